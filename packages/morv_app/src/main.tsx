import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootView } from "./root_view";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element to draw the app into");
const root = createRoot(container);
const show = (view: ReactNode) =>
  root.render(
    <StrictMode>
      <RootView>{view}</RootView>
    </StrictMode>,
  );

// The frame is drawn before anything waits on the network or loads the rest of the app.
show(null);

const { runApp } = await import("./app_start_up");
await runApp(show);
