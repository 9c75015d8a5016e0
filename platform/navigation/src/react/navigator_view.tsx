import type { ChangeNotifier } from "@platform/bloc";
import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { bindSystemBackKey } from "../browser/system_back_key";
import type { NavigatorState } from "../core/navigator_state";
import { OverlayRoute, PageRoute, PopupRoute, type Route } from "../core/route";
import { type SnackBarController, type SnackBarQueue, SnackbarStatus } from "../core/snack_bar_queue";
import type { PropertyEasings, RouteTransition } from "../core/transitions";
import { builtAnew, useRebuildGeneration } from "./rebuild_scope";

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator above this view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No Navigator above this view");
  return navigator;
}

/** The nearest navigator above this view, or none outside every navigator. */
export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext) ?? undefined;
}

/** The route this view belongs to (its settings carry the name and arguments). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("This view is not inside a route of a Navigator");
  return route;
}

/** The route this view belongs to, or none outside a navigator's routes. */
export function useMaybeRoute(): Route | undefined {
  return useContext(RouteContext) ?? undefined;
}

/**
 * Re-renders on every change of `listenable`, returning its change count. A change made between the render
 * and the subscription (the subscription waits for the commit's effects) shows too: the store compares the
 * count once it has subscribed.
 */
function useChanges(listenable: ChangeNotifier) {
  const subscribe = useMemo(() => (onChange: () => void) => listenable.subscribe(onChange), [listenable]);
  const snapshot = () => listenable.changeCount;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Makes the element's present style the one its transition starts from. Reading a computed value that does
 * not depend on layout brings the styles up to date without laying the page out.
 */
function commitStartingStyle(element: HTMLElement): void {
  void getComputedStyle(element).opacity;
}

/** The motion each element plays from a style to its own, while it plays. */
const motions = new WeakMap<HTMLElement, readonly Animation[]>();

/**
 * Ends the element's motion. With `whereItIs` its present place becomes its style first, so that a
 * transition set next starts from there (an exit while the entry still plays turns back from where the box
 * is); without, the element jumps to the style it is given next.
 */
function stopMotion(element: HTMLElement, whereItIs = false): void {
  const playing = motions.get(element);
  if (!playing) return;
  motions.delete(element);
  if (whereItIs && playing.some((motion) => motion.playState === "running")) {
    for (const motion of playing) if (motion.playState === "running") motion.commitStyles();
    commitStartingStyle(element);
  }
  for (const motion of playing) motion.cancel();
}

/** Splits a style by the curve each of its properties takes: one group per curve. */
function byEasing(
  from: CSSProperties,
  to: CSSProperties,
  easing: string,
  easings: PropertyEasings | undefined,
): { easing: string; from: CSSProperties; to: CSSProperties }[] {
  const groups = new Map<string, { easing: string; from: CSSProperties; to: CSSProperties }>();
  for (const name of new Set([...Object.keys(from), ...Object.keys(to)])) {
    const curve = easings?.[name as keyof PropertyEasings] ?? easing;
    let group = groups.get(curve);
    if (!group) {
      group = { easing: curve, from: {}, to: {} };
      groups.set(curve, group);
    }
    (group.from as Record<string, unknown>)[name] = (from as Record<string, unknown>)[name];
    (group.to as Record<string, unknown>)[name] = (to as Record<string, unknown>)[name];
  }
  return [...groups.values()];
}

/** The CSS transition of a style moving over `ms`, each property with its own curve where it has one. */
function transitionOf(style: CSSProperties, ms: number, easing: string, easings?: PropertyEasings): string {
  if (!easings) return `all ${ms}ms ${easing}`;
  const named = Object.keys(style).filter((name) => easings[name as keyof PropertyEasings] !== undefined);
  return [
    `all ${ms}ms ${easing}`,
    ...named.map((name) => `${cssName(name)} ${ms}ms ${easings[name as keyof PropertyEasings]}`),
  ].join(", ");
}

const cssName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** An inline style as a keyframe: numbers of lengths get their unit, as React writes them. */
function keyframeOf(style: CSSProperties): Keyframe {
  const frame: Keyframe = {};
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    frame[name] = typeof value === "number" && !unitless.has(name) ? `${value}px` : value;
  }
  return frame;
}

