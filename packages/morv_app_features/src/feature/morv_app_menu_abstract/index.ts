// What other packages use of the account menu's shared types: the avatar decoration, the profile and the
// menu session; the package entry point exports it as one namespace.
// Routes: the menu's route arguments (route/); the menu registers the pages.
// Register: none; the menu's register provides these states.
// Stand-in gateway: local-backend/src/gateways/app (through the menu).

export { AvatarDecorate, AvatarDecorateCubit, enterAvatarEditPageKey } from "./avatar/avatar_decorate_cubit";
export {
  AvatarCtaType,
  AvatarMixin,
  type AvatarMixinDependencies,
  appAvatarDependencies,
  avatarSettingsRouteName,
  profileRouteName,
} from "./avatar/avatar_mixin";
export { DefaultAvatar } from "./avatar/default_avatar";
export { avatarFileNames, builtInAvatarIds, EAvatarID } from "./avatar/e_avatar_id";
export { PreferenceCubit } from "./avatar/preference_cubit";
export { type MenuLogEvent, menuLogEvent } from "./menu_analytics";
export { cutBody, errorBodyLimit, MenuApiException } from "./menu_http";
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
} from "./menu_session";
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
} from "./menu_tokens";
export { ProfileApi } from "./profile/profile_api";
export { ProfileCubit } from "./profile/profile_cubit";
export { KycStatus, KycStatusExtension, ProfileInfo } from "./profile/profile_info";
export {
  CashRewardScreenArgument,
  MenuCashRewardScreenArgument,
  MenuVipClubScreenArgument,
  ProfilePageVipClubScreenArgument,
  StatementsScreenRouteArguments,
  TopBannerCashRewardScreenArgument,
  VipClubScreenArgument,
} from "./route/menu_route_arguments";
