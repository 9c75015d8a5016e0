import { PageRoute, Transitions } from "@platform/navigation";
import { BackButtonType } from "morv_component";
import { Promotion } from "../../model/promotion";
import { PromotionTncWebView } from "../promotion/promotion_tnc_web_view";
import { promotionTncRouteName } from "../promotion/promotion_tokens";

/** The programme's terms page, pushed as a page of its own (right to left) for an empty promotion. */
export function referralTermsRoute(tncLink: string, backButtonType?: BackButtonType): PageRoute {
  return new PageRoute({
    settings: { name: promotionTncRouteName },
    transition: Transitions.slideLeft,
    builder: () => (
      <PromotionTncWebView
        promotion={Promotion.empty}
        tncLink={tncLink}
        backButtonType={backButtonType ?? BackButtonType.back}
      />
    ),
  });
}
