import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installDebugHooks } from "./debug_hooks";
import { startFeatureToggles } from "./feature_toggle_start_up";
import { RootView } from "./root_view";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");

await startFeatureToggles(window.location);
installDebugHooks();

createRoot(container).render(
  <StrictMode>
    <RootView />
  </StrictMode>,
);
