import {
  OverlayRoute,
  PageRoute,
  type PropertyEasings,
  type Route,
  type RouteSettings,
  type RouteTransition,
} from "@platform/navigation";
import type { CSSProperties, ReactNode } from "react";
import { movesOutWhenCovered, routeMotion, TransitionType } from "./transition_type";
import { defaultTransitionMs } from "./transition_widget";

function motionCss(type: TransitionType, value: number, secondary = 0): CSSProperties {
  const motion = routeMotion(type, value, secondary, secondary > 0);
  if (motion.sizeFactor !== undefined)
    return { clipPath: `inset(${((1 - motion.sizeFactor) / 2) * 100}% 0)` };
  return { transform: motion.style.transform ?? "none", opacity: motion.style.opacity ?? 1 };
}

/**
 * A route's motion runs between two styles, so its timing is what shapes it: linear, except the scale, which
 * reaches full size halfway through the animation and holds it (entering from `from`), and on the way back
 * holds full size for the first half and shrinks over the second. The scale with a fade curves only its
 * scale so: the fade runs linearly over the whole animation.
 */
function enterScaleEasing(from: number): string {
  if (from >= 0.5) return "linear";
  const full = (0.5 - from) / (1 - from);
  return `linear(0, 1 ${Number((full * 100).toFixed(4))}%, 1)`;
}

const exitScaleEasing = "linear(0, 0 50%, 1)";

function enterTiming(type: TransitionType, from: number): { easing: string; easings?: PropertyEasings } {
  if (type === TransitionType.scale) return { easing: enterScaleEasing(from) };
  if (type === TransitionType.scaleWithFade)
    return { easing: "linear", easings: { transform: enterScaleEasing(from) } };
  return { easing: "linear" };
}

function exitTiming(type: TransitionType): { easing: string; easings?: PropertyEasings } {
  if (type === TransitionType.scale) return { easing: exitScaleEasing };
  if (type === TransitionType.scaleWithFade)
    return { easing: "linear", easings: { transform: exitScaleEasing } };
  return { easing: "linear" };
}

/**
 * A route transition that plays a kit motion in on push and backwards on pop, starting from `from` (0, or
 * the value of a route it continues). A page also moves out (its secondary motion) while a page covers it.
 */
export function routeTransitionOf(
  type: TransitionType,
  options: { from?: number; page?: boolean } = {},
): RouteTransition {
  const from = options.from ?? 0;
  return {
    enter: { from: motionCss(type, from), to: motionCss(type, 1), ...enterTiming(type, from) },
    exit: { to: motionCss(type, 0), ...exitTiming(type) },
    covered:
      options.page && movesOutWhenCovered(type) ? { to: motionCss(type, 1, 1), easing: "linear" } : undefined,
  };
}

/** The page route of the feature route tables, with one of the kit's motions. */
export class PageTransition<T = unknown> extends PageRoute<T> {
  /** The route's page is one for a signed-in player; code reading any route can ask. */
  readonly isAsi: boolean;
  readonly type: TransitionType;

  constructor(
    child: ReactNode,
    isAsi: boolean,
    settings: RouteSettings | undefined,
    type: TransitionType,
    options: { duration?: number; opaque?: boolean } = {},
  ) {
    super({
      builder: () => child,
      settings,
      transition: routeTransitionOf(type, { page: true }),
      transitionDuration: options.duration ?? defaultTransitionMs,
      // Leaving keeps the standard duration whatever the push took.
      reverseTransitionDuration: defaultTransitionMs,
      opaque: options.opaque ?? true,
    });
    this.isAsi = isAsi;
    this.type = type;
  }
}

/** A view slid over the current page without replacing it (bet slip, my bets); plays its motion back on pop. */
export class OverlayTransition<T = unknown> extends OverlayRoute<T> {
  readonly isAsi = true;
  readonly type: TransitionType;
  readonly duration: number;

  constructor(child: ReactNode, duration: number, settings: RouteSettings | undefined, type: TransitionType) {
    super({
      builder: () => child,
      settings,
      transition: routeTransitionOf(type),
      transitionDuration: duration,
      reverseTransitionDuration: duration,
    });
    this.type = type;
    this.duration = duration;
  }

  /**
   * Replacing another overlay, this one takes over where that one's motion stands (0 for any other route):
   * a bet slip replaced while shown stays shown instead of sliding in again.
   */
  override didReplace(oldRoute: Route | undefined): void {
    const value = oldRoute instanceof OverlayTransition ? oldRoute.animationValue() : 0;
    if (value <= 0) return;
    this.transition = routeTransitionOf(this.type, { from: value });
    this.transitionDuration = Math.round(this.duration * (1 - value));
  }
}
