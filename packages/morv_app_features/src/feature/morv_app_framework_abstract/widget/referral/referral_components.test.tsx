/*
 * Checks the referral views and the promotion CTA page's rules by what the player's taps cause:
 * logged events, shared texts, toasts and pushed routes. The component tests register the
 * promotion services first, then draw into a test navigator, because the views look their services
 * up when drawn or tapped. The kit made at the top collects the events and shares that the
 * assertions read. The later groups call the CTA page's planning, navigation and configuration
 * functions directly, without drawing anything.
 */
import { locator } from "@platform/locator";
import { NavigatorObserver } from "@platform/navigation";
import { OriginAllowList } from "@platform/webview";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageTransition, TransitionType } from "morv_pure_component";
import { NavigationDecision, UrlLauncherPlugin, WebViewHostToken } from "url_launcher_plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShareC2cReferralLinkAction } from "../../../../shared/referral_sharing/share_c2c_referral_link_action";
import { renderNavigator } from "../../testing/kit_view_services";
import {
  kitWithShareSheetPerTest,
  referralInfo,
  registerPromotionServices,
} from "../../testing/promotion_fixtures";
import { promotionCtaPageConfig } from "../promotion/promotion_cta_page_web_view";
import { planPromotionCtaPage, promotionCtaNavigation } from "../promotion/promotion_cta_web_view";
import { promotionTncRouteName } from "../promotion/promotion_tokens";
import { EmptyInviteFriendPage, EmptyInviteFriendPageInfo } from "./empty_invite_friend_page";

const kit = kitWithShareSheetPerTest();
afterEach(() => vi.useRealTimers());

/**
 * Waits in real time inside act, so that state changes from promises settling meanwhile are
 * applied before the next assertion. With 0 it only lets work that is already queued finish.
 */
const wait = (ms = 150) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe("the empty invite-friends page", () => {
  const info = new EmptyInviteFriendPageInfo(
    { screen_name: "friendlist_page" },
    "http://cdn.pellion.localhost/images/images/referral/empty_add_friend.webp",
    "No friends in your list.",
    "Invite friends. <link>T&Cs apply</link>",
  );

  it("logs each draw, and its invite button shares with the empty-list category", async () => {
    registerPromotionServices(referralInfo());
    renderNavigator({ "/": () => <EmptyInviteFriendPage info={info} /> });
    await wait(0);
    // The page logs after each draw, so a length of one also shows that nothing has redrawn it up
    // to this point.
    expect(kit.events.filter((e) => e.name === "emptypage_view")).toHaveLength(1);
    // Clicks bubble up and not down, so the tap is fired on the child inside the identified
    // element.
    fireEvent.click(screen.getByTestId("b_invite_friends").firstElementChild!);
    await wait();
    expect(kit.sheet.shared).toHaveLength(1);
    // The screen name comes from the info's base parameters and the category from its invite
    // getter, which shows that both reach the share event.
    expect(kit.events.find((e) => e.name === "share_click")?.parameters).toMatchObject({
      screen_name: "friendlist_page",
      category: "friendlist_empty",
    });
  });

  it("the terms link before the referral information loaded shows the error toast and opens nothing", async () => {
    registerPromotionServices("loading");
    const { navigator } = renderNavigator({ "/": () => <EmptyInviteFriendPage info={info} /> });
    fireEvent.click(screen.getByText("T&Cs apply"));
    await wait();
    // The tap is logged although it fails, because the event is sent before the loaded check.
    expect(kit.events.find((e) => e.name === "tnc")?.parameters).toMatchObject({ category: "referral" });
    expect(screen.getByTestId("toast_error")).toBeTruthy();
    expect(navigator.currentRouteName).toBe("/");
  });

  it("the terms link opens the programme's terms page sliding in from the left", async () => {
    registerPromotionServices(referralInfo());
    // Drawing the web view as nothing lets the terms page mount without a real engine; the test is
    // about the route and not its content.
    vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation(() => null);
    locator.put(WebViewHostToken, {
      allowList: new OriginAllowList([]),
      handOver: async () => undefined,
      launcher: { canLaunch: async () => true, launch: async () => true },
    });
    const { navigator } = renderNavigator({ "/": () => <EmptyInviteFriendPage info={info} /> });
    // The page's code loads with the tap, however long that takes: the test waits for the push itself.
    const pushed = new Promise<void>((resolve) =>
      navigator.observers.push(
        new (class extends NavigatorObserver {
          /**
           * The observer joins after the navigator has rendered and before the tap, so the promise
           * resolves with the push that the tap causes.
           */
          override didPush() {
            resolve();
          }
        })(),
      ),
    );
    fireEvent.click(screen.getByText("T&Cs apply"));
    await act(() => pushed);
    const route = navigator.currentRoute;
    expect(route?.settings.name).toBe(promotionTncRouteName);
    expect(route?.settings.arguments).toMatchObject({ tncLink: "http://www.pellion.localhost/referral/tnc" });
    // The class is checked before the cast in the next assertion, which would otherwise read a
    // type from a route that might not have one.
    expect(route).toBeInstanceOf(PageTransition);
    expect((route as PageTransition).type).toBe(TransitionType.leftToRight);
  });
});

