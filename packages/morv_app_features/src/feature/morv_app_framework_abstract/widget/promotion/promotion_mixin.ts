import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { UiLocale } from "morv_app_resource";
import { KitAnalytics } from "morv_component";
import {
  currentFeatureToggleStore,
  FeatureToggleConstant,
  isFeatureVersionEnable2,
  MenuDocumentKeys,
} from "morv_utils/feature_toggle";
import { PromotionCtaClicked } from "../../bloc/promotion_event";
import { EnrollPromotionInProgress, type PromotionState } from "../../bloc/promotion_state";
import type { Promotion } from "../../model/promotion";
import type { PromotionAddressCheck } from "./promotion_tokens";
import type { PromotionViewServices } from "./promotion_view_services";

/** A card's input: the promotion, its place in the list (first card 0) and the screen it is shown on. */
export class PromotionCardInfo {
  constructor(
    readonly promotion: Promotion,
    readonly index: number,
    readonly screenName: string,
  ) {}

  get isLanding(): boolean {
    return this.screenName === "landing_promo";
  }
}

/**
 * Only https addresses (plain http in the local environment, which runs without certificates) on one of the
 * brand's hosts: a promotion record comes from the back end and must not send the player to another site.
 */
export function isBrandPromotionAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const env = EnvironmentPlugin.environment;
  const schemes = env.apiEnv === ApiEnvironment.local ? ["https:", "http:"] : ["https:"];
  if (!schemes.includes(url.protocol)) return false;
  if (url.username !== "" || url.password !== "") return false;
  const labels = url.hostname.toLowerCase().split(".");
  const brand = AppBrand[env.appBrand]!;
  // The brand's own domain is its name under one top-level label (pellion.localhost, varnok.<tld>).
  return labels.length >= 2 && labels[labels.length - 2] === brand;
}

/** Whether a promotion's address opens inside the app: by the app's rule when it set one, else the brand's hosts. */
export function isAllowedPromotionAddress(
  address: string,
  policy: PromotionAddressCheck | undefined,
): boolean {
  return policy ? policy.isAllowedAddress(address) : isBrandPromotionAddress(address);
}

const normalised = (text: string) => text.replace(/\s/g, "").toLowerCase();

/** The rules the promotion components share. */
export const PromotionMixin = {
  /** The share button shows unless the promotion's English headline is on the menu's filter list. */
  isEnableShareButton(promotion: Promotion): boolean {
    const key = MenuDocumentKeys.promotionSharedBtnFilter;
    let setting = key.defaultValue;
    try {
      setting = currentFeatureToggleStore().getSimpleSetting(key, key.defaultValue);
    } catch {
      // No switch store yet: the filter's default applies.
    }
    const filter = normalised(setting).split(",");
    return !filter.includes(normalised(promotion.headlineEnglish));
  },

  isEnrollPromotionInProgress(promotion: Promotion, state: PromotionState | undefined): boolean {
    return state instanceof EnrollPromotionInProgress && state.headlineEnglish === promotion.headlineEnglish;
  },

  /** Taps on the picture, the open-page pill and the icon button are ignored while this holds. */
  isCtaDisabled(promotion: Promotion, state: PromotionState | undefined): boolean {
    return promotion.shouldDisableCta || PromotionMixin.isEnrollPromotionInProgress(promotion, state);
  },

  isReferralPromotion(title: string): boolean {
    const lower = title.toLowerCase();
    return lower === "refer a friend" || lower.includes("refer friends");
  },

  isShowReferralEntryPoints(title: string, referralLoaded: boolean): boolean {
    return (
      PromotionMixin.isReferralPromotion(title) &&
      isFeatureVersionEnable2(
        FeatureToggleConstant.instance.productMenu.isEnableReferralPromotionShareEntryPoint,
        true,
      ) &&
      referralLoaded
    );
  },

  /** Logs the CTA tap and hands the CTA to the promotion list's state holder. */
  ctaEvent(
    info: PromotionCardInfo,
    services: Pick<PromotionViewServices, "promotionList" | "session">,
  ): void {
    void KitAnalytics.maybeInstance()?.logEvent("promotionpage_cta", {
      parameters: {
        order: info.index + 1,
        screen_name: info.screenName,
        content: info.promotion.getEnglishClickTargetDisplayText(),
      },
    });
    const user = services.session()?.user;
    services
      .promotionList()
      ?.add(new PromotionCtaClicked(info.promotion, UiLocale.languageCode() ?? "en", user));
  },
};
