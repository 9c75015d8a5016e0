// Event information and switches for the event section's tests.
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventVoucherInfo,
  AppExclusiveSharingEventInfo,
  EnumClaimStatus,
  installAppExclusiveEventEnvironment,
  Period,
  VoucherAmountInfo,
} from "morv_app_features/morv_app_framework";

const { Product } = morvAppFrameworkAbstract;

/**
 * Adds nothing to its base; it gives the fixtures a class to construct around a ready store.
 */
class FixedToggles extends featureToggle.FeatureToggleCubitAbstract {}

/**
 * Files each pair as a landing switch and registers the set under the abstract class, the key that
 * code asking the locator for switches has to use.
 */
export function toggles(entries: [string, string][]) {
  const store = new featureToggle.MorvFeatureToggleStore(
    entries.map(([key, value]) => new featureToggle.MorvFeatureToggle(Product.landing, key, value)),
  );
  locator.put(featureToggle.FeatureToggleCubitAbstract, new FixedToggles(store));
}

/** Event information of a player; per-product figures only where given. */
export function eventInfo(
  overrides: {
    status?: EnumClaimStatus;
    /**
     * Only a missing value falls back, so 0 stays 0 and does not become the default 3.
     */
    claimable?: number;
    perProduct?: [number, number, number];
    limits?: [number, number, number];
    selected?: string;
  } = {},
): AppExclusiveSharingEventInfo {
  const initial = AppExclusiveSharingEventInfo.initial;
  // The order is sports, games, casino: `[1, 0, 2]` gives sports 1, games 0 and casino 2. Without
  // figures all three are -1, which keeps "not given" apart from a real 0.
  const [sports, games, casino] = overrides.perProduct ?? [-1, -1, -1];
  const [ls, lg, lc] = overrides.limits ?? [-1, -1, -1];
  return new AppExclusiveSharingEventInfo(
    overrides.status ?? EnumClaimStatus.qualified,
    true,
    overrides.claimable ?? 3,
    10,
    "https://info.pellion.localhost/tnc",
    Period.fake,
    true,
    initial.themePack,
    new AppExclusiveEventVoucherInfo(sports, games, casino),
    new AppExclusiveEventVoucherInfo(ls, lg, lc),
    overrides.selected ?? "",
    new VoucherAmountInfo(50, 20, 50),
  );
}

/** The environment, the landing switches (none set) and a player's balance of 0. */
export function setUpEventEnvironment(balance = 0): void {
  fakeEnvironment();
  toggles([]);
  // The balance is fixed by this call: after `setUpEventEnvironment(100)` the installed reader
  // answers 100 each time.
  installAppExclusiveEventEnvironment(() => balance);
}
