/*
 * Checks the sports screen's cubit in two halves: how a load turns the website domain and the
 * sports settings into states, and what the page actions it registers do when a page sends their
 * names. The load half drives fake time past or short of the fifteen-second limit and compares the
 * emitted states as short strings. The action half sends action names through the cubit's own
 * action service and compares what a recording context was asked for, or what was logged. The log
 * records are shared by the whole run and replaced before each test.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { LogLevel, MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FlutterChannelContext } from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import type { SportsSetting } from "../../sports_app";
import {
  SportsSettingsError,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  SportsSettingsLoading,
  type SportsSettingsState,
} from "../../sports_app";
import { SportsScreenCubit, type SportsScreenSettings } from "./sports_screen_cubit";
import {
  SportsScreenError,
  SportsScreenLoading,
  type SportsScreenState,
  SportsScreenSuccess,
} from "./sports_screen_state";

/** A brand whose domain answers after `ms`, or fails. */
const brand = (ms: number, outcome: string | Error = ".pellion.com") => ({
  // Even with `ms` at 0 the answer comes from a timer, so under fake timers it stays pending until
  // the test advances the clock.
  getWebSiteDomain: () =>
    new Promise<string>((resolve, reject) =>
      setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms),
    ),
});

/** Sports settings in a state, whose later states the test pushes. */
function settings(initial: SportsSettingsState) {
  // A Subject replays nothing: a late subscriber misses earlier states, so the cubit has to look
  // at `state` before it subscribes.
  const states = new Subject<SportsSettingsState>();
  const holder = {
    state: initial,
    stream: states,
    push(state: SportsSettingsState) {
      // The state is stored before it is sent, because the cubit reads both: the stream to stop
      // waiting, and `state` after a time-out to tell settings never asked for from settings still
      // loading.
      holder.state = state;
      states.next(state);
    },
  };
  // The wider type keeps `stream` a Subject, so tests can read `observed` and see whether the
  // cubit still holds its subscription.
  return holder as SportsScreenSettings & {
    push(state: SportsSettingsState): void;
    stream: Subject<SportsSettingsState>;
  };
}
/** The screen reads only whether the settings are still loading, never the setting itself. */
const noSetting = {} as SportsSetting;
const loaded = () => settings(new SportsSettingsLoaded(noSetting, undefined));
const loading = () => settings(new SportsSettingsLoading(undefined, undefined));

/**
 * Anything that is not loading, error or success reads as "initial", and a success carries its
 * domain, so a wrong domain fails the comparison too.
 */
const describeState = (state: SportsScreenState) => {
  if (state instanceof SportsScreenLoading) return "loading";
  if (state instanceof SportsScreenError) return "error";
  if (state instanceof SportsScreenSuccess) return `success(${state.websiteDomain})`;
  return "initial";
};

let records: ReturnType<typeof MorvWatchdog.initFake>;
// A fresh fake log for each test keeps the counts and exact lists of messages below free of
// entries from earlier tests.
beforeEach(() => {
  fakeEnvironment();
  records = MorvWatchdog.initFake();
});
// Several tests switch to fake timers themselves; without this the next test would start on a
// clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * The default wait of 20 s lies beyond the 15 s limit, so a load that times out has already
 * emitted its outcome when the states are compared.
 */
async function statesOf(
  build: () => SportsScreenCubit,
  act: (cubit: SportsScreenCubit) => unknown,
  wait = 20_000,
): Promise<string[]> {
  const { states } = await runBlocTest({ build, act, wait, fakeTimers: true });
  return states.map(describeState);
}

