import { locator } from "@platform/locator";
import { NavigatorObserver, PageRoute, type Route } from "@platform/navigation";
import { CurrentRoute, type CurrentRouteReader } from "./neighbours";

/** The name of the top page of the navigator that holds the routes, as its stack stands now. */
function topPageName(...near: (Route | undefined)[]): string | undefined {
  const routes = near.find((route) => route?.navigator !== undefined)?.navigator?.routes ?? [];
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const candidate = routes[index];
    if (candidate instanceof PageRoute) return candidate.settings.name;
  }
  return undefined;
}

/**
 * The current route of the navigator it observes, as the navigation service reports it to analytics: the
 * name of the page on top. Dialogs and sheets leave it alone. It changes when the navigator tells its
 * observers, after the pop guards of a route heard of the pop, so a back-key event still names the page it
 * leaves.
 */
export class CurrentRouteObserver extends NavigatorObserver implements CurrentRouteReader {
  currentRouteName: string | undefined;

  /** A new observer, registered as the app's current-route reader in place of any earlier one. */
  static install(): CurrentRouteObserver {
    const observer = new CurrentRouteObserver();
    locator.put(CurrentRoute, observer, { permanent: true });
    return observer;
  }

  override didPush(route: Route): void {
    this.currentRouteName = topPageName(route);
  }

  override didReplace(change: { newRoute?: Route; oldRoute?: Route }): void {
    this.currentRouteName = topPageName(change.newRoute, change.oldRoute);
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    this.currentRouteName = topPageName(previousRoute, route);
  }

  override didRemove(route: Route, previousRoute: Route | undefined): void {
    this.currentRouteName = topPageName(previousRoute, route);
  }
}
