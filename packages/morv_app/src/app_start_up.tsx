import { hostAppExit, hostPermissions, nameAppForExit } from "@platform/host";
import { type Environment, EnvironmentPlugin } from "environment_plus";
import { browserStartUpPlatform, preloadSplashOfBuild, type StartupBloc, startUp } from "morv_app_framework";
import { loadEnglishFallback } from "morv_l10n";
import { onDemandModule } from "morv_utils";
import type { ReactNode } from "react";
import { loadSportsComposition, offeredProducts } from "./app_products";
import {
  registerCloudServices,
  registerFeatureToggleTargets,
  registerSurveyEngine,
} from "./start_up/process_services";
import { registerShareServices } from "./start_up/share_composition";
import { hasStoredDataCollectionConsent } from "./start_up/stored_consent";
import { registerWebViewServices } from "./start_up/web_view_composition";

export { preloadSplashOfBuild };

/** The browser tests' hooks, present only in builds for the `local` environment. */
export type LocalHooks = typeof import("./local_hooks");

type AppRoot = typeof import("./app_root");

/**
 * The app's composition root after its first frame: the feature registers, the views the shell shows for
 * other features, and the process start. Loaded as its own chunk so that the frame waits for none of it.
 */
/** Fixed when the app is built: false only in builds for the production environment. */
declare const __MORV_DEVELOPER_MODE__: boolean;

/** The developer mode's wiring, in a chunk of its own that only builds carrying the mode reference. */
function registerDeveloperModeOf(environment: Environment): void {
  import("./start_up/developer_mode_composition")
    .then((module) => module.registerDeveloperMode(environment))
    .catch(() => undefined);
}

export async function runApp(
  show: (view: ReactNode) => void,
  options: {
    /** The root view's code (the feature registers, the shell's screens), when the page already fetches it. */
    readonly appRoot?: Promise<AppRoot>;
    readonly localHooks?: LocalHooks;
  } = {},
): Promise<void> {
  const { localHooks } = options;
  // The feature registers' work shares one chunk, the largest the start-up waits for: its register step
  // needs it a few round trips from now, so where the home screen comes first its download starts before
  // anything else asks the page's server for a connection (the server gives a page six at a time). A first
  // visit's consent screen draws with none of it: there the register step, and its fetch, run once that
  // screen has shown. The stored consent answers in a few milliseconds.
  const homeScreenFirst = hasStoredDataCollectionConsent();
  if (await homeScreenFirst) loadSportsComposition().catch(() => undefined);
  // The feature registers and the shell's landing screens are needed once the root view shows: their code
  // downloads while the process start's first steps wait on the network. A failed fetch is tried again.
  let started = options.appRoot;
  const root = onDemandModule(() => {
    const fetching = started ?? import("./app_root");
    started = undefined;
    return fetching;
  });
  root.start();
  let onEnvironmentSet = () => {};
  const environmentSet = new Promise<void>((resolve) => {
    onEnvironmentSet = resolve;
  });
  localHooks?.installPageHooks();
  registerFeatureToggleTargets();
  registerWebViewServices();
  registerShareServices();
  // The survey engine's code is fetched once the English texts are in (or have failed), so that the two
  // do not share the bandwidth.
  const textsLoaded = loadEnglishFallback().catch(() => undefined);
  void textsLoaded.then(registerSurveyEngine);
  // The home screen's code is requested once the root view's code is in and the environment is set (its
  // services are registered when its code arrives), beside the registers' chunk, the products' wiring that it
  // imports and the English texts: with the chunks fetched straight from their imports, the page has sockets
  // for them all, and the home screen's code, which the product switch waits for, would arrive after the
  // splash had played were it to wait for the texts or the registers' chunk. The app's frame draws nothing
  // before its locale's texts are in, so the home screen never shows without them.
  // A first visit shows the first run's stages (the data-collection consent) before the home screen: its code
  // then waits until the first of them has shown, so that the consent screen does not share the bandwidth
  // with a screen drawn only after it.
  let onStartupBloc = (_bloc: StartupBloc) => {};
  const startupBloc = new Promise<StartupBloc>((resolve) => {
    onStartupBloc = resolve;
  });
  void environmentSet
    .then(() => root.load())
    .then((module) => module.preloadFirstScreen(startupBloc, homeScreenFirst))
    .catch(() => undefined);
  await startUp(
    root
      .load()
      .catch(() => root.load())
      .then((module) => {
        module.putLandingScreens();
        return module.createRegisters(homeScreenFirst);
      }),
    offeredProducts,
    browserStartUpPlatform({
      render: show,
      // Maintenance empties the container; the start after it finds the landing screens again.
      afterContainerReset: () => {
        root.loaded?.putLandingScreens();
        if (__MORV_DEVELOPER_MODE__ && EnvironmentPlugin.isInitialised)
          registerDeveloperModeOf(EnvironmentPlugin.environment);
      },
      errorActions: {
        // The host opens the app's page of the system settings (a plain browser page has none and only
        // counts the request); the error screen stays for the user to come back to.
        openAppSettings: () => void hostPermissions.openAppSettings(),
        exitApp: () => hostAppExit().close(),
        launchUrl: (url) => window.open(url, "_self"),
      },
      onEnvironment: (env) => {
        // The host's closed screen shows the app as the launcher does: its icon and its name.
        nameAppForExit(() => env.appName);
        onEnvironmentSet();
        registerCloudServices(env);
        if (__MORV_DEVELOPER_MODE__) registerDeveloperModeOf(env);
        localHooks?.installDebugHooks();
        localHooks?.installSurveyHooks();
      },
      morvAppRoot: () => root.load(),
      onStartupBloc: (bloc) => {
        onStartupBloc(bloc);
        if (!localHooks) return;
        localHooks.installCoreHooks(EnvironmentPlugin.environment);
        localHooks.installStartUpHooks(bloc, EnvironmentPlugin.environment);
      },
    }),
  );
}
