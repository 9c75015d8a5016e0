import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { fromScreen } from "../utilities/morv_screenutil/morv_screen_util";

/**
 * How far, in logical pixels, a finger moves along a gesture's axis before a press becomes a drag. Below it the
 * press stays a tap: a finger that lands and lifts always wobbles a little, and a handle, swipe row or pull that
 * took that wobble as a drag would act on a plain tap (a sheet closed, a row slid, a list refreshed).
 */
export const dragSlop = 8;
/** A drag whose finger rested this long before lifting ends still, whatever its last move's speed. */
const restMs = 100;

/** Which way a gesture drags: a vertical drag gives way to a horizontal move (and back), a free one to none. */
export type DragAxis = "vertical" | "horizontal" | "free";

/** Where a drag is and how fast it moves, in logical pixels (per second for the speeds). */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
  /** Since the last report. */
  readonly deltaX: number;
  readonly deltaY: number;
  /** Since the finger landed. */
  readonly totalX: number;
  readonly totalY: number;
  /** Only at the end; 0 while the drag runs. */
  readonly velocityX: number;
  readonly velocityY: number;
}

export interface DragCallbacks {
  readonly axis: DragAxis;
  /**
   * Whether a press may start a drag at all (a busy view); by default yes. It runs as the finger lands, in the
   * task that draws the press (a ripple, a pressed state): what reads the page's layout (a list's scroll
   * position) belongs in `direction`, or the browser lays out that press at once, in the task.
   */
  readonly canStart?: (event: ReactPointerEvent) => boolean;
  /**
   * Whether the drag may start, once the finger has moved past the slop: a pull that only goes down, a list at
   * its top. By default either way along the axis.
   */
  readonly direction?: (point: DragPoint) => boolean;
  /** The finger has moved past the slop: the drag begins, at the point where it was crossed. */
  readonly onStart?: (point: DragPoint) => void;
  readonly onUpdate?: (point: DragPoint) => void;
  /** The finger lifted after a drag; a tap (no drag started) calls nothing. */
  readonly onEnd?: (point: DragPoint) => void;
  /** The system took the pointer over after a drag had started. */
  readonly onCancel?: () => void;
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

interface Press {
  readonly pointer: number;
  readonly from: Sample;
  last: Sample;
  velocityX: number;
  velocityY: number;
  state: "pending" | "dragging" | "given up";
}

/**
 * The one drag recogniser of the app's views, kept apart from React so that its rules are tested on their own:
 * a press becomes a drag only once the finger moves past `dragSlop` along the axis; a press that moves across
 * the axis first is given up (it belongs to the scroll around it); a press that never moves stays a tap.
 */
export class DragTracker {
  private press: Press | undefined;

  constructor(private readonly callbacks: () => DragCallbacks) {}

  get isDragging(): boolean {
    return this.press?.state === "dragging";
  }

  down(pointer: number, x: number, y: number, t: number): void {
    const sample = { x, y, t };
    this.press = { pointer, from: sample, last: sample, velocityX: 0, velocityY: 0, state: "pending" };
  }

  /** Returns true when this move started the drag, for the caller to capture the pointer. */
  move(pointer: number, x: number, y: number, t: number): boolean {
    const press = this.press;
    if (!press || press.pointer !== pointer || press.state === "given up") return false;
    const callbacks = this.callbacks();
    let started = false;
    if (press.state === "pending") {
      const dx = x - press.from.x;
      const dy = y - press.from.y;
      const along =
        callbacks.axis === "vertical"
          ? Math.abs(dy)
          : callbacks.axis === "horizontal"
            ? Math.abs(dx)
            : Math.hypot(dx, dy);
      const across =
        callbacks.axis === "vertical" ? Math.abs(dx) : callbacks.axis === "horizontal" ? Math.abs(dy) : 0;
      if (along <= dragSlop) {
        if (across > dragSlop) press.state = "given up";
        return false;
      }
      const point = this.point(press, x, y, x - press.from.x, y - press.from.y);
      if (callbacks.direction && !callbacks.direction(point)) {
        press.state = "given up";
        return false;
      }
      press.state = "dragging";
      started = true;
      callbacks.onStart?.(point);
    }
    const elapsed = Math.max(1, t - press.last.t);
    const deltaX = x - press.last.x;
    const deltaY = y - press.last.y;
    press.velocityX = (deltaX / elapsed) * 1000;
    press.velocityY = (deltaY / elapsed) * 1000;
    press.last = { x, y, t };
    callbacks.onUpdate?.(this.point(press, x, y, deltaX, deltaY));
    return started;
  }

  up(pointer: number, x: number, y: number, t: number): void {
    const press = this.press;
    if (!press || press.pointer !== pointer) return;
    this.press = undefined;
    if (press.state !== "dragging") return;
    const resting = t - press.last.t > restMs;
    this.callbacks().onEnd?.({
      ...this.point(press, x, y, 0, 0),
      velocityX: resting ? 0 : press.velocityX,
      velocityY: resting ? 0 : press.velocityY,
    });
  }

  cancel(pointer: number): void {
    const press = this.press;
    if (!press || press.pointer !== pointer) return;
    this.press = undefined;
    if (press.state === "dragging") this.callbacks().onCancel?.();
  }

  private point(press: Press, x: number, y: number, deltaX: number, deltaY: number): DragPoint {
    return {
      x,
      y,
      deltaX,
      deltaY,
      totalX: x - press.from.x,
      totalY: y - press.from.y,
      velocityX: 0,
      velocityY: 0,
    };
  }
}

/** The pointer handler a view spreads on the box that drags. */
export interface DragHandlers {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
}

/**
 * A drag on a view's box by `DragTracker`'s rules. The finger is followed over the whole window from the press
 * on (a handle is smaller than a finger's first move); the pointer is captured only once the drag starts, so a
 * tap reaches what lies under the finger and a click still fires there.
 */
export function useDragGesture(callbacks: DragCallbacks): DragHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const handlers = useRef<DragHandlers | null>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  if (!handlers.current) {
    const tracker = new DragTracker(() => latest.current);
    handlers.current = {
      onPointerDown: (event) => {
        if (latest.current.canStart && !latest.current.canStart(event)) return;
        stop.current?.();
        const box = event.currentTarget as Element;
        const pointer = event.pointerId;
        tracker.down(pointer, fromScreen(event.clientX), fromScreen(event.clientY), event.timeStamp);
        const move = (moved: PointerEvent) => {
          if (
            tracker.move(
              moved.pointerId,
              fromScreen(moved.clientX),
              fromScreen(moved.clientY),
              moved.timeStamp,
            )
          )
            box.setPointerCapture?.(pointer);
        };
        const up = (lifted: PointerEvent) => {
          if (lifted.pointerId !== pointer) return;
          end();
          tracker.up(
            lifted.pointerId,
            fromScreen(lifted.clientX),
            fromScreen(lifted.clientY),
            lifted.timeStamp,
          );
        };
        const cancel = (cancelled: PointerEvent) => {
          if (cancelled.pointerId !== pointer) return;
          end();
          tracker.cancel(cancelled.pointerId);
        };
        const end = () => {
          window.removeEventListener("pointermove", move, true);
          window.removeEventListener("pointerup", up, true);
          window.removeEventListener("pointercancel", cancel, true);
          stop.current = undefined;
        };
        window.addEventListener("pointermove", move, true);
        window.addEventListener("pointerup", up, true);
        window.addEventListener("pointercancel", cancel, true);
        stop.current = end;
      },
    };
  }
  return handlers.current;
}
