/*
 * Checks how the shared notifiers treat their listeners: released when maintenance starts, told
 * once a start-up call has ended, or pinged without a new value. The maintenance flag is static
 * and outlives a test, so it is put back to false after each one, while the log records are
 * collected anew.
 */
import type { LoggedRecord } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiResponseNotifier,
  AsynchronousApiRoute,
  GlobalUM,
  MorvGlobalValueNotifier,
  RefreshPinLeagueNotifier,
} from "./shared_notifiers";

let logs: LoggedRecord[];
beforeEach(() => {
  logs = fakeWatchdog();
});
// A flag left at true would make the next setValue(true) no change at all, and no listener would
// be dropped.
afterEach(() => GlobalUM.setValue(false));

describe("value notifier released at maintenance", () => {
  it("stops calling its listeners once maintenance starts, and takes new ones afterwards", () => {
    const notifier = new MorvGlobalValueNotifier<string | null>(null);
    const before = vi.fn();
    notifier.addListener(before);
    notifier.value = "a";
    GlobalUM.setValue(true);
    notifier.value = "b";
    GlobalUM.setValue(false);
    notifier.value = "c";
    // Only "a" was heard: "b" came after the release, and the end of maintenance did not bring the
    // listener back before "c".
    expect(before).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    notifier.addListener(after);
    notifier.value = "d";
    expect(after).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });

  it("drops listeners only on a change to true", () => {
    const notifier = new MorvGlobalValueNotifier(0);
    const listener = vi.fn();
    GlobalUM.setValue(true);
    notifier.addListener(listener);
    // Setting true again notifies no one, and the change to false is heard but fails the value
    // check, so the listener added during maintenance survives and hears the 1.
    GlobalUM.setValue(true);
    GlobalUM.setValue(false);
    notifier.value = 1;
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.dispose();
  });
});

describe("start-up call tracking", () => {
  it("answers none before a route is registered and true after a failing call, logging it once", async () => {
    const notifier = new ApiResponseNotifier();
    expect(notifier.get(AsynchronousApiRoute.reloadAppState)).toBeUndefined();
    notifier.setFutureAndFire(AsynchronousApiRoute.reloadAppState, Promise.reject(new Error("down")));
    // Still false, since a promise's handlers run only after the current synchronous code, even
    // for one already rejected.
    expect(notifier.get(AsynchronousApiRoute.reloadAppState)!.value).toBe(false);
    await vi.waitFor(() => expect(notifier.get(AsynchronousApiRoute.reloadAppState)!.value).toBe(true));
    await vi.waitFor(() =>
      expect(logs.filter((r) => r.message === "call reloadAppState api got error")).toHaveLength(1),
    );
  });

  it("lets the first call's completion release a second registration of the same route", async () => {
    const notifier = new ApiResponseNotifier();
    let finishFirst!: () => void;
    notifier.setFutureAndFire(
      AsynchronousApiRoute.reloadOddsAPIToken,
      new Promise<void>((r) => (finishFirst = r)),
    );
    // Never settles, so only the first call's completion can turn the second notifier true.
    notifier.setFutureAndFire(AsynchronousApiRoute.reloadOddsAPIToken, new Promise<void>(() => {}));
    const second = notifier.get(AsynchronousApiRoute.reloadOddsAPIToken)!;
    finishFirst();
    await vi.waitFor(() => expect(second.value).toBe(true));
  });

  it("pings the pinned-league listeners without a change of value", () => {
    const notifier = new RefreshPinLeagueNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.ping();
    notifier.ping();
    // Both pings count because they notify directly; assigning true again would be no change and
    // stay silent.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.value).toBe(true);
  });
});
