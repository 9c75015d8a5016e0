// What other packages use of the account menu's shared types: the avatar decoration, the profile and the
// menu session; the package entry point exports it as one namespace.
// Routes: the menu's route arguments (route/); the menu registers the pages.
// Register: none; the menu's register provides these states.
// Stand-in gateway: local-backend/src/gateways/app (through the menu).

export { AvatarDecorate, AvatarDecorateCubit, enterAvatarEditPageKey } from "./cubit/avatar_decorate_cubit";
export { PreferenceCubit } from "./cubit/preference_cubit";
export { ProfileCubit } from "./cubit/profile_cubit";
export { avatarFileNames, builtInAvatarIds, EAvatarID } from "./model/e_avatar_id";
export { KycStatus, KycStatusExtension, ProfileInfo } from "./model/profile_info";
export {
  CashRewardScreenArgument,
  MenuCashRewardScreenArgument,
  MenuVipClubScreenArgument,
  ProfilePageVipClubScreenArgument,
  StatementsScreenRouteArguments,
  TopBannerCashRewardScreenArgument,
  VipClubScreenArgument,
} from "./route/menu_route_arguments";
export {
  AvatarCtaType,
  AvatarMixin,
  type AvatarMixinDependencies,
  appAvatarDependencies,
  avatarSettingsRouteName,
  profileRouteName,
} from "./service/avatar_mixin";
export { type MenuLogEvent, menuLogEvent } from "./service/menu_analytics";
export { cutBody, errorBodyLimit, MenuApiException } from "./service/menu_http";
export {
  AuthGeneration,
  isAuthChange,
  isLoggedIn,
  type MenuAuthState,
  type MenuBalance,
  type MenuBonusWalletCubit,
  type MenuBonusWalletLine,
  type MenuBonusWalletState,
  type MenuLoginStatus,
  type MenuSession,
  MenuSessionToken,
  type MenuUserInfo,
  MenuUserType,
  userAuthorizeSuccess,
  userDeauthorizeSuccess,
} from "./service/menu_session";
export {
  type AppSettingsScreenContract,
  AppSettingsScreenToken,
  BonusWalletDetailCubitToken,
  type CashRewardCubitContract,
  CashRewardCubitToken,
  type EventSink,
  LuckyDrawServiceToken,
  MenuAppClientToken,
  type MenuHost,
  MenuHostToken,
  type MenuToastKind,
  MyVoucherBlocToken,
  type PreferenceServiceContract,
  PromotionBlocToken,
  PromotionServiceAbstractToken,
  type PromotionServiceContract,
  PromotionWebViewServiceFactoryAbstractToken,
  type PromotionWebViewServiceFactoryContract,
  type SettingsEntries,
  StatementBenchmarkHelperAbstractToken,
} from "./service/menu_tokens";
export { ProfileApi } from "./service/profile_api";
export { DefaultAvatar } from "./widget/default_avatar";
