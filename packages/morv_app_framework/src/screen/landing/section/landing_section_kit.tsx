import type { featureToggle } from "morv_app_features";
import { requiredServicesContext } from "morv_pure_component";
import { useSyncExternalStore } from "react";

type FlagKey = featureToggle.FlagToggleKey;
type GateKey = featureToggle.GateToggleKey;

/** The remote switches as the landing's sections read them: a flag or a gate with its key's default. */
export interface LandingToggles {
  flag(key: FlagKey): boolean;
  gate(key: GateKey): boolean;
}

/** The switches of a toggle store; without one every key reads its default. */
export const landingTogglesOf = (
  store: featureToggle.MorvFeatureToggleStore | undefined,
): LandingToggles => ({
  flag: (key) => (store ? store.isFeatureEnabled(key.product, key.key, key.defaultValue) : key.defaultValue),
  gate: (key) => (store ? store.isFeatureVersionEnable(key, key.defaultValue) : key.defaultValue),
});

/** What every section of the landing works with; the landing's page makes it and hands it down. */
export interface LandingSectionServices {
  /** The remote switches' store of the moment, when there is one (it is a new value after each change). */
  toggleStore(): featureToggle.MorvFeatureToggleStore | undefined;
  /** Calls back on each change of the switches; the answer stops it. */
  onTogglesChanged(listener: () => void): () => void;
  /** Sends one analytics event; analytics never breaks a section. */
  logEvent(name: string, parameters?: Record<string, unknown>): void;
  /** Makes sports the product a match page or the zone opens in. */
  setSportsProduct(): void;
}

const LandingSectionServicesContext =
  requiredServicesContext<LandingSectionServices>("LandingSectionServices");

/** Hands the landing's services to its sections. */
export const LandingSectionServicesProvider = LandingSectionServicesContext.Provider;

/** The landing's services; one of its sections outside the provider is a wiring fault. */
export const useLandingSectionServices = LandingSectionServicesContext.useServices;

/** The switches of the moment, for a section's page that decides once per drawing. */
export function useCurrentLandingToggles(): LandingToggles {
  return landingTogglesOf(useLandingSectionServices().toggleStore());
}

/** The switches, drawn again on every change of the toggle store. */
export function useLandingToggles(): LandingToggles {
  const services = useLandingSectionServices();
  return landingTogglesOf(useSyncExternalStore(services.onTogglesChanged, services.toggleStore));
}
