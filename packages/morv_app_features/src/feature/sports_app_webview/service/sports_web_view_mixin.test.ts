/*
 * Drives the sports web view mixin through its engine choice, addresses, session cookie copy and
 * error reporting. Toggles, settings and logger go in as provider functions through the mixin's
 * options, while the web view is a real controller over a scripted engine whose address and
 * cookies the tests set. The environment is process-wide state, so tests that depend on it install
 * a fake first, and the shared cleanup removes it after each test. Session tests read their
 * results from two recordings: the events added to the settings double and the lines written to
 * the logger double.
 */
import { ScriptedWebViewEngine } from "@platform/webview";
import { fakeEnvironment, fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import type { MorvWatchdog } from "morv_utils";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { WebViewPlusController } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SportsSettingsBloc } from "../../sports_app";
import { SportsSettingsSessionIdUpdated } from "../../sports_app";
import {
  buildMatchDetailUrl,
  buildSportsUrl,
  buildWebViewInitialUrl,
  parseSystemEngineVersions,
  SportsWebViewMixin,
  wrapInOpener,
} from "./sports_web_view_mixin";

/**
 * Called without settings it gives an empty store, so the mixin falls back to the default it
 * passes along with each key.
 */
const store = (settings: Record<string, string> = {}) =>
  new MorvFeatureToggleStore(
    Object.entries(settings).map(([key, value]) => new MorvFeatureToggle(Product.sports, key, value)),
  );

/**
 * The returned array is the one the logger pushes to, so lines logged after the call still show up
 * in it.
 */
function recordingLogger() {
  const lines: string[] = [];
  const logger = {
    debug: async (message: string) => void lines.push(`debug ${message}`),
    // The error's text is appended after the message, so a message that already quotes the error
    // holds it twice; the stack trace argument is dropped.
    error: async (message: string, error: unknown) => void lines.push(`error ${message} ${String(error)}`),
  } as unknown as MorvWatchdog;
  return { lines, logger };
}

/** A settings bloc double: its session id and the events added. */
function settingsBloc(sessionId: string | undefined) {
  const added: unknown[] = [];
  const bloc = {
    state: { sessionId },
    add(event: unknown) {
      added.push(event);
      // The state changes in the same call, as the mixin compares the next cookie with it. Without
      // this step a repeated page finish would add the same value again.
      if (event instanceof SportsSettingsSessionIdUpdated) bloc.state = { sessionId: event.sessionId };
    },
  };
  return { bloc, added, asBloc: () => bloc as unknown as SportsSettingsBloc };
}

// The test that expects a throw before the environment is read depends on this, since the tests
// ahead of it install a fake.
afterEach(() => resetEnvironment());

describe("the engine choice", () => {
  // "29, 30,,x" splits into "29", " 30", "" and "x"; trimming saves the second, and the last two
  // fail the digits check. When no number is left, the set falls back to 29.
  it.each([
    ["29, 30,,x", [29, 30]],
    ["", [29]],
    [",,,", [29]],
    [" 31 ", [31]],
  ])("the list %j gives %j", (setting, expected) => {
    expect([...parseSystemEngineVersions(setting)]).toEqual(expected);
  });

  // Level 0 with the list "0" guards against treating zero as absent: the match is by set
  // membership. With no list the default holds only 29, so 33 and 0 both miss.
  it.each([
    [29, undefined, true],
    [33, undefined, false],
    [0, "0", true],
    [0, undefined, false],
  ])("a device at %d with the list %j uses the system engine: %s", (level, list, system) => {
    fakeEnvironment({ osVersionNumber: level });
    const mixin = new SportsWebViewMixin({
      // An undefined list leaves the key out altogether, which is what makes the mixin use its
      // default.
      toggles: () => store(list === undefined ? {} : { is_enable_sports_webview_system_list: list }),
    });
    expect(mixin.shouldUseSystemWebView).toBe(system);
  });

  it("reads the list afresh on each evaluation", () => {
    fakeEnvironment({ osVersionNumber: 30 });
    let current = store();
    // The provider closes over the variable, so reassigning it is enough for the getter to see
    // another store without a new mixin.
    const mixin = new SportsWebViewMixin({ toggles: () => current });
    expect(mixin.shouldUseSystemWebView).toBe(false);
    // Only the engine list's own key counts.
    current = store({ is_enable_sports_webview_flutter_list: "30" });
    expect(mixin.shouldUseSystemWebView).toBe(false);
    current = store({ is_enable_sports_webview_system_list: "30" });
    expect(mixin.shouldUseSystemWebView).toBe(true);
  });

  it("cannot choose before the environment is read", () => {
    const mixin = new SportsWebViewMixin({ toggles: () => store() });
    // Construction succeeds because only the getter reads the environment, and it does so outside
    // the try block that covers the toggles, so the error reaches the caller.
    expect(() => mixin.shouldUseSystemWebView).toThrow(
      "Please run `await EnvironmentPlugin.init()` or `await EnvironmentPlugin.init{ Staging | Uat | Prod }Fake()` for testing first",
    );
  });
});

