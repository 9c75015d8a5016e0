import { locator } from "@platform/locator";
import { LandingScreensToken } from "morv_app_framework";
import { preloadMainHeaderViews } from "morv_auth_widget";
import { lazyView } from "morv_pure_component";
import { LandingPage, LandingPlaceholder } from "./landing_placeholder";
import { composeAppServices } from "./start_up/app_composition";

export { createRegisters } from "./registers";
export { showMorvApp } from "./start_up/view_services_composition";

/** The screen of "/Landing/PinLeague" comes with the landing's pinned leagues, on demand. */
const PinLeagueScreen = lazyView(() =>
  import("./start_up/pin_league_slot").then((module) => module.PinLeagueScreenSlot),
);

// The screens' services are composed once the start-up has registered what they are made of.
let services: ReturnType<typeof composeAppServices> | undefined;

/**
 * The shell's landing screens; put again after maintenance emptied the container, when the services the
 * screens were composed from are made afresh.
 */
export function putLandingScreens(): void {
  services = undefined;
  locator.put(
    LandingScreensToken,
    {
      landing: (products) => {
        services ??= composeAppServices();
        return <LandingPlaceholder products={products} services={services} />;
      },
      pinLeague: () => <PinLeagueScreen />,
    },
    { permanent: true },
  );
}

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
