// The account menu: its blocs and models, its screens (screen/: the hamburger menu, profile, statements,
// vouchers, promotions, events, settings, VIP club, announcements, avatar pages) and its small views (widget/).
// The package entry point exports the blocs and models as one namespace; the views load through the
// "morv_app_features/menu_views" and "morv_app_features/menu_events" entries.
// Routes: "/HamburgerMenu", "/Profile", "/statements", "/my-voucher", "/promotion", "/settings",
// "/vip-club", "/announcement", "/help-center" and the others of route/menu_route_table.tsx.
// Register: register/morv_app_menu_register.ts, its work in menu_register_body.tsx and its pages in
// menu_views_composition.tsx; what it needs of the log-in layer and the shell is its host (menu_app_host.ts).
// Stand-in gateway: local-backend/src/gateways/app (menu account, statements, avatar, lucky draw, banners).

export { AvatarIconWithShadow } from "../morv_app_menu_abstract/widget/avatar_icon";
// The player's offers: the promotion list, the voucher list and the reward pages.
export { CashRewardCubit } from "./bloc/cash_reward/cash_reward_cubit";
export { MemberCenterBloc } from "./bloc/member_center/member_center_bloc";
export {
  MemberCenterEvent,
  MemberCenterLoading,
  MemberCenterResetting,
} from "./bloc/member_center/member_center_event";
export {
  MemberCenterFailedState,
  MemberCenterInitial,
  MemberCenterInProgressState,
  MemberCenterState,
  MemberCenterSuccessState,
} from "./bloc/member_center/member_center_state";
// The promotion pages' bridge, the prediction hand-off and the menu's web pages.
export { type PredictionAuthState, PredictionCubit } from "./bloc/prediction/prediction_cubit";
export { PredictFailed, Prediction, PredictSuccess, ReadyPredict } from "./bloc/prediction/prediction_state";
export { MorvPromotionBloc } from "./bloc/promotion/morv_promotion_bloc";
export { VipProgressCubit } from "./bloc/vip_progress/vip_progress_cubit";
export { VipProgressState } from "./bloc/vip_progress/vip_progress_state";
export { MemberCenterModel } from "./model/member_center_model";
export {
  MorvPromotionInfo,
  PromotionCasinoGameInfo,
  PromotionInfoGa,
} from "./model/morv_promotion_info";
export { MemberCenterApiService } from "./model/services/member_center_api_service";
export {
  GeneralRouteArguments,
  MorvPromotionWebViewService,
  PromotionWebViewServiceFactory,
  promotionGameFrom,
} from "./model/services/morv_promotion_web_view_service";
export {
  maxPredictionBytes,
  PredictionApiException,
  PredictionApiService,
  predictionBody,
} from "./model/services/prediction_api_service";
export type {
  PendingRoute,
  PromotionBridgeContext,
  PromotionCasinoOpener,
  PromotionCatalogueGame,
  PromotionGamesOpeners,
  PromotionSportsLobby,
} from "./model/services/promotion_bridge_context";
export {
  PromotionCasinoOpenerToken,
  PromotionGamesOpenersToken,
  PromotionSportsLobbyToken,
} from "./model/services/promotion_bridge_context";
export { Enroll, PromotionService } from "./model/services/promotion_service";
export { VipApiService } from "./model/services/vip_api_service";
export { PointsInfo, TargetDto, ToolTipsInfo, VipProgressInfo } from "./model/vip_progress_info";
export type { MenuAppHost, MenuPagesHost } from "./register/menu_app_host";
export type { MenuViews } from "./register/menu_register_context";
export { MorvAppMenuRegister, type MorvAppMenuRegisterOptions } from "./register/morv_app_menu_register";
export { MenuRoutePlaceholder } from "./route/menu_route_placeholder";
export type { MenuPageInput, MenuPages } from "./route/menu_route_table";
export { AnnouncementsBloc } from "./screen/announcement_screen/announcements_bloc";
export {
  AnnouncementsEvent,
  AnnouncementsLoaded,
  AnnouncementsRead,
} from "./screen/announcement_screen/announcements_event";
export {
  AnnouncementsInitial,
  AnnouncementsLoadedFailed,
  AnnouncementsLoading,
  AnnouncementsLoadSuccess,
  AnnouncementsReadSuccess,
  AnnouncementsState,
} from "./screen/announcement_screen/announcements_state";
export { c2cCommissionAddress, domainMarker } from "./screen/c2c_commission_screen/c2c_commission_address";
export {
  cashBoxPageAddress,
  firstRewardTab,
  isNoRewardAllowed,
  isRebateWithdrawn,
  isRewardContentPage,
  rebatePageAddress,
  removeDomForRewardPageFunction,
  removeHeaderFooterFunction,
  rewardScriptDurationMs,
  rewardScriptIntervalMs,
  rewardSiteHostLabel,
  rewardTabOption,
  setLanguageTypeCookieFunction,
} from "./screen/cash_reward_screen/cash_reward_pages";
export {
  appVersionText,
  type MenuGridLayout,
  MorvHamburgerMenuService,
  menuGridLayout,
} from "./screen/hamburger_menu_screen/morv_hamburger_menu_service";
export {
  type BannerAddress,
  type BannerAddressInput,
  type BannerNavigation,
  type BannerNavigationRules,
  bannerNavigation,
  bannerPageAddress,
  isExternalDownload,
  rebuildsBannerOn,
  tokenCookieOpenerAddress,
  tokenCookieOpenerPath,
  withQueryParameter,
} from "./screen/help_center_web_view/banner_web_view_address";
export {
  backButtonTypeOf,
  DefaultHelpCenterWebViewArgument,
  type HelpCenterBackButton,
  HelpCenterBettingRulesWebViewArgument,
  HelpCenterContactUsWebViewArgument,
  HelpCenterResponsibleGamblingWebViewArgument,
  type HelpCenterSource,
  HelpCenterWebViewArgument,
  helpCenterRoutes,
  isBlankHelpCenterAddress,
} from "./screen/help_center_web_view/help_center_web_view_argument";
export {
  MorvMyVoucherBloc,
  MyVoucherFiltered,
  MyVoucherLoaded,
  MyVoucherUsed,
} from "./screen/my_voucher_screen/bloc/morv_my_voucher_bloc";
export {
  VoucherProductExtension,
  VoucherProductTab,
  voucherProductTabValues,
} from "./screen/my_voucher_screen/enum/voucher_product";
export {
  VoucherStatus,
  VoucherStatusExtension,
  voucherStatusValues,
} from "./screen/my_voucher_screen/enum/voucher_status";
export {
  CdnCategory as VoucherCdnCategory,
  VoucherCardUtil,
  type VoucherStakeInfo,
  type VoucherStatusText,
  voucherCategory,
  voucherStatusText,
} from "./screen/my_voucher_screen/voucher_card_util";
export {
  type VoucherCasinoOpener,
  VoucherCasinoOpenerToken,
  type VoucherGame,
  type VoucherGameOpener,
  VoucherGameOpenerToken,
  type VoucherGamesCatalogue,
  VoucherGamesCatalogueToken,
  voucherGameFrom,
} from "./screen/my_voucher_screen/voucher_games_catalogue";
// The profile page's drawing rules: the VIP ring and the bonus wallet.
export * as bonusWalletMath from "./screen/profile_screen/bonus_wallet/bonus_wallet_math";
export * as vipProgressGeometry from "./screen/profile_screen/components/vip_progress_geometry";
export { VipConstant } from "./screen/profile_screen/constants/vip_constant";
export {
  b2bProfileInfoCardList,
  b2cProfileInfoCardList,
  catalogueTranslation,
  isB2bUser,
  isB2cUser,
  kycInfoCardModel,
  kycToggle,
  type ProfileInfoSources,
  transformCountryName,
} from "./screen/profile_screen/helper/profile_info_mixin";
export { ProfileInfoCardModel } from "./screen/profile_screen/model/profile_info_card_model";
export { VipContent } from "./screen/profile_screen/vip_content";
export { VipLevel, VipLevelExtension } from "./screen/profile_screen/vip_level";
export {
  type VipClubOrigin,
  vipGuestPageAddress,
  vipPersonalPageAddress,
  withFromSite,
} from "./screen/vip_club_screen/vip_club_address";
export { TooltipController, TooltipFactory } from "./widget/vip_badge";
