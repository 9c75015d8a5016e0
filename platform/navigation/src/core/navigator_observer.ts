import type { Route } from "./route";

/** Told about every change of a navigator's stack, after the change. */
export class NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush(_route: Route, _previousRoute: Route | undefined): void {}
  /** `route` was popped; `previousRoute` is now on top. */
  didPop(_route: Route, _previousRoute: Route | undefined): void {}
  /** `oldRoute` was replaced by `newRoute`. */
  didReplace(_change: { newRoute?: Route; oldRoute?: Route }): void {}
  /** `route` was removed without a pop; `previousRoute` is the route below it. */
  didRemove(_route: Route, _previousRoute: Route | undefined): void {}
}

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed. */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed over its route. */
  didPushNext?(): void;
  /** The route above its route was popped: its route is on top again. */
  didPopNext?(): void;
}

/**
 * An observer that tells subscribed views about their own route. Subclasses call super in `didPush`,
 * `didPop` and `didReplace` to keep the subscriptions working. `accepts` picks the routes it tracks.
 */
export class RouteObserver<R extends Route = Route> extends NavigatorObserver {
  readonly #listeners = new Map<Route, Set<RouteAware>>();

  constructor(readonly accepts: (route: Route) => route is R = (route): route is R => true) {
    super();
  }

  subscribe(aware: RouteAware, route: R): void {
    let set = this.#listeners.get(route);
    if (!set) {
      set = new Set();
      this.#listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(aware);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (this.accepts(route) && previousRoute && this.accepts(previousRoute)) {
      for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (this.accepts(route) && previousRoute && this.accepts(previousRoute)) {
      for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this.#listeners.get(route) ?? [])]) aware.didPop?.();
    this.#listeners.delete(route);
  }

  override didReplace({ oldRoute }: { newRoute?: Route; oldRoute?: Route }): void {
    if (oldRoute) this.#listeners.delete(oldRoute);
  }

  override didRemove(route: Route): void {
    this.#listeners.delete(route);
  }
}
