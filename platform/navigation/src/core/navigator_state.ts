import { ChangeNotifier } from "@platform/bloc";
import type { NavigatorObserver } from "./navigator_observer";
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PopupRoute,
  type Route,
  RoutePopDisposition,
  type RouteSettings,
} from "./route";
import { SnackBarQueue } from "./snack_bar_queue";

declare module "./route" {
  /** A route's navigator is the whole navigator state. */
  interface RouteNavigator extends NavigatorState {}
}

/** Turns route settings into a route, or answers nothing so that the next generator is asked. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

/** No generator answered for the asked route. */
export class UnknownRouteError extends Error {
  override readonly name = "UnknownRouteError";
  constructor(readonly settings: RouteSettings) {
    super(`No route generator answered for the route "${settings.name ?? ""}"`);
  }
}

export interface NavigatorOptions {
  /** Asked in order for every named route; the first that answers wins. */
  routeGenerators?: readonly RouteFactory[];
  /** Asked when no generator answered; without it a named push throws `UnknownRouteError`. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Pushed at once, without a transition. */
  initialRoute?: string;
  /** The navigator this one is nested in; dialogs and bars go to the root. */
  parent?: NavigatorState;
}

/** How a route leaves the screen: through its exit transition, or held still under the route replacing it. */
type Leaving = "animate" | "hold";

/**
 * A stack of routes. The top route is current; `routes` holds the active ones, `renderedRoutes` also those
 * still playing their exit. Observers hear of every change after it happened; listeners (the view) too.
 */
export class NavigatorState extends ChangeNotifier {
  readonly parent: NavigatorState | undefined;
  readonly observers: NavigatorObserver[];
  readonly snackBars: SnackBarQueue;
  routeGenerators: RouteFactory[];
  onUnknownRoute: RouteFactory | undefined;

  #routes: Route[] = [];
  #rendered: Route[] = [];
  readonly #leaving = new Map<Route, Leaving>();
  readonly #timers = new Map<Route, ReturnType<typeof setTimeout>>();

  constructor(options: NavigatorOptions = {}) {
    super();
    this.parent = options.parent;
    this.routeGenerators = [...(options.routeGenerators ?? [])];
    this.onUnknownRoute = options.onUnknownRoute;
    this.observers = [...(options.observers ?? [])];
    this.snackBars = options.parent ? options.parent.root.snackBars : new SnackBarQueue();
    if (options.initialRoute !== undefined)
      this.#pushInitial(this.generateRoute({ name: options.initialRoute }));
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** The routes to draw, bottom first: the active ones and those still leaving. */
  get renderedRoutes(): readonly Route[] {
    return this.#rendered;
  }

  /** How a leaving route leaves: "animate" (its exit transition) or "hold" (still, under its replacement). */
  leavingMode(route: Route): Leaving | undefined {
    return this.#leaving.get(route);
  }

  get currentRoute(): Route | undefined {
    return this.#routes.at(-1);
  }

  get currentRouteName(): string | undefined {
    return this.currentRoute?.settings.name;
  }

  get isDialogOpen(): boolean {
    return this.currentRoute instanceof DialogRoute;
  }

  get isBottomSheetOpen(): boolean {
    return this.currentRoute instanceof ModalBottomSheetRoute;
  }

  get isPopupOpen(): boolean {
    return this.currentRoute instanceof PopupRoute;
  }

  /** The route the generators answer for `settings`, or undefined when none does. */
  routeFor(settings: RouteSettings): Route | undefined {
    for (const generate of this.routeGenerators) {
      const route = generate(settings);
      if (route) return route;
    }
    return this.onUnknownRoute?.(settings) ?? undefined;
  }

  /** The route for `settings`; throws `UnknownRouteError` when no generator answers. */
  generateRoute(settings: RouteSettings): Route {
    const route = this.routeFor(settings);
    if (!route) throw new UnknownRouteError(settings);
    return route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#adopt(route);
    const previous = this.currentRoute;
    this.#routes.push(route);
    this.#rendered.push(route);
    this.#enter(route);
    for (const observer of this.observers) observer.didPush(route, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes the generated route; resolves with the value it is popped with. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generateRoute({ name, arguments: options.arguments }) as Route<T>);
  }

  /** `pushNamed`, or undefined (and nothing pushed) when no generator answers. */
  tryPushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> | undefined {
    const route = this.routeFor({ name, arguments: options.arguments });
    return route ? this.push(route as Route<T>) : undefined;
  }

  /** Whether there is a route to pop: the first route is never popped. */
  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with `result`; nothing when only the first route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.#routes.pop()!;
    route.notifyPopInvoked(true, result);
    this.#leave(route, "animate");
    route.complete(result);
    for (const observer of this.observers) observer.didPop(route, this.currentRoute);
    this.notifyListeners();
    return true;
  }

