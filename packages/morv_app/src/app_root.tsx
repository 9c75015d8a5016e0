import { preloadMainHeaderViews } from "morv_auth_widget";
import { LandingPage } from "./landing_placeholder";

export { createRegisters } from "./registers";
export { putLandingScreens, showMorvApp } from "./start_up/view_services_composition";

/**
 * Starts fetching the first screen's code: the odds API's GraphQL code, which the sports register's first
 * odds client waits for (and which the home screen's code imports), the home screen's code and the main
 * header's views. A failed fetch is tried again where the code is needed.
 */
export function preloadFirstScreen(): Promise<unknown> {
  return Promise.all([
    import("morv_app_features/sports_odds_engine"),
    LandingPage.preload(),
    preloadMainHeaderViews(),
  ]);
}
