/*
 * Drives the debounce on a fake clock, collecting reports and log lines in separate arrays, so
 * that logging each change can be told apart from reporting once per window.
 */
import { ConnectivityResult } from "@platform/host";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectivityDebounce } from "./app_state_listener";

describe("connectivity changes", () => {
  // Runs even when an assertion fails, so the fake clock does not leak into a later test.
  afterEach(() => vi.useRealTimers());

  it("a burst is reported once, three seconds after its first change, with the latest value", async () => {
    vi.useFakeTimers();
    const reported: ConnectivityResult[] = [];
    const lines: string[] = [];
    const debounce = new ConnectivityDebounce((line) => lines.push(line));
    const report = (result: ConnectivityResult) => reported.push(result);
    debounce.onChanged([ConnectivityResult.none], report);
    await vi.advanceTimersByTimeAsync(1_000);
    debounce.onChanged([ConnectivityResult.mobile], report);
    await vi.advanceTimersByTimeAsync(1_500);
    debounce.onChanged([ConnectivityResult.wifi], report);
    // 1,000 + 1,500 + 499 = 2,999 ms since the first change: later changes have not restarted the
    // window, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual([ConnectivityResult.wifi]);
    expect(lines).toEqual([
      "_onConnectivityChanged: none",
      "_onConnectivityChanged: mobile",
      "_onConnectivityChanged: wifi",
    ]);
    // The next change opens a new window.
    debounce.onChanged([], report);
    await vi.advanceTimersByTimeAsync(3_000);
    // The empty list counts as `none`.
    expect(reported).toEqual([ConnectivityResult.wifi, ConnectivityResult.none]);
  });
});
