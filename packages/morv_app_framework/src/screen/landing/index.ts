export { currentLandingLanguage } from "morv_app_features/app_settings";
export { LandingNodeBuilder } from "./builder/landing_node_builder";
export { getProduct, LandingScreen, type LandingSlots } from "./landing_screen";
export { BannerInfo } from "./model/banner_info";
export { type BillboardContent, buildBillboardContent, webBannerAddress } from "./model/billboard_content";
export {
  type LandingAuthChange,
  LandingCasinoOpenersToken,
  type LandingEnvironment,
  type LandingGameOpeners,
  LandingGamesOpenersToken,
} from "./model/landing_environment";
export { guestLandingUser, type LandingUser, type StoredAccount } from "./model/landing_user";
export { type PopularGameOpeners, PopularGameOpenersToken } from "./model/popular_data";
export { ShortCutType, ShortCutTypeExtension } from "./model/short_cut_type";
export { Billboard } from "./section/billboard";
export { LandingProductSwitchSection, productSwitchRows } from "./section/landing_product_switch_section";
export { landingSectionServicesOf } from "./section/landing_section_composition";
export {
  type LandingSectionServices,
  LandingSectionServicesProvider,
  type LandingToggles,
  landingTogglesOf,
  useLandingSectionServices,
} from "./section/landing_section_kit";
export { RegisterSection } from "./section/register_section";
export { BannerService, bannerQuery } from "./service/banner_service";
export {
  getShortcutList,
  onShortcutTriggered,
  registerLauncherShortcuts,
  type ShortcutActions,
} from "./service/launcher_shortcut_service";
export {
  AnalyticsVisibilityDetector,
  AsiOnly,
  EmptyCard,
  LandingContext,
  LandingNode,
  LandingTitle,
} from "./widget/landing_node";
export { AppExclusiveReferralCopyAndInviteButton } from "./widget/referral_section/b2c_referral_event/app_exclusive_referral_copy_and_invite_button";
export type { ReferAFriendSectionHost } from "./widget/referral_section/b2c_referral_event/refer_a_friend_section";
export { ReferralSectionSlot } from "./widget/referral_section/referral_section_slot";
export { referralWidgetServicesOf } from "./widget/referral_section/referral_widget_composition";
export {
  type ReferralWidgetServices,
  ReferralWidgetServicesProvider,
} from "./widget/referral_section/referral_widget_services";