  /**
   * The back request: pops the top route unless a guard on it refuses (then the guards hear that a pop was
   * tried). True when the request was handled here, false when there is nothing to pop.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    switch (route.popDisposition) {
      case RoutePopDisposition.doNotPop:
        route.notifyPopInvoked(false, result);
        return true;
      case RoutePopDisposition.bubble:
        return false;
      default:
        return this.pop(result);
    }
  }

  /** The system back key: closes the snack bar being shown, else asks the top route (`maybePop`). */
  async handleBackKey(): Promise<boolean> {
    const bars = this.root.snackBars;
    if (bars.isSnackbarOpen) {
      void bars.closeCurrent();
      return true;
    }
    return this.maybePop();
  }

  /** Pops until `predicate` holds for the top route (never the first route). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.currentRoute && !predicate(this.currentRoute) && this.pop()) {
      // each pop tells the observers
    }
  }

  /** Replaces the top route with `route`; the old one's pop settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.#routes.at(-1);
    if (!old) return this.push(route);
    this.#adopt(route);
    route.didReplace(old);
    this.#routes[this.#routes.length - 1] = route;
    this.#rendered.push(route);
    this.#enter(route);
    this.#leave(old, "hold", route);
    old.complete(result);
    for (const observer of this.observers) observer.didReplace({ newRoute: route, oldRoute: old });
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(
      this.generateRoute({ name, arguments: options.arguments }) as Route<T>,
      options.result,
    );
  }

  /** Pushes `route` and removes the routes below it down to the first for which `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.#adopt(route);
    const removed: Route[] = [];
    while (this.#routes.length > 0 && !predicate(this.#routes.at(-1)!)) removed.push(this.#routes.pop()!);
    this.#routes.push(route);
    this.#rendered.push(route);
    this.#enter(route);
    for (const old of removed) {
      this.#leave(old, "hold", route);
      old.complete(undefined);
    }
    for (const observer of this.observers) observer.didPush(route, previous);
    for (const old of removed) {
      const below = this.#routes.length > 1 ? this.#routes.at(-2) : undefined;
      for (const observer of this.observers) observer.didRemove(old, below);
    }
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(
      this.generateRoute({ name, arguments: options.arguments }) as Route<T>,
      predicate,
    );
  }

  /** Removes `route` wherever it is, without a transition; its pop settles with `result`. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.#routes.indexOf(route);
    if (index < 0) return;
    this.#routes.splice(index, 1);
    this.#dispose(route);
    route.complete(result);
    const below = index > 0 ? this.#routes[index - 1] : undefined;
    for (const observer of this.observers) observer.didRemove(route, below);
    this.notifyListeners();
  }

  /** Removes every route at once (their pops settle with nothing) and, when given, pushes `initialRoute`. */
  reset(initialRoute?: string): void {
    for (const route of [...this.#rendered]) {
      this.#dispose(route);
      route.complete(undefined);
    }
    this.#routes = [];
    this.#rendered = [];
    if (initialRoute !== undefined) this.#pushInitial(this.generateRoute({ name: initialRoute }));
    this.notifyListeners();
  }

  #pushInitial(route: Route): void {
    this.#adopt(route);
    route.status = "entered";
    route.statusSince = Date.now();
    this.#routes.push(route);
    this.#rendered.push(route);
    for (const observer of this.observers) observer.didPush(route, undefined);
  }

  #adopt(route: Route): void {
    if (route.navigator) throw new Error(`${route} is already on a navigator`);
    route.navigator = this;
  }

  #enter(route: Route): void {
    route.status = "entering";
    route.statusSince = Date.now();
    this.#later(route, route.transitionDuration, () => {
      route.status = "entered";
      route.statusSince = Date.now();
      this.notifyListeners();
    });
  }

  /** Takes the route out of view after its exit (or, when held, after `cover` has entered). */
  #leave(route: Route, mode: Leaving, cover?: Route): void {
    route.status = "exiting";
    route.statusSince = Date.now();
    this.#leaving.set(route, mode);
    const ms = mode === "animate" ? route.reverseTransitionDuration : (cover?.transitionDuration ?? 0);
    this.#later(route, ms, () => {
      this.#dispose(route);
      this.notifyListeners();
    });
  }

  #dispose(route: Route): void {
    clearTimeout(this.#timers.get(route));
    this.#timers.delete(route);
    this.#leaving.delete(route);
    route.status = "disposed";
    const index = this.#rendered.indexOf(route);
    if (index >= 0) this.#rendered.splice(index, 1);
  }

  #later(route: Route, ms: number, run: () => void): void {
    clearTimeout(this.#timers.get(route));
    if (ms <= 0) {
      this.#timers.delete(route);
      run();
      return;
    }
    this.#timers.set(
      route,
      setTimeout(() => {
        this.#timers.delete(route);
        run();
      }, ms),
    );
  }
}