const unitless = new Set(["opacity", "zIndex", "flexGrow", "flexShrink", "order", "scale"]);

/** One frame of a 60 Hz screen: how far an entry has run in the first frame that draws it. */
const firstStepMs = 1000 / 60;

/**
 * Moves the element from `from` to `to` over `ms`, with `to` as its style from the start. The motion is an
 * animation of the element's own, so the browser takes its starting style in the frame that draws it: the
 * commit that has just built a route computes no style of the page for it, and the route is styled and laid
 * out once, in that frame. Where the document plays no animations, a transition from the starting style.
 *
 * `shownFrom` (ms) is where the motion stands in the first frame that draws it: an animation starts on the
 * frame that draws it, so from 0 that frame would show only the starting style (a fade's first frame shows
 * nothing of the view it has just drawn). The rest of the motion runs on from there at its own pace.
 */
function playFrom(
  element: HTMLElement,
  from: CSSProperties,
  to: CSSProperties,
  ms: number,
  easing: string,
  shownFrom = 0,
  easings?: PropertyEasings,
): void {
  stopMotion(element);
  if (typeof element.animate !== "function") {
    applyStyle(element, from, "none");
    commitStartingStyle(element);
    applyStyle(element, to, transitionOf(to, ms, easing, easings));
    return;
  }
  applyStyle(element, to, "none");
  const playing = byEasing(from, to, easing, easings).map((group) => {
    const motion = element.animate([keyframeOf(group.from), keyframeOf(group.to)], {
      duration: ms,
      easing: group.easing,
    });
    // Set while the animation waits for its first frame, this is where that frame takes it up.
    if (shownFrom > 0) motion.currentTime = Math.min(shownFrom, ms);
    return motion;
  });
  motions.set(element, playing);
  const last = playing[playing.length - 1];
  if (last)
    last.onfinish = () => {
      if (motions.get(element) === playing) motions.delete(element);
    };
}

function applyStyle(element: HTMLElement, style: CSSProperties, transition: string): void {
  element.style.transition = transition;
  Object.assign(element.style, style);
}

/**
 * Plays the entry when `phase` becomes "entering" and the exit when it becomes "exiting", on the element's
 * inline style (no re-render per frame).
 */
function usePhaseTransition(
  ref: RefObject<HTMLElement | null>,
  phase: string,
  transition: RouteTransition,
  enterMs: number,
  exitMs: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (phase === "entering" && transition.enter && enterMs > 0) {
      playFrom(
        element,
        transition.enter.from,
        transition.enter.to,
        enterMs,
        transition.enter.easing ?? "ease",
        firstStepMs,
        transition.enter.easings,
      );
    } else if (phase === "exiting" && transition.exit) {
      stopMotion(element, true);
      applyStyle(
        element,
        transition.exit.to,
        exitMs > 0
          ? transitionOf(
              transition.exit.to,
              exitMs,
              transition.exit.easing ?? "ease",
              transition.exit.easings,
            )
          : "none",
      );
    }
  }, [ref, phase, transition, enterMs, exitMs]);
}

/** Where a route is in the motion of an opaque route above it. */
type CoverPhase = "none" | "covering" | "uncovering" | "covered";

const resting: CSSProperties = { transform: "none", opacity: 1 };

/**
 * Plays a route's `covered` motion on its inner box: out while the route above enters, back while it
 * leaves; a covered route keeps the end of the motion (it is hidden then).
 */
function useCoverTransition(
  ref: RefObject<HTMLElement | null>,
  phase: CoverPhase,
  covered: RouteTransition["covered"],
  ms: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !covered) return;
    const easing = covered.easing ?? "ease";
    if (phase === "covering" && ms > 0) {
      playFrom(element, resting, covered.to, ms, easing);
    } else if (phase === "uncovering" && ms > 0) {
      playFrom(element, covered.to, resting, ms, easing);
    } else if (phase === "covered" || phase === "covering") {
      stopMotion(element);
      applyStyle(element, covered.to, "none");
    } else {
      stopMotion(element);
      applyStyle(element, resting, "none");
    }
  }, [ref, phase, covered, ms]);
}

