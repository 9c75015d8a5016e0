import type { StartupBloc } from "morv_app_framework";
import { preloadMainHeaderViews } from "morv_auth_widget";
import { LandingPage } from "./landing_placeholder";
import { pastFirstRunScreen } from "./start_up/first_screen_preload";
import { hasStoredDataCollectionConsent } from "./start_up/stored_consent";

export { createRegisters } from "./registers";
export { putLandingScreens, showMorvApp } from "./start_up/view_services_composition";

/**
 * Starts fetching the home screen's code and the main header's views: at once when this device holds the
 * data-collection consent (the home screen is then the first screen), else once the first run's first
 * stage screen has shown (see `pastFirstRunScreen`). A failed fetch is tried again where the code is needed.
 * The odds API's GraphQL code comes with the first odds query. The consent is read here on its own, not taken
 * from the start's read of it: taken from that one (which has answered by now), the home screen's code is asked
 * for before the splash shows, beside the downloads the splash waits for.
 */
export async function preloadFirstScreen(startupBloc: Promise<StartupBloc>): Promise<unknown> {
  if (!(await hasStoredDataCollectionConsent())) await pastFirstRunScreen(await startupBloc);
  return Promise.all([LandingPage.preload(), preloadMainHeaderViews()]);
}
