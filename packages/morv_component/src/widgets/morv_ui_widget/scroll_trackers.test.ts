/*
 * Feeds hand-made scroll notifications to two trackers, with no DOM or timers involved. The
 * interaction tracker answers through the return value of `handle`, the direction tracker through
 * its callbacks. Both remember earlier notifications, so the order of calls matters and each test
 * starts with its own tracker.
 */
import { describe, expect, it, vi } from "vitest";
import { ScrollState } from "../morv_layout_selector/scroll_state";
import { InteractionScrollTracker } from "./interaction_scroll_tracker";
import { ScrollDirection, ScrollDirectionTracker } from "./scroll_direction_notification";
import type { ScrollNotification } from "./scroll_notifications";

const start = (vertical: boolean, byUserDrag = true): ScrollNotification => ({
  kind: "start",
  vertical,
  byUserDrag,
  position: 0,
});
/**
 * `delta` stays 10 unless given, whatever the position, so the two need not agree.
 */
const update = (position: number, vertical = true, delta = 10): ScrollNotification => ({
  kind: "update",
  vertical,
  byUser: true,
  position,
  delta,
});
const end = (position: number, vertical = true): ScrollNotification => ({ kind: "end", vertical, position });

describe("interaction listener's scroll directions", () => {
  it("reports scrollDown once for a downward drag after a scroll that ended at 0, and scrollEnd at its end", () => {
    const tracker = new InteractionScrollTracker();
    // Three updates in one direction must give a single scrollDown. The undefined answers are
    // filtered out below, so the test does not fix which update reports it.
    const reported = [start(true), update(10), update(30), update(60), end(80)].map((n) => tracker.handle(n));
    expect(reported.filter((state) => state !== undefined)).toEqual([
      ScrollState.scrollDown,
      ScrollState.scrollEnd,
    ]);
  });

  it("reports scrollUp when the drag moves above where the last scroll ended", () => {
    const tracker = new InteractionScrollTracker();
    // An end with no start before it is enough to set 300 as the place the next drag is compared
    // with.
    tracker.handle(end(300));
    tracker.handle(start(true));
    // 280 lies above the last end at 300, so the answer is scrollUp although the builder's delta
    // is +10: position decides here, not delta.
    expect(tracker.handle(update(280))).toBe(ScrollState.scrollUp);
  });

  it("reports nothing for a horizontal drag, and no direction for a scroll started by code", () => {
    const tracker = new InteractionScrollTracker();
    const horizontal = [start(false), update(40, false), end(40, false)].map((n) => tracker.handle(n));
    expect(horizontal).toEqual([undefined, undefined, undefined]);
    // The updates still say `byUser: true`, so only the flag on the start can tell the tracker
    // that code began this scroll. The direction is withheld, but the end is still reported.
    const byCode = [start(true, false), update(40), end(40)].map((n) => tracker.handle(n));
    expect(byCode).toEqual([undefined, undefined, ScrollState.scrollEnd]);
  });
});

describe("scroll-direction notification", () => {
  it("a scroll end without a user scroll before it calls nothing", () => {
    const onUserScroll = vi.fn();
    const onScrollEnd = vi.fn();
    const tracker = new ScrollDirectionTracker({ onUserScroll, onScrollEnd });
    tracker.handle(end(100));
    expect(onUserScroll).not.toHaveBeenCalled();
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it("hands the last user direction to the scroll end once", () => {
    const onUserScroll = vi.fn();
    const onScrollEnd = vi.fn();
    const tracker = new ScrollDirectionTracker({ onUserScroll, onScrollEnd });
    // The deltas are 10, 10 and -5: the first reports reverse, the second repeats it and is
    // dropped, the third reports forward.
    tracker.handle(update(10, true, 10));
    tracker.handle(update(20, true, 10));
    tracker.handle(update(15, true, -5));
    tracker.handle(end(15));
    // The first end handed over forward and cleared it, so this one finds nothing remembered and
    // calls nothing.
    tracker.handle(end(15));
    expect(onUserScroll.mock.calls).toEqual([[ScrollDirection.reverse], [ScrollDirection.forward]]);
    expect(onScrollEnd.mock.calls).toEqual([[ScrollDirection.forward]]);
  });
});
