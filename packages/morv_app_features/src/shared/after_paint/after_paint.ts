import { useEffect, useState } from "react";

/** The longest a task given to `afterPaint` waits, for a page that draws no frame (hidden, for one). */
const afterPaintLimitMs = 100;

/** Runs a task later; what a view or a tap starts besides its own first drawing goes through one. */
export type AfterPaint = (task: () => void) => void;

/**
 * Runs a task once the frame being prepared has been painted: a task after the next animation frame's
 * callbacks (the ones before that paint), or a tenth of a second after the asking task if no frame comes. A page that draws no
 * frames (hidden, or without `requestAnimationFrame`) runs it on the next turn. The answer cancels what has not
 * run yet.
 */
export function afterPaint(task: () => void): () => void {
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let frame: number | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    task();
  };
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    for (const timer of timers.splice(0)) clearTimeout(timer);
  };
  const drawsFrames =
    typeof requestAnimationFrame === "function" && !(typeof document !== "undefined" && document.hidden);
  if (!drawsFrames) {
    timers.push(setTimeout(run, 0));
    return cancel;
  }
  frame = requestAnimationFrame(() => {
    frame = undefined;
    if (!done) timers.push(setTimeout(run, 0));
  });
  // The limit counts from the end of the task that asked: a long task (a tap's render on a slow phone) would
  // otherwise find the limit passed as it ends, and the work would run before the frame it waits for.
  timers.push(
    setTimeout(() => {
      if (!done) timers.push(setTimeout(run, afterPaintLimitMs));
    }, 0),
  );
  return cancel;
}

/**
 * False in the first frame a view is drawn in, true from the task after that frame has been painted: what the
 * first frame does not show (a list's part below the screen, a carousel's measuring) waits for it.
 */
export function usePainted(schedule: (task: () => void) => () => void = afterPaint): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : schedule(() => setPainted(true))), [schedule, painted]);
  return painted;
}
