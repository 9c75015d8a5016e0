import { CloudServicesToken, standInAddressOfPage, standInCloudServices } from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, type Environment } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { featureToggle } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { withSurveyZone } from "morv_ux_helper";
import { userAgentLists } from "url_launcher_plugin";

declare const __MORV_LOCAL_BUILD__: boolean | undefined;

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
      setSurveyFeatureToggleEnabled: (enabled) =>
        withSurveyZone(
          (surveys) => void surveys.setFeatureToggleEnabled(enabled),
          (error) => surveyFail("set survey feature toggle fail", error),
        ),
      // The pages that get the app's own user agent, for the web views made from now on.
      setAllowedListForApplyNewUserAgentHost: (hosts) => {
        userAgentLists.hosts = hosts;
      },
      setAllowedListForApplyNewUserAgentPath: (paths) => {
        userAgentLists.paths = paths;
      },
    },
    { permanent: true },
  );
}

function surveyFail(message: string, error: unknown): void {
  try {
    void MorvWatchdog.getInstance().error(message, error, StackTrace.of(error));
  } catch {
    // No logger yet: the engine logs its own failures once it runs.
  }
}

/**
 * The one survey engine of the process, with the sheet it opens and the switch that the features which
 * must not be interrupted pull: its code loads beside the start-up, not in its first load.
 */
export function registerSurveyEngine(): void {
  void import("./survey_composition")
    .then((composition) => composition.composeSurveyEngine())
    .catch((error) => surveyFail("init survey cubit fail", error));
}

/**
 * The cloud services, once the environment is known: the `local` environment's are the stand-in's, on the
 * page's own host and port; any other keeps the in-memory ones.
 */
export function registerCloudServices(
  env: Environment,
  page: Parameters<typeof standInAddressOfPage>[0] | undefined = globalThis.location,
): void {
  // Builds of other environments fold this to a return, and leave the stand-in's services out altogether.
  if (typeof __MORV_LOCAL_BUILD__ !== "undefined" && !__MORV_LOCAL_BUILD__) return;
  if (env.apiEnv !== ApiEnvironment.local || page === undefined) return;
  locator.put(CloudServicesToken, standInCloudServices(standInAddressOfPage(page)), { permanent: true });
}
