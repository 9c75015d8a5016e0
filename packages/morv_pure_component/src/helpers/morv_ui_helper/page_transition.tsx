import { OverlayRoute, PageRoute, type RouteSettings, type RouteTransition } from "@platform/navigation";
import type { CSSProperties, ReactNode } from "react";
import { routeMotion, type TransitionType } from "./transition_type";
import { defaultTransitionMs } from "./transition_widget";

function motionCss(type: TransitionType, value: number): CSSProperties {
  const motion = routeMotion(type, value, 0, false);
  if (motion.sizeFactor !== undefined)
    return { clipPath: `inset(${((1 - motion.sizeFactor) / 2) * 100}% 0)` };
  return { transform: motion.style.transform ?? "none", opacity: motion.style.opacity ?? 1 };
}

/** A route transition that plays a kit motion in on push and backwards on pop. */
export function routeTransitionOf(type: TransitionType): RouteTransition {
  return {
    enter: { from: motionCss(type, 0), to: motionCss(type, 1), easing: "linear" },
    exit: { to: motionCss(type, 0), easing: "linear" },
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
      transition: routeTransitionOf(type),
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

  constructor(child: ReactNode, duration: number, settings: RouteSettings | undefined, type: TransitionType) {
    super({
      builder: () => child,
      settings,
      transition: routeTransitionOf(type),
      transitionDuration: duration,
      reverseTransitionDuration: duration,
    });
    this.type = type;
  }
}
