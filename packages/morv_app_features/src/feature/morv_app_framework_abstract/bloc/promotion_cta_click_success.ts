import { type Promotion, PromotionOpenGame } from "../model/promotion";
import { PromotionCtaClickSuccess } from "./promotion_state";

// Kept apart from the states: the app-wide log-in listener tests those from the first screen on, and this is
// the one piece of them that runs the promotion model's code.

/** The CTA success state of a promotion. */
export function promotionCtaClickSuccessOf(promotion: Promotion): PromotionCtaClickSuccess {
  return new PromotionCtaClickSuccess(
    promotion.promotionType,
    promotion.promotionOpenGame ?? PromotionOpenGame.noAction(),
    promotion.headlineEnglish,
    promotion.clickTarget,
    promotion.headlineEnglish,
  );
}
