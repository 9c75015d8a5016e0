/*
 * Drives the scroll controller against a fake list that is both the attached list and its scroll
 * position, so offsets, extents and requested animations can be checked as plain numbers. A helper
 * attaches a list, registers a detector for each pill and publishes one round of visibility; a
 * test then asks for a scroll and compares what the fake recorded. Animations end on fake timers.
 * The last two tests feed reports by hand to check when the first render is finished and when the
 * list's box is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvListViewItemVisibilityDetector, type ViewSize } from "./morv_list_view_item_visibility_detector";
import { type AttachedListView, MorvScrollController, type ScrollPosition } from "./morv_scroll_controller";
import { fastLinearToSlowEaseIn, linear } from "./scroll_curves";

/** A list of pills of the given widths in a viewport `width` wide, scrolled to `pixels`. */
class FakeList implements AttachedListView, ScrollPosition {
  pixels: number;
  readonly animations: { from: number; to: number; duration: number; curve: unknown }[] = [];
  readonly ensured: { index: number; policy: string }[] = [];
  readonly detectors: MorvListViewItemVisibilityDetector[] = [];

  constructor(
    readonly widths: number[],
    readonly width: number,
    pixels: number,
    readonly laidOut: (index: number) => boolean = () => true,
  ) {
    this.pixels = pixels;
  }
  get itemCount() {
    return this.widths.length;
  }
  get position() {
    return this;
  }
  get minScrollExtent() {
    return 0;
  }
  /**
   * Content width less viewport width: 700 of pills in 360 can scroll by 340. The pills must be at
   * least as wide as the viewport, or this turns negative.
   */
  get maxScrollExtent() {
    return this.widths.reduce((a, b) => a + b, 0) - this.width;
  }
  selectedIndex() {
    return 0;
  }
  findRenderBox(): ViewSize {
    return { width: this.width, height: 37 };
  }
  left(index: number) {
    return this.widths.slice(0, index).reduce((a, b) => a + b, 0);
  }
  /** Reports every pill's visible fraction at the current offset, as the visibility service would. */
  report() {
    // Clips each pill to the viewport: one 80 wide at 300, with the offset at 0 and 360 of room,
    // shows 60 and reports 0.75. Needs the detectors to be in pill order.
    this.detectors.forEach((detector, index) => {
      const start = this.left(index) - this.pixels;
      const end = start + this.widths[index]!;
      const visible = Math.max(0, Math.min(end, this.width) - Math.max(start, 0));
      detector.report.value = {
        size: { width: this.widths[index]!, height: 37 },
        visibleFraction: visible / this.widths[index]!,
      };
    });
  }
  animateTo(offset: number, duration: number, curve: unknown) {
    // Records the offset as requested, before clamping, so a test sees the controller's own
    // arithmetic.
    this.animations.push({ from: this.pixels, to: offset, duration, curve });
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // The offset jumps to its clamped target when the time is up. No new visibility is
        // published, so the detectors keep their earlier fractions.
        this.pixels = Math.min(Math.max(offset, this.minScrollExtent), this.maxScrollExtent);
        resolve();
      }, duration),
    );
  }
  ensureVisible(detector: MorvListViewItemVisibilityDetector, policy: string) {
    // Only noted; the offset does not move, so a centring that follows still starts from the same
    // place.
    this.ensured.push({ index: this.detectors.indexOf(detector), policy });
  }
}

function attach(list: FakeList) {
  const controller = new MorvScrollController();
  // Must come before the pills are registered, because attaching a list resets the controller's
  // detectors.
  controller.listView.value = list;
  list.widths.forEach((_, index) => {
    const detector = new MorvListViewItemVisibilityDetector();
    // These detectors have no element, so the real method would report every pill as not laid out.
    detector.findRenderBox = () =>
      list.laidOut(index) ? { width: list.widths[index]!, height: 37 } : undefined;
    list.detectors.push(controller.warpItem(index, detector));
  });
  // Comes last, since it writes to the detectors collected in the loop above.
  list.report();
  return controller;
}

