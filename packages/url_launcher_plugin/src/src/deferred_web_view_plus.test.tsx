/*
 * Renders the web view through the plugin's own entry point and follows the caller's initial
 * widget from the placeholder box to the finished page. The locator supplies a stub host, so no
 * session request or launch takes place.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, render, screen } from "@testing-library/react";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { UrlLauncherPlugin } from "../url_launcher_plugin";
import { webViewPlusCode } from "./deferred_web_view_plus";
import { WebViewConfig } from "./web_view_config";
import { WebViewHostToken } from "./web_view_host";

beforeEach(() => {
  fakeWatchdog();
  // Clears the last test's registrations before this test's host goes in.
  locator.reset();
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com"]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});

describe("a web view drawn before its code has arrived", () => {
  it("holds the initial widget in its box, then draws the page's frame under it until the page finishes", async () => {
    // Holds only before the first render has fetched the code: beforeEach does not reset this
    // module-level holder, so this test has to run first.
    expect(webViewPlusCode.loaded).toBeUndefined();
    const finished = new ValueNotifier(false);
    render(
      <div style={{ height: 400 }}>
        {UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/help"), {
          initialWidget: <div data-testid="loading_face" />,
          pageFinishedNotifier: finished,
        })}
      </div>,
    );
    expect(screen.getByTestId("loading_face")).toBeInTheDocument();
    // Checked before any await, while the dynamic import cannot have resolved yet.
    expect(screen.queryByTestId("web_view_frame")).toBeNull();
    // Waits for the import to arrive and the real view to replace the box.
    expect(await screen.findByTestId("web_view_frame")).toBeInTheDocument();
    expect(screen.getByTestId("loading_face")).toBeInTheDocument();
    // The notifier's change makes React render again, so it is wrapped in act to be applied before
    // the next check.
    await act(async () => {
      finished.value = true;
    });
    expect(screen.queryByTestId("loading_face")).toBeNull();
  });

  it("shows no initial widget once the caller's page-finished holder is already true", () => {
    render(
      <>
        {UrlLauncherPlugin.createWebView(new WebViewConfig("https://www.pellion.com/help"), {
          initialWidget: <div data-testid="loading_face" />,
          pageFinishedNotifier: new ValueNotifier(true),
        })}
      </>,
    );
    // Holds from the first render, as the box reads the notifier's current value and does not wait
    // for a change.
    expect(screen.queryByTestId("loading_face")).toBeNull();
  });
});
