// What other packages use of the app features, grouped by feature. Code inside the package imports its
// modules directly; tests use the package's ./testing entry point.

// app_product_register
export {
  type AnyMorvAppFrameworkRegister,
  AppConfig,
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  PendingFeatureRegister,
  type ProductScreenBuilder,
  type RouteGenerator,
} from "./feature/app_product_register";
// morv_app_framework_abstract
export { AvatarApi } from "./feature/morv_app_framework_abstract/apis/avatar_api";
export {
  NotificationActionBloc,
  NotificationClicked,
  NotificationType,
  NotificationTypeExtension,
} from "./feature/morv_app_framework_abstract/bloc/notification_action_bloc";
export {
  PromotionCtaClicked,
  PromotionEvent,
} from "./feature/morv_app_framework_abstract/bloc/promotion_event";
export { generateShareContent } from "./feature/morv_app_framework_abstract/bloc/promotion_share_content";
export {
  EnrollPromotionInProgress,
  PromotionInitial,
  PromotionState,
} from "./feature/morv_app_framework_abstract/bloc/promotion_state";
export { AvatarHttpState } from "./feature/morv_app_framework_abstract/cubit/avatar_list_state";
export {
  type DefaultProductSource,
  ProductSwitchCubit,
} from "./feature/morv_app_framework_abstract/cubit/product_switch_cubit";
export { Product, ProductExtension } from "./feature/morv_app_framework_abstract/enum/product";
export { UtmMediumExtension } from "./feature/morv_app_framework_abstract/extension/utm_medium_extension";
// Page-to-app messages of the web views
export type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/flutter_channel_action";
export {
  FlutterChannelMessageException,
  MorvGeneralFlutterChannel,
  PaymentStatus,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/morv_general_flutter_channel";
export {
  GoToSportsWebViewPath,
  HomePageAction,
  isRelativeRoutePath,
  MorvWebViewCtaService,
  OpenDepositPageAction,
  OpenLiveChatAction,
  OpenTncLinkAction,
  OpenVipPageAction,
  PageLoadFinishedAction,
  pageMessageUrl,
  sendGA,
  UpdateBalanceAction,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/morv_web_view_cta_service";
export { PromotionTncRedirectRule } from "./feature/morv_app_framework_abstract/flutter_channel_actions/promotion_tnc_redirect";
export {
  decodeAppExclusiveEventInfo,
  lastAppExclusiveDecodeRanOn,
} from "./feature/morv_app_framework_abstract/model/app_exclusive_event_decoder";
export { Promotion } from "./feature/morv_app_framework_abstract/model/promotion";
export {
  ReferralInfo,
  type ShareLinkResult,
} from "./feature/morv_app_framework_abstract/model/referral_models";
export {
  DownloadTaskInfo,
  DownloadTaskStatus,
  JobConfig,
  RefreshPage,
} from "./feature/morv_app_framework_abstract/model/shared_contracts";
export { UtmMedium } from "./feature/morv_app_framework_abstract/model/utm_medium";
export {
  ApiResponseNotifier,
  AppUpdateDelayNotifier,
  AsynchronousApiRoute,
  GlobalUM,
  RefreshPinLeagueNotifier,
} from "./feature/morv_app_framework_abstract/notifier/shared_notifiers";
export { ProductSwitchView } from "./feature/morv_app_framework_abstract/screen/product_switch_view";
export { CompanyBrand, VarnokBrand } from "./feature/morv_app_framework_abstract/service/company_brand";
export {
  coreProductSwitchServices,
  type ProductSwitchServices,
} from "./feature/morv_app_framework_abstract/service/product_switch_services";
// morv_b2c: in-app payment
export * as morvB2c from "./feature/morv_b2c";
// shared/feature_toggle
export { FeatureToggleConstant } from "./shared/module/feature_toggle/feature_toggle_constant";
export {
  currentFeatureToggleStore,
  emptyFeatureToggleStore,
  FeatureToggleCubitAbstract,
  isFeatureVersionEnable2,
} from "./shared/module/feature_toggle/feature_toggle_cubit_abstract";
export { MenuDocumentKeys } from "./shared/module/feature_toggle/feature_toggle_legacy_keys";
export { readGate } from "./shared/module/feature_toggle/feature_toggle_readers";
export { registerFeatureToggleCubit } from "./shared/module/feature_toggle/feature_toggle_registration";
export {
  type FeatureToggleTargets,
  FeatureToggleTargetsToken,
} from "./shared/module/feature_toggle/feature_toggle_targets";
export { MorvFeatureToggle } from "./shared/module/feature_toggle/morv_feature_toggle";
export { MorvFeatureToggleCubit } from "./shared/module/feature_toggle/morv_feature_toggle_cubit";
export { MorvFeatureToggleStore } from "./shared/module/feature_toggle/morv_feature_toggle_store";
