/*
 * Exercises the play clock, the screen hold and the controller completer without a real web view.
 * The `session` helper renders `useTableSession` on a clock that moves only by hand, and collects
 * the logged events and the relaunch times. The play clock tests run once per rule in `screens`,
 * so their expected results depend on the rule's flags.
 */
import { AppLifecycleState, CountingWakeLock } from "@platform/host";
import { act, cleanup, renderHook } from "@testing-library/react";
import type { WebViewPlusController } from "url_launcher_plugin";
import { afterEach, describe, expect, it } from "vitest";
import { ControllerCompleter } from "./controller_completer";
import { useWakeHold } from "./keep_screen_wake";
import { type TableSessionRule, useTableSession } from "./table_session";

afterEach(() => cleanup());

/**
 * An empty object is enough, as the tests only pass it along and compare its identity.
 */
const controller = {} as WebViewPlusController;
/**
 * A relaunch runs in a promise callback, so the pending microtasks must finish before `reopens` is
 * read.
 */
const flush = () => act(async () => {});

function session(rule: Omit<TableSessionRule, "reopen">) {
  let clock = 0;
  const events: [string, unknown][] = [];
  const reopens: number[] = [];
  const hook = renderHook(() =>
    useTableSession(
      () => clock,
      (name, parameters) => events.push([name, parameters]),
      { ...rule, reopen: () => reopens.push(clock) },
    ),
  );
  // One absence: pausing restarts the background watch, so separate absences do not add up.
  const away = async (ms: number) => {
    act(() => hook.result.current.onLifecycle(AppLifecycleState.paused));
    clock += ms;
    act(() => hook.result.current.onLifecycle(AppLifecycleState.resumed));
    await flush();
  };
  return { hook, events, reopens, away, tick: (ms: number) => (clock += ms) };
}

// The casino screens' rules: the single table and the outside table, the multi-table page, the casino game.
const screens = [
  [
    "a single or outside table",
    { reopenAfterMinutes: 24, reportsForeground: true, reopenOnlyOnceCreated: true },
  ],
  [
    "the multi-table page",
    { reopenAfterMinutes: 10, reportsForeground: false, reopenOnlyOnceCreated: false },
  ],
] as const;

describe.each(screens)("the play clock of %s", (_name, rule) => {
  // One minute past the limit, because the rule compares whole minutes with "more than": for 24,
  // 1,500,000 ms counts as 25 and relaunches, while 1 ms less counts as 24 and does not.
  const limit = (rule.reopenAfterMinutes + 1) * 60_000;

  it("launches again only after more whole minutes away than its limit", async () => {
    const made = session(rule);
    made.hook.result.current.completer.complete(controller);
    await made.away(limit - 1);
    expect(made.reopens).toHaveLength(0);
    await made.away(limit);
    expect(made.reopens).toHaveLength(1);
  });

  it("a long absence before the page exists launches again once it does, or not at all", async () => {
    const made = session(rule);
    await made.away(limit);
    made.hook.result.current.completer.complete(controller);
    await flush();
    // With `reopenOnlyOnceCreated` the return is dropped for good when no controller exists;
    // otherwise the relaunch waits on the completer's future.
    expect(made.reopens).toHaveLength(rule.reopenOnlyOnceCreated ? 0 : 1);
  });

  it("reports the foreground seconds on pausing where the screen measures them, and the in-app seconds", async () => {
    const made = session(rule);
    // The hook leaves the in-app watch stopped, so the test starts it; the foreground watch runs
    // from the first render if the rule reports it.
    made.hook.result.current.timers.inApp.restart();
    made.tick(3_500);
    act(() => made.hook.result.current.sendDuration());
    await made.away(1_000);
    // 3,500 ms is cut to 3 whole seconds, and the 1,000 ms away is not included because the watch
    // stops on pausing.
    const foreground = rule.reportsForeground ? [["ingame_duration", { duration_background: 3 }]] : [];
    expect(made.events).toEqual([["ingame_duration", { duration_inapp: 3 }], ...foreground]);
  });
});

describe("the screen hold of a game screen", () => {
  it("holds once however often asked, lets go on request, and never outlives the screen", () => {
    const wakeLock = new CountingWakeLock();
    const hook = renderHook(() => useWakeHold(wakeLock));
    act(() => {
      hook.result.current.hold(true);
      hook.result.current.hold(true);
    });
    expect(wakeLock.holdCount).toBe(1);
    // Holds are not counted per call, so a single release undoes both earlier requests.
    act(() => hook.result.current.hold(false));
    expect([wakeLock.holdCount, hook.result.current.held()]).toEqual([0, false]);
    act(() => hook.result.current.hold(true));
    // Unmounting while held leaves the release to the hook's effect cleanup.
    hook.unmount();
    expect(wakeLock.holdCount).toBe(0);
  });
});

describe("the web controller of a game screen", () => {
  it("answers every waiter once the web view exists, and keeps the first controller", async () => {
    const completer = new ControllerCompleter();
    const waiting = completer.future;
    expect(completer.isCompleted).toBe(false);
    completer.complete(controller);
    completer.complete({} as WebViewPlusController);
    // Identity matters here: both controllers are empty objects, so `toEqual` would accept the
    // second one too.
    expect(await waiting).toBe(controller);
    expect(await completer.future).toBe(controller);
  });
});
