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
