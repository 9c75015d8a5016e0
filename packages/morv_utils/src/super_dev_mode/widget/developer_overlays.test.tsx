import type { ValueNotifier } from "@platform/bloc";
import {
  DialogRoute,
  Navigator,
  NavigatorState,
  Overlay,
  OverlayState,
  PageRoute,
} from "@platform/navigation";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SuperDeveloperService } from "../super_developer_service";
import { dragHandlers } from "./developer_drag";
import { routeNameOf } from "./route_tracker_overlay_widget";
import { keepInsideFrame, type Offset, type SuperDeveloperUiContext } from "./super_developer_ui_context";
import {
  cookieListing,
  truncateText,
  urlDisplayText,
  WebviewUrlTrackerOverlayWidget,
} from "./webview_url_tracker_overlay_widget";

beforeAll(() => SuperDeveloperService.preloadOverlays());
afterEach(() => vi.useRealTimers());

/** The overlay layer over a navigator on "/settings", as the app mounts them. */
function showApp(): SuperDeveloperUiContext {
  const overlay = new OverlayState();
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) => new PageRoute({ builder: () => <div>page</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/settings",
  });
  render(
    <Overlay state={overlay}>
      <Navigator navigator={navigator} systemBackKey={false} />
    </Overlay>,
  );
  return { overlay, navigator };
}

/** A drag through the box's handlers (jsdom's pointer events carry no coordinates). */
const drag = (position: ValueNotifier<Offset>, element: HTMLElement, dx: number, dy: number) => {
  const handlers = dragHandlers(position, { width: 50, height: 50 });
  const at = (x: number, y: number) =>
    ({ pointerId: 1, clientX: x, clientY: y, currentTarget: element }) as never;
  handlers.onPointerDown(at(10, 10));
  handlers.onPointerMove(at(10 + dx / 2, 10 + dy / 2));
  handlers.onPointerMove(at(10 + dx, 10 + dy));
  handlers.onPointerUp(at(10 + dx, 10 + dy));
};

