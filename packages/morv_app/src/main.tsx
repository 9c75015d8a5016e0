import { buildEnvironment } from "@platform/host";
import { exposeNetControl } from "@platform/net";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installDebugHooks } from "./debug_hooks";
import { startFeatureToggles } from "./feature_toggle_start_up";
import { RootView } from "./root_view";
import { composeAppServices } from "./start_up/app_composition";
import { startCoreServices } from "./start_up/core_services_start_up";
import { startDomainSelection } from "./start_up/domain_start_up";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");

// Local builds let browser tests send requests through the page's transport (the stand-in's relay).
if (buildEnvironment().environment === "local") exposeNetControl();

const featureToggles = await startFeatureToggles(window.location);
await startCoreServices();
const services = composeAppServices(featureToggles);
installDebugHooks();
// The back end is found in the background; screens that need it wait for the domain service.
void startDomainSelection();

createRoot(container).render(
  <StrictMode>
    <RootView services={services} />
  </StrictMode>,
);
