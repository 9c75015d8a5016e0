/*
 * Renders the web page widget inside a real navigator and checks two things: how long its loading
 * backdrop stays, and what the system back key does for each kind of header control. Before each
 * test the services are set up afresh and a web-view host is registered, and afterwards the
 * locator and environment are reset so that nothing carries over. Pages are pushed over a home
 * route, so a successful back shows as the route name returning to "/". Analytics are read from
 * the event list that the setup returns.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, screen } from "@testing-library/react";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { PrimaryColors } from "morv_app_resource";
import type { ReactNode } from "react";
import { WebViewHostToken } from "url_launcher_plugin";
import { loadWebViewCode } from "url_launcher_plugin/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator, type SentEvent, setUpKitServices } from "../../testing";
import { BackButtonType } from "./back_button_type";
import { MorvWebView } from "./morv_web_view";

let events: SentEvent[];
beforeAll(() => loadWebViewCode());
beforeEach(async () => {
  events = await setUpKitServices();
  fakeProdEnvironment();
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com", "https://zarin.pellion.com"]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetEnvironment();
});

/**
 * The page goes on top of "/" because leaving goes through `popSafely`, which does nothing when
 * there is no route to pop.
 */
function openPage(page: () => ReactNode) {
  const { navigator } = renderNavigator({ "/": () => <div data-testid="home" />, "/page": page });
  act(() => void navigator.pushNamed("/page"));
  return navigator;
}

describe("a full web page", () => {
  it("keeps the loading backdrop until the page has finished", () => {
    const finished = new ValueNotifier(false);
    openPage(() => (
      <MorvWebView
        colorSet={PrimaryColors}
        title="Help"
        backButtonType={BackButtonType.back}
        url="https://www.pellion.com/help"
        pageFinishedNotifier={finished}
      />
    ));
    expect(screen.getByTestId("web_view_loading_backdrop")).toBeTruthy();
    act(() => {
      finished.value = true;
    });
    expect(screen.queryByTestId("web_view_loading_backdrop")).toBeNull();
  });

  // For a close page the pop callback returns before it logs or asks, so both the route and the
  // event list stay as they were.
  it("a close page ignores the system back key", async () => {
    const navigator = openPage(() => (
      <MorvWebView
        colorSet={PrimaryColors}
        title="T"
        backButtonType={BackButtonType.close}
        url="https://www.pellion.com/t"
      />
    ));
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRouteName).toBe("/page");
    expect(events.map((event) => event.name)).not.toContain("navigate_backkey");
  });

  it("a back page asks its back handler and leaves only on true", async () => {
    let allow = false;
    const asked: string[] = [];
    const navigator = openPage(() => (
      <MorvWebView
        colorSet={PrimaryColors}
        title="T"
        backButtonType={BackButtonType.back}
        url="https://www.pellion.com/t"
        backButtonFunc={() => {
          asked.push("asked");
          return allow;
        }}
      />
    ));
    // The event is logged before the handler answers, so this refused press counts too: two
    // presses give two events but only one departure.
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRouteName).toBe("/page");
    allow = true;
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRouteName).toBe("/");
    expect(asked).toEqual(["asked", "asked"]);
    expect(events.filter((event) => event.name === "navigate_backkey")).toHaveLength(2);
  });
});
