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
 * The part of start-up that needs no network: the environment and the cloud services of the `local`
 * environment (the stand-in). Every later step, the remote switches' first read among them, needs both.
 */
export async function prepareStartUpEnvironment(pageLocation: Location): Promise<void> {
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
  if (EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local) {
    installCloudServices(standInCloudServices(standInAddressOfPage(pageLocation)));
  }
}

/**
 * The remote switches' state holder registered for the process. Its first read (`init`) is left to the
 * caller, which runs it beside the other start-up steps.
 */
export function registerFeatureToggles(): MorvFeatureToggleCubit {
  // Every snapshot sets the version appended to CDN picture addresses.
  installFeatureToggleTargets({
    setCdnVersion: (version) => {
      CdnImageUtil.cdnVersion = version;
    },
  });
  const cubit = new MorvFeatureToggleCubit(emptyFeatureToggleStore());
  registerFeatureToggleCubit(cubit);
  return cubit;
}
