/** A key to a mounted view: whatever holds its element while it is shown. */
import { layoutRect } from "../../utilities/morv_screenutil/morv_screen_util";
export interface GlobalKey {
  readonly current: HTMLElement | null;
}

const scrollDurationMs = 1000;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function scrollableAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  let node = element.parentElement;
  while (node) {
    const style = getComputedStyle(node);
    const scrolls = /(auto|scroll)/.test(`${style.overflowY} ${style.overflowX}`);
    if (scrolls && (node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth))
      found.push(node);
    node = node.parentElement;
  }
  const root = document.scrollingElement;
  if (root instanceof HTMLElement && !found.includes(root)) found.push(root);
  return found;
}

/** Animates one scrollable so that `target` comes into view at its start edge. */
function scrollIntoView(scroller: HTMLElement, target: HTMLElement): Promise<void> {
  const isRoot = scroller === document.scrollingElement;
  const box = isRoot ? { top: 0, left: 0 } : layoutRect(scroller);
  const rect = layoutRect(target);
  const fromTop = scroller.scrollTop;
  const fromLeft = scroller.scrollLeft;
  const toTop = fromTop + rect.top - box.top;
  const toLeft = fromLeft + rect.left - box.left;
  const started = performance.now();
  return new Promise((resolve) => {
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / scrollDurationMs);
      const eased = easeInOut(t);
      scroller.scrollTop = fromTop + (toTop - fromTop) * eased;
      scroller.scrollLeft = fromLeft + (toLeft - fromLeft) * eased;
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls to a section that a feature registered by name (the landing screen's "exclusive_event"). */
export const ListWidgetScrollHelper = {
  /** Section name to the section's key, in insertion order. */
  globalKeys: new Map<string, GlobalKey>(),

  /** Scrolls the first registered section whose name occurs in `text` into view; failures are printed. */
  scrollTo(text: string): void {
    try {
      let name = "";
      for (const key of ListWidgetScrollHelper.globalKeys.keys()) {
        if (text.includes(key)) {
          name = key;
          break;
        }
      }
      const key = ListWidgetScrollHelper.globalKeys.get(name);
      if (!key) throw new Error(`no section registered for "${text}"`);
      const element = key.current;
      if (!element?.isConnected) throw new Error(`the section "${name}" is not shown`);
      for (const scroller of scrollableAncestors(element)) void scrollIntoView(scroller, element);
    } catch (error) {
      console.log(`Error: ${error}`);
    }
  },
};
