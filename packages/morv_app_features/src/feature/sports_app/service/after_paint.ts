/** The longest a task given to `afterPaint` waits, for a page that draws no frame (hidden, for one). */
const afterPaintLimitMs = 100;

/** Runs a task later; the bet slip's work that its first drawing does not need goes through one. */
export type AfterPaint = (task: () => void) => void;

/**
 * Runs a task once the next frame has been drawn, or after a tenth of a second if no frame comes: what a
 * tap starts besides its own feedback (an analytics event, a request) then waits for that feedback to be on
 * screen. Where nothing draws frames at all (no `requestAnimationFrame`), the task runs on the next turn.
 */
export const afterPaint: AfterPaint = (task) => {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(task, 0);
    return;
  }
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    task();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, afterPaintLimitMs);
};
