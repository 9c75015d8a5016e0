/*
 * Tests the plugin's static entry points by inspecting what they return and log, without rendering
 * a view. A host with an empty allow list and a cooperative launcher is put in the container
 * before each test, since both creating a view and launching an address look the host up. The
 * extra headers are static and survive from one call to the next, so they are emptied after each
 * test. Log records are read through a fake watchdog one timer turn after the call.
 */
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { fakeProdEnvironment, fakeUatEnvironment, resetEnvironment } from "environment_plus/testing";
import { RequestHeaderHelper } from "morv_http_client";
import { resetRequestHeaderHelper } from "morv_http_client/testing";
import { LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineKind, WebViewConfig } from "./src/web_view_config";
import { WebViewHostToken } from "./src/web_view_host";
import type { WebViewPlusProps } from "./src/web_view_plus";
import { UrlLauncherPlugin } from "./url_launcher_plugin";

/**
 * `createWebView` returns an unrendered React element, so the merged headers can be read straight
 * from the cloned configuration in its props.
 */
const headersOf = (node: unknown) => (node as ReactElement<WebViewPlusProps>).props.config.headers;

beforeEach(() => {
  locator.reset();
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList([]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});
afterEach(() => {
  UrlLauncherPlugin.headers = {};
});

describe("creating web views", () => {
  it("does not carry one view's headers into the next", () => {
    const first = new WebViewConfig("https://www.pellion.com/a", { headers: { Authorization: "Bearer t" } });
    const second = new WebViewConfig("https://www.pellion.com/b");
    expect(headersOf(UrlLauncherPlugin.createWebView(first))).toEqual({ Authorization: "Bearer t" });
    expect(headersOf(UrlLauncherPlugin.createWebView(second))).toEqual({});
    // The merge builds a new map, so the first view's Authorization must not have been written
    // into the shared static one.
    expect(UrlLauncherPlugin.headers).toEqual({});
  });

  it("adds the process-wide headers under the view's own, until a view cleans them", () => {
    UrlLauncherPlugin.headers = { "x-forwarded-for": "1.2.3.4" };
    const config = new WebViewConfig("https://www.pellion.com/a", { headers: { "x-forwarded-for": "own" } });
    expect(headersOf(UrlLauncherPlugin.createWebView(config))).toEqual({ "x-forwarded-for": "own" });
    expect(
      headersOf(UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/b"))),
    ).toEqual({
      "x-forwarded-for": "1.2.3.4",
    });
    // The view itself is ignored here; what matters is that `cleanHeader` replaces the static map,
    // so the next view, which does not ask for cleaning, gets no extra header either.
    UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/c"), { cleanHeader: true });
    expect(
      headersOf(UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/d"))),
    ).toEqual({});
  });

  it.each([
    ["outside production", fakeUatEnvironment, {}],
    ["in production", fakeProdEnvironment, { "x-forwarded-for": "1.2.3.4" }],
  ])("cleans them %s once the developer tools ask for clean headers", (_where, environment, expected) => {
    environment();
    // The ask for clean headers outlives a single call, so it is reset before the case and again
    // at its end to keep the rows independent.
    resetRequestHeaderHelper();
    UrlLauncherPlugin.headers = { "x-forwarded-for": "1.2.3.4" };
    RequestHeaderHelper.cleanXForwardedFor();
    const view = UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/a"));
    expect(headersOf(view)).toEqual(expected);
    resetRequestHeaderHelper();
    resetEnvironment();
  });
});

describe("a web view asked to check its host by DNS over HTTPS", () => {
  it.each([
    [
      EngineKind.basic,
      true,
      ["[UrlLauncherPlugin] DNS-over-HTTPS web views need the full engine: https://www.pellion.com/a"],
    ],
    [EngineKind.basic, false, []],
    [EngineKind.full, true, []],
    [EngineKind.any, true, []],
  ])("for the %s engine (check asked: %s) warns %j", async (engineKind, usingDohIfNeed, warnings) => {
    const records = fakeWatchdog();
    // The address carries a query, yet the expected warning ends at "/a": the query must stay out
    // of the log.
    const config = new WebViewConfig("https://www.pellion.com/a?ticket=1", { engineKind });
    expect(UrlLauncherPlugin.createWebView(config, { usingDohIfNeed })).toBeTruthy();
    // The plugin does not await its logger, so one timer turn passes before the records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      records.filter((record) => record.level === LogLevel.warning).map((record) => record.message),
    ).toEqual(warnings);
  });
});

describe("launching an address no application can open", () => {
  it.each([
    ["launchUrlByDeprecatedWay", "url launch error"],
    ["launchUrlByExternalBrowser", undefined],
  ] as const)("%s answers false and logs the failed launch, titled %j", async (entry, title) => {
    const records = fakeWatchdog();
    // Replaces the host from `beforeEach`. `launch` would answer true, so a false result shows
    // that the refusal from `canLaunch` decided it.
    locator.put(WebViewHostToken, {
      allowList: new OriginAllowList([]),
      handOver: async () => undefined,
      launcher: { canLaunch: async () => false, launch: async () => true },
    });
    expect(await UrlLauncherPlugin[entry]("skype:help.pellion")).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the start of the message is matched, because the external-browser entry adds its launch
    // mode after the address while the other one stops there.
    expect(records.filter((record) => record.level === LogLevel.warning)).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(/^Could not launch skype:help\.pellion/),
        error: title,
      }),
    ]);
  });
});
