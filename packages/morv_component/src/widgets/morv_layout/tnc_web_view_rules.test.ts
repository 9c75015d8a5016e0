/*
 * Exercises the terms pages' navigation rule without a browser, by calling the delegate of the
 * wrapped configuration directly. Chat links are observed through recording actions, https reloads
 * through the loads of a scripted engine, and the remaining cases through the returned decision.
 */
import { ScriptedWebViewEngine } from "@platform/webview";
import {
  NavigationDecision,
  WebViewConfig,
  WebViewNavigationAndGestureConfig,
  WebViewPlusController,
} from "url_launcher_plugin";
import { describe, expect, it } from "vitest";
import { withTncNavigation } from "./tnc_web_view_rules";

/**
 * Without `own` the wrapped configuration has no delegate, which exercises the rule's fallback to
 * navigate.
 */
function setUp(own?: (url: string) => NavigationDecision) {
  const opened: string[] = [];
  const steps: string[] = [];
  const config = withTncNavigation(
    new WebViewConfig("https://help.pellion.com/faq", {
      navigationAndGestureConfig: new WebViewNavigationAndGestureConfig(
        own ? (_c, url) => own(url) : undefined,
      ),
    }),
    {
      // Resolves at once, as if the in-app browser had already been closed, so the app-open step
      // can follow immediately.
      openInAppBrowser: async (url) => {
        opened.push(url.toString());
      },
      disableAppOpenLog: () => steps.push("app-open suppressed"),
    },
  );
  const engine = new ScriptedWebViewEngine();
  const decide = (url: string) =>
    config.navigationAndGestureConfig.navigationDelegate!(new WebViewPlusController(engine), url);
  return { decide, opened, steps, engine };
}

describe("the terms pages' navigation rule", () => {
  it("a chat link never loads inside; it opens in the in-app browser and the return suppresses the app-open event", async () => {
    const { decide, opened, steps } = setUp();
    expect(await decide("https://help.pellion.com/chat/start?x=1")).toBe(NavigationDecision.prevent);
    // The delegate returns its decision without waiting for the browser, so pending promise
    // callbacks get a turn before the steps are checked.
    await Promise.resolve();
    expect(opened).toEqual(["https://help.pellion.com/chat/start?x=1"]);
    expect(steps).toEqual(["app-open suppressed"]);
  });

  it("a link with the scheme HTTP in any case is loaded as https with the rest unchanged", async () => {
    const { decide, engine } = setUp();
    expect(await decide("HTTP://help.pellion.com/a?b=1#c")).toBe(NavigationDecision.prevent);
    expect(engine.loads().map((load) => load.url)).toEqual(["https://help.pellion.com/a?b=1#c"]);
  });

  it("otherwise the configuration's own rule decides, and without one the page navigates", async () => {
    expect(
      await setUp((url) =>
        url.includes("x") ? NavigationDecision.prevent : NavigationDecision.navigate,
      ).decide("https://help.pellion.com/x"),
    ).toBe(NavigationDecision.prevent);
    expect(await setUp().decide("https://help.pellion.com/y")).toBe(NavigationDecision.navigate);
  });
});
