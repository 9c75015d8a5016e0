import { afterPaint as afterNextPaint, usePainted as usePaintedWith } from "../../../../shared/after_paint";
import { VirtualSportsViewServices } from "../virtual_sports_view_services";

/** False in the first frame a view is drawn in, true from the task after that frame has been painted. */
export function usePainted(): boolean {
  const { afterPaint = afterNextPaint } = VirtualSportsViewServices.useServices();
  return usePaintedWith(afterPaint);
}
