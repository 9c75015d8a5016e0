/*
 * Tests the pre-loading of the sports site with fake pages, a fake clock and a recording logger.
 * setUp builds a fresh pre-warmer for a test; the test starts an attempt, lets pending promises
 * run with settle, and then plays the page's part by calling its onLoadStop or onReceivedError.
 * Time moves when advance is called, so the 30-second limit is reached without waiting. The cases
 * cover the toggles, the sharing of one attempt between callers, failures, request headers and the
 * reset at sign-out.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import type { MorvWatchdog } from "morv_utils";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SportsSettingsBloc } from "../../sports_app";
import {
  type HeadlessPageOptions,
  PreWarmingWebViewMode,
  SportsWebViewPreWarmer,
} from "./sports_web_view_pre_warmer";

/**
 * Each entry becomes a sports toggle. With no entries the store is empty, and pre-warming falls
 * back to its default of on.
 */
const store = (settings: Record<string, string> = {}) =>
  new MorvFeatureToggleStore(
    Object.entries(settings).map(([key, value]) => new MorvFeatureToggle(Product.sports, key, value)),
  );

/** A page loaded out of sight that the test plays: it finishes, fails a resource, or never loads. */
interface PlayedPage {
  /**
   * Holds the callbacks the pre-warmer passed in, through which a test reports a finished load or
   * a failed resource.
   */
  readonly options: HeadlessPageOptions;
  disposed: boolean;
}

