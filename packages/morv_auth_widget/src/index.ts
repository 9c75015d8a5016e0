export {
  loginAgainKey,
  MorvUserAuthBloc,
  type MorvUserAuthBlocDependencies,
  type QuickLoginValidation,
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
export {
  AccountsRepoToken,
  MorvAuthWidgetRegister,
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
export { LoginPlaceholderPage, LoginPlaceholderView } from "./screen/login_placeholder_page";
export { loginRouteName } from "./screen/route_names";
export { SessionHeader } from "./screen/session_header";
export {
  AccessTokenUtility,
  DeauthReason,
  MorvAppUser,
  type MorvAppUserDependencies,
} from "./user/morv_app_user";
