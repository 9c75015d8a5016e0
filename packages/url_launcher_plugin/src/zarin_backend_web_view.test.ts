/*
 * Covers the account-settings page's helpers: the message channel, the log-in address with its
 * redirect, and the rule for running page scripts. The channel is driven by calling its callback
 * directly, with actions that record their order and a notifier that holds the finish report.
 */
import { ValueNotifier } from "@platform/bloc";
import { describe, expect, it } from "vitest";
import { accountSettingsUrl, runsPageScripts, zarinBackendChannel } from "./zarin_backend_web_view";

describe("the account-settings page", () => {
  it('"native app logout" returns to "/" and then logs the player out; "page finished" sets the holder', () => {
    const steps: string[] = [];
    const finished = new ValueNotifier(false);
    const channel = zarinBackendChannel(finished, {
      goHome: () => steps.push("route /"),
      logOutForSelfExclusion: () => steps.push("log out selfExclude"),
    });
    expect(channel.name).toBe("flutterchannel");
    // The trailing space is deliberate: messages are compared exactly, so this one matches no case
    // and runs no action.
    channel.onMessageReceived({ message: "native app logout " });
    expect(steps).toEqual([]);
    channel.onMessageReceived({ message: "native app logout" });
    expect(steps).toEqual(["route /", "log out selfExclude"]);
    channel.onMessageReceived({ message: "page finished" });
    expect(finished.value).toBe(true);
  });

  it("opens the site's log-in page with the redirect path, and refuses a redirect to another host", () => {
    expect(accountSettingsUrl(".pellion.com", "/budget?x=1").toString()).toBe(
      "https://zarin.pellion.com/login/welcome?redirect=/budget?x=1",
    );
    // This value passes the leading-slash check and is refused by the separate "//" check; the
    // full address below already fails the first.
    expect(() => accountSettingsUrl(".pellion.com", "//evil.example/")).toThrow();
    expect(() => accountSettingsUrl(".pellion.com", "https://evil.example/")).toThrow();
  });

  it.each([
    ["https://zarin.pellion.com/login/welcome?redirect=/a", false],
    ["about:blank", false],
    [null, false],
    ["https://zarin.pellion.com/budget", true],
  ])("page scripts for %s: %s", (url, runs) => {
    // An address containing "login/welcome" gets no scripts, even though its redirect names
    // another page.
    expect(runsPageScripts(url)).toBe(runs);
  });
});