const fill: CSSProperties = { position: "absolute", inset: 0 };
const barrierReset: CSSProperties = {
  border: "none",
  padding: 0,
  margin: 0,
  cursor: "default",
  pointerEvents: "auto",
  width: "100%",
  height: "100%",
};

/** What a keyboard reaches first inside a modal route. */
const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal route takes the focus while it is open (into its first control, else its own frame) and gives it
 * back to what had it when the route leaves; the routes below it do not take focus meanwhile.
 */
function useModalFocus(frame: RefObject<HTMLElement | null>, modal: boolean, active: boolean): void {
  useEffect(() => {
    if (!modal || !active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = frame.current;
    if (box && !box.contains(document.activeElement)) {
      const first = box.querySelector<HTMLElement>(focusableSelector);
      (first ?? box).focus({ preventScroll: true });
    }
    return () => {
      if (previous && previous !== document.body && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, [frame, modal, active]);
}

function RouteFrame({
  route,
  navigator,
  covered,
  cover,
  coverMs,
  index,
  beneath,
}: {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  cover: CoverPhase;
  coverMs: number;
  index: number;
  /**
   * A modal route, or a whole page that has entered, lies above this one: this one takes no focus or input
   * until it leaves (a page that is not opaque leaves it drawn beneath, out of reach all the same).
   */
  beneath: boolean;
}): ReactElement {
  const generation = useRebuildGeneration();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation builds the page again
  const page = useMemo(() => builtAnew(route.buildPage()), [route, generation]);
  const frame = useRef<HTMLDivElement>(null);
  const coverBox = useRef<HTMLDivElement>(null);
  useCoverTransition(coverBox, cover, route.transition.covered, coverMs);
  const barrierRef = useRef<HTMLElement>(null);
  const leaving = navigator.leavingMode(route);
  const phase = route.status === "exiting" && leaving === "hold" ? "held" : route.status;
  usePhaseTransition(
    frame,
    phase,
    route.transition,
    route.transitionDuration,
    route.reverseTransitionDuration,
  );
  const barrierFade: RouteTransition = useMemo(
    () => ({ enter: { from: { opacity: 0 }, to: { opacity: 1 } }, exit: { to: { opacity: 0 } } }),
    [],
  );
  usePhaseTransition(
    barrierRef,
    phase,
    barrierFade,
    route.transitionDuration,
    route.reverseTransitionDuration,
  );

  const barrier = route.barrier;
  const passThrough = route instanceof OverlayRoute || route instanceof PopupRoute;
  const active = route.isActive;
  useModalFocus(frame, barrier !== undefined, active);
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={route.settings.name ?? ""}
        data-route-status={route.status}
        style={{
          ...fill,
          zIndex: index,
          display: covered ? "none" : undefined,
          pointerEvents: passThrough ? "none" : undefined,
        }}
        inert={!active || beneath || undefined}
      >
        {barrier?.dismissible ? (
          <button
            ref={barrierRef as RefObject<HTMLButtonElement>}
            type="button"
            tabIndex={-1}
            data-testid="modal-barrier"
            aria-label={barrier.label || "Dismiss"}
            onClick={() => {
              if (route.isCurrent) void navigator.maybePop();
            }}
            style={{ ...fill, ...barrierReset, background: barrier.color }}
          />
        ) : barrier ? (
          <div
            ref={barrierRef as RefObject<HTMLDivElement>}
            data-testid="modal-barrier"
            aria-hidden
            style={{ ...fill, background: barrier.color, pointerEvents: "auto" }}
          />
        ) : null}
        <div
          ref={frame}
          tabIndex={barrier ? -1 : undefined}
          style={{
            ...fill,
            ...route.frameStyle,
            pointerEvents: passThrough ? "none" : undefined,
            outline: barrier ? "none" : undefined,
          }}
        >
          {route.transition.covered ? (
            <div ref={coverBox} data-cover={cover} style={fill}>
              {page}
            </div>
          ) : passThrough ? (
            <div style={{ display: "contents", pointerEvents: "auto" }}>{page}</div>
          ) : (
            page
          )}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/** Gives code outside the view tree the navigator a `<Navigator>` shows (dialogs, toasts, listeners). */
export class NavigatorKey {
  #explicit: NavigatorState | undefined;
  #fallback: NavigatorState | undefined;

  /**
   * The navigator that holds this key. A navigator given the key explicitly wins over the outermost one that
   * fills the root key by default: a frame around the app keeps its own stack without taking the app's key.
   */
  get currentState(): NavigatorState | undefined {
    return this.#explicit ?? this.#fallback;
  }
  set currentState(navigator: NavigatorState | undefined) {
    this.#explicit = navigator;
  }

  /** Holds the key for a mounted navigator; the answer lets it go again. */
  claim(navigator: NavigatorState, explicit: boolean): () => void {
    if (explicit) this.#explicit = navigator;
    else this.#fallback = navigator;
    return () => {
      if (explicit && this.#explicit === navigator) this.#explicit = undefined;
      if (!explicit && this.#fallback === navigator) this.#fallback = undefined;
    };
  }
}

/** The key the outermost `<Navigator>` fills unless it is given another one. */
export const rootNavigatorKey = new NavigatorKey();

export interface NavigatorProps {
  navigator: NavigatorState;
  /** Filled with `navigator` while the view is mounted (the outermost navigator: `rootNavigatorKey`). */
  navigatorKey?: NavigatorKey;
  /**
   * Map the browser's back button and the Escape key to the back key (default: on for a navigator that is
   * not inside another one).
   */
  systemBackKey?: boolean;
  style?: CSSProperties;
  /** Also shows the snack bars of the navigator (default: on for a root navigator). */
  snackBars?: boolean;
}

/**
 * Draws a navigator's stack: every route that is not covered by an opaque route above it is shown; covered
 * routes stay mounted but hidden (their state survives) unless they asked not to keep their state.
 */
export function Navigator({
  navigator,
  navigatorKey,
  systemBackKey,
  style,
  snackBars,
}: NavigatorProps): ReactElement {
  const parent = useContext(NavigatorContext);
  useChanges(navigator);
  const key = navigatorKey ?? (parent === null ? rootNavigatorKey : undefined);
  const explicitKey = navigatorKey !== undefined;
  useEffect(() => key?.claim(navigator, explicitKey), [key, navigator, explicitKey]);
  const bindBack = systemBackKey ?? parent === null;
  useEffect(() => (bindBack ? bindSystemBackKey(navigator) : undefined), [bindBack, navigator]);

  const rendered = navigator.renderedRoutes;
  // A route is covered when an opaque route above it has finished entering and is not leaving.
  const coveredFrom = rendered.findLastIndex((route) => route.opaque && route.status === "entered");
  // The routes below an open modal route (one over a barrier) take no focus or input, nor do those below a
  // page that has entered: a page that is not opaque (one that runs its own slide-in) leaves them drawn, but
  // a person reaches only the page on top, and neither the Tab key nor a screen reader should go beneath it.
  const modalFrom = rendered.findLastIndex((route) => route.barrier !== undefined && route.isActive);
  const pageFrom = rendered.findLastIndex(
    (route) => route instanceof PageRoute && route.status === "entered",
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        data-testid="navigator"
        style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }}
      >
        {rendered.map((route, index) => {
          const covered = index < coveredFrom;
          if (covered && !route.maintainState) return null;
          // The opaque route just above moves this one out while it enters and back while it leaves.
          const above = rendered.slice(index + 1).find((other) => other.opaque);
          let cover: CoverPhase = covered ? "covered" : "none";
          let coverMs = 0;
          if (above?.status === "entering") {
            cover = "covering";
            coverMs = above.transitionDuration;
          } else if (above?.status === "exiting" && navigator.leavingMode(above) === "animate") {
            cover = "uncovering";
            coverMs = above.reverseTransitionDuration;
          }
          return (
            <RouteFrame
              key={route.key}
              route={route}
              navigator={navigator}
              covered={covered}
              cover={cover}
              coverMs={coverMs}
              beneath={index < Math.max(modalFrom, pageFrom)}
              index={index}
            />
          );
        })}
        {(snackBars ?? parent === null) ? <SnackBarHost queue={navigator.snackBars} /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * A guard of the route this view is on: while `canPop` is false the back key (and a dismissible barrier)
 * cannot pop the route; `onPopInvoked(didPop, result)` hears of every pop and every refused try.
 */
export function PopScope({
  canPop = true,
  onPopInvoked,
  children,
}: {
  canPop?: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}): ReactElement {
  const route = useRoute();
  const latest = useRef(onPopInvoked);
  latest.current = onPopInvoked;
  useEffect(
    () => route.addPopEntry({ canPop, onPopInvoked: (didPop, result) => latest.current?.(didPop, result) }),
    [route, canPop],
  );
  return <>{children}</>;
}

function SnackBarView({ bar }: { bar: SnackBarController }): ReactElement {
  const status = useChanges(bar.status) >= 0 ? bar.status.value : undefined;
  const ref = useRef<HTMLDivElement>(null);
  const position = bar.request.position ?? "bottom";
  const slide: RouteTransition = useMemo(() => {
    const away = position === "top" ? "translateY(-120%)" : "translateY(120%)";
    return {
      enter: { from: { transform: away }, to: { transform: "none" } },
      exit: { to: { transform: away } },
    };
  }, [position]);
  const phase =
    status === SnackbarStatus.opening ? "entering" : status === SnackbarStatus.closing ? "exiting" : "idle";
  usePhaseTransition(ref, phase, slide, bar.animationDuration, bar.animationDuration);
  const generation = useRebuildGeneration();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation builds the bar again
  const content = useMemo(() => builtAnew(bar.request.builder(bar)), [bar, generation]);
  const drag = useRef<{ y: number; moved: number } | null>(null);
  const swipe = bar.request.swipeToDismiss
    ? {
        onPointerDown: (event: ReactPointerEvent) => {
          drag.current = { y: event.clientY, moved: 0 };
        },
        onPointerMove: (event: ReactPointerEvent) => {
          if (!drag.current || !ref.current) return;
          // The pointer moves in screen pixels; the bar is drawn in its scaled root's.
          drag.current.moved = (event.clientY - drag.current.y) / (ref.current.currentCSSZoom || 1);
          stopMotion(ref.current);
          ref.current.style.transition = "none";
          ref.current.style.transform = `translateY(${drag.current.moved}px)`;
        },
        onPointerUp: () => {
          const moved = drag.current?.moved ?? 0;
          drag.current = null;
          if (Math.abs(moved) > 24) {
            void bar.close();
          } else if (ref.current) {
            ref.current.style.transform = "none";
          }
        },
      }
    : {};
  return (
    <div
      ref={ref}
      data-testid={bar.request.testId ?? "snack-bar"}
      data-status={status}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [position]: 0,
        zIndex: 10_000,
        touchAction: bar.request.swipeToDismiss ? "none" : undefined,
        ...bar.request.style,
      }}
      {...swipe}
    >
      {content}
    </div>
  );
}

/** Shows the bar at the head of a snack-bar queue. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }): ReactElement | null {
  useChanges(queue);
  const bar = queue.current;
  return bar ? <SnackBarView key={bar.request === undefined ? "none" : barKey(bar)} bar={bar} /> : null;
}

const barKeys = new WeakMap<SnackBarController, string>();
let barSerial = 0;
function barKey(bar: SnackBarController): string {
  let key = barKeys.get(bar);
  if (!key) {
    key = `bar-${++barSerial}`;
    barKeys.set(bar, key);
  }
  return key;
}