describe("the developer overlays", () => {
  it("opening one twice leaves one entry, and one close removes it", () => {
    const context = showApp();
    const hub = new SuperDeveloperService();
    act(() => {
      hub.createGaOverlayWidget(context);
      hub.createGaOverlayWidget(context);
      hub.createSuperDeveloperOverlayWidget(context);
      hub.createSuperDeveloperOverlayWidget(context);
    });
    expect(context.overlay.entries).toHaveLength(2);
    expect(screen.getAllByTestId("super_developer_ga_panel")).toHaveLength(1);
    act(() => hub.removeGaOverlayWidget());
    expect(screen.queryByTestId("super_developer_ga_panel")).toBeNull();
    act(() => hub.removeGaOverlayWidget());
    expect(context.overlay.entries).toHaveLength(1);
  });

  it("moves the ball by a drag, keeps 20 px on the frame, and reopens where it was left", () => {
    const context = showApp();
    const hub = new SuperDeveloperService();
    act(() => hub.createSuperDeveloperOverlayWidget(context));
    act(() => drag(hub.overlayWidget.ballPosition, screen.getByTestId("super_developer_ball"), 40, 60));
    expect(hub.overlayWidget.ballPosition.value).toEqual({ x: 140, y: 160 });
    act(() => hub.removeSuperDeveloperOverlay());
    act(() => hub.createSuperDeveloperOverlayWidget(context));
    expect(screen.getByTestId("super_developer_ball").style.left).toBe("140px");
    expect(
      keepInsideFrame({ x: 5000, y: -5000 }, { width: 50, height: 50 }, { width: 360, height: 760 }),
    ).toEqual({
      x: 340,
      y: -30,
    });
  });

  it("lists the analytics events live, newest first, with their parameters as key : value lines", async () => {
    const context = showApp();
    const hub = new SuperDeveloperService();
    hub.sinkGA({ eventName: "older", time: "1 : 2", parameters: { a: 1 } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => hub.createGaOverlayWidget(context));
    hub.sinkGA({
      eventName: "homepage_view",
      time: "3 : 4",
      parameters: { screen_name: "landing", count: 2 },
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const rows = screen.getAllByTestId("super_developer_ga_panel_row");
    expect(rows.map((row) => row.querySelector("[data-testid='ga_event_name']")?.textContent)).toEqual([
      "homepage_view",
      "older",
    ]);
    expect(
      [...rows[0]!.querySelectorAll("[data-testid='ga_event_parameter']")].map((line) => line.textContent),
    ).toEqual(["screen_name : landing", "count : 2"]);
  });

  it("opens a page message whole in an Alert dialog beneath the panel, closing an open dialog first", async () => {
    const context = showApp();
    const hub = new SuperDeveloperService();
    hub.receiveFlutterChannelMsg({ time: "5 : 6", message: '{"action":"qrcode","event":"promotionpage"}' });
    act(() => hub.createMsgOverlayWidget(context));
    await act(
      async () =>
        void context.navigator?.push(
          new DialogRoute({
            builder: () => <div>other</div>,
            transitionDuration: 0,
            reverseTransitionDuration: 0,
          }),
        ),
    );
    fireEvent.click(screen.getByTestId("fc_message_text"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText("other")).toBeNull();
    expect((await screen.findByTestId("super_developer_message_alert")).textContent).toContain(
      '{"action":"qrcode","event":"promotionpage"}',
    );
    expect(context.navigator?.routes.filter((route) => route instanceof DialogRoute)).toHaveLength(1);
  });
});

describe("the route tracker", () => {
  it.each([
    ["a named current route", "/settings", undefined, "/settings"],
    ["no name and no route", undefined, undefined, "/"],
    ["an unnamed page route", "", new PageRoute({ builder: () => null }), "/dynamic"],
    ["an unnamed dialog", undefined, new DialogRoute({ builder: () => null }), "/dialog"],
    [
      "a named enclosing route",
      undefined,
      new PageRoute({ builder: () => null, settings: { name: "/x" } }),
      "/x",
    ],
  ])("%s gives its name", (_name, current, route, expected) => {
    expect(routeNameOf(current, route)).toBe(expected);
  });

  it("follows the navigator every 500 ms while open, says a failure, and stops ticking when closed", () => {
    vi.useFakeTimers();
    const context = showApp();
    const hub = new SuperDeveloperService();
    const tracker = hub.holders.route;
    act(() => hub.createRouteTrackerOverlay(context));
    expect(screen.getByTestId("super_developer_route_tracker").textContent).toBe("Route: /settings");
    act(() => void context.navigator?.pushNamed("/HamburgerMenu"));
    act(() => vi.advanceTimersByTime(500));
    expect(tracker.currentRoute.value).toBe("/HamburgerMenu");
    const broken = {
      ...context,
      navigator: {
        get root(): never {
          throw new Error("boom");
        },
      } as never,
    };
    act(() => hub.removeRouteTrackerOverlay());
    act(() => hub.createRouteTrackerOverlay(broken));
    expect(tracker.currentRoute.value).toBe("/error: boom");
    act(() => hub.removeRouteTrackerOverlay());
    expect(vi.getTimerCount()).toBe(0);
    expect(tracker.pollSubscription).toBeUndefined();
  });
});

describe("the web-view tracker", () => {
  const cookie = (name: string, extra: Record<string, string> = {}) => ({
    name,
    value: "v".repeat(32),
    domain: "www.pellion.localhost",
    path: "/secret-path",
    expires: "Session",
    secure: "false",
    httpOnly: "false",
    sameSite: "unspecified",
    ...extra,
  });

  it("lists two cookies with their values as length and fingerprint, never the value or the path", () => {
    const text = cookieListing([
      cookie("SportsSession", { secure: "true", httpOnly: "true", sameSite: "Lax" }),
      cookie("lang"),
    ]);
    const lines = text.split("\n");
    expect(lines[0]).toBe("--- Cookies (2) [Scroll to see all] ---");
    expect(lines.slice(1, 9)).toEqual([
      "Cookie 1/2:",
      "  Name: SportsSession",
      expect.stringMatching(/^ {2}Value: 32 chars #[0-9a-f]{6}$/),
      "  Domain: www.pellion.localhost",
      "  Expires: Session",
      "  [Secure]",
      "  [HttpOnly]",
      "  [SameSite=Lax]",
    ]);
    expect(lines[9]).toBe("");
    expect(lines[10]).toBe("Cookie 2/2:");
    expect(text.endsWith("\n\n--- End of 2 cookies ---")).toBe(true);
    expect(text).not.toContain("vvvv");
    expect(text).not.toContain("secret-path");
    expect(cookieListing([])).toBe("No cookies found for this URL");
  });

  it("cuts an address past 80 characters and shows no listing without a web view", () => {
    expect(truncateText("a".repeat(80), 80)).toBe("a".repeat(80));
    expect(truncateText("a".repeat(81), 80)).toBe(`${"a".repeat(77)}...`);
    expect(urlDisplayText("No Active WebView", "anything")).toBe("No Active WebView");
    expect(urlDisplayText("No WebView", "No Cookies")).toBe("No WebView\n\nCookies:\nNo Cookies");
  });

  it.each([
    ["no controller", undefined, "No Active WebView"],
    ["a blank page", "about:blank", "No Active WebView"],
    ["a page", "http://www.pellion.localhost:8080/promotion", "http://www.pellion.localhost:8080/promotion"],
  ])("with %s shows %s", async (_name, url, shown) => {
    const registry = {
      current: url === undefined ? undefined : { currentUrl: async () => url },
      register: () => undefined,
      disposed: () => undefined,
      currentCookies: async () => "",
    };
    const tracker = new WebviewUrlTrackerOverlayWidget({
      activeWebViews: () => registry,
      cookies: () => ({ getCookiesInfo: async () => [cookie("a")] }),
    });
    await tracker.updateCurrentUrl();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracker.currentUrl.value).toBe(shown);
    expect(tracker.cookieInfo.value).toBe(
      url?.startsWith("http") ? cookieListing([cookie("a")]) : "No Cookies",
    );
  });

  it("says a failing cookie fetch in the listing", async () => {
    const tracker = new WebviewUrlTrackerOverlayWidget({
      activeWebViews: () => undefined,
      cookies: () => ({ getCookiesInfo: async () => Promise.reject(new Error("store closed")) }),
    });
    await tracker.updateCookieInfo("http://www.pellion.localhost/");
    expect(tracker.cookieInfo.value).toBe("Cookie fetch error: store closed");
  });
});
