/*
 * Drives WebViewPlusSession without a DOM: a scripted engine records the loads and raises page
 * events by hand. The session registers its listener when constructed, and start then writes the
 * cookies and makes the first load, after which a test raises events and reads what reached the
 * hooks, the cookie store or the log. One helper records hook calls, cookies and launched links;
 * the other, for requests and errors, records log lines with their level.
 */
import { ScriptedWebViewEngine } from "@platform/webview";
import { ApiEnvironment } from "environment_plus";
import { describe, expect, it } from "vitest";
import {
  EngineKind,
  JavascriptChannel,
  NavigationDecision,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  WebViewNavigationAndGestureConfig,
} from "./web_view_config";
import { PendingCookieStore } from "./web_view_cookie_store";
import { WebViewPlusSession } from "./web_view_plus_session";

const page = "http://www.pellion.localhost:8080/webview/demo";

/**
 * Builds a session whose collaborators all record. Its logger has neither report nor error, which
 * the session allows by falling back to warning.
 */
function setUp(
  fields: ConstructorParameters<typeof WebViewConfig>[1] = {},
  extra: { lang?: string; own?: boolean; userAgent?: string } = {},
) {
  const engine = new ScriptedWebViewEngine();
  const cookies = new PendingCookieStore();
  const launched: string[] = [];
  const events: string[] = [];
  const notifier = { value: false };
  // The "x-initial" header doubles as the way to choose another initial address; it stays among
  // the headers, so it is also expected in the recorded load. As the fields are spread last, hooks
  // given there replace the recording ones.
  const config = new WebViewConfig(fields.headers?.["x-initial"] ?? page, {
    hooks: new WebViewHooks({
      onPageStarted: (_c, url) => events.push(`started ${url}`),
      onPageFinished: (_c, url) => events.push(`finished ${url}`),
    }),
    ...fields,
  });
  const session = new WebViewPlusSession({
    config,
    engine,
    cookieStore: cookies,
    launchExternal: async (url) => {
      launched.push(url);
      return true;
    },
    logger: { debug: () => undefined, warning: () => undefined },
    lang: extra.lang,
    ownNotifier: extra.own === false ? null : notifier,
    userAgent: extra.userAgent,
  });
  return { engine, cookies, launched, events, notifier, session, config };
}

describe("the initial-load latch", () => {
  it("hides the start page's events until the view's own page is reached", async () => {
    const { engine, events, session } = setUp();
    await session.start();
    engine.started("about:blank");
    engine.finished("about:blank");
    engine.started(page);
    engine.finished(page);
    // Finishing the view's own page has closed the latch, so the same blank address that was
    // hidden twice above is now reported as an ordinary page.
    engine.started("about:blank");
    expect(events).toEqual([`started ${page}`, `finished ${page}`, "started about:blank"]);
  });

  // Both kinds hide the start page's finish, but the full engine also closes the latch on it. The
  // later blank page is therefore reported on the full engine, and still hidden on the other,
  // where the initial address was never reached.
  it.each([
    [EngineKind.full, ["started http://www.pellion.localhost:8080/webview/next", "started about:blank"]],
    [EngineKind.any, ["started http://www.pellion.localhost:8080/webview/next"]],
  ])(
    "on a %s engine, the start page's own finish closes it when the initial page forwards: %j",
    async (engineKind, expected) => {
      const { engine, events, notifier, session } = setUp({ engineKind });
      await session.start();
      engine.finished("about:blank");
      // A hidden finish returns before the holder is set, so an initial view would go on covering
      // the page.
      expect(notifier.value).toBe(false);
      // The initial address forwards to another page, so it is never reported itself.
      engine.started("http://www.pellion.localhost:8080/webview/next");
      engine.started("about:blank");
      expect(events).toEqual(expected);
    },
  );

  it("sets the view's own notifier on finish, and never a caller's", async () => {
    const own = setUp();
    await own.session.start();
    own.engine.finished(page);
    expect(own.notifier.value).toBe(true);
    const callers = setUp({}, { own: false });
    await callers.session.start();
    callers.engine.finished(page);
    expect(callers.notifier.value).toBe(false);
  });
});