// Most calls here pass "https" themselves, which keeps the default scheme from being evaluated;
// that default reads the environment and would throw with none installed.
describe("the site's addresses", () => {
  const d = ".pellion.com";
  // An absent and an empty path both become "/", "live" gains a leading slash, and "/live/soccer"
  // keeps the one it has.
  it.each([
    [true, undefined, "https://sports.pellion.com/"],
    [true, "", "https://sports.pellion.com/"],
    [true, "live", "https://sports.pellion.com/live"],
    [false, "/live/soccer", "https://sportsguest.pellion.com/live/soccer"],
    [false, undefined, "https://sportsguest.pellion.com/"],
  ])("signed in %s, path %j: %s", (signedIn, path, expected) => {
    expect(buildSportsUrl(d, signedIn, path, "https")).toBe(expected);
  });

  it("opens a guest through the cookie opener, the form-encoded page first and the language as it is", () => {
    expect(buildWebViewInitialUrl(d, false, "EN", "", "https").toString()).toBe(
      "https://api.pellion.com/app/v1/OpenWebview/OpenWebViewWithCookies?url=https%3A%2F%2Fsportsguest.pellion.com%2F&lang=EN",
    );
    expect(buildWebViewInitialUrl(d, true, "EN", "live", "https").pathname).toBe(
      "/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
    );
  });

  it("takes https from the environment outside the local stand-in", () => {
    fakeProdEnvironment();
    // The method takes no scheme, so this address can get its https only from the faked
    // environment.
    expect(new SportsWebViewMixin({ toggles: () => store() }).buildSportsUrl(d, true, "live")).toBe(
      "https://sports.pellion.com/live",
    );
  });

  it("joins the match page unencoded and encodes it only inside the opener", () => {
    const match = {
      tournamentName: "Premier League",
      homeTeamName: "Man Utd",
      awayTeamName: "Chelsea",
      eventId: 5001,
    };
    const target = buildMatchDetailUrl(d, true, { ...match, sportTypeName: "Soccer" }, "https");
    expect(target).toBe(
      "https://sports.pellion.com/soccer/Premier League/Man Utd-vs-Chelsea/5001?from=app_punter",
    );
    // Encoding turns spaces into "+" and the inner "?" and "=" into %3F and %3D, so "from" stays
    // part of the wrapped page while "&lang" belongs to the opener.
    expect(wrapInOpener(d, true, "EN", target, "https").toString()).toContain(
      "%2Fsoccer%2FPremier+League%2FMan+Utd-vs-Chelsea%2F5001%3Ffrom%3Dapp_punter&lang=EN",
    );
    expect(buildMatchDetailUrl(d, false, { ...match, sportTypeName: "E_Sports" }, "https")).toContain(
      "://sportsguest.pellion.com/e_sports/",
    );
  });
});

