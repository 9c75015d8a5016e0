/*
 * Drives the snack-bar queue through its timed life on a fake clock, checking order, early closing
 * and the back key. Bars come from a helper with short, fixed durations, and a second helper
 * records status changes from the moment it is attached. Promises still settle through real
 * microtasks, so tests advance the clock first and await afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "./navigator_state";
import { PageRoute } from "./route";
import { type SnackBarController, SnackBarQueue, SnackbarStatus } from "./snack_bar_queue";

const bar = (queue: SnackBarQueue, duration = 3000, animationDuration = 100) =>
  queue.show({ builder: () => null, duration, animationDuration });

function statuses(controller: SnackBarController) {
  const seen: (SnackbarStatus | undefined)[] = [];
  controller.status.addListener(() => seen.push(controller.status.value));
  return seen;
}

describe("the snack-bar queue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows one bar at a time; a later request waits for the earlier one to close", () => {
    const queue = new SnackBarQueue();
    const first = bar(queue);
    const second = bar(queue);
    // `show` has already set `opening` on the first bar by now, so the recorded list starts at
    // `open`.
    const firstSeen = statuses(first);
    expect(queue.current).toBe(first);
    expect(second.status.value).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(first.status.value).toBe(SnackbarStatus.open);
    vi.advanceTimersByTime(3000);
    expect(first.status.value).toBe(SnackbarStatus.closing);
    expect(queue.current).toBe(first);
    // The bar ends at 100 + 3000 + 100 = 3200 ms; the same callback starts the next bar, so no
    // further tick is needed.
    vi.advanceTimersByTime(100);
    expect(firstSeen).toEqual([SnackbarStatus.open, SnackbarStatus.closing, SnackbarStatus.closed]);
    expect(queue.current).toBe(second);
    expect(second.status.value).toBe(SnackbarStatus.opening);
  });

  it("closing the shown bar by code lets the next one open; a waiting bar closed by code never shows", async () => {
    const queue = new SnackBarQueue();
    const first = bar(queue);
    const second = bar(queue);
    const third = bar(queue);
    const secondSeen = statuses(second);
    await Promise.all([second.close(), Promise.resolve()]);
    // A waiting bar goes straight to `closed`, without `closing`, as it has no exit to play.
    expect(secondSeen).toEqual([SnackbarStatus.closed]);
    // Closing during the opening replaces the opening timer, so 100 ms is enough to finish.
    const closed = first.close();
    vi.advanceTimersByTime(100);
    await closed;
    expect(queue.current).toBe(third);
    expect(queue.isShownOrQueued).toBe(true);
  });

  it("closeAll drops the waiting bars and closes the shown one", () => {
    const queue = new SnackBarQueue();
    bar(queue);
    const waiting = bar(queue);
    void queue.closeAll();
    expect(waiting.status.value).toBe(SnackbarStatus.closed);
    vi.advanceTimersByTime(100);
    expect(queue.isShownOrQueued).toBe(false);
  });

  it("the back key closes the shown bar before it pops a route", async () => {
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) => new PageRoute({ settings, builder: () => null, transitionDuration: 0 }),
      ],
      initialRoute: "/",
    });
    void navigator.pushNamed("/a");
    // With no animation the bar is already open when `show` returns, and closing it completes
    // synchronously.
    const shown = bar(navigator.snackBars, 3000, 0);
    await navigator.handleBackKey();
    expect(shown.status.value).toBe(SnackbarStatus.closed);
    expect(navigator.currentRouteName).toBe("/a");
    // No bar is left, so the key reaches `maybePop`; "/a" is not the first route and is popped.
    await navigator.handleBackKey();
    expect(navigator.currentRouteName).toBe("/");
  });
});
