import type { StartupBloc } from "morv_app_framework";
import { preloadMainHeaderViews } from "morv_auth_widget";
import { LandingPage } from "./landing_placeholder";
import { pastFirstRunScreen } from "./start_up/first_screen_preload";

export { createRegisters } from "./registers";
export { putLandingScreens, showMorvApp } from "./start_up/view_services_composition";

/**
 * Starts fetching the home screen's code and the main header's views: at once when this device holds the
 * data-collection consent (the home screen is then the first screen), else once the first run's first
 * stage screen has shown (see `pastFirstRunScreen`). A failed fetch is tried again where the code is needed.
 * The odds API's GraphQL code comes with the first odds query.
 */
export async function preloadFirstScreen(
  startupBloc: Promise<StartupBloc>,
  /** The stored consent's read (`hasStoredDataCollectionConsent`), which the start made already. */
  homeScreenFirst: Promise<boolean>,
): Promise<unknown> {
  if (!(await homeScreenFirst)) await pastFirstRunScreen(await startupBloc);
  return Promise.all([LandingPage.preload(), preloadMainHeaderViews()]);
}
