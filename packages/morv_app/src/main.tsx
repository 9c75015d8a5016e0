import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootView } from "./root_view";
import { AppStartUp } from "./start_up/app_start_up";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");

// The frame is drawn before anything waits on the network; the screens appear as start-up gets there.
const startUp = new AppStartUp();
createRoot(container).render(
  <StrictMode>
    <RootView startUp={startUp.state} />
  </StrictMode>,
);
void startUp.run(window.location);
