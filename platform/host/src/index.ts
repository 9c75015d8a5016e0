export { type AppLifecycleListener, AppLifecycleState, HostLifecycle, hostLifecycle } from "./app_lifecycle";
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
} from "./build_environment";
export {
  type ConnectivityListener,
  ConnectivityResult,
  HostConnectivity,
  hostConnectivity,
} from "./connectivity";
export { hostPreferences, hostSecureStorage, installHostStorage, resetHostStorage } from "./host_storage";
export {
  InMemoryPreferences,
  InMemorySecureStorage,
  type Preferences,
  type PreferenceValue,
  type SecureStorage,
} from "./preferences";
export { HostScreenCapture, hostScreenCapture, ScreenshotWatcher } from "./screen_capture";
