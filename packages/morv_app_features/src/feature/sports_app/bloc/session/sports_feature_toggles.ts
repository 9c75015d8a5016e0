import { LocatorToken, locator } from "@platform/locator";

/**
 * The sports switches of the back end's app information, as the odds models read them. The sports feature
 * registers its feature-toggle holder under this token; until it does, every switch reads its default.
 */
export interface SportsFeatureToggleReader {
  isFeatureEnabled(key: string, defaultValue: boolean): boolean;
  getSimpleSetting(key: string, defaultValue: string): string | undefined;
}

export const SportsFeatureToggles = new LocatorToken<SportsFeatureToggleReader>("SportsFeatureToggleCubit");

export function sportsToggles(): SportsFeatureToggleReader | undefined {
  return locator.isRegistered(SportsFeatureToggles) ? locator.find(SportsFeatureToggles) : undefined;
}
