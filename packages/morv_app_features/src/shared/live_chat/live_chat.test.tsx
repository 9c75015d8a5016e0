/*
 * Opens the chat directly, through its button and through a view's context, with fake services in
 * the locator, and reads the outcome from the in-app browser on screen, the recorded events and
 * the recorded hand-overs. The setup before each test renews those records, the clock and the
 * services, but registers no account: a test must put one into the locator before it opens the
 * chat. Opening runs over several awaited steps, so tests let pending work finish with `settle`
 * before they look at the result.
 */
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, fireEvent, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { MorvDomainService } from "morv_http_client";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { useState } from "react";
import {
  type SessionHandOver,
  type WebViewAccount,
  WebViewAccountToken,
  WebViewHostToken,
} from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../feature/morv_app_framework_abstract/testing/kit_view_services";
import { LiveChat } from "./live_chat";
import { LiveChatButton } from "./live_chat_button";
import { useLiveChatContext } from "./live_chat_context";

let events: SentEvent[];
let handOvers: SessionHandOver[];
/**
 * Handed to the chat as `now: () => clock`, which reads the variable at each call, so raising it
 * moves the chat's time without waiting.
 */
let clock: number;

/**
 * `LiveChat` counts a player as logged in only when `isGuest` is false and `hasUserInfo` is true,
 * so one argument sets both flags consistently. The same `refresh` answers both token methods, so
 * a test that makes it throw leaves no other way to a token.
 */
function account(loggedIn: boolean, refresh: () => Promise<string> = async () => "tok-1"): WebViewAccount {
  return {
    isGuest: !loggedIn,
    hasUserInfo: loggedIn,
    refreshAccessTokenWithRestrict: refresh,
    getAccessToken: refresh,
    getUserRegisterBrand: () => AppBrand.pellion,
    logOutForSelfExclusion: () => undefined,
  };
}

beforeEach(async () => {
  events = await setUpKitServices();
  fakeProdEnvironment();
  handOvers = [];
  // Starts away from zero, the initial value of the chat's `startedAt`. If the start were not
  // recorded on opening, the closing test would measure 60_900 ms instead of 59_900 and report 60
  // seconds.
  clock = 1_000;
  // The double cast is needed because the fake has just the one method. The addresses expected
  // below, `help.pellion.com` and `api.pellion.com`, are built on this domain.
  locator.put(MorvDomainService, {
    getWebSiteDomainWithDohChecked: async () => ({ domain: ".pellion.com" }),
  } as unknown as MorvDomainService);
  // The allow list holds the two origins the chat uses: the help page for guests and the
  // token-cookie opener for logged-in players.
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["https://help.pellion.com", "https://api.pellion.com"]),
    // Keeps each request so that tests can inspect its headers; `void` drops the number that
    // `push` returns.
    handOver: async (request) => void handOvers.push(request),
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
});
afterEach(() => {
  // Drops the account and the fakes, so that a test cannot run on the services of the one before
  // it.
  locator.reset();
  resetEnvironment();
});

/**
 * `getByTestId` throws when no browser is open, so a missing browser fails the test here and is
 * not taken for an empty address.
 */
const browserUrl = () => screen.getByTestId("in_app_browser_url").textContent ?? "";
// The facade adds its common parameters to every event; these tests look at the chat's own.
const own = (event: SentEvent) => {
  // The remaining parameters are compared exactly, so a common parameter newly added by the facade
  // has to be listed here too.
  const { brand, deviceid, identify, status, textscalefactor, ...rest } = event.parameters;
  return { name: event.name, parameters: rest };
};
const chatEvents = () => events.filter((event) => event.name.startsWith("livechat")).map(own);
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A page whose pill is drawn again by `rebuild`, with the number of drawings in its screen name. */
let rebuild: () => void = () => undefined;
function RebuiltPage() {
  const [count, setCount] = useState(0);
  // Set anew in each drawing, so that it closes over the current count: the first call leads from
  // `page_0` to `page_1`.
  rebuild = () => setCount(count + 1);
  return <LiveChatButton screenName={`page_${count}`} />;
}