describe("the sports screen's load", () => {
  // 14 s is just under the 15 s limit, and loaded settings resolve at once, so the domain alone
  // decides when success comes.
  it("with settings already loaded waits only for the domain", async () => {
    expect(
      await statesOf(
        () => new SportsScreenCubit(brand(14_000), loaded()),
        (cubit) => void cubit.load(),
      ),
    ).toEqual(["loading", "success(.pellion.com)"]);
  });

  // In the last row the domain is there at once, but the load waits for both parts. The settings
  // time out at 15 s while still in the loading state, which is rethrown and ends in an error.
  it.each([
    ["a domain after 16 s", () => new SportsScreenCubit(brand(16_000), loaded()), ["loading", "error"]],
    [
      "a failing domain",
      () => new SportsScreenCubit(brand(5, new Error("down")), loaded()),
      ["loading", "error"],
    ],
    [
      "settings still loading after 15 s, though the domain came at once",
      () => new SportsScreenCubit(brand(0), loading()),
      ["loading", "error"],
    ],
  ])("%s: error", async (_name, build, expected) => {
    expect(await statesOf(build, (cubit) => void cubit.load())).toEqual(expected);
  });

  it("settings that finish loading in time, then the domain: success", async () => {
    const bloc = loading();
    expect(
      await statesOf(
        () => new SportsScreenCubit(brand(2_000), bloc),
        async (cubit) => {
          // Not awaited: the load can finish only when the fake clock moves on, which happens
          // further down.
          void cubit.load();
          // The settings arrive at 1 s and the domain at 2 s, so success has to wait for the
          // slower of the two.
          await vi.advanceTimersByTimeAsync(1_000);
          bloc.push(new SportsSettingsLoaded(noSetting, "s1"));
        },
      ),
    ).toEqual(["loading", "success(.pellion.com)"]);
  });

  it("an error only after both have ended", async () => {
    const bloc = loading();
    const seen: string[] = [];
    vi.useFakeTimers();
    const cubit = new SportsScreenCubit(brand(1, new Error("down")), bloc);
    cubit.stream.subscribe((state) => seen.push(describeState(state)));
    void cubit.load();
    // 10 s is long after the domain's failure at 1 ms, yet within the 15 s the settings still
    // have.
    await vi.advanceTimersByTimeAsync(10_000);
    // The domain failed long ago, but the settings may still come.
    expect(seen).toEqual(["loading"]);
    bloc.push(new SportsSettingsLoaded(noSetting, undefined));
    // One more millisecond lets the pending promise callbacks run, so the outcome is emitted
    // before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(["loading", "error"]);
    await cubit.close();
  });

  describe("for a player just signed in, whose settings are not asked for yet", () => {
    it.each([
      ["loaded", () => new SportsSettingsLoaded(noSetting, "s1")],
      ["failed", () => new SportsSettingsError(undefined, undefined, "down")],
    ])("waits while they are asked for and load, until %s", async (_name, last) => {
      const bloc = settings(new SportsSettingsInitial());
      const seen: string[] = [];
      vi.useFakeTimers();
      // The third argument marks the player as signed in, which makes the initial settings state
      // count as still pending.
      const cubit = new SportsScreenCubit(brand(0), bloc, true);
      cubit.stream.subscribe((state) => seen.push(describeState(state)));
      void cubit.load();
      await vi.advanceTimersByTimeAsync(500);
      bloc.push(new SportsSettingsLoading(undefined, undefined));
      await vi.advanceTimersByTimeAsync(500);
      expect(seen).toEqual(["loading"]);
      // Failed settings also end in success: the load only needs them to be no longer pending, not
      // to have loaded well.
      bloc.push(last());
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(["loading", "success(.pellion.com)"]);
      await cubit.close();
    });

    it("opens the page after 15 s without them when they are never asked for", async () => {
      const bloc = settings(new SportsSettingsInitial());
      const states = await statesOf(
        () => new SportsScreenCubit(brand(0), bloc, true),
        (cubit) => void cubit.load(),
      );
      // At 15 s the settings are still in their initial state, so the time-out is swallowed and
      // the domain alone gives success. Had they been loading, the same time-out would be an
      // error.
      expect(states).toEqual(["loading", "success(.pellion.com)"]);
      expect(bloc.stream.observed).toBe(false);
    });

    it("a guest's screen does not wait for settings never asked for", async () => {
      vi.useFakeTimers();
      // Without the signed-in flag the initial state is not pending, so only the domain's
      // zero-delay timer is left to wait for.
      const cubit = new SportsScreenCubit(brand(0), settings(new SportsSettingsInitial()));
      const load = cubit.load();
      await vi.advanceTimersByTimeAsync(1);
      await load;
      expect(describeState(cubit.state)).toBe("success(.pellion.com)");
      await cubit.close();
    });
  });

  it("a second load during the first: only the second's outcome", async () => {
    let call = 0;
    const twoLookups = {
      // The first lookup fails late; the second answers at once.
      getWebSiteDomain: () =>
        call++ === 0
          ? new Promise<string>((_, reject) => setTimeout(() => reject(new Error("late")), 5_000))
          : Promise.resolve(".second"),
    };
    const states = await statesOf(
      () => new SportsScreenCubit(twoLookups, loaded()),
      async (cubit) => {
        // The first load's lookup fails at 5 s, but the second load starts at 1 s and raises the
        // generation. The late failure then finds generation 1 against 2 and emits nothing.
        void cubit.load();
        await vi.advanceTimersByTimeAsync(1000);
        void cubit.load();
      },
    );
    // Each load emits its own loading state before it waits, hence two of them and a single
    // outcome.
    expect(states).toEqual(["loading", "loading", "success(.second)"]);
  });

  it("a page error in success is a new state with the same domain; outside success nothing", async () => {
    vi.useFakeTimers();
    const cubit = new SportsScreenCubit(brand(0), loaded());
    cubit.setPageError(true);
    expect(describeState(cubit.state)).toBe("initial");
    const load = cubit.load();
    await vi.advanceTimersByTimeAsync(1);
    await load;
    // Kept to compare by identity: the description string is the same before and after, so only
    // the instance shows that a new state was emitted.
    const before = cubit.state;
    cubit.setPageError(true);
    expect(cubit.state).not.toBe(before);
    expect(describeState(cubit.state)).toBe("success(.pellion.com)");
    await cubit.close();
  });

  it("close cancels the held settings subscription", async () => {
    vi.useFakeTimers();
    const bloc = loading();
    const cubit = new SportsScreenCubit(brand(0), bloc);
    void cubit.load();
    // True without advancing the clock, since `load` subscribes to the settings before its first
    // await.
    expect(bloc.stream.observed).toBe(true);
    await cubit.close();
    expect(bloc.stream.observed).toBe(false);
  });
});