describe("cookies and headers of the first load", () => {
  it("writes lang and SportsSession (for the forwarded page's origin) before loading with the headers", async () => {
    const forwarded = `http://api.pellion.localhost:8080/open?url=${encodeURIComponent("http://sports.pellion.localhost:9090/match/1?x=1")}`;
    const { engine, cookies, session } = setUp(
      { headers: { SportsSession: "s-1", "x-initial": forwarded } },
      { lang: "th-TH" },
    );
    await session.start();
    expect(cookies.take().cookies).toEqual([
      { url: forwarded, name: "lang", value: "th-TH" },
      { url: "http://sports.pellion.localhost:9090", name: "SportsSession", value: "s-1" },
    ]);
    expect(engine.loads()).toEqual([
      { url: forwarded, headers: { SportsSession: "s-1", "x-initial": forwarded } },
    ]);
  });

  it("the first load and a reload carry the user agent the rule chose, beside the configuration's headers", async () => {
    const { engine, session, config } = setUp(
      { headers: { "app-info": "x" } },
      { userAgent: "Quorvath/6.32.0" },
    );
    await session.start();
    await session.refresh();
    const sent = { "app-info": "x", "User-Agent": "Quorvath/6.32.0" };
    expect(engine.loads().map((load) => load.headers)).toEqual([sent, sent]);
    // The agent is added to a copy; the configuration's own headers must not change, since every
    // later load builds on them again.
    expect(config.headers).toEqual({ "app-info": "x" });
  });

  it("without a forwarded page the SportsSession cookie is for the initial page", async () => {
    const { cookies, session } = setUp({ headers: { SportsSession: "s-2" } });
    await session.start();
    // With no "url" parameter to take an origin from, the cookie gets the full initial address,
    // path included.
    expect(cookies.take().cookies).toEqual([{ url: page, name: "SportsSession", value: "s-2" }]);
  });
});

describe("navigation decisions", () => {
  it("a mailto link leaves the app and the page stays", async () => {
    const { engine, launched, session } = setUp();
    await session.start();
    // The decision is false whatever the launcher answers, so a link that could not be opened
    // would not navigate the page either.
    expect(await engine.navigate("mailto:help@example.com")).toBe(false);
    expect(launched).toEqual(["mailto:help@example.com"]);
    expect(engine.url).toBe(page);
  });

  // The decision waits for the delegate's promise and compares its result with prevent; comparing
  // the promise itself would let every page through.
  it("an asynchronous prevent keeps the page; any other answer lets it go", async () => {
    const delegate = async (_c: unknown, url: string) =>
      url.includes("registration") ? NavigationDecision.prevent : NavigationDecision.navigate;
    const { engine, session } = setUp({
      navigationAndGestureConfig: new WebViewNavigationAndGestureConfig(delegate),
    });
    await session.start();
    expect(await engine.navigate("http://www.pellion.localhost:8080/registration")).toBe(false);
    expect(await engine.navigate("http://www.pellion.localhost:8080/next")).toBe(true);
  });
});

describe("channel messages", () => {
  // The two names differ in the case of one letter, which pins an exact comparison: a message on
  // "flutterchannel" must not reach the "flutterChannel" handler, and one on an unregistered name
  // reaches nobody.
  it("reach the handlers of the channel they were posted on, and only those", async () => {
    const got: string[] = [];
    const javascriptConfig = new WebViewJavascriptConfig({
      apiEnvironment: ApiEnvironment.production,
      channels: new Set([
        new JavascriptChannel("flutterChannel", (m) => got.push(`upper ${m.message}`)),
        new JavascriptChannel("flutterchannel", (m) => got.push(`lower ${m.message}`)),
      ]),
    });
    const { engine, session } = setUp({ javascriptConfig });
    await session.start();
    expect(engine.channels).toEqual(["flutterChannel", "flutterchannel"]);
    engine.post("flutterchannel", "native app logout");
    engine.post("other", "x");
    expect(got).toEqual(["lower native app logout"]);
  });
});