/** A view that opens the chat with the context it hands on, through `openFromView`. */
let openFromView: () => Promise<boolean> = async () => false;
function Opener() {
  const context = useLiveChatContext();
  // The context comes from a hook and can be read only while drawing, so the opening is published
  // for the test to call later. The default above returns false, so a result of true also shows
  // that this component was drawn.
  openFromView = () => new LiveChat(context, { currentScreen: "profilepage" }).open();
  return null;
}

describe("opening the live chat", () => {
  it("a guest gets the help page with its culture in the in-app browser, without a token", async () => {
    locator.put(WebViewAccountToken, account(false));
    renderNavigator({ "/": () => null });
    await act(() => new LiveChat({}, { currentScreen: "profilepage", now: () => clock }).open());
    await settle();
    const url = new URL(browserUrl());
    expect(url.origin + url.pathname).toBe("https://help.pellion.com/faq");
    expect(url.searchParams.get("culture")).toBe("en-US");
    expect(url.searchParams.get("os")).toBe("Android");
    expect(handOvers.every((request) => !("Authorization" in request.headers))).toBe(true);
    // The page is still open, so the view event stands alone; the duration event follows on
    // closing.
    expect(chatEvents()).toEqual([{ name: "livechat_view", parameters: { screen_name: "profilepage" } }]);
  });

  it("a logged-in player goes through the token-cookie opener with the help page as one query value", async () => {
    locator.put(WebViewAccountToken, account(true));
    renderNavigator({ "/": () => null });
    await act(() => new LiveChat({}, { currentScreen: "deposit" }).open());
    await settle();
    const url = new URL(browserUrl());
    expect(url.origin + url.pathname).toBe(
      "https://api.pellion.com/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
    );
    // The query parser decodes the value, so equality shows that the help page's address was
    // encoded as a whole. The language travels as `lang` here, not as the guest's `culture`.
    expect(url.searchParams.get("url")).toBe("https://help.pellion.com/faq");
    expect(url.searchParams.get("lang")).toBe("en-US");
    expect(handOvers.map((request) => request.headers.Authorization)).toEqual(["Bearer tok-1"]);
    // The token belongs in the request header only; an address can end up in histories and logs.
    expect(url.toString()).not.toContain("tok-1");
  });

  it("closing after 59.9 seconds reports 59, suppresses the next app-open event and runs the close callback", async () => {
    locator.put(WebViewAccountToken, account(false));
    renderNavigator({ "/": () => null });
    const playground = new MorvAnalyticsPlaygroundCubit();
    const closed: string[] = [];
    await act(() =>
      new LiveChat(
        { playground },
        { currentScreen: "app_exclusive", now: () => clock, pageCloseCallback: () => closed.push("closed") },
      ).open(),
    );
    // The chat started at 1_000 and closes at 60_900, which makes 59_900 ms. Whole seconds are
    // reported without rounding up, hence the text "59".
    clock += 59_900;
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    expect(chatEvents()[1]).toEqual({
      name: "livechat_duration",
      parameters: { screen_name: "app_exclusive", duration_livechat: "59" },
    });
    // The close callback calls `disableAppOpenLog` before and apart from its own analytics, which
    // is why the next test expects the same with `isNeedSendGA` off.
    expect(playground.state.isAppOpenLogEnabled).toBe(false);
    expect(closed).toEqual(["closed"]);
  });

  it("without its own analytics still suppresses the app-open event on return", async () => {
    locator.put(WebViewAccountToken, account(false));
    renderNavigator({ "/": () => null });
    const playground = new MorvAnalyticsPlaygroundCubit();
    await act(() => new LiveChat({ playground }, { isNeedSendGA: false }).open());
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    expect(chatEvents()).toEqual([]);
    expect(playground.state.isAppOpenLogEnabled).toBe(false);
  });

  it("a token that cannot be refreshed shows the general error toast and opens nothing", async () => {
    locator.put(
      WebViewAccountToken,
      account(true, async () => {
        // The token is awaited while the headers are built, before the browser is asked to open.
        // The error therefore lands in the catch of `open` with no page opened and no view event
        // logged.
        throw new Error("refresh failed");
      }),
    );
    renderNavigator({ "/": () => null });
    await act(() => new LiveChat({}, { currentScreen: "x" }).open());
    await settle();
    expect(screen.queryByTestId("in_app_browser")).toBeNull();
    expect(events.map((event) => event.name)).toContain("toast_view");
    expect(chatEvents()).toEqual([]);
  });
});