describe("scroll controller", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a scroll of 300 pixels animates for 501 ms and completes after 1002 ms", async () => {
    const list = new FakeList([400, 400], 360, 0);
    const controller = attach(list);
    let done = false;
    void controller.animateTo(300).then(() => {
      done = true;
    });
    expect(list.animations).toEqual([{ from: 0, to: 300, duration: 501, curve: linear }]);
    // The fake's animation ends at 501 ms, but the returned promise stays pending for as long
    // again: 2 × 501 = 1002.
    await vi.advanceTimersByTimeAsync(1001);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("centres a pill cut off at the right edge: p + w/2 + L/2 − w·f", async () => {
    // Pills 100 wide at offset 0 in a 360 list: the fourth (300..400) is half visible.
    const list = new FakeList([100, 100, 100, 80, 100, 100], 360, 0);
    const controller = attach(list);
    // The pill spans 300 to 380, so 60 of its 80 lie inside the 360 viewport.
    expect(list.detectors[3]!.report.value?.visibleFraction).toBe(0.75);
    const done = controller.scrollToIndex(3);
    await vi.runAllTimersAsync();
    await done;
    expect(list.ensured).toEqual([{ index: 3, policy: "keepVisibleAtStart" }]);
    expect(list.animations).toHaveLength(1);
    // The pill's centre is at 340; taking off half the viewport, 180, gives 160. The formula
    // reaches the same number from the visible fraction.
    expect(list.animations[0]!.to).toBeCloseTo(0 + 40 + 180 - 60);
    expect(list.animations[0]!.curve).toBe(fastLinearToSlowEaseIn);
  });

  it("for f = 0.5 the target is p + L/2", async () => {
    const list = new FakeList([100, 100, 100, 120, 100], 360, 0);
    const controller = attach(list);
    expect(list.detectors[3]!.report.value?.visibleFraction).toBe(0.5);
    const done = controller.scrollToIndex(3);
    await vi.runAllTimersAsync();
    await done;
    // With f = 0.5 the terms w/2 and w·f are both 60 and cancel out. The content only scrolls to
    // 160, yet 180 is seen because the request is recorded unclamped.
    expect(list.animations[0]!.to).toBe(180);
  });

  it("centres the leftmost fully visible pill without making the caller wait", async () => {
    // At offset 300 the viewport covers 300 to 660, so pill 3, at 300 to 400, is the first one
    // fully inside.
    const list = new FakeList([100, 100, 100, 100, 100, 100, 100, 100], 360, 300);
    const controller = attach(list);
    let done = false;
    void controller.scrollToIndex(3).then(() => {
      done = true;
    });
    // Lets pending promise steps run without moving the clock. The animation needs 217 ms, so
    // being done here proves that the caller does not wait for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(list.animations).toEqual([
      { from: 300, to: 300 + 50 - 180, duration: 217, curve: fastLinearToSlowEaseIn },
    ]);
  });

  it("leaves a fully visible pill in the middle where it is", async () => {
    const list = new FakeList([100, 100, 100, 100, 100, 100, 100, 100], 360, 300);
    const controller = attach(list);
    await controller.scrollToIndex(4);
    // Runs any timer still pending, so that a late animation would be caught too.
    await vi.runAllTimersAsync();
    expect(list.animations).toEqual([]);
    expect(list.ensured).toEqual([]);
  });

  // 3 equals the number of pills, the first index past the end.
  it.each([-1, 3])("does nothing for index %d outside the options", async (index) => {
    const list = new FakeList([100, 100, 300], 360, 0);
    const controller = attach(list);
    await controller.scrollToIndex(index);
    expect(list.animations).toEqual([]);
    expect(list.ensured).toEqual([]);
  });

  it("a pill that is not laid out is reached by scrolling to the end of the content first", async () => {
    // Pills 4 to 6 never count as laid out, even after the scroll, so only the first animation is
    // checked.
    const list = new FakeList([100, 100, 100, 100, 100, 100, 100], 360, 0, (index) => index < 4);
    const controller = attach(list);
    const done = controller.scrollToIndex(6);
    await vi.runAllTimersAsync();
    await done;
    expect(list.animations[0]).toMatchObject({ from: 0, to: 340, curve: linear });
  });

  it("keeps a laid-out pill beyond the last visible one at the end edge", async () => {
    // Pill 3 is the last one in view, with 60 of its 100 showing; pill 4 starts at 400, beyond the
    // viewport's 360.
    const list = new FakeList([100, 100, 100, 100, 100, 100], 360, 0);
    const controller = attach(list);
    list.detectors[4]!.report.value = { size: { width: 100, height: 37 }, visibleFraction: 0 };
    const done = controller.scrollToIndex(4);
    await vi.runAllTimersAsync();
    await done;
    expect(list.ensured).toEqual([{ index: 4, policy: "keepVisibleAtEnd" }]);
  });

  it("finishes the first render once the visible pills fill the list's width, and not before", () => {
    const controller = new MorvScrollController();
    const list = new FakeList([200, 200], 360, 0);
    controller.listView.value = list;
    const first = controller.warpItem(0, new MorvListViewItemVisibilityDetector());
    const second = controller.warpItem(1, new MorvListViewItemVisibilityDetector());
    first.report.value = { size: { width: 200, height: 37 }, visibleFraction: 1 };
    expect(controller.firstRenderFinished.value).toBe(false);
    // 200 + 158 = 358, which is 2 short of 360 and still too little.
    second.report.value = { size: { width: 200, height: 37 }, visibleFraction: 0.79 };
    expect(controller.firstRenderFinished.value).toBe(false);
    // 200 + 159.4 = 359.4 is accepted, so the check tolerates a shortfall of 0.6.
    second.report.value = { size: { width: 200, height: 37 }, visibleFraction: 0.797 };
    expect(controller.firstRenderFinished.value).toBe(true);
    // Attaching a new list resets the detectors and re-arms the check.
    controller.listView.value = new FakeList([200, 200, 200], 360, 0);
    // One empty slot per pill of the new list, three instead of the former two.
    expect(controller.detectors.value).toEqual([undefined, undefined, undefined]);
    expect(controller.firstRenderFinished.value).toBe(false);
  });

  it("reads the list's box only once a pill has been seen", () => {
    const controller = new MorvScrollController();
    const list = new FakeList([200, 200], 360, 0);
    const read = vi.spyOn(list, "findRenderBox");
    controller.listView.value = list;
    const first = controller.warpItem(0, new MorvListViewItemVisibilityDetector());
    controller.warpItem(1, new MorvListViewItemVisibilityDetector());
    // Registering pills without a report must not measure the list, since that happens while it is
    // still being rendered.
    expect(read).not.toHaveBeenCalled();
    first.report.value = { size: { width: 200, height: 37 }, visibleFraction: 1 };
    expect(read).toHaveBeenCalledTimes(1);
  });
});
