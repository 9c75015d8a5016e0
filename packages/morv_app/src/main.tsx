import { EnvironmentPlugin } from "environment_plus";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startFeatureToggles } from "./feature_toggle_start_up";
import { RootView } from "./root_view";
import { composeAppServices } from "./start_up/app_composition";
import { startCoreServices } from "./start_up/core_services_start_up";
import { startDomainSelection } from "./start_up/domain_start_up";

/** Fixed when the app is built: true only in builds for the `local` environment. */
declare const __MORV_LOCAL_BUILD__: boolean;

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");

const featureToggles = await startFeatureToggles(window.location);
await startCoreServices();
const services = composeAppServices(featureToggles);
// The back end is found in the background; screens that need it wait for the domain service.
const domains = startDomainSelection();

// The browser tests' hooks: the bundle of any other build leaves the module out.
if (__MORV_LOCAL_BUILD__) {
  void import("./local_hooks").then(({ installLocalHooks }) =>
    installLocalHooks({ launchId: EnvironmentPlugin.environment.launchId, domains }),
  );
}

createRoot(container).render(
  <StrictMode>
    <RootView services={services} />
  </StrictMode>,
);
