import { locator } from "@platform/locator";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  type Product,
} from "morv_utils/feature_toggle";

class FixedToggles extends FeatureToggleCubitAbstract {}

/** Registers a switch store holding these (product, key, value) entries. */
export function useToggles(entries: readonly [Product, string, string][]): void {
  const store = new MorvFeatureToggleStore(entries.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));
  locator.put(FeatureToggleCubitAbstract, new FixedToggles(store));
}

/** A version gate that is open and one that is closed for the running build. */
export const gateOn = "0.0.1";
export const gateOff = "999.0.0";
