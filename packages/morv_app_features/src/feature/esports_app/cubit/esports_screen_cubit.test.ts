/*
 * Drives the e-sports cubit through whole sequences of calls and compares the states it emits,
 * written as short strings, in order. Two clocks are at work: fake timers move the domain lookup
 * and its time-out, while the variable `now` feeds the stopwatch that measures background time and
 * moves only when a test adds to it. The last group looks at the cubit's page-action table through
 * its log records and through a context that notes what was called.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { AppLifecycleState } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ESportsScreenCubit } from "./esports_screen_cubit";
import {
  ESportsScreenError,
  ESportsScreenLoading,
  type ESportsScreenState,
  ESportsScreenSuccess,
} from "./esports_screen_state";

/** A brand whose domain answers after `ms`, or fails. */
const brand = (ms: number, outcome: string | Error = ".pellion.localhost") => ({
  // The delay counts from the call, just as the cubit's 15 000 ms limit does, so `ms` can be
  // compared with that limit directly.
  getWebSiteDomain: () =>
    new Promise<string>((resolve, reject) =>
      setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms),
    ),
});

/**
 * Strings keep the state classes apart: `toEqual` ignores an object's class, and the initial and
 * loading states have no fields to differ by. The success text gives the domain, then the loading
 * flag, then the error flag.
 */
const describeState = (state: ESportsScreenState) => {
  if (state instanceof ESportsScreenLoading) return "loading";
  if (state instanceof ESportsScreenError) return `error(${state.isTimeout})`;
  if (state instanceof ESportsScreenSuccess)
    return `success(${state.websiteDomain},${state.isWebViewLoading},${state.isPageError})`;
  return "initial";
};

let now = 0;
beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  now = 0;
});
// Without this the fake clock of one case would stay installed for the next, including those that
// wait in real time.
afterEach(() => vi.useRealTimers());

/** Runs the cubit's load on the fake clock, acting afterwards, and names the states it emitted. */
async function statesOf(
  build: () => ESportsScreenCubit,
  act: (cubit: ESportsScreenCubit) => unknown,
  wait = 20_000,
): Promise<string[]> {
  // The default wait of 20 000 ms outlasts both the 15 000 ms limit and the slowest answer at 16
  // 000 ms, so a late answer still arrives and would show up if it were emitted.
  const { states } = await runBlocTest({ build, act, wait, fakeTimers: true });
  return states.map(describeState);
}

describe("the e-sports screen's domain lookup", () => {
  // 14 000 ms is under the 15 000 ms limit and succeeds. At 16 000 ms the limit has already
  // rejected the race, giving `error(true)`. The brand's own failure after 10 ms is not a
  // `DomainTimeout`, hence `error(false)`.
  it.each([
    ["answered after 14 s", brand(14_000), ["loading", "success(.pellion.localhost,false,false)"]],
    ["answered after 16 s", brand(16_000), ["loading", "error(true)"]],
    ["failed", brand(10, new Error("no domain")), ["loading", "error(false)"]],
  ])("a lookup %s", async (_name, lookup, expected) => {
    expect(
      await statesOf(
        () => new ESportsScreenCubit(lookup),
        (cubit) => void cubit.loadWebsiteDomain(),
      ),
    ).toEqual(expected);
  });

  it("a second load started during the first: only the second's outcome is shown", async () => {
    let call = 0;
    const twoLookups = {
      // The first lookup is slow and times out; the second answers at once.
      getWebSiteDomain: () => (call++ === 0 ? new Promise<string>(() => {}) : Promise.resolve(".second")),
    };
    const states = await statesOf(
      () => new ESportsScreenCubit(twoLookups),
      async (cubit) => {
        void cubit.loadWebsiteDomain();
        // The second load starts at 1000 ms, while the first is still pending; the first one's
        // limit expires at 15 000 ms, inside the wait.
        await vi.advanceTimersByTimeAsync(1000);
        void cubit.loadWebsiteDomain();
      },
    );
    // Each load emits its own loading state at once. When the first times out, the generation is
    // already 2, so its error is dropped instead of covering the second's success.
    expect(states).toEqual(["loading", "loading", "success(.second,false,false)"]);
  });
});

