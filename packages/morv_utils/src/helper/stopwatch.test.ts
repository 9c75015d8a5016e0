/*
 * Drives a stopwatch with a hand-moved clock through starting, stopping, restarting and resetting.
 */
import { describe, expect, it } from "vitest";
import { Stopwatch } from "./stopwatch";

describe("Stopwatch", () => {
  it("counts only while running, in whole seconds and minutes, and restarts from zero", () => {
    let now = 1_000;
    const watch = new Stopwatch(() => now);
    expect(watch.elapsedSeconds).toBe(0);
    watch.start();
    now += 59_999;
    expect([watch.elapsedSeconds, watch.elapsedMinutes]).toEqual([59, 0]);
    watch.stop();
    // Time passing while stopped must not count.
    now += 10_000;
    expect(watch.elapsedSeconds).toBe(59);
    watch.start();
    // The kept 59,999 ms plus 1 ms make 60,000 ms, exactly one minute; rounding each stretch
    // separately would lose it.
    now += 1;
    expect([watch.elapsedSeconds, watch.elapsedMinutes]).toEqual([60, 1]);
    watch.restart();
    now += 1_500;
    expect([watch.isRunning, watch.elapsedSeconds]).toEqual([true, 1]);
    watch.stop();
    watch.reset();
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 0]);
  });
});
