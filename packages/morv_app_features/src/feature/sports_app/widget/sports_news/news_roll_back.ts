import { MorvSizeExtension } from "morv_pure_component";
import { animate } from "motion";
import type { ErrorToast } from "../../service/order_service";
import { showSportsErrorToast } from "../favorite/sports_toast";

const { w } = MorvSizeExtension;

/** The toast of a failed next page of news. */
export const newsPageErrorKey = "m_error_network_general_error_desc";
/** How far before the end a rolled-back list stops: outside the 65-pixel distance that asks for a page. */
export const newsRollBackDistance = 70;

/**
 * After a failed next page: the error toast, then the list scrolls back to 70 design pixels before its end
 * in 300 ms (ease-out), and `done` runs when it stands there (at once without a list).
 */
export function rollBackNewsList(
  toast: ErrorToast | undefined,
  scroller: HTMLElement | null | undefined,
  done: () => void,
): void {
  showSportsErrorToast(toast, newsPageErrorKey);
  if (!scroller) {
    done();
    return;
  }
  const target = Math.max(0, scroller.scrollHeight - scroller.clientHeight - w(newsRollBackDistance));
  animate(scroller.scrollTop, target, {
    duration: 0.3,
    ease: "easeOut",
    onUpdate: (value) => {
      scroller.scrollTop = value;
    },
    onComplete: done,
  });
}