function setUp(
  settings: Record<string, string> = {},
  extra: { domain?: () => Promise<string>; sessionId?: string } = {},
) {
  const pages: PlayedPage[] = [];
  const lines: string[] = [];
  const logger = {
    verbose: async (message: string) => void lines.push(`verbose ${message}`),
    warning: async (message: string) => void lines.push(`warning ${message}`),
    error: async (message: string) => void lines.push(`error ${message}`),
  } as unknown as MorvWatchdog;
  // Pending timers with the fake time at which they are due; advance fires them and clearTimer
  // removes them.
  const timers: { at: number; callback: () => void; id: number }[] = [];
  let now = 0;
  let nextId = 1;
  const sessionBloc = { state: { sessionId: extra.sessionId } } as unknown as SportsSettingsBloc;
  const warmer = SportsWebViewPreWarmer.create({
    logger,
    mixin: { toggles: () => store(settings), sportsSettings: () => sessionBloc },
    websiteDomain: extra.domain ?? (async () => ".pellion.localhost:8080"),
    // Ready at once, so signed-in attempts do not go to the registered settings and their
    // 15-second wait.
    sportsSettingsReady: async () => undefined,
    appInfoHeaders: () => ({ "x-app-info": "Pellion/6.32.0" }),
    headless: (options) => {
      const page: PlayedPage = { options, disposed: false };
      pages.push(page);
      return {
        // Running succeeds immediately but does not finish the load: the attempt stays open until
        // the test calls onLoadStop or the time limit passes.
        run: async () => undefined,
        dispose: () => {
          page.disposed = true;
        },
      };
    },
    setTimer: (callback, ms) => {
      const id = nextId++;
      timers.push({ at: now + ms, callback, id });
      return id;
    },
    clearTimer: (id) => {
      const at = timers.findIndex((timer) => timer.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
  });
  // Yields to the promise queue 20 times, enough for an attempt to pass its awaits and create its
  // page. An attempt that gains many more awaits may need a higher count.
  const settle = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  const advance = async (ms: number) => {
    now += ms;
    // Loops over a copy, because firing or clearing a timer removes it from the list during the
    // loop.
    for (const timer of [...timers]) {
      if (timer.at <= now) {
        timers.splice(timers.indexOf(timer), 1);
        timer.callback();
      }
    }
    await settle();
  };
  return { warmer, pages, lines, advance, settle };
}

beforeEach(() => {
  // The build name is what the toggle's version is held against: 99.0.0 is above 6.32.0, so that
  // row of the table expects pre-warming to be off.
  fakeEnvironment({ osVersionNumber: 0, buildName: "6.32.0" });
});
afterEach(() => resetEnvironment());

describe("whether the site is pre-loaded", () => {
  it.each([
    [{}, true, 1],
    [{ is_enable_webview_prewarm: "99.0.0" }, false, 0],
    [{ is_enable_sports_webview_system_list: "0" }, false, 0],
  ])("with %j: on %s, %d pages", async (settings, on, count) => {
    const { warmer, pages, lines, settle } = setUp(settings);
    expect(warmer.toggleOn).toBe(on);
    // Not awaited, since in the row that is on nobody finishes the page and the promise would stay
    // pending.
    void warmer.preWarmBsi("EN");
    await settle();
    expect(pages).toHaveLength(count);
    // A switched-off attempt returns before it logs or changes any state.
    if (!on) expect(lines).toEqual([]);
  });
});

describe("one guest pre-load per run", () => {
  it("joins a second caller to the running attempt and does nothing after a success", async () => {
    const { warmer, pages, settle, lines } = setUp();
    let secondDone = false;
    const first = warmer.preWarmBsi("EN");
    await settle();
    // The flag shows that the joined caller is really waiting: it must still be false once the
    // promise queue has drained, and turn true after the page loads.
    const second = warmer.preWarmBsi("EN").then(() => {
      secondDone = true;
    });
    await settle();
    expect(pages).toHaveLength(1);
    expect(secondDone).toBe(false);
    pages[0]!.options.onLoadStop("http://sportsguest.pellion.localhost:8080/?culture=EN");
    await Promise.all([first, second]);
    expect(secondDone).toBe(true);
    expect(warmer.stateOf(PreWarmingWebViewMode.bsi).isPreWarmed).toBe(true);
    await warmer.preWarmBsi("EN");
    expect(pages).toHaveLength(1);
    expect(pages[0]!.options.initialUrl.toString()).toBe(
      "http://api.pellion.localhost:8080/app/v1/OpenWebview/OpenWebViewWithCookies?url=http%3A%2F%2Fsportsguest.pellion.localhost%3A8080%2F&lang=EN",
    );
    // Compares the start of the line because it ends in a duration taken from the real clock.
    expect(
      lines.some((line) => line.startsWith("verbose SportsWebViewPreWarmer: BSI preWarm http://sportsguest")),
    ).toBe(true);
  });

  it("starts again after a time-out, which it logs and disposes", async () => {
    const { warmer, pages, advance, lines, settle } = setUp();
    const first = warmer.preWarmBsi("EN");
    await settle();
    // The timer is due at 0 + 30,000 and fires when due time is at or below now, so exactly 30,000
    // is enough.
    await advance(30_000);
    // The caller that started the attempt gets a normal return: the time-out is logged and put
    // into the state, not thrown.
    await first;
    expect(lines).toContain("warning SportsWebViewPreWarmer: BSI preWarm timeout after 30 seconds");
    expect(pages[0]!.disposed).toBe(true);
    // The time-out put the mode back to idle, so this call makes a second page instead of joining
    // or being skipped.
    void warmer.preWarmBsi("EN");
    await settle();
    expect(pages).toHaveLength(2);
  });

  it("counts a page with a resource error that then loads as pre-loaded", async () => {
    const { warmer, pages, lines, settle } = setUp();
    const run = warmer.preWarmBsi("EN");
    await settle();
    pages[0]!.options.onReceivedError(
      "http://sportsguest.pellion.localhost:8080/x.png",
      -1,
      "net::ERR_FAILED",
    );
    // A resource error is logged and nothing more; the attempt stays open and onLoadStop still
    // decides it.
    expect(warmer.stateOf(PreWarmingWebViewMode.bsi).isPreWarming).toBe(true);
    pages[0]!.options.onLoadStop("http://sportsguest.pellion.localhost:8080/");
    await run;
    expect(warmer.stateOf(PreWarmingWebViewMode.bsi).isPreWarmed).toBe(true);
    expect(lines).toContain(
      "warning SportsWebViewPreWarmer: Received webview error during BSI preWarm (url: http://sportsguest.pellion.localhost:8080/x.png)",
    );
  });

  it("logs a failed domain look-up and hands the failure to a joined caller", async () => {
    let fail!: (error: Error) => void;
    const { warmer, lines, settle } = setUp(
      {},
      {
        domain: () =>
          new Promise<string>((_resolve, reject) => {
            fail = reject;
          }),
      },
    );
    const first = warmer.preWarmBsi("EN");
    // Joins without a settle in between, because the first call marks the state as pre-warming
    // before its first await.
    const joined = warmer.preWarmBsi("EN");
    await settle();
    fail(new Error("no domain"));
    // The two callers end differently: the starter logs the error and resolves, while the joined
    // one holds the shared completion promise, which rejects.
    await expect(first).resolves.toBeUndefined();
    await expect(joined).rejects.toThrow("no domain");
    expect(lines).toContain("error SportsWebViewPreWarmer: Failed to preWarm BSI");
  });
});

describe("the signed-in pre-load", () => {
  // A guest request ignores the token. A signed-in request carries the session, and an empty token
  // leaves out the Authorization header instead of sending an empty bearer.
  it.each([
    [PreWarmingWebViewMode.bsi, "token", { "x-app-info": "Pellion/6.32.0" }],
    [PreWarmingWebViewMode.asi, "token", { SportsSession: "s-1", Authorization: "Bearer token" }],
    [PreWarmingWebViewMode.asi, "", { SportsSession: "s-1" }],
  ])("%s with token %j sends %j", (mode, token, expected) => {
    const { warmer } = setUp({}, { sessionId: "s-1" });
    expect(warmer._getHeaders(mode, token)).toEqual(expected);
  });

  it("loads nothing for a player who signed out while the attempt was starting", async () => {
    let domain!: (value: string) => void;
    const { warmer, pages, settle } = setUp(
      {},
      {
        domain: () =>
          new Promise<string>((resolve) => {
            domain = resolve;
          }),
      },
    );
    const run = warmer.preWarmAsi("EN", "token-a");
    // Needed before domain is used: a signed-in attempt first awaits the settings, and the
    // resolver is assigned when the domain look-up begins after that.
    await settle();
    // The reset drops the completer the attempt started with. When the domain arrives, the attempt
    // sees the mismatch and returns before creating a page.
    warmer.resetAsi();
    domain(".pellion.localhost:8080");
    await run;
    expect(pages).toEqual([]);
    expect(warmer.stateOf(PreWarmingWebViewMode.asi).isPreWarming).toBe(false);
  });

  it("loads again for the next player after a sign-out", async () => {
    const { warmer, pages, settle } = setUp({}, { sessionId: "s-1" });
    const first = warmer.preWarmAsi("EN", "token-a");
    await settle();
    pages[0]!.options.onLoadStop("http://sports.pellion.localhost:8080/");
    await first;
    await warmer.preWarmAsi("EN", "token-a");
    expect(pages).toHaveLength(1);
    warmer.resetAsi();
    // The page of a successful pre-load is kept until the reset, which disposes it.
    expect(pages[0]!.disposed).toBe(true);
    void warmer.preWarmAsi("EN", "token-b");
    await settle();
    expect(pages).toHaveLength(2);
    // The new page carries the second player's token, so nothing from the first attempt's headers
    // is reused.
    expect(pages[1]!.options.headers.Authorization).toBe("Bearer token-b");
    expect(pages[1]!.options.initialUrl.pathname).toBe("/app/v4/OpenWebview/OpenWebViewWithTokenCookies");
  });
});
