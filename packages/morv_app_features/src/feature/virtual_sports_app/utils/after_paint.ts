import { useEffect, useState } from "react";
import { VirtualSportsViewServices } from "../virtual_sports_view_services";

/**
 * Runs `work` once the frame being prepared has been painted: from the next animation frame's callback (the
 * one before that paint) a task later; without animation frames (a page in the background, tests) a task
 * later. The answer cancels what has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(() => {
      timer = undefined;
      work();
    }, 0);
  };
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined" && !document.hidden)
    frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False in the first frame a view is drawn in, true from the task after that frame has been painted. */
export function usePainted(): boolean {
  const { afterPaint = afterNextPaint } = VirtualSportsViewServices.useServices();
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), [afterPaint]);
  return painted;
}
