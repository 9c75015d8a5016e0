import { PageRoute, type Route, RouteObserver } from "@platform/navigation";
import { Analytics } from "../service/analytics";

/** The name the odds-page tracking gets for a route without a name. */
export const unnamedRoute = "!";

const nameOf = (route: Route | undefined): string => route?.settings.name || unnamedRoute;

/**
 * The root navigator's route observer for sports: route-aware subscription over page routes, and the
 * odds-page name that sports analytics send as the screen name, kept in step with the route on top.
 */
export class MorvRouteObserver extends RouteObserver<PageRoute> {
  constructor(
    private readonly updateOddsPageRoute: (name: string) => void = (name) =>
      Analytics.updateOddsPageRoute(name),
  ) {
    super((route): route is PageRoute => route instanceof PageRoute);
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    super.didPush(route, previousRoute);
    this.updateOddsPageRoute(nameOf(route));
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    super.didPop(route, previousRoute);
    this.updateOddsPageRoute(nameOf(previousRoute));
  }

  override didReplace(change: { newRoute?: Route; oldRoute?: Route }): void {
    super.didReplace(change);
    this.updateOddsPageRoute(nameOf(change.newRoute));
  }
}
