/*
 * Runs the promotion view's state object against a fake web view, covering the choice of content,
 * the back control and the wait for a log-in. The widget helper gives a case its own notifiers,
 * while authentication and the count of closings go through the shared world object, which is
 * replaced before each case. The flag for a log-in seen while hidden belongs to the module rather
 * than to an instance, so the log-in cases call initWidget first to clear it.
 */
import { ValueNotifier } from "@platform/bloc";
import { ApiEnvironment } from "environment_plus";
import { beforeEach, describe, expect, it } from "vitest";
import { GameLobbyPage } from "../../model/games_enums";
import { type PromotionBasicInfo, type PromotionHost, PromotionUserType } from "./promotion_rules";
import {
  type PromotionAuthSnapshot,
  type PromotionWebViewHandle,
  PromotionWidgetState,
  promotionContent,
  rebuildsPromotionContent,
} from "./promotion_widget_state";

const host: PromotionHost = {
  environment: ApiEnvironment.local,
  webSiteDomain: ".pellion.localhost",
  port: ":8080",
};
const site = "http://games.pellion.localhost:8080";
const basic: PromotionBasicInfo = { currency: "IDR", userType: PromotionUserType.B2C, isTestMode: false };

/**
 * Steps back move only the current address, along landsOn; the visited list stays as the case set
 * it.
 */
class FakeWebView implements PromotionWebViewHandle {
  /**
   * Setting this to null makes the whole list answer null, which is how a view without a visited
   * list is played.
   */
  history: string[] | null = [];
  current: string | null = null;
  backs = 0;
  /** Where each step back lands. */
  landsOn: string[] = [];
  async goBack(): Promise<void> {
    this.backs++;
    // With no landing left, shift gives undefined and the view stays where it was.
    this.current = this.landsOn.shift() ?? this.current;
  }
  async currentUrl(): Promise<string | null> {
    return this.current;
  }
  async backForwardList() {
    return this.history === null ? null : { items: this.history };
  }
}

interface World {
  auth: PromotionAuthSnapshot;
  closed: number;
}
let world: World;

function widget(withPage = true) {
  const backKeyNotifier = new ValueNotifier<(() => void) | null>(null);
  // Starts as true so that a case can tell a control that was hidden from one that was never
  // touched.
  const canGoBackNotifier = new ValueNotifier(true);
  const pageNotifier = withPage ? new ValueNotifier(GameLobbyPage.promotion) : undefined;
  const state = new PromotionWidgetState({
    backKeyNotifier,
    canGoBackNotifier,
    pageNotifier,
    onLoginPageClosed: () => world.closed++,
    // Read afresh on each call, so a case can replace world.auth midway and the next visibility
    // change sees the new value.
    auth: () => world.auth,
  });
  return { state, backKeyNotifier, canGoBackNotifier, pageNotifier };
}

