// What other packages use of the account menu's promotion pages.
export { type PredictionAuthState, PredictionCubit } from "./bloc/prediction/prediction_cubit";
export { PredictFailed, Prediction, PredictSuccess, ReadyPredict } from "./bloc/prediction/prediction_state";
export {
  CasinoGameIcon,
  MorvPromotionInfo,
  PromotionCasinoGameInfo,
  PromotionInfoGa,
} from "./model/morv_promotion_info";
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
export { c2cCommissionAddress, domainMarker } from "./screen/c2c_commission_screen/c2c_commission_address";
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
  type VipClubOrigin,
  vipGuestPageAddress,
  vipPersonalPageAddress,
  withFromSite,
} from "./screen/vip_club_screen/vip_club_address";
