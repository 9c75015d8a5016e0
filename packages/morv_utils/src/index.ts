// Loading code on demand sits with the resources, whose lazily drawn parts use it too.
// The loader alone, not the resources' entry (which brings their views, fonts and style sheets).
export { type OnDemandModule, onDemandModule } from "morv_app_resource/on_demand_module";
export {
  cleanupLogFiles,
  debuggingAllowedFor,
  getPublicStoragePath,
  initLogger,
  periodicTaskSchedulerLoggerName,
  toLoggerLevel,
  webViewDebugging,
} from "./core/morv_watchdog/backend/init_logger";
export {
  LoggingLevel,
  type LoggingRecord,
  NamedLogger,
} from "./core/morv_watchdog/backend/logging_hierarchy";
export { MorvLogger } from "./core/morv_watchdog/backend/morv_logger";
export {
  archiveLogFiles,
  crashSettingsDocument,
  getReporterGenerator,
  isNotInFilterList,
  MorvSentryError,
  SentryFilter,
  SentryReporter,
  sentrySettings,
  shouldErrorSendSentry,
} from "./core/morv_watchdog/backend/sentry_reporter";
export { type Completer, newCompleter, TestUserSignal } from "./core/morv_watchdog/backend/test_user_signal";
export {
  addLogQuery,
  escapeGraphQLString,
  isIgnored,
  LogAppService,
  logEndpoint,
  logEndpointPath,
  logServiceDomains,
} from "./core/morv_watchdog/log_app_service";
export { formatLogBlock, logRule, untaggedLoggerName, writeLogFile } from "./core/morv_watchdog/log_file";
export { LogLevel, logLevelName } from "./core/morv_watchdog/log_level";
export { formatLogTime } from "./core/morv_watchdog/log_time";
export { type LoggedRecord, Logger, MemoryLogger } from "./core/morv_watchdog/logger";
export {
  enableLogServiceKey,
  type LoggerFactory,
  type LogMessage,
  MorvWatchdog,
  maxCachedReports,
  type ReportEventWrapper,
  type ReporterFactory,
  type Tags,
  WatchdogNotInitialisedError,
  watchdogNotInitialisedMessage,
} from "./core/morv_watchdog/morv_watchdog";
export type { Reporter } from "./core/morv_watchdog/reporter";
export { SensitiveDataFilter } from "./core/morv_watchdog/sensitive_data_filter";
export { sanitizeTypedText } from "./core/morv_watchdog/typed_text_filter";
export { KeyStore, keyStorePrefix } from "./core/storage/key_store";
export {
  MorvStorage,
  MorvStorageToken,
  StorageNotInitialisedError,
  storageNotInitialisedMessage,
} from "./core/storage/morv_storage";
export { NativeSecureStorage, NativeStorage } from "./core/storage/native_storage";
export {
  getObject,
  type Storage,
  type StorageValue,
  setObject,
  type WriteOptions,
} from "./core/storage/storage";
export { HttpState, httpStateText, KListCubit, KListState } from "./cubit/k_list_cubit";
export {
  KListCubitListener,
  type KListCubitListenerProps,
  KListCubitWidget,
  type KListCubitWidgetProps,
} from "./cubit/k_list_cubit_widget";
export { DateTimeExtension } from "./extension/datetime_extension";
export {
  afterInteractionOrIdle,
  type IdleEnvironment,
  networkIdle,
  waitForFirstInteraction,
  waitForNetworkIdle,
} from "./helper/after_interaction_or_idle";
export { ApiThrottle, ApiThrottleException, throttleToggleKey } from "./helper/api_throttle";
export { AsyncResultCache } from "./helper/async_result_cache";
export { base64ToBytes, bytesToBase64, bytesToBase64Url } from "./helper/base64";
export { CountryMappingHelper } from "./helper/country_mapping_helper";
export {
  containsNonArabicNumbers,
  DateTimeHelper,
  morvDateFormat,
  settingsBlocKey,
  type TimeSettingsHolder,
  type TimeSettingsState,
} from "./helper/date_time_helper";
export { Double, doubleText } from "./helper/double_text";
export { EncryptService, readEncryptionSeed, to16BitHash } from "./helper/encrypt_service";
export { type DebounceClock, KeyedDebouncer, keyedDebouncer } from "./helper/keyed_debouncer";
export { MorvAsyncCache } from "./helper/morv_async_cache";
export { MorvGet } from "./helper/morv_get";
export {
  allowedDepositCurrencyToggle,
  moreMarketPaymentKey,
  PaymentToggleUtility,
} from "./helper/payment_toggle_utility";
export {
  announceProductIntent,
  announceProductsShown,
  type ProductIntent,
  ProductIntentToken,
} from "./helper/product_intent";
export { ProductSwitchHelper, productRouteName } from "./helper/product_switch_helper";
export { RunSafety } from "./helper/run_safety";
export { customNice, getSlugidNiceSafety, niceSlugid } from "./helper/slugid";
export { Stopwatch } from "./helper/stopwatch";
export { hideKeyboard, toCapitalized, toTitleCase } from "./helper/string_casing";
export { VersionCompareHelper } from "./helper/version_compare_helper";
export { withTimeout } from "./helper/with_timeout";
export { ReferralLicenseMixin } from "./mixin/referral_license_mixin";
export {
  DefaultProductCubitReader,
  type DefaultProductReader,
  type FeatureToggleReader,
  FeatureToggleReaderToken,
  type NamedToggleKey,
  NeighbourServices,
} from "./neighbour/neighbour_services";
export { ReferralFriendsListCubit, type ReferralFriendsListLike } from "./neighbour/referral_neighbours";
export {
  AppLoginStatus,
  AppNavigator,
  type AuthOutcome,
  DefaultProductCubit,
  type DefaultProductWriter,
  MorvUserAuthBloc,
  ReferAFriendCubit,
  type ReferralInfoLike,
  type ReferralListCubit,
  type SessionUser,
  type SessionUserInfo,
  type StackReplacer,
  type UserAuthSession,
} from "./neighbour/session_neighbours";
export {
  type ActiveWebViewController,
  type ActiveWebViewRegistry,
  ActiveWebViewRegistryToken,
  type DeveloperCookieRecord,
  type DeveloperCookieSource,
  DeveloperCookieSourceToken,
  type DeveloperForceUpdate,
  DeveloperInviteDialogToken,
  type DeveloperRequestHeaders,
  DeveloperRequestHeadersToken,
  SuperDeveloperEntryToken,
  type SuperDeveloperTools,
  SuperDeveloperToolsToken,
} from "./super_dev_mode/developer_tokens";
