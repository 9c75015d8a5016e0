import type { CSSProperties } from "react";

/**
 * How a route's box moves: on entry from `enter.from` to `enter.to` over the entry duration, on exit from
 * its resting style to `exit.to` over the exit duration. Styles are inline CSS (transform, opacity).
 */
export interface RouteTransition {
  readonly enter?: {
    readonly from: CSSProperties;
    readonly to: CSSProperties;
    readonly easing?: string;
    /** A curve of its own for some properties (a scale that ends halfway while the fade runs on). */
    readonly easings?: PropertyEasings;
  };
  readonly exit?: {
    readonly to: CSSProperties;
    readonly easing?: string;
    readonly easings?: PropertyEasings;
  };
  /**
   * The motion out while an opaque route above enters (over that route's entry), played back while it
   * leaves; the route stays drawn until it is covered.
   */
  readonly covered?: { readonly to: CSSProperties; readonly easing?: string };
}

/** Curves by CSS property name; the properties not named take the motion's `easing`. */
export type PropertyEasings = Readonly<Partial<Record<"transform" | "opacity", string>>>;

const shown: CSSProperties = { opacity: 1, transform: "none" };

function slide(from: string): RouteTransition {
  return {
    enter: { from: { transform: from }, to: { transform: "none" }, easing: "ease-out" },
    exit: { to: { transform: from }, easing: "ease-in" },
  };
}

export const Transitions = {
  none: {} as RouteTransition,
  fade: {
    enter: { from: { opacity: 0 }, to: { opacity: 1 } },
    exit: { to: { opacity: 0 } },
  } as RouteTransition,
  /** Enters from the right edge, leaves to it. */
  slideLeft: slide("translateX(100%)"),
  /** Enters from the left edge, leaves to it. */
  slideRight: slide("translateX(-100%)"),
  /** Enters from the bottom edge, leaves to it. */
  slideUp: slide("translateY(100%)"),
  /** Enters from the top edge, leaves to it. */
  slideDown: slide("translateY(-100%)"),
  /** Grows from the centre; leaves by fading. */
  scale: {
    enter: { from: { transform: "scale(0)" }, to: shown },
    exit: { to: { opacity: 0 } },
  } as RouteTransition,
} as const;