describe("the commission page's share action", () => {
  it("always shares a c2c link, with the page's screen name", async () => {
    // The referral information says it is not c2c, so a c2c link in the shared text can only come
    // from the action itself.
    registerPromotionServices(referralInfo({ isC2C: false }));
    renderNavigator({ "/": () => <div /> });
    await act(() => new ShareC2cReferralLinkAction().execute({ event: "c2c_page" }));
    // Takes the first address out of the shared text, up to the next white space, so the wording
    // around it does not matter.
    const link = /https?:\/\/\S+/.exec(kit.sheet.shared[0]!.text!)![0];
    expect(new URL(link).searchParams.get("utm_medium")).toBe("c2c");
    expect(kit.events.find((e) => e.name === "share_click")?.parameters).toMatchObject({
      screen_name: "c2c_page",
    });
  });
});

describe("the CTA page's plan for an address", () => {
  // The upper-case MAILTO shows that the scheme is matched without regard to case. The third row
  // carries the language placeholder twice, in the path and in the query, and the last has a
  // foreign host.
  it.each([
    ["MAILTO:help@pellion.example", "system"],
    ["tel:+123", "system"],
    ["http://www.pellion.localhost/promo/{language}/a?lg={language}", "page"],
    ["http://evil.example/promo", "refused"],
  ])("%s: %s", (address, kind) => {
    const plan = planPromotionCtaPage(address, "th-TH", undefined);
    expect(plan.kind).toBe(kind);
    // Only a page plan is checked for its address; both placeholders must have become th-TH, not
    // just the first.
    if (plan.kind === "page") expect(plan.url).toBe("http://www.pellion.localhost/promo/th-TH/a?lg=th-TH");
  });

  // The first row matches despite its capitals and its query. The second has the same path with
  // the redirect off, and the third has it on with another path, so both conditions are needed to
  // go home.
  it.each([
    ["https://www.pellion.localhost/SSO/Redirect?x", true, "home"],
    ["https://www.pellion.localhost/sso/redirect", false, "load"],
    ["https://www.pellion.localhost/promo", true, "load"],
  ])("navigating to %s with the home redirect %s: %s", (address, on, where) => {
    expect(promotionCtaNavigation(address, on)).toBe(where);
  });
});

describe("the CTA page's web view", () => {
  const page = "http://www.pellion.localhost/promo";
  // The two flags fix the answers of the page's own rule and of the product-link rule, so each row
  // below can pick which one claims the address.
  function setUp(takenByPage: boolean, productSwitch: boolean) {
    const onNavigationRequest = vi.fn(() => takenByPage);
    const isProductSwitch = vi.fn(() => productSwitch);
    const config = promotionCtaPageConfig(
      {
        url: page,
        languageTag: "en-US",
        onChannelMessage: () => {},
        onPageFinished: () => {},
        onNavigationRequest,
      },
      { isProductSwitch },
    );
    const loadUrl = vi.fn(async () => {});
    // The delegate gets a stub controller holding nothing but loadUrl, the one call whose use is
    // checked here.
    const decide = (url: string) =>
      config.navigationAndGestureConfig.navigationDelegate!({ loadUrl } as never, url);
    return { config, decide, loadUrl, isProductSwitch };
  }

  it("sends the forwarded address on the page's promotion-data requests in test environments", () => {
    expect(setUp(false, false).config.interceptAjaxUrlsForXForwardedForInTestingEnv).toEqual([
      "/promo/sports/getpromotiondata",
    ]);
  });

  // The flags in each row are, in order: taken by the page, is a product link, and whether loadUrl
  // is expected.
  it.each([
    ["taken over by the page's own rule", true, false, false],
    ["a product link", false, true, false],
    ["any other address", false, false, true],
  ])("never follows a link itself: %s", async (_name, takenByPage, productSwitch, loads) => {
    const { decide, loadUrl, isProductSwitch } = setUp(takenByPage, productSwitch);
    expect(await decide(`${page}/next`)).toBe(NavigationDecision.prevent);
    // The page's own rule comes first: once it has taken the address, the product rule is not
    // asked at all, hence 0 calls in the first row and 1 in the others.
    expect(isProductSwitch).toHaveBeenCalledTimes(takenByPage ? 0 : 1);
    // Navigation is prevented in all three rows, so an ordinary address gets anywhere only through
    // this explicit loadUrl call, made with the same address and an options object.
    expect(loadUrl.mock.calls).toEqual(loads ? [[`${page}/next`, expect.any(Object)]] : []);
  });
});
