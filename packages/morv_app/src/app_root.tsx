import { preloadMainHeaderViews } from "morv_auth_widget";
import { LandingPage } from "./landing_placeholder";

export { createRegisters } from "./registers";
export { putLandingScreens, showMorvApp } from "./start_up/view_services_composition";

/**
 * Starts fetching the first screen's code: the home screen's code and the main header's views. A failed
 * fetch is tried again where the code is needed. The odds API's GraphQL code comes with the first odds query.
 */
export function preloadFirstScreen(): Promise<unknown> {
  return Promise.all([LandingPage.preload(), preloadMainHeaderViews()]);
}