/**
 * The back action returns before its asynchronous step is done, so there is no promise to await. A
 * zero timer fires after the pending promise callbacks, by which time the fake's step and the page
 * switch have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  world = { auth: { stateName: "UserAuthInitial", isLoggedIn: false, basicInfo: null }, closed: 0 };
});

describe("what the promotion view shows", () => {
  it("a player gets the site through the opener, a guest with information the guest page, anyone else the log-in", () => {
    // Basic information is present as well, which shows that being logged in is decided first.
    const signedIn = promotionContent(host, { isLoggedIn: true, basicInfo: basic }, "en");
    expect(signedIn).toEqual({
      kind: "signedIn",
      target: `${site}/Promo/Welcome?Lang=en`,
      opener: `http://api.pellion.localhost:8080/app/v4/OpenWebview/OpenWebViewWithTokenCookies?url=${encodeURIComponent(`${site}/Promo/Welcome?Lang=en`)}&lang=en`,
    });
    expect(promotionContent(host, { isLoggedIn: false, basicInfo: basic }, "en")).toEqual({
      kind: "guest",
      url: `${site}/Promo/Welcome?Currency=IDR&IsIom=false&Market=2&Lang=en&IsTestMode=false`,
    });
    expect(promotionContent(host, { isLoggedIn: false, basicInfo: null }, "en")).toEqual({ kind: "logIn" });
  });

  // Content is rebuilt only when the new state has a side and it differs from the previous one.
  // The in-progress states have none, so they leave the page alone from either side.
  it.each([
    ["out", "UserAuthorizeSuccess", true],
    ["in", "UserDeauthorizeSuccess", true],
    ["in", "UserAuthInitial", true],
    ["out", "UserDeauthorizeSuccess", false],
    ["in", "UserAuthorizeSuccess", false],
    ["in", "UserAuthorizeInProgress", false],
    ["out", "UserAuthRequestInProgress", false],
  ] as const)("from the %s side, %s rebuilds the content: %s", (side, stateName, rebuilds) => {
    expect(rebuildsPromotionContent(side, stateName)).toBe(rebuilds);
  });
});

describe("the promotion view's back control", () => {
  // The same detail page is refused at position 1 and offered at position 2. The next two rows are
  // deep enough but are the landing and the no-promotion page, and the last address is not in its
  // list.
  it.each([
    [[`${site}/Promo/Welcome`, `${site}/Promo/Detail/1`], `${site}/Promo/Detail/1`, false],
    [["opener", `${site}/Promo/Welcome`, `${site}/Promo/Detail/1`], `${site}/Promo/Detail/1`, true],
    [["opener", `${site}/Promo/Welcome`, `${site}/Promo/Welcome?x=1`], `${site}/Promo/Welcome?x=1`, false],
    [["opener", "a", `${site}/Promo/NoPromotion`], `${site}/Promo/NoPromotion`, false],
    [["opener", "a", "b"], "not visited", false],
  ])("list %j at %s offers it: %s", async (history, url, offered) => {
    const { state, canGoBackNotifier } = widget();
    const view = new FakeWebView();
    view.history = history;
    await state.handleBackKey(url, view);
    expect(canGoBackNotifier.value).toBe(offered);
  });

  it("a view without a visited list leaves the control as it is", async () => {
    const { state, canGoBackNotifier } = widget();
    const view = new FakeWebView();
    view.history = null;
    await state.handleBackKey(`${site}/Promo/Detail/1`, view);
    expect(canGoBackNotifier.value).toBe(true);
  });

  it("a new web view hides the control; its back action hides it again and steps the view back", async () => {
    const { state, canGoBackNotifier, backKeyNotifier, pageNotifier } = widget();
    const view = new FakeWebView();
    view.landsOn = [`${site}/Promo/Detail/1`];
    state.initPromotionBackKey(view);
    expect(canGoBackNotifier.value).toBe(false);
    // Plays a later page having offered the control, so the hiding checked below can only come
    // from the back action.
    canGoBackNotifier.value = true;
    backKeyNotifier.value?.();
    // Checked before settling because the control must hide at once, without waiting for the web
    // view to step back.
    expect(canGoBackNotifier.value).toBe(false);
    await settle();
    expect(view.backs).toBe(1);
    expect(pageNotifier?.value).toBe(GameLobbyPage.promotion);
  });

  it("stepping back onto the blank page switches the lobby to all games", async () => {
    const { state, backKeyNotifier, pageNotifier } = widget();
    const view = new FakeWebView();
    view.landsOn = ["about:blank"];
    state.initPromotionBackKey(view);
    backKeyNotifier.value?.();
    await settle();
    expect(pageNotifier?.value).toBe(GameLobbyPage.gameList);
  });

  it("stepping back onto the blank page outside the lobby changes no page", async () => {
    const { state, backKeyNotifier } = widget(false);
    const view = new FakeWebView();
    view.landsOn = ["about:blank"];
    state.initPromotionBackKey(view);
    backKeyNotifier.value?.();
    await settle();
    // The blank page is reached with no page notifier to set, and the step back still happens
    // exactly once.
    expect(view.backs).toBe(1);
  });
});

describe("the log-in the promotion view asks for", () => {
  it("a guest without information who cancels it goes back to all games once the waiting view shows again", () => {
    const { state } = widget();
    state.initWidget();
    // A fraction of 1 is 100 percent, above the limit of 50, so the view becomes visible and the
    // check runs. No log-in was seen and the state is still the initial one, so nothing closes.
    state.onVisibilityChanged(1);
    expect(world.closed).toBe(0);
    // The log-in screen covers the view; the log-in is cancelled behind it.
    state.onVisibilityChanged(0);
    // Changing the authentication triggers nothing by itself; the check runs when the visibility
    // next flips.
    world.auth = { stateName: "UserDeauthorizeSuccess", isLoggedIn: false, basicInfo: null };
    // The hidden flag was not set in this case, so the single closing comes from the log-out state
    // while visible.
    state.onVisibilityChanged(0.6);
    expect(world.closed).toBe(1);
  });

  it("a log-in seen while hidden, then a view of a user without information, closes the wait", () => {
    const { state } = widget();
    state.initWidget();
    state.onVisibilityChanged(0.9);
    world.auth = { stateName: "UserAuthorizeSuccess", isLoggedIn: true, basicInfo: basic };
    // 20 percent counts as hidden, and hiding while the state is a successful log-in sets the
    // module's flag.
    state.onVisibilityChanged(0.2);
    world.auth = { stateName: "UserAuthRequestInProgress", isLoggedIn: false, basicInfo: null };
    // The state is not a log-out, so this closing comes from the flag together with a user who is
    // neither logged in nor known.
    state.onVisibilityChanged(0.9);
    expect(world.closed).toBe(1);
  });

  it("half of the waiting view on screen is not visible, and a new content forgets a log-in seen hidden", () => {
    const { state } = widget();
    state.initWidget();
    state.onVisibilityChanged(0.9);
    world.auth = { stateName: "UserAuthorizeSuccess", isLoggedIn: true, basicInfo: basic };
    // 0.5 gives exactly 50, and the limit must be exceeded, so the view turns hidden and the
    // log-in sets the flag.
    state.onVisibilityChanged(0.5);
    expect(state.isVisibleNotifier.value).toBe(false);
    // Clears the flag; without this the visible check below would close the wait, as in the case
    // before.
    state.initWidget();
    world.auth = { stateName: "UserAuthRequestInProgress", isLoggedIn: false, basicInfo: null };
    state.onVisibilityChanged(0.51);
    expect(state.isVisibleNotifier.value).toBe(true);
    expect(world.closed).toBe(0);
  });
});