describe("the live-chat button", () => {
  it("opens the chat once for two quick taps, logs the caller's event with its option, and is free again after closing", async () => {
    locator.put(WebViewAccountToken, account(false));
    renderNavigator({
      "/": () => (
        <LiveChatButton screenName="promotionpage_livechat" option="vip_info" eventName="promotionpage_cta" />
      ),
    });
    const tap = () => fireEvent.click(screen.getByTestId("live_chat_button_tap"));
    tap();
    // The first tap sets the busy flag synchronously, before the chat's code is even loaded, so
    // this one returns at once and logs nothing.
    tap();
    await settle();
    expect(screen.getAllByTestId("in_app_browser")).toHaveLength(1);
    expect(events.filter((event) => event.name === "promotionpage_cta").map(own)).toEqual([
      {
        name: "promotionpage_cta",
        parameters: { screen_name: "promotionpage_livechat", option: "vip_info" },
      },
    ]);
    // Closing runs the page-close callback, which frees the flag; without it the next tap would be
    // ignored.
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    tap();
    await settle();
    expect(screen.getAllByTestId("in_app_browser")).toHaveLength(1);
  });

  it("is free again at once after an opening that failed with the error toast", async () => {
    let refreshes = 0;
    locator.put(
      WebViewAccountToken,
      account(true, async () => {
        refreshes++;
        // Fails the first refresh only, so the same button meets a failed opening and then a
        // successful one.
        if (refreshes === 1) throw new Error("refresh failed");
        return "tok-2";
      }),
    );
    renderNavigator({ "/": () => <LiveChatButton screenName="profilepage" /> });
    const tap = () => fireEvent.click(screen.getByTestId("live_chat_button_tap"));
    tap();
    await settle();
    expect(screen.queryByTestId("in_app_browser")).toBeNull();
    expect(events.filter((event) => event.name === "toast_view")).toHaveLength(1);
    tap();
    await settle();
    expect(screen.getAllByTestId("in_app_browser")).toHaveLength(1);
    // The button's event is logged before the token is refreshed, so the failed opening counts as
    // well: two taps, two events.
    expect(events.filter((event) => event.name === "livechat_btn")).toHaveLength(2);
  });

  it("a rebuilt pill has a fresh guard", async () => {
    locator.put(WebViewAccountToken, account(false));
    renderNavigator({ "/": () => <RebuiltPage /> });
    const tap = () => fireEvent.click(screen.getByTestId("live_chat_button_tap"));
    tap();
    await settle();
    tap();
    await settle();
    // The chat is still open and holds the flag, so the second tap was dropped.
    expect(events.filter((event) => event.name === "livechat_btn")).toHaveLength(1);
    // Drawing the pill again creates a new flag, while the old one stays held by the open chat.
    // The changed screen name shows which drawing handled the tap.
    act(() => rebuild());
    tap();
    await settle();
    expect(events.filter((event) => event.name === "livechat_btn").map(own)).toEqual([
      { name: "livechat_btn", parameters: { screen_name: "page_0" } },
      { name: "livechat_btn", parameters: { screen_name: "page_1" } },
    ]);
  });
});

describe("the context a view hands to the chat", () => {
  it("is the analytics playground provided above it, so that the return from the chat is no app opening", async () => {
    locator.put(WebViewAccountToken, account(false));
    const playground = new MorvAnalyticsPlaygroundCubit();
    renderNavigator({
      "/": () => (
        <BlocProvider value={playground}>
          <Opener />
        </BlocProvider>
      ),
    });
    // The opener passes no playground itself: it has to come from the provider above, through
    // `useLiveChatContext`.
    expect(await act(() => openFromView())).toBe(true);
    await settle();
    fireEvent.click(screen.getByTestId("in_app_browser_close"));
    await settle();
    expect(playground.state.isAppOpenLogEnabled).toBe(false);
  });
});
