export {
  addLogQuery,
  escapeGraphQLString,
  isIgnored,
  LogAppService,
  logEndpoint,
  logEndpointPath,
  logServiceDomains,
} from "./core/morv_watchdog/log_app_service";
export { LogLevel, logLevelName } from "./core/morv_watchdog/log_level";
export { formatLogTime } from "./core/morv_watchdog/log_time";
export { type LoggedRecord, Logger, MemoryLogger } from "./core/morv_watchdog/logger";
export {
  enableLogServiceKey,
  type LoggerFactory,
  type LogMessage,
  MorvWatchdog,
  type ReportEventWrapper,
  type ReporterFactory,
  type Tags,
  WatchdogNotInitialisedError,
  watchdogNotInitialisedMessage,
} from "./core/morv_watchdog/morv_watchdog";
export type { Reporter } from "./core/morv_watchdog/reporter";
export { SensitiveDataFilter } from "./core/morv_watchdog/sensitive_data_filter";
export { KeyStore, keyStorePrefix } from "./core/storage/key_store";
export {
  MorvStorage,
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
export { DateTimeExtension } from "./extension/datetime_extension";
export {
  containsNonArabicNumbers,
  DateTimeHelper,
  morvDateFormat,
  settingsBlocKey,
  type TimeSettingsHolder,
  type TimeSettingsState,
} from "./helper/date_time_helper";
export { EncryptService, to16BitHash } from "./helper/encrypt_service";
export { customNice, getSlugidNiceSafety, niceSlugid } from "./helper/slugid";
export { VersionCompareHelper } from "./helper/version_compare_helper";
