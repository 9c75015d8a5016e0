/*
 * Checks how the promotion terms page answers navigation requests and how it is left. The web view
 * factory is replaced by a spy that keeps each configuration, so a test can call the page's
 * navigation delegate itself, with no real page loading. The page runs inside a navigator with a
 * home route below it, which makes closing it visible as a return to "/". Call-to-action events
 * land in a recording receiver, given either as a prop or through the page's services.
 */
import { locator } from "@platform/locator";
import { OriginAllowList, ScriptedWebViewEngine } from "@platform/webview";
import { act, fireEvent, screen } from "@testing-library/react";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { BackButtonType } from "morv_component";
import { setUpKitServices } from "morv_component/testing";
import type { UserAuthSession } from "morv_utils";
import type { ReactNode } from "react";
import {
  NavigationDecision,
  UrlLauncherPlugin,
  type WebViewConfig,
  WebViewHostToken,
  WebViewPlusController,
} from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PromotionEvent } from "../../bloc/promotion_event";
import { plainPromotionViewServices, renderNavigator } from "../../testing/kit_view_services";
import { promotion } from "../../testing/promotion_fixtures";
import { PromotionTncWebView } from "./promotion_tnc_web_view";
import type { PromotionCtaReceiver } from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

/**
 * Filled by the spy below and emptied before each test; the newest entry belongs to the page on
 * show.
 */
let configs: WebViewConfig[];
beforeEach(async () => {
  await setUpKitServices();
  fakeProdEnvironment();
  configs = [];
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList([]),
    handOver: async () => undefined,
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
  vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation((config) => {
    configs.push(config);
    // The page draws this result as its content, so null leaves the frame and its back button in
    // place with an empty body.
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
  resetEnvironment();
});

/**
 * Starts on the home route and pushes the terms page over it, because popping needs a route
 * underneath.
 */
function open(page: () => ReactNode) {
  const { navigator } = renderNavigator({ "/": () => <div />, "/tnc": page });
  act(() => void navigator.pushNamed("/tnc"));
  // Asks the delegate what a web view would ask before loading an address. The page ignores the
  // controller argument, so a throwaway one will do.
  const decide = (url: string) =>
    configs.at(-1)!.navigationAndGestureConfig.navigationDelegate!(
      new WebViewPlusController(new ScriptedWebViewEngine()),
      url,
    );
  return { navigator, decide };
}

/**
 * Keeps events in the order they were added, so the tests can check both how many arrived and what
 * they carried.
 */
function receiver() {
  const added: PromotionEvent[] = [];
  return {
    added,
    bloc: { add: (event: never) => void added.push(event) } as unknown as PromotionCtaReceiver,
  };
}

describe("the promotion terms page", () => {
  it("for a deposit promotion, the first step towards registration closes the page and starts the CTA once", async () => {
    const cta = receiver();
    // The click target alone makes this a deposit promotion, and only for that type does the page
    // step in on the way to registration.
    const deposit = promotion({ clickTarget: "https://www.pellion.com/payment/deposit" });
    const { navigator, decide } = open(() => (
      <PromotionTncWebView
        promotion={deposit}
        tncLink="https://www.pellion.com/tnc"
        backButtonType={BackButtonType.close}
        receiver={cta.bloc}
      />
    ));
    // A fragment on the terms address is still the terms page, so it loads and must not use up the
    // one redirect.
    expect(await decide("https://www.pellion.com/tnc#2")).toBe(NavigationDecision.navigate);
    // The delegate pops the route while it decides, which updates React state, hence the act
    // around the call.
    expect(await act(() => decide("https://www.pellion.com/registration?x=1"))).toBe(
      NavigationDecision.prevent,
    );
    expect(navigator.currentRouteName).toBe("/");
    expect(cta.added).toHaveLength(1);
    expect(cta.added[0]).toMatchObject({ promotion: deposit });
    // The redirect works once: the same address asked for again is allowed through, and no second
    // event is added.
    expect(await decide("https://www.pellion.com/registration?x=1")).toBe(NavigationDecision.navigate);
    expect(cta.added).toHaveLength(1);
  });

  it("without a receiver of its own, the CTA goes to the promotion list of the page's services, for the player", async () => {
    const cta = receiver();
    const user = { openIdUserIsGuest: false } as UserAuthSession["user"];
    // Stands in for the services the page reads from context. The user is taken from the session
    // when the redirect happens and has to appear in the event.
    const services = plainPromotionViewServices({
      promotionList: () => cta.bloc,
      session: () => ({ user }) as UserAuthSession,
    });
    const deposit = promotion({ clickTarget: "https://www.pellion.com/payment/deposit" });
    const { decide } = open(() => (
      <PromotionViewServices.Provider services={services}>
        <PromotionTncWebView promotion={deposit} tncLink="https://www.pellion.com/tnc" />
      </PromotionViewServices.Provider>
    ));
    await act(() => decide("https://www.pellion.com/registration"));
    expect(cta.added).toHaveLength(1);
    expect(cta.added[0]).toMatchObject({ promotion: deposit, user });
  });

  // Neither click target is a deposit, so the registration address that closes the page in the
  // first test is simply allowed here, with the page still open and no event sent.
  it.each([
    ["a casino promotion", promotion({ clickTarget: "https://www.pellion.com/casino/lobby" })],
    ["an empty promotion", promotion({ clickTarget: "" })],
  ])("for %s the registration page loads", async (_case, shown) => {
    const cta = receiver();
    const { navigator, decide } = open(() => (
      <PromotionTncWebView promotion={shown} tncLink="https://www.pellion.com/tnc" receiver={cta.bloc} />
    ));
    expect(await decide("https://www.pellion.com/registration")).toBe(NavigationDecision.navigate);
    expect(navigator.currentRouteName).toBe("/tnc");
    expect(cta.added).toEqual([]);
  });

  it("the component copy runs its back function once when left by the back button", async () => {
    const left: string[] = [];
    // Leaving out backButtonType selects the component copy, which shows under the identifier
    // "view_promotion_tnc" and uses the ordinary back button.
    const { navigator } = open(() => (
      <PromotionTncWebView
        promotion={promotion({})}
        tncLink="https://www.pellion.com/tnc"
        backButtonFunction={() => left.push("back")}
      />
    ));
    expect(screen.getByTestId("view_promotion_tnc")).toBeTruthy();
    fireEvent.click(screen.getByTestId("btn_back_button"));
    // Lets pending asynchronous work from the click finish before the route and the recorded calls
    // are checked.
    await act(async () => undefined);
    expect(left).toEqual(["back"]);
    expect(navigator.currentRouteName).toBe("/");
  });
});
