export {
  BannerRouteCubit,
  DefaultProductCubitToken,
  MorvDefaultProductCubit,
  MorvRefreshCubit,
  MorvWebViewCubit,
  RefreshCubitToken,
  WebViewCubitAbstract,
} from "morv_app_features/app_cubits";
export { SettingsBloc } from "morv_app_features/app_settings";
export { AppUpdateDeferSuccess, AppUpdateRequestInProgress } from "morv_app_features/app_update_contract";
// The player's avatar and VIP level as every screen shows them
export {
  AvatarIcon,
  AvatarIconWithShadow,
  AvatarServices,
  avatarServicesOf,
  type ComponentSize,
  type GradientDirection,
  ShinyStarOnAvatarAnimation,
  TextGradientMask,
  TooltipController,
  TooltipFactory,
  VipBadge,
} from "morv_app_features/menu_views";
export { IAppUpdateBloc, offerFeatureUpgrade } from "./app_update/app_update_bloc";
export { GestureBloc, type GestureState, SwipeRightState } from "./bloc/gesture/gesture_bloc";
export { StageCompleter } from "./bloc/startup/stage_completer";
export { StartupBloc, type StartupStageChecks } from "./bloc/startup/startup_bloc";
export {
  StartupErrorOccurred,
  StartupEvent,
  StartupStarted,
  StartupUnderMaintenanceRequested,
} from "./bloc/startup/startup_event";
export {
  type StartupAppUpdateInfo,
  StartupFinish,
  StartupInitial,
  StartupInProgress,
  StartupStage,
  StartupState,
  StartupSuccess,
  StartupUnderMaintenance,
  StartupUnExpectedFailure,
} from "./bloc/startup/startup_state";
export {
  completeRegistrationFromLink,
  DeepLinkCubit,
  type DeepLinkGameOpener,
  DeepLinkGameOpenerToken,
  type DeepLinkMatchOpener,
  DeepLinkMatchOpenerToken,
  type DeepLinkRegistrationReturn,
  DeepLinkRegistrationReturnToken,
} from "./deep_link/deep_link_cubit";
export { SimpleBlocObserver } from "./observer/simple_bloc_observer";
export {
  Contact,
  ContactRepository,
  type ContactRepositoryDependencies,
  Email,
  Phone,
  UserShareInfo,
} from "./repository/contact_repository";
export type { ErrorScreenActions } from "./screen/error_screen";
export * as landing from "./screen/landing";
export type { StageScreens } from "./screen/root_view";
export { SimpleStartupApp, StartupApp, type StartupDefaults } from "./screen/startup_app";
export { ContactsService, type ContactsServiceDependencies } from "./services/contacts_service";
export {
  MorvReferAFriendCubit,
  MorvReferralFriendsListCubit,
  type ReferralCubitDependencies,
  type ReferralSettings,
} from "./services/referral_cubits";
export {
  type ReferralAccounts,
  ReferralHttpException,
  ReferralService,
  type ReferralServiceDependencies,
  type ReferralShareLinks,
} from "./services/referral_service";
export { AppUpdateCheckToken, browserStartUpPlatform, preloadSplashOfBuild } from "./start_up/app_start_up";
export { ConnectionCheck } from "./start_up/connection_check";
export {
  AccessTokenRefresherToken,
  AppUpdateHandlerToken,
  domainServiceFactoryOf,
  StorageToken,
  VarazHttpClientFactoryToken,
  WebsiteDomainCheckToken,
} from "./start_up/framework_register";
export { showMorvApp } from "./start_up/morv_app_root_composition";
export { type LandingScreens, LandingScreensToken } from "./start_up/register_execution";
export { type StartUpRegisters, startUp } from "./start_up/start_up";
export { StartUpErrorCode, StartUpException } from "./start_up/start_up_exception";
export { InMemoryHydratedStorage } from "./storage/in_memory_hydrated_storage";
export {
  referralFriendSuccessCountKey,
  StorageReferralEmptyException,
  StorageReferralFormatException,
  StorageReferralInfo,
} from "./storage/storage_referral_info";
