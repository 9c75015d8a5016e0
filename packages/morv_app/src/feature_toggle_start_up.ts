import { installCloudServices, standInAddressOfPage, standInCloudServices } from "@platform/cloud";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import {
  emptyFeatureToggleStore,
  installFeatureToggleTargets,
  MorvFeatureToggleCubit,
  registerFeatureToggleCubit,
} from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";

/**
 * The part of start-up that the remote switches need: the environment, the cloud services of the `local`
 * environment (the stand-in), and the switch state holder registered for the process and its first read.
 */
export async function startFeatureToggles(pageLocation: Location): Promise<MorvFeatureToggleCubit> {
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
  if (EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local) {
    installCloudServices(standInCloudServices(standInAddressOfPage(pageLocation)));
  }
  // Every snapshot sets the version appended to CDN picture addresses.
  installFeatureToggleTargets({
    setCdnVersion: (version) => {
      CdnImageUtil.cdnVersion = version;
    },
  });
  const cubit = new MorvFeatureToggleCubit(emptyFeatureToggleStore());
  registerFeatureToggleCubit(cubit);
  // A failed first read leaves the defaults in place; the snapshot stream keeps trying on its own.
  await cubit.init().catch(() => undefined);
  return cubit;
}
