/*
 * Drives the horizontal scroll of a DOM element, either animated frame by frame or in one jump
 * that brings an item into view. Both ways write `scrollLeft` within the content's limits and
 * share a run counter, so the latest movement wins and an older animation ends at its next frame.
 */
import { layoutRect } from "morv_pure_component";
import type { MorvListViewItemVisibilityDetector } from "./morv_list_view_item_visibility_detector";
import type { EnsureVisiblePolicy, ScrollPosition } from "./morv_scroll_controller";
import type { Curve } from "./scroll_curves";

/** The horizontal scroll position of a list element, with clamping at both ends of the content. */
export class DomScrollPosition implements ScrollPosition {
  private animation = 0;

  constructor(private readonly element: HTMLElement) {}

  get pixels(): number {
    return this.element.scrollLeft;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    // Content 1000 wide in a 300 wide element gives 700; content that fits gives 0, so nothing
    // scrolls.
    return Math.max(0, this.element.scrollWidth - this.element.clientWidth);
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, this.minScrollExtent), this.maxScrollExtent);
  }

  /**
   * The promise resolves, and never rejects, when the movement finishes, reaches an end of the
   * content or is superseded. Going from 600 towards 900 with a limit of 700 therefore ends early,
   * at 700.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const run = ++this.animation;
    const from = this.pixels;
    if (durationMs <= 0) {
      this.element.scrollLeft = this.clamp(offset);
      return Promise.resolve();
    }
    const started = performance.now();
    return new Promise((resolve) => {
      const frame = (now: number) => {
        // A newer animation took over this position.
        if (run !== this.animation) return resolve();
        const t = Math.min(1, (now - started) / durationMs);
        const value = from + (offset - from) * curve(t);
        const clamped = this.clamp(value);
        this.element.scrollLeft = clamped;
        // Clamping physics: the movement stops where the content ends.
        if (t >= 1 || clamped !== value) return resolve();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  ensureVisible(detector: MorvListViewItemVisibilityDetector, policy: EnsureVisiblePolicy): void {
    const target = detector.element;
    if (!target) return;
    const list = layoutRect(this.element);
    const box = layoutRect(target);
    // Turns the item's on-screen position into a content offset. With the list at 20, the item at
    // 340 and 100 already scrolled, the start is 420.
    const start = box.left - list.left + this.pixels;
    const viewport = this.element.clientWidth;
    let offset = this.pixels;
    // Scrolls forward only as far as the item's right edge needs: start 420, width 80 and viewport
    // 300 give 200. The other policy only scrolls back, to the item's left edge. An item already
    // inside that edge leaves the offset unchanged.
    if (policy === "keepVisibleAtEnd") offset = Math.max(this.pixels, start + box.width - viewport);
    else offset = Math.min(this.pixels, start);
    // Ends a running animation, whose next frame would otherwise overwrite this jump.
    this.animation++;
    this.element.scrollLeft = this.clamp(offset);
  }
}
