export {
  type AppExit,
  hostAppExit,
  installAppExit,
  nameAppForExit,
  RecordingAppExit,
} from "./app_exit";
export { type AppLifecycleListener, AppLifecycleState, HostLifecycle, hostLifecycle } from "./app_lifecycle";
export {
  BiometricError,
  BiometricException,
  BiometricKind,
  type Biometrics,
  BrowserBiometrics,
  hostBiometrics,
  installBiometrics,
  ScriptedBiometrics,
  WebAuthnBiometrics,
} from "./biometrics";
export { type BoxDatabase, IdbBoxDatabase, InMemoryBoxDatabase, type StorageBox } from "./box_database";
export { hasBrowserStorage, IdbFileStore, IdbPreferences, WebCryptoSecureStorage } from "./browser_storage";
export {
  type BuildEnvironment,
  type BuildSettings,
  buildEnvironment,
  defaultBuildNumber,
  defaultVersionName,
  type HostBrand,
  type HostEnvironment,
  hostBrands,
  hostEnvironments,
  overrideBuildEnvironment,
  readBuildEnvironment,
  servicePort,
} from "./build_environment";
export {
  BrowserClipboard,
  type Clipboard,
  hostClipboard,
  installClipboard,
  RecordingClipboard,
} from "./clipboard";
export {
  type ConnectivityListener,
  ConnectivityResult,
  HostConnectivity,
  hostConnectivity,
} from "./connectivity";
export {
  BrowserContacts,
  type ContactBook,
  type DeviceContact,
  type HostContacts,
  hostContacts,
  InMemoryContacts,
  installContacts,
} from "./contacts";
export { HostDeepLinks, hostDeepLinks } from "./deep_links";
export { type DeviceClock, hostDeviceClock } from "./device_clock";
export { hostTextScaleFactor } from "./display";
export {
  BrowserDownloader,
  type Downloader,
  type DownloadReport,
  type DownloadRequest,
  DownloadStatus,
  type FileOpener,
  hostDownloader,
  hostFileOpener,
  installDownloader,
  RecordingFileOpener,
} from "./downloader";
export { type FileStore, InMemoryFileStore, joinPath, type StoredFile } from "./file_store";
export { defaultVibrationMs, type Haptics, HostHaptics, hostHaptics } from "./haptics";
export {
  hostFileStore,
  hostPreferences,
  hostSecureStorage,
} from "./host_storage";
export {
  hideHostKeyboard,
  hostKeyboardInset,
  onHostKeyboardInsetChange,
  setScriptedKeyboardInset,
} from "./keyboard_inset";
export {
  hostLauncherShortcuts,
  type LauncherShortcuts,
  RecordingLauncherShortcuts,
  type ShortcutItem,
} from "./launcher_shortcuts";
export {
  type LocalEnvironmentSecrets,
  type LocalEnvironmentSettings,
  localBaseDomain,
  localBaseDomainOfHost,
  localEnvironment,
  localEnvironmentSecrets,
  localHostName,
  localServiceOrigin,
} from "./local_environment";
export {
  browserUtilityChannel,
  HostChannels,
  hostChannels,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from "./method_channel";
export { nextTask } from "./next_task";
export {
  HostPermissions,
  hostPermissions,
  type PermissionKind,
  PermissionStatus,
  type Permissions,
} from "./permissions";
export {
  InMemoryPreferences,
  InMemorySecureStorage,
  type Preferences,
  type PreferenceValue,
  type SecureStorage,
} from "./preferences";
export { HostPushMessaging, hostPushMessaging, type PushMessage } from "./push_messaging";
export { hostTopSafeAreaInset } from "./safe_area";
export { HostScreenCapture, hostScreenCapture, ScreenshotWatcher } from "./screen_capture";
export { type HostControl, installHostControl } from "./scripted_control";
export {
  hostShareSheet,
  installShareSheet,
  ScriptedShareSheet,
  type SharedFile,
  type ShareResult,
  type ShareSheet,
  WebShareSheet,
} from "./share_sheet";
export {
  BrowserSystemChrome,
  DeviceOrientation,
  hostSystemChrome,
  RecordingSystemChrome,
  type SystemChrome,
  type SystemChromeRequest,
  SystemUiOverlay,
} from "./system_chrome";
export { defaultApiLevel, hostSystemInfo, type SystemInfo } from "./system_info";
export {
  BrowserVideoPlayer,
  browserVideoPlayers,
  hostVideoPlayers,
  type NetworkVideoPlayer,
  type NetworkVideoPlayers,
  type ScriptedVideoAnswer,
  ScriptedVideoPlayer,
  ScriptedVideoPlayers,
  VideoPlayerException,
  type VideoPlayerInitialisation,
  type VideoPlayerValue,
} from "./video_player";
export {
  BrowserViewCapture,
  type CaptureSize,
  fixedCapturePng,
  hostViewCapture,
  InMemoryViewCapture,
  type ViewCapture,
} from "./view_capture";
export {
  BrowserWakeLock,
  CountingWakeLock,
  hostWakeLock,
  type WakeLock,
  type WakeLockHold,
} from "./wake_lock";
export {
  hostWorkManager,
  RecordingWorkManager,
  workManagerBackgroundChannel,
  workManagerForegroundChannel,
} from "./work_manager";
