import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { browserStartUpPlatform, LandingScreensToken, startUp } from "morv_app_framework";
import { preloadMainHeaderViews } from "morv_auth_widget";
import { loadEnglishFallback } from "morv_l10n";
import { lazyView } from "morv_pure_component";
import type { ReactNode } from "react";
import { LandingPage, LandingPlaceholder } from "./landing_placeholder";
import { createRegisters, loadSportsComposition, offeredProducts } from "./registers";
import { composeAppServices } from "./start_up/app_composition";
import {
  registerCloudServices,
  registerFeatureToggleTargets,
  registerSurveyEngine,
} from "./start_up/process_services";
import { registerShareServices } from "./start_up/share_composition";
import { registerWebViewServices } from "./start_up/web_view_composition";

/** The screen of "/Landing/PinLeague" comes with the landing's pinned leagues, on demand. */
const PinLeagueScreen = lazyView(() =>
  import("./start_up/pin_league_slot").then((module) => module.PinLeagueScreenSlot),
);

/** The browser tests' hooks, present only in builds for the `local` environment. */
export type LocalHooks = typeof import("./local_hooks");

/**
 * The app's composition root after its first frame: the feature registers, the views the shell shows for
 * other features, and the process start. Loaded as its own chunk so that the frame waits for none of it.
 */
export async function runApp(show: (view: ReactNode) => void, localHooks?: LocalHooks): Promise<void> {
  localHooks?.installPageHooks();
  registerFeatureToggleTargets();
  registerWebViewServices();
  registerShareServices();
  // The start-up's next steps wait for the English texts; on a slow network the home screen's code and the
  // survey engine's would share their bandwidth, so they are fetched once the texts are in (or have failed).
  // Every screen's first texts wait for the same catalogue, so nothing is drawn later for it.
  const textsLoaded = loadEnglishFallback().catch(() => undefined);
  void textsLoaded.then(registerSurveyEngine);
  // The feature registers' work shares one chunk, which the start-up's register step waits for a little
  // later; the home screen's code (the larger chunk) follows it, as it is drawn only once every register
  // has run. Fetched side by side they would share the bandwidth, and the register step would wait for both.
  const registersLoaded = textsLoaded.then(loadSportsComposition).catch(() => undefined);
  // The screens' services are composed once the start-up has registered what they are made of.
  let services: ReturnType<typeof composeAppServices> | undefined;
  const putLandingScreens = () =>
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
  putLandingScreens();
  // The home screen's code arrives while the start-up runs; a failed fetch is tried again when it shows.
  void registersLoaded
    .then(() => Promise.all([LandingPage.preload(), preloadMainHeaderViews()]))
    .catch(() => undefined);
  await startUp(
    createRegisters(),
    offeredProducts,
    browserStartUpPlatform({
      render: show,
      // Maintenance empties the container; the start after it finds the landing screens again.
      afterContainerReset: () => {
        services = undefined;
        putLandingScreens();
      },
      errorActions: {
        // A page cannot open the system's settings of an app; the error screen stays for the user to retry.
        openAppSettings: () => undefined,
        exitApp: () => window.close(),
        launchUrl: (url) => window.open(url, "_self"),
      },
      onEnvironment: (env) => {
        registerCloudServices(env);
        localHooks?.installDebugHooks();
        localHooks?.installSurveyHooks();
      },
      onStartupBloc: (bloc) => {
        if (!localHooks) return;
        localHooks.installCoreHooks(EnvironmentPlugin.environment);
        localHooks.installStartUpHooks(bloc, EnvironmentPlugin.environment);
      },
    }),
  );
}