describe("the sports screen's page actions", () => {
  // Reads the names of replaced actions out of the log, in the order they were replaced. `records`
  // is looked up on each call, so it is the current test's log.
  const overrides = () =>
    records
      .map((r) => String(r.message))
      .filter((m) => m.startsWith("Override flutter channel: "))
      .map((m) => m.slice("Override flutter channel: ".length));

  it("the first set-up replaces three defaults, every later one all eleven", async () => {
    const cubit = new SportsScreenCubit(brand(0), loaded());
    cubit.setupWebViewActions();
    await vi.waitFor(() => expect(overrides()).toEqual(["open_tnc", "open_deposit_page", "home_page"]));
    cubit.setupWebViewActions();
    // Three entries from the first set-up plus eleven from the second make 14; `slice(3)` then
    // leaves the second set-up alone, in the order the cubit registers them.
    await vi.waitFor(() => expect(overrides()).toHaveLength(14));
    expect(overrides().slice(3)).toEqual([
      "open_tnc",
      "login",
      "open_match_stats",
      "open_deposit_page",
      "go_accept_any_odds_setting",
      "go_accept_any_cash_out_value_setting",
      "open_voucher_page",
      "go_to_error_page",
      "close_webview",
      "go_to_statement",
      "home_page",
    ]);
    await cubit.close();
  });

  /** A page context that records what the actions ask for. */
  function recorder(options: { payment?: boolean; withProduct?: boolean; url?: string } = {}) {
    const calls: string[] = [];
    const context: FlutterChannelContext = {
      replaceAll: (route) => calls.push(`replace ${route}`),
      pushNamed: async (route) => calls.push(`push ${route}`),
      // The address is recorded as `href`, so the expected text also proves that the page's
      // encoded address was decoded.
      openWebPage: (title, url, button) => calls.push(`web ${title} ${url.href} ${button}`),
      switchDefaultProduct:
        options.withProduct === false ? undefined : (product) => calls.push(`product ${product}`),
      logEvent: (name) => calls.push(`event ${name}`),
      showErrorToast: (key) => calls.push(`toast ${key}`),
      isPaymentEnabled: () => options.payment ?? false,
      localise: (key) => key,
      isAllowedPageUrl: (url) => url.hostname.endsWith(".pellion.com"),
    };
    return { calls, context };
  }
  const message = (action: string, url?: string) => new MorvGeneralFlutterChannel(action, undefined, url);
  const failures = () => records.filter((r) => r.level === LogLevel.error).map((r) => String(r.message));

  // An empty list means the context was asked for nothing. `localise` returns its key, so the
  // title is `t_match_stats` and not the English fallback.
  it.each([
    ["home_page", {}, ["replace /", "product landing"]],
    ["app_landing_page", {}, ["replace /", "product landing"]],
    ["go_to_statement", {}, ["push /statements"]],
    ["open_deposit_page", { payment: false }, ["toast t_unsupported_payment_toast"]],
    ["open_deposit_page", { payment: true }, ["push /payment"]],
    [
      "open_match_stats",
      { url: encodeURIComponent("https://www.pellion.com/stats/1?x=y") },
      ["web t_match_stats https://www.pellion.com/stats/1?x=y close"],
    ],
    ["open_match_stats", { url: encodeURIComponent("https://evil.example/stats") }, []],
    ["open_match_stats", {}, []],
    ["unknown_action", {}, []],
  ] as const)("%s %o", async (action, options, expected) => {
    const cubit = new SportsScreenCubit(brand(0), loaded());
    cubit.setupWebViewActions();
    const { calls, context } = recorder(options);
    await cubit.ctaService.flutterChannelCta(
      action,
      message(action, "url" in options ? options.url : undefined),
      context,
    );
    expect(calls).toEqual(expected);
    await cubit.close();
  });

  it("a match-stats message without an address is logged as a failed action", async () => {
    const cubit = new SportsScreenCubit(brand(0), loaded());
    cubit.setupWebViewActions();
    await cubit.ctaService.flutterChannelCta(
      "open_match_stats",
      message("open_match_stats"),
      recorder().context,
    );
    await vi.waitFor(() =>
      expect(failures()).toContain("flutter channel cta call channel failed, action name: open_match_stats"),
    );
    await cubit.close();
  });

  // Both actions replace the route before they turn to the default product, so "replace /" appears
  // twice, and the log names `home_page` as the one failure.
  it("home_page fails without a default-product holder, where app_landing_page goes on", async () => {
    const cubit = new SportsScreenCubit(brand(0), loaded());
    cubit.setupWebViewActions();
    const { calls, context } = recorder({ withProduct: false });
    await cubit.ctaService.flutterChannelCta("home_page", message("home_page"), context);
    await cubit.ctaService.flutterChannelCta("app_landing_page", message("app_landing_page"), context);
    expect(calls).toEqual(["replace /", "replace /"]);
    await vi.waitFor(() =>
      expect(failures()).toEqual(["flutter channel cta call channel failed, action name: home_page"]),
    );
    await cubit.close();
  });

  it("go_to_error_page rebuilds the screen with the same domain", async () => {
    vi.useFakeTimers();
    const cubit = new SportsScreenCubit(brand(0), loaded());
    const load = cubit.load();
    await vi.advanceTimersByTimeAsync(1);
    await load;
    cubit.setupWebViewActions();
    const before = cubit.state;
    // An empty context is enough, because this action calls back into the cubit and uses nothing
    // of the page.
    await cubit.ctaService.flutterChannelCta("go_to_error_page", message("go_to_error_page"), {});
    expect(cubit.state).not.toBe(before);
    expect(describeState(cubit.state)).toBe("success(.pellion.com)");
    await cubit.close();
  });
});
