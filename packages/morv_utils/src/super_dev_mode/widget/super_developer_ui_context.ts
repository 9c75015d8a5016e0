import type { NavigatorState, OverlayState, Route } from "@platform/navigation";

/**
 * Where a developer overlay opens: the app's overlay layer, the app's navigator (its current route name, its
 * dialogs) and the route that encloses the view that asked, the fallback for the route tracker.
 */
export interface SuperDeveloperUiContext {
  readonly overlay: OverlayState;
  readonly navigator?: NavigatorState;
  readonly route?: Route;
}

/** An offset in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How much of a dragged box stays on the phone's frame, so that it can always be dragged back. */
export const keptInsideFrame = 20;

/**
 * A box's top-left corner after a drag: partly off the frame is allowed, but at least 20 px of the box stay
 * inside on each axis.
 */
export function keepInsideFrame(
  position: Offset,
  size: { readonly width: number; readonly height: number },
  frame: { readonly width: number; readonly height: number },
): Offset {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  return {
    x: clamp(position.x, keptInsideFrame - size.width, frame.width - keptInsideFrame),
    y: clamp(position.y, keptInsideFrame - size.height, frame.height - keptInsideFrame),
  };
}
