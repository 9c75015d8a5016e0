import { locator } from "@platform/locator";
import { featureToggle } from "morv_app_features";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { useSyncExternalStore } from "react";

type FlagKey = featureToggle.FlagToggleKey;
type GateKey = featureToggle.GateToggleKey;

/** The remote switches as the landing's sections read them: a flag or a gate with its key's default. */
export interface LandingToggles {
  flag(key: FlagKey): boolean;
  gate(key: GateKey): boolean;
}

const readToggles = (store: featureToggle.MorvFeatureToggleStore | undefined): LandingToggles => ({
  flag: (key) => (store ? store.isFeatureEnabled(key.product, key.key, key.defaultValue) : key.defaultValue),
  gate: (key) => (store ? store.isFeatureVersionEnable(key, key.defaultValue) : key.defaultValue),
});

/** The switches of the moment, outside a view. */
export const currentToggles = (): LandingToggles =>
  readToggles(locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state);

const subscribeToggles = (onChange: () => void) => {
  const subscription = locator
    .maybeFind(featureToggle.FeatureToggleCubitAbstract)
    ?.stream.subscribe(onChange);
  return () => subscription?.unsubscribe();
};
const toggleSnapshot = () => locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;

/** The switches, drawn again on every change of the toggle store. */
export function useLandingToggles(): LandingToggles {
  return readToggles(useSyncExternalStore(subscribeToggles, toggleSnapshot));
}

/** Logs an analytics event; analytics never breaks a section. */
export function logLandingEvent(name: string, parameters: Record<string, unknown> = {}): void {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // Analytics is not set up (a view test): the event is dropped.
  }
}
