/*
 * Checks the account-settings page's time-out and the scripts it runs on the operator's site. Each
 * test starts from fresh kit services, a production environment and a web-view host. The two
 * time-out tests push the page over a home route and move a fake clock, then read the route name
 * and the logged events to see whether it closed and whether an error was shown. The script test
 * needs no page: it hands addresses to the script runner with a scripted engine that records its
 * calls.
 */
import { locator } from "@platform/locator";
import { OriginAllowList, ScriptedWebViewEngine } from "@platform/webview";
import { act, fireEvent, screen } from "@testing-library/react";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { MorvDomainService } from "morv_http_client";
import type { ReactNode } from "react";
import {
  WebViewAccountToken,
  WebViewHostToken,
  WebViewPlusController,
  WebViewServices,
  webViewServicesOf,
} from "url_launcher_plugin";
import { fakeWebViewAccount } from "url_launcher_plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../testing/kit_view_services";
import { runZarinPageScripts, ZarinBackendWebView } from "./zarin_backend_web_view";

let events: SentEvent[];
beforeEach(async () => {
  events = await setUpKitServices();
  fakeProdEnvironment();
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com", "https://zarin.pellion.com"]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});
// Undoes the clock, the locator's entries and the environment after each test, as all three
// outlive a single test.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetEnvironment();
});

/**
 * Puts the page on top of a home route, so that a pop has somewhere to land and the name "/"
 * proves the page has closed.
 */
function openPage(page: () => ReactNode) {
  const { navigator } = renderNavigator({ "/": () => <div data-testid="home" />, "/page": page });
  act(() => void navigator.pushNamed("/page"));
  return navigator;
}

describe("the account-settings page", () => {
  beforeEach(() => {
    // The page builds its web view only once both the token and this domain have arrived; until
    // then it shows the loading indicator.
    locator.put(MorvDomainService, {
      getWebSiteDomainWithDohChecked: async () => ({ domain: ".pellion.com" }),
    } as unknown as MorvDomainService);
    locator.put(WebViewAccountToken, fakeWebViewAccount());
  });
  const args = { title: "Self-exclusion", redirectPath: "/self-exclusion", language: "en-US" };

  it("closes with the general error when the site has not finished within 30 seconds", async () => {
    // The fake clock must be in place before the page mounts, because the time-out is started by
    // an effect of the mount.
    vi.useFakeTimers();
    const navigator = openPage(() => (
      <WebViewServices.Provider services={webViewServicesOf(locator)}>
        <ZarinBackendWebView arguments={args} />
      </WebViewServices.Provider>
    ));
    // One millisecond short of the 30,000, so the page must still be open.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(29_999);
    });
    expect(navigator.currentRouteName).toBe("/page");
    // Moves to 30,009 ms: past the time-out, which pops the page, and past the zero-delay timer
    // that then shows the toast.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(navigator.currentRouteName).toBe("/");
    expect(events).toContainEqual({
      name: "toast_view",
      parameters: expect.objectContaining({ content: "m_error_network_general_error_desc" }),
    });
  });

  it("left with its close button before 30 seconds shows no error", async () => {
    vi.useFakeTimers();
    const navigator = openPage(() => (
      <WebViewServices.Provider services={webViewServicesOf(locator)}>
        <ZarinBackendWebView arguments={args} />
      </WebViewServices.Provider>
    ));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // Prefers the real button inside the identified element and falls back to the element itself
    // when there is none.
    fireEvent.click(
      screen.getByTestId("btn_close_button").querySelector("[role=button],button") ??
        screen.getByTestId("btn_close_button"),
    );
    // 31,010 ms have now passed since the mount. No error may follow, since the close button marks
    // the page finished and unmounting clears the timer.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(31_000);
    });
    expect(navigator.currentRouteName).toBe("/");
    expect(events.map((event) => event.name)).not.toContain("toast_view");
  });

  it("runs its page scripts on the settings page, never on the site's log-in page", async () => {
    const engine = new ScriptedWebViewEngine();
    engine.pageFunctions.set("morvSyncLanguageType", () => "same");
    engine.pageFunctions.set("morvStripSiteChrome", () => "null");
    const controller = new WebViewPlusController(engine);
    await runZarinPageScripts(
      controller,
      "https://zarin.pellion.com/login/welcome?redirect=/x",
      "en-US",
      ".pellion.com",
    );
    await runZarinPageScripts(controller, "about:blank", "en-US", ".pellion.com");
    // Neither the log-in address nor the blank page let a script through, so the calls listed
    // further down stem from the settings page alone.
    expect(engine.calls).toEqual([]);
    await runZarinPageScripts(
      controller,
      "https://zarin.pellion.com/self-exclusion",
      "en-US",
      ".pellion.com",
    );
    // The order matters: the language is synchronised before the site's header and footer are
    // removed. The time limit is passed as the text "30000", not as a number.
    expect(engine.calls.map((call) => (call.kind === "command" ? call.command : call))).toEqual([
      { command: "run", name: "morvSyncLanguageType", args: ["en-US", ".pellion.com"] },
      { command: "run", name: "morvStripSiteChrome", args: ["30000"] },
    ]);
  });
});
