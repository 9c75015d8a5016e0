export {
  loginAgainKey,
  MorvUserAuthBloc,
  type MorvUserAuthBlocDependencies,
  type QuickLoginValidation,
  type SportsSitePreWarming,
  switchAccountTimeoutMs,
} from "./bloc/morv_user_auth_bloc";
export {
  UserAuthEvent,
  UserAuthorizationRequested,
  UserAuthSubmitted,
  UserAuthSubmittedByAuthCode,
  UserAuthSubmittedByQuickLogin,
  UserAuthSubmittedByUsernamePassword,
  UserCancelLogin,
  UserDeauthorizationSubmitted,
} from "./bloc/user_auth_event";
export {
  AppLoginStatus,
  SuccessCompleter,
  UserAccountSelectInProgress,
  UserAuthInitial,
  UserAuthorizeByQuickLoginFailure,
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  UserAuthRequestFailure,
  UserAuthRequestInProgress,
  UserAuthRequestSuccess,
  UserAuthState,
  UserDeauthorizeInProgress,
  UserDeauthorizeSuccess,
  UserInfoCheckFailure,
} from "./bloc/user_auth_state";
export {
  _getSelfExcludedTime,
  getActionTags,
  type LoginFailure,
  type LoginFailureMessageContext,
  loginFailedErrorMessage,
  parseSelfExclusionEnd,
  SelfExcludeIomB2cMessage,
} from "./message/login_failure_message";
export { findBonusWalletDetailCubit } from "./register/bonus_wallet_detail_lookup";
export {
  AccountsRepoToken,
  MorvAuthWidgetRegister,
  type PasswordUpdates,
  PasswordUpdatesToken,
  RegisterBlocToken,
  UserAuthBloc,
  UserRepoToken,
} from "./register/morv_auth_widget_register";
export {
  MorvRegisterBloc,
  type MorvRegisterBlocDependencies,
  OpenRegisterWebViewException,
  RegisterComplete,
  RegisterEvent,
  RegisterInFailure,
  RegisterInitial,
  RegisterInProgress,
  RegisterStarted,
  RegisterState,
  RegisterSuccess,
} from "./register/morv_register_bloc";
export { AuthenticatedBuilder } from "./screen/header/authenticated_builder";
export { MainHeaderServices, mainHeaderServicesOf } from "./screen/header/main_header_services";
export { MorvMainHeaderBuilderToken } from "./screen/header/main_header_token";
export { MainLayout } from "./screen/header/main_layout";
export {
  MorvMainHeaderBuilder,
  MorvMainHeaderBuilderImp,
  preloadMainHeaderViews,
} from "./screen/header/morv_main_header";
export { QuickLoginSettingScreenArguments } from "./screen/quick_login/quick_login_setting_arguments";
export {
  AccountListScreenArguments,
  ChangeLoginNameScreenArguments,
  ChangePasswordScreenArguments,
  LoginScreenArgument,
  TermsAndConditionsScreenArguments,
} from "./screen/route_arguments";
export * from "./screen/route_names";
export {
  AccessTokenUtility,
  DeauthReason,
  MorvAppUser,
  type MorvAppUserDependencies,
} from "./user/morv_app_user";
