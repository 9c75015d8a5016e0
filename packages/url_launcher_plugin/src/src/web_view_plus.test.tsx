/*
 * Renders WebViewPlus with a host whose handOver records each request, so a test reads a load's
 * address and headers from the newest record. The first test follows the user agent through
 * re-renders, the second follows the shared count of views through mounting and unmounting. The
 * record and the host are made anew before each test, while the count is module state that carries
 * over.
 */
import { OriginAllowList } from "@platform/webview";
import { act, render } from "@testing-library/react";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { liveWebViews } from "./live_web_views";
import { WebViewConfig } from "./web_view_config";
import type { SessionHandOver, WebViewHost } from "./web_view_host";
import { WebViewPlus } from "./web_view_plus";

let handOvers: SessionHandOver[];
let host: WebViewHost;
beforeEach(() => {
  fakeWatchdog();
  handOvers = [];
  host = {
    allowList: new OriginAllowList(["https://www.pellion.com"]),
    handOver: async (request) => {
      handOvers.push(request);
    },
    launcher: { canLaunch: async () => true, launch: async () => true },
  };
});

describe("the web view's user agent", () => {
  it("is chosen on the first render, kept by a re-render and chosen again only for another address", async () => {
    const asked: string[] = [];
    const choose = (url: string) => {
      asked.push(url);
      return url.endsWith("/sports") ? "Quorvath/6.32.0" : null;
    };
    // Each call builds a new WebViewConfig, so even an unchanged address re-runs the view's effect
    // with a new engine; the agent survives because it is kept by address text, not by
    // configuration.
    const view = (url: string) => (
      <WebViewPlus config={new WebViewConfig(url)} host={host} chooseUserAgent={choose} />
    );
    const { rerender } = render(view("https://www.pellion.com/sports"));
    // Lets the promises between the effect's start of the session and the header carrier settle
    // before the record is read.
    await act(async () => undefined);
    expect(handOvers.at(-1)?.headers["User-Agent"]).toBe("Quorvath/6.32.0");

    // The caller draws the view again with an equal configuration.
    rerender(view("https://www.pellion.com/sports"));
    await act(async () => undefined);
    expect(asked).toEqual(["https://www.pellion.com/sports"]);
    expect(handOvers.at(-1)?.headers["User-Agent"]).toBe("Quorvath/6.32.0");

    rerender(view("https://www.pellion.com/casino"));
    await act(async () => undefined);
    expect(asked).toEqual(["https://www.pellion.com/sports", "https://www.pellion.com/casino"]);
    expect(handOvers.at(-1)?.url).toContain("/casino");
    // The chooser gave null for this address, so the header must be absent altogether, not empty.
    expect(handOvers.at(-1)?.headers).not.toHaveProperty("User-Agent");
  });
});

describe("the count of web views on screen", () => {
  it("counts each view while it is shown", async () => {
    // Compared with the starting value, as nothing here resets the count.
    const before = liveWebViews.value;
    const view = (url: string) => <WebViewPlus config={new WebViewConfig(url)} host={host} />;
    const first = render(view("https://www.pellion.com/sports"));
    const second = render(view("https://www.pellion.com/casino"));
    await act(async () => undefined);
    expect(liveWebViews.value).toBe(before + 2);
    first.unmount();
    expect(liveWebViews.value).toBe(before + 1);
    second.unmount();
    expect(liveWebViews.value).toBe(before);
  });
});
