/*
 * Sends page messages through `MorvWebViewCtaService` with a context from `webViewChannelContext`,
 * then reads the outcome from the rendered navigator and from the recorded product names. The
 * setup fills the shared locator and the environment before a case, and both are reset afterwards
 * so that nothing carries over. `products` is likewise replaced by a fresh array, which the
 * context's callback appends to.
 */
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, screen } from "@testing-library/react";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { setUpKitServices } from "morv_component/testing";
import { WebViewHostToken } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../testing/kit_view_services";
import { MorvWebViewCtaService } from "./morv_web_view_cta_service";
import { webViewChannelContext } from "./web_view_channel_context";

let products: string[];
beforeEach(async () => {
  await setUpKitServices();
  fakeProdEnvironment();
  products = [];
  // The allow list holds one https origin. That decides the cases below: an address with another
  // host fails, and so does the same host over http, because the scheme is part of an origin.
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://www.pellion.com"]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});
afterEach(() => {
  locator.reset();
  resetEnvironment();
});

function host() {
  const { navigator } = renderNavigator({ "/": () => <div data-testid="home" />, "/sports": () => <div /> });
  const service = new MorvWebViewCtaService();
  // The message goes in as JSON text, and `act` lets React finish rendering a pushed page before
  // the case looks at the screen.
  const post = (message: unknown) =>
    act(() =>
      service.receive(
        JSON.stringify(message),
        webViewChannelContext({
          navigator,
          switchDefaultProduct: (product) => void products.push(product),
        }),
      ),
    );
  return { navigator, post };
}

describe("a web-view host's page actions", () => {
  it("open_tnc pushes an in-app terms page of the decoded operator address", async () => {
    const { navigator, post } = host();
    await post({ action: "open_tnc", url: encodeURIComponent("https://www.pellion.com/tnc?a=1") });
    expect(navigator.currentRouteName).toBe("/in-app-web-view");
    expect(screen.getByTestId("in_app_web_view_page").textContent).toContain("Terms & Conditions");
  });

  it("an address on another origin, or plain http, opens nothing", async () => {
    const { navigator, post } = host();
    await post({ action: "open_tnc", url: "https://evil.example/tnc" });
    await post({ action: "open_tnc", url: "http://www.pellion.com/tnc" });
    expect(navigator.currentRouteName).toBe("/");
  });

  it("home_page clears the stack to the landing page and makes landing the default product", async () => {
    const { navigator, post } = host();
    // A second route is pushed first, so that finding only "/" afterwards proves the stack was
    // cleared.
    await act(() => void navigator.pushNamed("/sports"));
    await post({ action: "home_page" });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    expect(products).toEqual(["landing"]);
  });
});
