import { installFeatureToggleTargets } from "morv_app_features";
import { CdnImageUtil } from "morv_pure_component";

/**
 * What the remote switches need besides the switch holder (which the start-up registers): the targets
 * their snapshots set.
 */
export function installFeatureToggleTargetsOfApp(): void {
  // Every snapshot sets the version appended to CDN picture addresses.
  installFeatureToggleTargets({
    setCdnVersion: (version) => {
      CdnImageUtil.cdnVersion = version;
    },
  });
}