describe("the page's own requests and its load errors", () => {
  // Prefixes each line with the logger method that received it, so a test can tell a plain warning
  // from a line that also goes to crash reporting.
  function withLog(
    fields: ConstructorParameters<typeof WebViewConfig>[1],
    reportWebError?: (error: string) => boolean,
  ) {
    const engine = new ScriptedWebViewEngine();
    const lines: string[] = [];
    const session = new WebViewPlusSession({
      config: new WebViewConfig(page, fields),
      engine,
      cookieStore: new PendingCookieStore(),
      launchExternal: async () => true,
      logger: {
        debug: (message) => lines.push(`debug ${message}`),
        warning: (message) => lines.push(`warning ${message}`),
        report: (message) => lines.push(`report ${message}`),
        error: (message, error, report) =>
          lines.push(`error ${message} (${String(error)}) report: ${report}`),
      },
      reportWebError,
    });
    return { engine, lines, session };
  }

  // The interceptor is set for all three kinds, yet the session calls it for the full engine
  // alone. The call is made synchronously, so the list can be read right after the request.
  it.each([
    [EngineKind.full, ["POST http://www.pellion.localhost:8080/api/odds"]],
    [EngineKind.basic, []],
    [EngineKind.any, []],
  ])("a %s engine tells the interceptor %j", async (engineKind, expected) => {
    const seen: string[] = [];
    const { engine, session } = withLog({
      engineKind,
      ajaxRequestInterceptor: (_controller, request) => {
        seen.push(`${request.method} ${request.url}`);
        return request;
      },
    });
    await session.start();
    engine.ajax("http://www.pellion.localhost:8080/api/odds", "POST");
    expect(seen).toEqual(expected);
  });

  // The rule receives the error as text, here "Error: RESET by the page", and matches by case. The
  // failure must stay inside the session: the engine's finish call returns normally and the error
  // becomes one log entry.
  it.each([
    ["quota exceeded", false],
    ["RESET by the page", true],
  ])(
    "a finish hook that fails with %j is logged as the load stop's error, reported: %s",
    async (text, reported) => {
      const { engine, lines, session } = withLog(
        {
          hooks: new WebViewHooks({
            onPageFinished: () => {
              throw new Error(text);
            },
          }),
        },
        (error) => error.includes("RESET"),
      );
      await session.start();
      expect(() => engine.finished(page)).not.toThrow();
      // The finish also logs a debug line before the hook runs, hence the filter.
      expect(lines.filter((line) => line.startsWith("error"))).toEqual([
        `error [WebViewPlus] onLoadStop error (Error: ${text}) report: ${reported}`,
      ]);
    },
  );

  it("logs every load error and reports only those the rule picks", async () => {
    const errors: string[] = [];
    const { engine, lines, session } = withLog(
      {
        hooks: new WebViewHooks({
          onWebResourceError: (_c, _u, _code, description) => errors.push(description),
        }),
      },
      (error) => error.includes("RESET"),
    );
    await session.start();
    engine.loadError(page, -2, "net::ERR_NAME_NOT_RESOLVED");
    engine.loadError(page, -2, "net::ERR_CONNECTION_RESET");
    // Each failure gives one line: the first does not match "RESET" and is a warning, the second
    // matches and takes the report path instead. The hook hears of both, whatever the rule says.
    expect(lines.map((line) => line.split(" ")[0])).toEqual(["warning", "report"]);
    expect(errors).toEqual(["net::ERR_NAME_NOT_RESOLVED", "net::ERR_CONNECTION_RESET"]);
  });
});
