import { CloudServicesToken, standInAddressOfPage, standInCloudServices } from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, type Environment } from "environment_plus";
import { featureToggle } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";

/**
 * The process-wide services the app composes itself, registered in the locator before the start-up runs:
 * what the remote switches' snapshots set besides the switch holder (which the start-up registers).
 */
export function registerFeatureToggleTargets(): void {
  // Every snapshot sets the version appended to CDN picture addresses.
  locator.put(
    featureToggle.FeatureToggleTargetsToken,
    {
      setCdnVersion: (version) => {
        CdnImageUtil.cdnVersion = version;
      },
    },
    { permanent: true },
  );
}

/**
 * The cloud services, once the environment is known: the `local` environment's are the stand-in's, on the
 * page's own host and port; any other keeps the in-memory ones.
 */
export function registerCloudServices(
  env: Environment,
  page: Parameters<typeof standInAddressOfPage>[0] | undefined = globalThis.location,
): void {
  if (env.apiEnv !== ApiEnvironment.local || page === undefined) return;
  locator.put(CloudServicesToken, standInCloudServices(standInAddressOfPage(page)), { permanent: true });
}
