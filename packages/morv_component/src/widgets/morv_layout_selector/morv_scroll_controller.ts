import { ValueNotifier } from "@platform/bloc";
import type { MorvListViewItemVisibilityDetector, ViewSize } from "./morv_list_view_item_visibility_detector";
import { type Curve, fastLinearToSlowEaseIn, linear } from "./scroll_curves";

export type EnsureVisiblePolicy = "keepVisibleAtStart" | "keepVisibleAtEnd";

/** The scrolling list's position as the controller drives it. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Animates to the offset (stopping at either end of the content); resolves when the movement ends. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
  /** Brings the detector's pill into view at once, per the policy. */
  ensureVisible(detector: MorvListViewItemVisibilityDetector, policy: EnsureVisiblePolicy): void;
}

/** What the controller needs of the list that is attached to it. */
export interface AttachedListView {
  readonly itemCount: number;
  /** The index of the selected option, −1 when none. */
  selectedIndex(): number;
  /** The list's rendered box, or nothing when it is not laid out. */
  findRenderBox(): ViewSize | undefined;
  readonly position: ScrollPosition | undefined;
}

export type Delay = (ms: number) => Promise<void>;
const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds per logical pixel of an animated scroll. */
const millisecondsPerPixel = 1.67;

/**
 * Steers a horizontal pill list: keeps the selected pill in view and, when it sits at an edge of the
 * visible part, brings it to the middle. It learns where the pills are from one visibility detector per pill.
 */
export class MorvScrollController {
  /** Indexed by option: the detector last built for it, or nothing since the last reset. */
  readonly detectors = new ValueNotifier<(MorvListViewItemVisibilityDetector | undefined)[]>([]);
  readonly listView = new ValueNotifier<AttachedListView | undefined>(undefined);
  /** False until the visible pills fill the list's width after the last reset. */
  readonly firstRenderFinished = new ValueNotifier<boolean>(false);
  private readonly delay: Delay;
  private readonly check = () => this._checkFirstRenderFinish();

  constructor(options: { delay?: Delay } = {}) {
    this.delay = options.delay ?? realDelay;
    this.listView.addListener(() => this.reset());
  }

  private get position(): ScrollPosition | undefined {
    return this.listView.value?.position;
  }

  private reset(): void {
    this.detectors.removeListener(this.check);
    this.detectors.value = new Array(this.listView.value?.itemCount ?? 0).fill(undefined);
    this.firstRenderFinished.value = false;
    this.detectors.addListener(this.check);
  }

  /** Records a new detector for the option at `index` and returns it. */
  warpItem(index: number, detector: MorvListViewItemVisibilityDetector): MorvListViewItemVisibilityDetector {
    const list = this.detectors.value;
    if (index >= 0 && index < list.length) list[index] = detector;
    // Copies are published only while the first-render check waits; afterwards entries are only stored.
    if (this.detectors.hasListeners) {
      this.detectors.value = [...list];
      detector.report.addListener(() => {
        if (this.detectors.hasListeners) this.detectors.value = [...this.detectors.value];
      });
    }
    return detector;
  }

  private _checkFirstRenderFinish(): void {
    let sum = 0;
    for (const detector of this.detectors.value) {
      const report = detector?.report.value;
      if (report) sum += report.size.width * report.visibleFraction;
    }
    // Nothing seen yet cannot fill the list: the list's box is not read (a read while the pills are being
    // built lays the page out again for each of them).
    if (sum <= 0) return;
    const box = this.listView.value?.findRenderBox();
    if (!box || box.width <= 0) return;
    if (Math.floor(Math.abs(box.width - sum)) === 0) {
      this.detectors.removeListener(this.check);
      this.firstRenderFinished.value = true;
    }
  }

  private fraction(index: number): number | undefined {
    return this.detectors.value[index]?.report.value?.visibleFraction;
  }

  /** Indices of the first and last pill with any part visible, −1 when none. */
  private visibleRange(): { first: number; last: number } {
    const list = this.detectors.value;
    let first = -1;
    let last = -1;
    list.forEach((detector, index) => {
      if ((detector?.report.value?.visibleFraction ?? 0) > 0) {
        if (first === -1) first = index;
        last = index;
      }
    });
    return { first, last };
  }

  /** Brings the option into view and centres it when it is at an edge; resolves when done. */
  async scrollToIndex(index: number): Promise<void> {
    if (index < 0 || index >= this.detectors.value.length) return;
    if (this.fraction(index) === 1) {
      // Fully visible: the caller goes on at once while the centring runs.
      void this._scrollToMiddle(index);
      return;
    }
    await this._ensureVisible(index);
    await this._scrollToMiddle(index);
  }

  private async _ensureVisible(index: number): Promise<void> {
    const position = this.position;
    if (!position) return;
    const detector = this.detectors.value[index];
    if (!detector?.findRenderBox()) {
      const { first, last } = this.visibleRange();
      if (first === -1 || index < first) await this.animateTo(position.minScrollExtent);
      if (last === -1 || last < index) await this.animateTo(position.maxScrollExtent);
      return;
    }
    const { last } = this.visibleRange();
    position.ensureVisible(detector, last < index ? "keepVisibleAtEnd" : "keepVisibleAtStart");
  }

  private async _scrollToMiddle(index: number): Promise<void> {
    const position = this.position;
    if (!position) return;
    const report = this.detectors.value[index]?.report.value;
    const f = report?.visibleFraction ?? 0;
    if (f <= 0) return;
    const w = report?.size.width ?? 0;
    const listWidth = this.listView.value?.findRenderBox()?.width ?? 0;
    const p = position.pixels;
    const { first, last } = this.visibleRange();
    if (index === first) {
      await this.animateTo(p + w / 2 - listWidth / 2, fastLinearToSlowEaseIn);
    } else if (index === last) {
      await this.animateTo(p + w / 2 + listWidth / 2 - w * f, fastLinearToSlowEaseIn);
    }
  }

  /** Animates for 1.67 ms per pixel of distance, then waits as long again before resolving. */
  async animateTo(offset: number, curve: Curve = linear): Promise<void> {
    const position = this.position;
    if (!position) return;
    const duration = Math.round(Math.abs(position.pixels - offset) * millisecondsPerPixel);
    await position.animateTo(offset, duration, curve);
    await this.delay(duration);
  }
}
