import { useEffect, useState } from "react";

/**
 * Runs `work` once the frame being prepared has been painted: a task after the next animation frame's
 * callbacks; on a page that draws no frames (in the background, or without animation frames) a task later.
 * The answer cancels what has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let frame: number | undefined;
  let later: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    frame = undefined;
    later = setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined" && !document.hidden)
    frame = requestAnimationFrame(next);
  else next();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}

/**
 * False while a view is drawn for the first time, true from the task after that frame was painted: what the
 * first frame does not show (a list's part below the screen, a carousel's measuring) waits for it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
