import { ApiEnvironment } from "environment_plus";
import { TestUserSignal } from "morv_utils";
import { resetTestUserSignal } from "morv_utils/testing";
import { afterEach, describe, expect, it } from "vitest";
import { appInfoUrl } from "./app_info_query";
import { isSpecialScheme } from "./special_schemes";
import { isAppUserAgentAllowed, splitSetting } from "./user_agent_rule";
import {
  JavascriptChannel,
  type JavascriptMessage,
  WebViewConfig,
  WebViewJavascriptConfig,
} from "./web_view_config";

describe("the app-information query", () => {
  const values = { brand: "Pellion", device: "Pixel 8 Pro", version: "5.2.0" };

  it("replaces the page's own os and version and encodes each value once", () => {
    const url = appInfoUrl("https://www.pellion.com/promo?os=iOS&version=1&keep=a%20b", values);
    expect(url.searchParams.get("os")).toBe("Android");
    expect(url.searchParams.get("version")).toBe("5.2.0");
    expect(url.searchParams.get("keep")).toBe("a b");
    // Read back once, the model name is what the device reported.
    expect(url.searchParams.get("device")).toBe("Pixel 8 Pro");
    expect(url.search).toContain("device=Pixel%208%20Pro");
    expect(url.search).not.toContain("%2520");
  });
});

describe("special schemes", () => {
  it.each([
    ["mailto:help@example.com", true],
    ["TEL:+6612345", true],
    ["sms:123", true],
    ["skype:someone?call", true],
    ["https://www.pellion.com/tel", false],
    ["not a url", false],
  ])("%s → %s", (url, special) => {
    expect(isSpecialScheme(url)).toBe(special);
  });
});

describe("the user-agent rule", () => {
  const defaults = { hosts: splitSetting(""), paths: splitSetting("euro-cup-football-prediction") };

  it.each([
    ["no lists before the toggles load", "https://www.pellion.com/a", [], [], false],
    [
      "the default empty host word matches a page with no forwarded target",
      "https://www.pellion.com/a",
      defaults.hosts,
      defaults.paths,
      true,
    ],
    [
      "a forwarded target whose host holds a listed word",
      `https://api.pellion.com/open?url=${encodeURIComponent("https://sports.partner.com/x")}`,
      ["partner"],
      [],
      true,
    ],
    [
      "a forwarded target of another host",
      `https://api.pellion.com/open?url=${encodeURIComponent("https://sports.other.com/x")}`,
      ["partner"],
      [],
      false,
    ],
    [
      "a path fragment in the forwarded target's path",
      `https://api.pellion.com/open?url=${encodeURIComponent("https://www.pellion.com/euro-cup-football-prediction/1")}`,
      ["partner"],
      defaults.paths,
      true,
    ],
    ["an undecodable target", "https://api.pellion.com/open?url=%E0%A4%A", [""], [], false],
  ])("%s", (_case, url, hosts, paths, allowed) => {
    expect(isAppUserAgentAllowed(url, hosts, paths)).toBe(allowed);
  });
});

describe("the configuration", () => {
  it("built from an address alone has no headers, channels, hooks or navigation rule", () => {
    const config = new WebViewConfig("https://www.pellion.com/");
    expect(config.headers).toEqual({});
    expect(config.javascriptConfig.channels.size).toBe(0);
    expect(config.hooks.onPageFinished).toBeUndefined();
    expect(config.navigationAndGestureConfig.navigationDelegate).toBeUndefined();
    expect([config.supportZoom, config.isSupportPullRefresh, config.skipShouldInterceptRequest]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("cloned with new headers keeps every other field, and the copy's header map is its own", () => {
    const config = new WebViewConfig("https://www.pellion.com/", {
      disableHorizontalScroll: true,
      headers: { a: "1" },
    });
    const clone = config.cloneAndReplace({ headers: { b: "2" } });
    expect(clone.disableHorizontalScroll).toBe(true);
    expect(clone.headers).toEqual({ b: "2" });
    expect(config.headers).toEqual({ a: "1" });
  });

  describe("page debugging", () => {
    afterEach(() => resetTestUserSignal());

    it.each([
      ["before the test-user check answered", undefined, false],
      ["for a player who is not a test user", false, false],
      ["for a test user", true, true],
    ])("%s is %s", (_when, isTestUser, enabled) => {
      resetTestUserSignal();
      if (isTestUser !== undefined) TestUserSignal.isTestUserCompleter.complete(isTestUser);
      expect(WebViewConfig.debuggingEnabled).toBe(enabled);
    });
  });

  const names = (config: WebViewJavascriptConfig) => [...config.channels].map((channel) => channel.name);

  it("in production keeps the caller's channels as they are", () => {
    const channel = new JavascriptChannel("flutterChannel", () => undefined);
    const config = new WebViewJavascriptConfig({
      channels: new Set([channel]),
      apiEnvironment: ApiEnvironment.production,
    });
    expect([...config.channels]).toEqual([channel]);
  });

  it("outside production offers both spellings, each mirrored, even when the caller gave one", () => {
    const got: string[] = [];
    const mirrored: string[] = [];
    const config = new WebViewJavascriptConfig({
      channels: new Set([
        new JavascriptChannel("flutterChannel", (m: JavascriptMessage) => got.push(m.message)),
      ]),
      apiEnvironment: ApiEnvironment.uat,
      mirror: { addChannelMessage: (record) => mirrored.push(`${record.time} ${record.text}`) },
      now: () => new Date(2026, 0, 1, 10, 5, 7),
    });
    expect(names(config)).toEqual(["flutterChannel", "flutterchannel"]);
    for (const channel of config.channels) channel.onMessageReceived({ message: channel.name });
    expect(got).toEqual(["flutterChannel"]);
    expect(mirrored).toEqual(["5 : 7 flutterChannel", "5 : 7 flutterchannel"]);
  });

  it("a channel spelt in another case triggers the mirror but stays as it is", () => {
    const odd = new JavascriptChannel("FlutterChannel", () => undefined);
    const config = new WebViewJavascriptConfig({
      channels: new Set([odd]),
      apiEnvironment: ApiEnvironment.local,
    });
    expect(names(config)).toEqual(["FlutterChannel", "flutterChannel", "flutterchannel"]);
  });
});
