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

/** Fixed when the app is built: true only in builds for the `local` environment. */
declare const __MORV_LOCAL_BUILD__: boolean;

// The root view's code is needed once the start-up's first steps are done: the page fetches it from the
// start, beside the frame's scripts (its module preload), and it runs once asked for here.
const appRoot = import("./app_root");
appRoot.catch(() => undefined);

// The splash's animation and its player download beside the root view's code: the splash shows with it,
// and it can finish the start's first stage only once its animation has played.
const startUpCode = import("./app_start_up");
startUpCode.then(
  (module) => module.preloadSplashOfBuild(),
  () => undefined,
);

// The browser tests' hooks load beside the start-up, not after it; the bundle of any other build leaves
// the module out.
const [{ runApp }, localHooks] = await Promise.all([
  startUpCode,
  __MORV_LOCAL_BUILD__ ? import("./local_hooks") : undefined,
]);
await runApp(show, { appRoot, localHooks });
