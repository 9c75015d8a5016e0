import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { OriginAllowList } from "@platform/webview";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SessionHandOver } from "./src/web_view_host";
import { WebViewHostToken } from "./src/web_view_host";
import { UrlLauncherPlugin } from "./url_launcher_plugin";

let launched: string[];
let handOvers: SessionHandOver[];
let steps: string[];
let navigator: NavigatorState;

beforeEach(() => {
  fakeWatchdog();
  fakeProdEnvironment({ machineModel: "Pixel 8", buildName: "6.40.0" });
  locator.reset();
  launched = [];
  handOvers = [];
  steps = [];
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com"]),
    handOver: async (request) => void handOvers.push(request),
    launcher: {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  navigator = new NavigatorState({
    routeGenerators: [(settings) => new PageRoute({ settings, builder: () => <div data-testid="home" /> })],
    initialRoute: "/",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
});
afterEach(() => {
  resetEnvironment();
  locator.reset();
});

const callbacks = {
  beforePageOpenCallback: () => void steps.push("before"),
  completedInitialCallback: () => void steps.push("loaded"),
  pageCloseCallback: () => void steps.push("closed"),
};
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("opening an operator page in a browser page", () => {
  it.each(["mailto:help@pellion.com", "TEL:+123456"])(
    "%s never opens a browser: the callbacks run around an outside launch",
    async (address) => {
      const result = await act(() => UrlLauncherPlugin.openMorvInAppBrowser(address, callbacks));
      expect(result).toBe(true);
      expect(launched).toEqual([address]);
      expect(steps).toEqual(["before", "closed"]);
      expect(screen.queryByTestId("in_app_browser")).toBeNull();
    },
  );

  it("the in-app browser gets the app information over the page's own values, hands its headers over, and reports its close", async () => {
    await act(() =>
      UrlLauncherPlugin.openMorvInAppBrowser("https://www.pellion.com/help?os=iOS&version=1&x=1", {
        ...callbacks,
        headers: { Authorization: "Bearer t" },
        enableOnlyInAppBrowser: true,
      }),
    );
    await settle();
    const opened = new URL(screen.getByTestId("in_app_browser_url").textContent ?? "");
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      os: "Android",
      version: "6.40.0",
      x: "1",
      brand: expect.any(String),
      device: "Pixel 8",
    });
    expect(handOvers.map((request) => [request.url, request.headers])).toEqual([
      [opened.toString(), { Authorization: "Bearer t" }],
    ]);
    expect(steps).toEqual(["before"]);
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    expect(screen.queryByTestId("in_app_browser")).toBeNull();
    expect(steps).toEqual(["before", "closed"]);
  });

  it("a partner's page opens as given: no app information in its address", async () => {
    await act(() =>
      UrlLauncherPlugin.openMorvInAppBrowser("https://gate.provider.example/p/1?ref=2", {
        ...callbacks,
        enableInAppBrowserForAndroid: true,
      }),
    );
    await settle();
    expect(screen.getByTestId("in_app_browser_url").textContent).toBe(
      "https://gate.provider.example/p/1?ref=2",
    );
    expect(steps).toEqual(["before"]);
  });

  it("the custom tab never calls the before-open callback", async () => {
    await act(() => UrlLauncherPlugin.openMorvInAppBrowser("https://www.pellion.com/news", callbacks));
    await settle();
    expect(screen.getByTestId("in_app_browser")).toBeTruthy();
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    expect(steps).toEqual(["closed"]);
  });

  it("the launcher's own browser gets the address as the caller gave it, between both callbacks", async () => {
    await act(() =>
      UrlLauncherPlugin.openMorvInAppBrowser("https://www.pellion.com/pay?a=1", {
        ...callbacks,
        enableLaunchByUrlLauncherInAppBrowserForAndroid: true,
      }),
    );
    expect(launched).toEqual(["https://www.pellion.com/pay?a=1"]);
    expect(steps).toEqual(["before", "closed"]);
    expect(screen.queryByTestId("in_app_browser")).toBeNull();
  });

  it("a page opened without headers hands nothing over: it keeps the cookies the browser holds", async () => {
    await act(() => UrlLauncherPlugin.openInAppBrowser("https://www.pellion.com/chat"));
    await settle();
    expect(screen.getByTestId("in_app_browser_url").textContent).toBe("https://www.pellion.com/chat");
    expect(handOvers).toEqual([]);
  });

  it("the system back closes a page that has no history of its own", async () => {
    await act(() => UrlLauncherPlugin.openMorvInAppBrowser("https://www.pellion.com/help", callbacks));
    await settle();
    expect(screen.getByTestId("in_app_browser")).toBeTruthy();
    await act(() => navigator.handleBackKey());
    await settle();
    expect(screen.queryByTestId("in_app_browser")).toBeNull();
    expect(navigator.currentRouteName).toBe("/");
    expect(steps).toEqual(["closed"]);
  });
});
