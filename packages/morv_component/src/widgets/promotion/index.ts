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
  type PromotionAddressCheck,
  PromotionAddressPolicy,
  PromotionCardInfo,
  type PromotionCtaReceiver,
  PromotionListBloc,
  PromotionMixin,
} from "./promotion_mixin";
export { PromotionLandingSkeletonCard, PromotionSkeletonCard } from "./promotion_skeleton_card";
