import type { NavigatorState } from "../core/navigator_state";
import { RoutePopDisposition } from "../core/route";

const guardKey = "__navigationGuard";

/** The parts of a window the binding uses (a test can hand in its own). */
export interface BackKeyWindow {
  readonly history: Pick<History, "pushState" | "back" | "state">;
  addEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
  removeEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
}

/**
 * Maps the system back key to the browser: the back button and the Escape key reach
 * `navigator.handleBackKey()` (close the snack bar, else `maybePop`).
 *
 * While the app has something to do with a back request (a route to pop, a bar to close, a route that
 * refuses), one extra history entry (the guard) sits above the page's own entry. The browser's back button
 * leaves the guard, which the binding sees as the back key; afterwards it puts a new guard up if there is still
 * something to do. When nothing is left, the guard is taken down so that the next back leaves the app.
 * Returns the function that ends the binding.
 */
export function bindSystemBackKey(navigator: NavigatorState, win: BackKeyWindow = window): () => void {
  let guarded = Boolean((win.history.state as Record<string, unknown> | null)?.[guardKey]);
  let ignoreNextPop = false;
  let handling = false;
  let bound = true;

  const wanted = () => {
    const route = navigator.currentRoute;
    return (
      navigator.canPop() ||
      navigator.root.snackBars.isSnackbarOpen ||
      route?.popDisposition === RoutePopDisposition.doNotPop
    );
  };

  const sync = () => {
    if (!bound || handling || ignoreNextPop) return;
    const want = wanted();
    if (want && !guarded) {
      win.history.pushState({ [guardKey]: true }, "");
      guarded = true;
    } else if (!want && guarded) {
      guarded = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const handle = () => {
    handling = true;
    navigator.handleBackKey().finally(() => {
      handling = false;
      sync();
    });
  };

  const onPopState = (event: Event) => {
    const onGuard = Boolean(((event as PopStateEvent).state as Record<string, unknown> | null)?.[guardKey]);
    if (ignoreNextPop) {
      ignoreNextPop = false;
      guarded = onGuard;
      sync();
      return;
    }
    if (onGuard) {
      // Forward onto a guard entry: it is ours again.
      guarded = true;
      sync();
      return;
    }
    if (!guarded) return;
    guarded = false;
    handle();
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== "Escape" || key.defaultPrevented || key.repeat) return;
    handle();
  };

  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKeyDown);
  navigator.addListener(sync);
  navigator.root.snackBars.addListener(sync);
  sync();

  return () => {
    bound = false;
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKeyDown);
    navigator.removeListener(sync);
    navigator.root.snackBars.removeListener(sync);
  };
}
