import { buildEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { exposeNetControl } from "@platform/net";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { browserStartUpPlatform, LandingScreensToken, startUp } from "morv_app_framework";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installDebugHooks } from "./debug_hooks";
import { installProductSwitchWiring } from "./feature_toggle_start_up";
import { LandingPlaceholder } from "./landing_placeholder";
import { installCoreHooks, installStartUpHooks } from "./local_hooks";
import { createRegisters, offeredProducts } from "./registers";
import { RootView } from "./root_view";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");
const root = createRoot(container);
const show = (view: React.ReactNode) =>
  root.render(
    <StrictMode>
      <RootView>{view}</RootView>
    </StrictMode>,
  );

// The phone frame is drawn before anything waits on the network.
show(null);

const isLocal = buildEnvironment().environment === "local";
// Local builds let browser tests send requests through the page's transport (the stand-in's relay).
if (isLocal) exposeNetControl();

installProductSwitchWiring();
locator.put(
  LandingScreensToken,
  { landing: (products) => <LandingPlaceholder products={products} />, pinLeague: () => null },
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