describe("the sports session round trip", () => {
  beforeEach(() => {
    fakeEnvironment();
  });

  // The port is part of the origin, and the trailing slash lets tests append a path directly.
  const page = "http://sports.pellion.localhost:8080/";

  function setUp(sessionId: string | undefined) {
    const settings = settingsBloc(sessionId);
    const log = recordingLogger();
    const mixin = new SportsWebViewMixin({
      toggles: () => store(),
      sportsSettings: settings.asBloc,
      logger: () => log.logger,
    });
    const engine = new ScriptedWebViewEngine();
    // Interception asks the controller for the current address, so the engine must have one before
    // a request is passed in.
    engine.url = page;
    const controller = new WebViewPlusController(engine);
    return { settings, log, mixin, engine, controller };
  }

  it("sends the stored session as a header, and nothing without one", () => {
    expect(setUp("s-1").mixin.generateSportsSessionHeaders()).toEqual({ SportsSession: "s-1" });
    expect(setUp(undefined).mixin.generateSportsSessionHeaders()).toEqual({});
  });

  it("copies a new cookie into the settings once, and an equal one not at all", async () => {
    const { settings, mixin, engine, controller, log } = setUp("old");
    engine.cookies = [
      { name: "lang", value: "EN" },
      { name: "SportsSession", value: "new-secret" },
    ];
    // A null address returns before any cookie is read, so the new value waiting in the engine is
    // not added yet.
    await mixin.handlePageFinishedForSportsSession(controller, null);
    expect(settings.added).toEqual([]);
    await mixin.handlePageFinishedForSportsSession(controller, page);
    // The first finish moved the settings from "old" to the new value, so this one finds them
    // equal and adds nothing.
    await mixin.handlePageFinishedForSportsSession(controller, page);
    expect(settings.added).toEqual([new SportsSettingsSessionIdUpdated("new-secret")]);
    expect(log.lines.join("\n")).not.toContain("new-secret");
  });

  it("logs a missing cookie and a failing store without changing the session", async () => {
    const { settings, mixin, engine, controller, log } = setUp("old");
    engine.cookies = [
      { name: "lang", value: "EN" },
      { name: "other", value: "x" },
    ];
    await mixin.handlePageFinishedForSportsSession(controller, page);
    expect(log.lines).toContain(`debug SportsSession cookie not found in 2 cookies in ${page}`);
    // A function in place of the list makes the read itself fail, which exercises the catch
    // branch: it logs and answers undefined instead of rejecting.
    engine.cookies = async () => {
      throw new Error("store down");
    };
    expect(await mixin.extractSportsSessionFromCookies(controller, page)).toBeUndefined();
    // The pattern is anchored at the start only, because the logger double appends the error's
    // text a second time.
    expect(log.lines.at(-1)).toMatch(/^error Error extracting SportsSession from cookies: Error: store down/);
    expect(settings.added).toEqual([]);
  });

  it("reads nothing for an address on another origin than the page's", async () => {
    const { mixin, engine, controller, log } = setUp("old");
    engine.cookies = [{ name: "SportsSession", value: "secret" }];
    // Scheme and port match the page and only the host differs, which is enough to make it another
    // origin.
    const other = "http://www.pellion.localhost:8080/";
    expect(await mixin.extractSportsSessionFromCookies(controller, other)).toBeUndefined();
    expect(log.lines).toContain(`debug SportsSession cookie not found in 0 cookies in ${other}`);
    // The count of 0 shows that no cookie came back; this shows that the engine was not even asked
    // for them.
    expect(
      engine.calls.some((call) => call.kind === "command" && call.command.command === "cookieDetails"),
    ).toBe(false);
  });

  // Both requests come in before the gate opens, so both reads begin while the settings hold
  // "old". The mixin compares only after its read: the first adds "rotated" and the second then
  // finds it equal. Comparing before the read would add it twice.
  it("answers a page request at once and adds a new value once when two reads overlap", async () => {
    const { settings, mixin, engine, controller } = setUp("old");
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    engine.cookies = async () => {
      await gate;
      return [{ name: "SportsSession", value: "rotated" }];
    };
    const request = { url: `${page}api/odds`, method: "GET" };
    // The very same object must come back synchronously, so the page's request does not wait for
    // the cookie read.
    expect(mixin.interceptAjaxRequestToGetSportsSession(controller, request)).toBe(request);
    expect(mixin.interceptAjaxRequestToGetSportsSession(controller, request)).toBe(request);
    release();
    // Interception returns no promise to wait on, so a zero timer lets the pending promise
    // callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.added).toEqual([new SportsSettingsSessionIdUpdated("rotated")]);
  });
});

describe("the view's flags", () => {
  beforeEach(() => {
    // The gate's setting is compared with this build: 99.0.0 is above 6.32.0 and turns the flag
    // off, 1.0.0 is below it and leaves it on. Without a setting the mixin's own default of true
    // applies.
    fakeEnvironment({ buildName: "6.32.0" });
  });

  it.each([
    [{}, true],
    [{ is_web_view_skip_intercept_request: "99.0.0" }, false],
    [{ is_web_view_skip_intercept_request: "1.0.0" }, true],
  ])("skips resource interception with %j: %s", (settings, expected) => {
    expect(new SportsWebViewMixin({ toggles: () => store(settings) }).getSkipShouldInterceptRequest()).toBe(
      expected,
    );
  });

  it("reports one error holding the keyword, in any case, and none without a keyword", () => {
    const mixin = new SportsWebViewMixin({
      toggles: () => store({ report_sports_webview_error_message: "net::err_connection" }),
    });
    // This text is shorter than the keyword and cannot contain it, and a miss does not use up the
    // single report.
    expect(mixin.reportSportsWebViewErrorMessage("net::err")).toBe(false);
    expect(mixin.reportSportsWebViewErrorMessage("NET::ERR_CONNECTION_RESET")).toBe(true);
    // It contains the keyword too, but the previous call already spent this instance's one report.
    expect(mixin.reportSportsWebViewErrorMessage("net::ERR_CONNECTION_REFUSED")).toBe(false);
    const silent = new SportsWebViewMixin({ toggles: () => store() });
    expect(silent.reportSportsWebViewErrorMessage("NET::ERR_CONNECTION_RESET")).toBe(false);
  });
});
