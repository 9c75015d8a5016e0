export {
  PromotionCard,
  PromotionCardImage,
  PromotionCardTermsAndConditions,
  type PromotionTncArguments,
  promotionTncRouteName,
} from "./promotion_card";
export {
  PromotionCta,
  PromotionCtaContentButtonWithOpenWebView,
  PromotionCtaContentButtonWithShare,
  PromotionCtaIconButton,
  usePromotionState,
  useReferralLoaded,
} from "./promotion_cta";
export { promotionWebViewHost } from "./promotion_cta_page_web_view";
export {
  type PromotionCtaPagePlan,
  PromotionCtaWebView,
  planPromotionCtaPage,
  promotionCtaNavigation,
} from "./promotion_cta_web_view";
export {
  LottieAnimationPeriod,
  type LottiePlayback,
  PromotionLottie,
  PromotionLottieController,
  type PromotionLottieOptions,
  type PromotionLottieProps,
} from "./promotion_lottie";
export {
  isAllowedPromotionAddress,
  isBrandPromotionAddress,
  PromotionCardInfo,
  PromotionMixin,
} from "./promotion_mixin";
export {
  PromotionShareButton,
  PromotionShareImage,
  ShowOffShareButton,
  type ShowOffShareService,
} from "./promotion_share_button";
export { PromotionLandingSkeletonCard, PromotionSkeletonCard } from "./promotion_skeleton_card";
export {
  PromotionTncWebView,
  type PromotionTncWebViewProps,
  promotionTncRoute,
} from "./promotion_tnc_web_view";
export {
  type PromotionAddressCheck,
  PromotionAddressPolicy,
  type PromotionBridge,
  type PromotionCtaReceiver,
  PromotionListBloc,
  type PromotionWebViewBuilder,
  PromotionWebViewHost,
  PromotionWebViewServiceFactory,
} from "./promotion_tokens";
export { PromotionViewServices, promotionViewServicesOf } from "./promotion_view_services";
export { promotionWebViewHostOnDemand } from "./promotion_web_view_host_on_demand";
