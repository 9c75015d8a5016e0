export {
  _MorvAccount,
  type MenuToggleReader,
  type MorvAccount,
  toPatternString,
} from "./account/morv_account";
export {
  invalidGrantFixToggleKey,
  MorvAccountService,
  type MorvAccountServiceOptions,
  PatternLoginResult,
} from "./account/morv_account_service";
export {
  _MorvOpenIdUser,
  createGuest,
  isTokenExpired,
  type MorvOpenIdUser,
  type RefreshTokenProtector,
  refreshWaitTimeoutMs,
} from "./account/morv_open_id_user";
export {
  AppBTagHelper,
  type AppBTagHelperAbstract,
  AppBTagTraceFileDecorator,
  appBTagFromFileKey,
  appBTagKey,
  BTagContextType,
  BtagEmptyException,
  BtagService,
  BtagTrackingFileData,
  bTagFileName,
  notFoundBTag,
  WelcomeReferralStorageHelper,
} from "./btag/app_btag_helper";
export {
  CheckCompleter,
  type ForcedRouteOpener,
  forceChangeLoginNameCheckedTimeKey,
  forceChangePasswordCheckedTimeKey,
  MorvUserInfoChecker,
  type MorvUserInfoCheckerDependencies,
  resetCheckedTimes,
  type UserInfoCheck,
  UserInfoChecker,
} from "./checker/user_info_checker";
export { Account, RefreshTokenEmptyException } from "./model/account";
export {
  Balance,
  BetCredit,
  ChangeLoginName,
  ChangePassword,
  EventWinningSummary,
  MorvAccountPasswordEdit,
  PatternDeleteResult,
  passwordCodeKey,
  passwordCodeKeys,
  Statement,
  StatementDate,
  StatementSummary,
  StatementType,
  UserBalance,
} from "./model/account_models";
export {
  BasicUserInfo,
  InvalidLoginStatus,
  LoginStatus,
  MorvUserInfo,
  UserType,
  UserTypeExtension,
} from "./model/morv_user_info";
export { AuthToken, LoginUri } from "./open_id_connect/auth_token";
export { _base64Encode, CodeChallengeService } from "./open_id_connect/code_challenge_service";
export {
  clearCookieToggleKey,
  isSocketError,
  type LogoutTokens,
  OpenIdConnect,
  type OpenIdConnectOptions,
} from "./open_id_connect/open_id_connect";
export {
  InvalidCountryException,
  InvalidGrantException,
  InvalidSessionAPI401Exception,
  InvalidTokenException,
  LoginFailedException,
  MultiLoginException,
  OpenIdConnectException,
} from "./open_id_connect/open_id_connect_exceptions";
export {
  accountKeyPrefix,
  MorvAccountsRepo,
  type RememberMeChange,
  rememberMeKey,
} from "./repo/morv_accounts_repo";
export {
  _mapDeviceLocaleToLanguageType,
  agreeDataCollectionKey,
  latestUserInfoKey,
  localeKey,
  MorvUserRepo,
  QuickLoginType,
  quickLoginKey,
  timeZoneCityKey,
  type UserRepo,
} from "./repo/morv_user_repo";
