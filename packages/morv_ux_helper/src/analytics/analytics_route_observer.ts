/*
 * Turns push, replace and pop callbacks into calls of a supplied logging function, passing the
 * route that appears through one shared filter.
 */
import { NavigatorObserver, PageRoute, PopupRoute, type Route } from "@platform/navigation";

/** Reports a screen view for every modal route (pages, dialogs, sheets) that comes on top. */
export class AnalyticsRouteObserver extends NavigatorObserver {
  constructor(private readonly logScreenView: (screenName: string) => void) {
    super();
  }

  private report(route: Route | undefined): void {
    if (!(route instanceof PageRoute || route instanceof PopupRoute)) return;
    const name = route.settings.name;
    // Routes with a missing or empty name are skipped.
    if (name) this.logScreenView(name);
  }

  override didPush(route: Route): void {
    this.report(route);
  }

  override didReplace(change: { newRoute?: Route }): void {
    this.report(change.newRoute);
  }

  /**
   * Reports the uncovered route, not the popped one; with nothing beneath, report ignores the
   * undefined.
   */
  override didPop(_route: Route, previousRoute: Route | undefined): void {
    this.report(previousRoute);
  }
}
