import type { NavigatorState } from "@platform/navigation";
import { Product, ProductExtension, productValues } from "morv_utils/feature_toggle";

/** The screens that have an address of their own: home and every product's lobby. */
export const addressedRouteNames: ReadonlySet<string> = new Set([
  "/",
  ...productValues
    .filter((product) => product !== Product.unknown && product !== Product.landing)
    .map((product) => ProductExtension.routeName(product)),
]);

/** The parts of a window the binding uses (a test can hand in its own). */
export interface AddressWindow {
  readonly history: Pick<History, "replaceState" | "state">;
  readonly location: Pick<Location, "pathname">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/** The address of the screen shown: the name of the topmost route that has one. */
export function shownAddress(
  navigator: Pick<NavigatorState, "routes">,
  addressed: ReadonlySet<string> = addressedRouteNames,
): string | undefined {
  for (let index = navigator.routes.length - 1; index >= 0; index--) {
    const name = navigator.routes[index]!.settings.name;
    if (name !== undefined && addressed.has(name)) return name;
  }
  return undefined;
}

/**
 * Keeps the address bar on the screen the app's navigator shows, so that a reload or a shared address opens
 * what the player sees: after every change of the navigator, and after the browser stepped over the back
 * key's history entry (which brings back the address that entry was made under). Pages without an address
 * of their own (a settings page over home) leave it at the screen under them. Returns the function that
 * ends the binding.
 */
export function followShownScreenInAddress(
  navigator: Pick<NavigatorState, "routes" | "addListener" | "removeListener">,
  win: AddressWindow = window,
  addressed: ReadonlySet<string> = addressedRouteNames,
): () => void {
  const show = () => {
    const address = shownAddress(navigator, addressed);
    if (address === undefined || win.location.pathname === address) return;
    win.history.replaceState(win.history.state, "", address);
  };
  // The address the app was opened at stays until the player moves: the start may still read it.
  navigator.addListener(show);
  win.addEventListener("popstate", show);
  return () => {
    navigator.removeListener(show);
    win.removeEventListener("popstate", show);
  };
}
