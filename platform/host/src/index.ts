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
export { hostPreferences, hostSecureStorage, installHostStorage, resetHostStorage } from "./host_storage";
export {
  InMemoryPreferences,
  InMemorySecureStorage,
  type Preferences,
  type PreferenceValue,
  type SecureStorage,
} from "./preferences";