describe("the e-sports screen's page flags", () => {
  const loaded = () => new ESportsScreenCubit(brand(0));

  it("the page's error request before the site is shown changes nothing, and after it covers the page", async () => {
    const states = await statesOf(loaded, async (cubit) => {
      // This call meets the initial state and the next one the loading state, which the load emits
      // before its first await; neither is a success state, so both are ignored.
      cubit.setPageError();
      void cubit.loadWebsiteDomain();
      cubit.setPageError();
      await vi.advanceTimersByTimeAsync(10);
      cubit.setPageError();
    });
    expect(states).toEqual([
      "loading",
      "success(.pellion.localhost,false,false)",
      "success(.pellion.localhost,false,true)",
    ]);
  });

  it("the page-loading flag follows the page only while the site is shown; every copy is emitted", async () => {
    const states = await statesOf(loaded, async (cubit) => {
      cubit.setWebViewLoading(true);
      void cubit.loadWebsiteDomain();
      await vi.advanceTimersByTimeAsync(10);
      cubit.setWebViewLoading(true);
      // Repeating `true` changes no flag but still adds a state, because states are equal only to
      // themselves.
      cubit.setWebViewLoading(true);
      cubit.setWebViewLoading(false);
    });
    expect(states).toEqual([
      "loading",
      "success(.pellion.localhost,false,false)",
      "success(.pellion.localhost,true,false)",
      "success(.pellion.localhost,true,false)",
      "success(.pellion.localhost,false,false)",
    ]);
  });

  it("the page's go_to_error_page message reaches the cubit through its own table", async () => {
    const states = await statesOf(loaded, async (cubit) => {
      cubit.setWebViewCtaActions();
      void cubit.loadWebsiteDomain();
      await vi.advanceTimersByTimeAsync(10);
      // An empty context is enough, as the action calls the cubit and takes nothing from the
      // context. The message is sent after the success state is in place; earlier, `setPageError`
      // would ignore it.
      await cubit.flutterChannelCtaService.receive(JSON.stringify({ action: "go_to_error_page" }), {});
    });
    expect(states.at(-1)).toBe("success(.pellion.localhost,false,true)");
  });

  // The limit itself does not count as a long stay: 600 000 is not greater than 600 000, so only
  // loading and success appear, while 601 000 adds a copy.
  it.each([
    [600_000, 2],
    [601_000, 3],
  ])("back from %d ms in the background: %d states", async (away, count) => {
    const states = await statesOf(
      () => new ESportsScreenCubit(brand(0), { now: () => now }),
      async (cubit) => {
        void cubit.loadWebsiteDomain();
        await vi.advanceTimersByTimeAsync(10);
        cubit.onAppLifecycleChanged(AppLifecycleState.paused);
        now += away;
        // `inactive` is neither of the two changes the cubit acts on, so the stopwatch keeps
        // running until `resumed`.
        cubit.onAppLifecycleChanged(AppLifecycleState.inactive);
        cubit.onAppLifecycleChanged(AppLifecycleState.resumed);
      },
    );
    expect(states).toHaveLength(count);
    // After a long stay the copy clears the error flag, also when it was clear already.
    if (count === 3) expect(states[2]).toBe("success(.pellion.localhost,false,false)");
  });

  it("a closed cubit stops its stopwatch and hears no lifecycle change", async () => {
    const cubit = new ESportsScreenCubit(brand(0), { now: () => now });
    cubit.onAppLifecycleChanged(AppLifecycleState.paused);
    // Closing stops the running stopwatch; afterwards the closed check makes the lifecycle call
    // return before it touches the stopwatch or the state.
    await cubit.close();
    expect(cubit.stopwatch.isRunning).toBe(false);
    now += 700_000;
    expect(() => cubit.onAppLifecycleChanged(AppLifecycleState.resumed)).not.toThrow();
  });
});

describe("the e-sports screen's page-action table", () => {
  it("replaces the balance action with a log line and adds the error page", async () => {
    const records = MorvWatchdog.initFake();
    const cubit = new ESportsScreenCubit(brand(0));
    // No message is received in this case, so the expected log line comes from filling the table.
    cubit.setWebViewCtaActions();
    // The log is written after the call returns.
    await vi.waitFor(() =>
      expect(
        records.filter((r) => String(r.message) === "Override flutter channel: update_balance"),
      ).toHaveLength(1),
    );
    expect(cubit.flutterChannelCtaService.has("go_to_error_page")).toBe(true);
    await cubit.close();
  });

  it("a terms message without an address fails and is logged; texts that are no action run nothing", async () => {
    const records = MorvWatchdog.initFake();
    const cubit = new ESportsScreenCubit(brand(0));
    cubit.setWebViewCtaActions();
    const reached: string[] = [];
    // Both functions write into `reached`, so one empty array at the end proves that neither the
    // failed terms message nor the later texts navigated anywhere.
    const context = {
      replaceAll: (route: string) => void reached.push(route),
      openWebPage: () => void reached.push("web"),
    };
    // The failure does not reject this await; it can be seen only in the log, where the text is
    // searched across the whole serialised record list.
    await cubit.flutterChannelCtaService.receive(JSON.stringify({ action: "open_tnc" }), context);
    expect(JSON.stringify(records)).toContain(
      "flutter channel cta call channel failed, action name: open_tnc",
    );
    // These stop at different points: text that does not parse, JSON that is an array, an action
    // that is not a string, and a name the table does not hold.
    for (const text of [
      "not json",
      "[1,2]",
      JSON.stringify({ action: 5 }),
      JSON.stringify({ action: "nope" }),
    ])
      await cubit.flutterChannelCtaService.receive(text, context);
    expect(reached).toEqual([]);
    await cubit.close();
  });
});
