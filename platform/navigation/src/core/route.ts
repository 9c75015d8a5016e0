import type { CSSProperties, ReactNode } from "react";
import { type RouteTransition, Transitions } from "./transitions";

/** The name and arguments a route was asked for; every route keeps its settings. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What the back key does to the top route. */
export enum RoutePopDisposition {
  /** Pop the route. */
  pop = "pop",
  /** Keep it: something on the route refused. */
  doNotPop = "doNotPop",
  /** Nothing to pop here: the request goes to the system (the first route). */
  bubble = "bubble",
}

/** Where a route is in its life: entering and exiting last for the route's transition durations. */
export type RouteStatus = "idle" | "entering" | "entered" | "exiting" | "disposed";

/** A guard a view puts on its route: whether the back key may pop it, and what to do when it tried. */
export interface PopEntry {
  readonly canPop: boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Transition on entry and exit; durations in milliseconds. */
  transition?: RouteTransition;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /** Keep the view mounted while an opaque route covers it (default true). */
  maintainState?: boolean;
}

/**
 * The navigator that holds a route, as the route itself uses it. The navigator's file widens this to the
 * whole `NavigatorState`, so that `route.navigator` offers callers every navigator method.
 */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  notifyListeners(): void;
}

let serial = 0;

/**
 * One entry of a navigator's stack. `popped` settles with the value the route was popped with (undefined
 * when it was dismissed without one, removed, or replaced without a result).
 */
export abstract class Route<T = unknown> {
  readonly key = `route-${++serial}`;
  readonly settings: RouteSettings;
  /** The route's motion; a route may adjust its entry before it enters (see `didReplace`). */
  transition: RouteTransition;
  transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly maintainState: boolean;
  /** Whether the route covers everything below it (routes below are then not shown). */
  abstract readonly opaque: boolean;

  status: RouteStatus = "idle";
  /** When the status last changed (the navigator's clock, ms); with the durations it gives `animationValue`. */
  statusSince = 0;
  navigator: RouteNavigator | undefined;
  readonly #popEntries = new Set<PopEntry>();
  #resolve!: (value: unknown) => void;
  #completed = false;
  readonly popped: Promise<T | undefined>;

  constructor(options: RouteOptions = {}) {
    this.settings = options.settings ?? {};
    this.transition = options.transition ?? Transitions.none;
    this.transitionDuration = options.transitionDuration ?? 300;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
    this.maintainState = options.maintainState ?? true;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  /** The view of the route. */
  abstract buildPage(): ReactNode;

  /**
   * How far the route's own motion has run, 0 (not shown) to 1 (in place), as the time since its last
   * status change says: rising while it enters, falling while it leaves.
   */
  animationValue(now = Date.now()): number {
    const elapsed = now - this.statusSince;
    switch (this.status) {
      case "entering":
        return this.transitionDuration > 0 ? Math.min(1, elapsed / this.transitionDuration) : 1;
      case "entered":
        return 1;
      case "exiting":
        return this.reverseTransitionDuration > 0
          ? Math.max(0, 1 - elapsed / this.reverseTransitionDuration)
          : 0;
      default:
        return 0;
    }
  }

  /** Called when this route replaces `oldRoute` on the stack, before it starts entering. */
  didReplace(_oldRoute: Route | undefined): void {}

  /** A modal barrier under the route's view; none for pages and overlays. */
  get barrier(): { color: string; dismissible: boolean; label?: string } | undefined {
    return undefined;
  }

  /** Extra style of the box that holds the route's view (a sheet sits at the bottom, a dialog centred). */
  get frameStyle(): CSSProperties | undefined {
    return undefined;
  }

  get isActive(): boolean {
    return this.navigator !== undefined && this.status !== "exiting" && this.status !== "disposed";
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator!.routes.at(-1) === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator!.routes[0] === this;
  }

  /** Registers a guard of a view on this route; returns the function that removes it. */
  addPopEntry(entry: PopEntry): () => void {
    this.#popEntries.add(entry);
    // The back-key binding follows whether the top route now refuses.
    this.navigator?.notifyListeners();
    return () => {
      if (this.#popEntries.delete(entry) && this.status !== "disposed") this.navigator?.notifyListeners();
    };
  }

  get popEntries(): readonly PopEntry[] {
    return [...this.#popEntries];
  }

  /** What the back key does: refused by any guard that says it cannot pop; bubbles from the first route. */
  get popDisposition(): RoutePopDisposition {
    if (this.#popEntries.size > 0 && [...this.#popEntries].some((entry) => !entry.canPop)) {
      return RoutePopDisposition.doNotPop;
    }
    return this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop;
  }

  /** Tells the guards that a pop was tried, and whether it happened. */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const entry of [...this.#popEntries]) entry.onPopInvoked?.(didPop, result);
  }

  /** Settles `popped` once (with the pop's result, which the caller of `pop` vouches for). */
  complete(result: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(result);
  }

  toString(): string {
    return `${this.constructor.name}(${this.settings.name ?? "unnamed"})`;
  }
}

export interface PageRouteOptions extends RouteOptions {
  builder: () => ReactNode;
  /** Pages cover the route below (default true); a page that runs its own entry can be not opaque. */
  opaque?: boolean;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque: boolean;
  readonly #builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super({ transition: Transitions.fade, ...options });
    this.opaque = options.opaque ?? true;
    this.#builder = options.builder;
  }

  buildPage(): ReactNode {
    return this.#builder();
  }
}

/**
 * A view laid over the current page without covering it: the route below stays mounted, shown and working.
 * No barrier; by default no transition.
 */
export class OverlayRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly #builder: () => ReactNode;

  constructor(options: RouteOptions & { builder: () => ReactNode }) {
    super({ transitionDuration: 0, ...options });
    this.#builder = options.builder;
  }

  buildPage(): ReactNode {
    return this.#builder();
  }
}

export interface PopupRouteOptions extends RouteOptions {
  builder: () => ReactNode;
  /** Tapping the barrier dismisses the route (through the back rules, so a guard can still refuse). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  frameStyle?: CSSProperties;
}

/** A modal route over a barrier: the route below stays mounted and visible, but does not take input. */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  readonly #builder: () => ReactNode;
  readonly #frameStyle: CSSProperties | undefined;

  constructor(options: PopupRouteOptions) {
    super(options);
    this.#builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.barrierLabel = options.barrierLabel;
    this.#frameStyle = options.frameStyle;
  }

  override get barrier() {
    return { color: this.barrierColor, dismissible: this.barrierDismissible, label: this.barrierLabel };
  }

  override get frameStyle(): CSSProperties | undefined {
    return this.#frameStyle;
  }

  buildPage(): ReactNode {
    return this.#builder();
  }
}

/** A dialog: centred over a barrier. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super({
      transition: Transitions.fade,
      transitionDuration: 150,
      ...options,
      frameStyle: { display: "flex", alignItems: "center", justifyContent: "center", ...options.frameStyle },
    });
  }
}

/** A bottom sheet: at the bottom edge over a barrier, sliding up. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  constructor(options: PopupRouteOptions) {
    super({
      transition: Transitions.slideUp,
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      ...options,
      frameStyle: {
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        ...options.frameStyle,
      },
    });
  }
}

/** A route predicate for `popUntil` and the remove-until pushes: the route with that name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
