import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { FeatureToggleCubitAbstract } from "morv_app_features";
import { browserStartUpPlatform, LandingScreensToken, startUp } from "morv_app_framework";
import type { ReactNode } from "react";
import { installDebugHooks } from "./debug_hooks";
import { installProductSwitchWiring } from "./feature_toggle_start_up";
import { LandingPlaceholder } from "./landing_placeholder";
import { installCoreHooks, installStartUpHooks } from "./local_hooks";
import { createRegisters, offeredProducts } from "./registers";

/**
 * The app's composition root after its first frame: the feature registers, the views the shell shows for
 * other features, and the process start. Loaded as its own chunk so that the frame waits for none of it.
 */
export async function runApp(show: (view: ReactNode) => void, isLocal: boolean): Promise<void> {
  installProductSwitchWiring();
  locator.put(
    LandingScreensToken,
    {
      landing: (products) => (
        <LandingPlaceholder products={products} toggles={locator.maybeFind(FeatureToggleCubitAbstract)} />
      ),
      pinLeague: () => null,
    },
    { permanent: true },
  );
  await startUp(
    createRegisters(),
    offeredProducts,
    browserStartUpPlatform({
      render: show,
      errorActions: {
        // A page cannot open the system's settings of an app; the error screen stays for the user to retry.
        openAppSettings: () => undefined,
        exitApp: () => window.close(),
        launchUrl: (url) => window.open(url, "_self"),
      },
      onEnvironment: (env) => {
        if (env.apiEnv === ApiEnvironment.local) installDebugHooks();
      },
      onStartupBloc: (bloc) => {
        if (!isLocal) return;
        installCoreHooks(EnvironmentPlugin.environment);
        installStartUpHooks(bloc, EnvironmentPlugin.environment);
      },
    }),
  );
}
