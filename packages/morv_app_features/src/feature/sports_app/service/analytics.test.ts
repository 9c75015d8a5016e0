/*
 * Checks which event names and parameters `Analytics` sends, by running it through the app's
 * facade into an in-memory sink. Setup installs a new sink and facade for each test, and `sent`
 * reduces the recorded events to what a test needs to compare. The route and dialog state held by
 * `Analytics` is not reset in between, so the first test depends on its place and later ones set
 * the state they rely on.
 */
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { locator } from "@platform/locator";
import { NavigatorState, PageRoute, rootNavigatorKey } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { FaUxAnalytics, MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "./analytics";
import { BetSlipEvents, LobbyEvents } from "./analytics_events";

/**
 * Replaced before each test, so events of one test never show up in the next.
 */
let sink: InMemoryAnalyticsSink;

beforeEach(() => {
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  fakeWatchdog();
  fakeEnvironment();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  // Run for each test, because the cleanup empties the locator that the facade is looked up in.
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
});
afterEach(() => {
  // The bet-slip tests put a navigator here; clearing it keeps their route out of later tests.
  rootNavigatorKey.currentState = undefined;
  resetCloudServices();
  locator.reset();
});

/** The sent events with their own parameters (the facade's common ones left out). */
const sent = () =>
  sink.events.map((event) => {
    // `screen_name` is not among the parameters taken out, so each expectation also shows whether
    // an event carried one.
    const { status, identify, deviceid, brand, textscalefactor, ...own } = event.parameters as Record<
      string,
      unknown
    >;
    // Name and parameters as a pair, in sending order, so that `toEqual` checks the order as well.
    return [event.name, own];
  });

describe("the odds page screen name", () => {
  // The first test of the file sees the process's starting state.
  it("is homepage before any route, follows the listed routes and ignores the others", async () => {
    // No route has been reported yet, so this shows the starting screen name.
    await Analytics.logEventWithDefaultParams(LobbyEvents.homepageView);
    Analytics.updateOddsPageRoute("/match");
    await Analytics.logEventWithScreenParams("matchpage_view", { date: "today" });
    // None of these three changes the screen name: the event after them still carries "matchpage"
    // from "/match".
    for (const route of ["/o/pin-leagues", "!", "/settings"]) Analytics.updateOddsPageRoute(route);
    await Analytics.logEventWithDefaultParams("after_unlisted");
    Analytics.updateOddsPageRoute("/certain_news");
    await Analytics.logEventWithDefaultParams("on_news");
    Analytics.updateOddsPageRoute("/betting-tips");
    await Analytics.logEventWithDefaultParams("on_tips");
    Analytics.updateOddsPageRoute("/punter-detail-page");
    await Analytics.logEventWithDefaultParams("on_punter");
    Analytics.updateOddsPageRoute("/sports");
    await Analytics.logEventWithDefaultParams("back_home");
    expect(sent()).toEqual([
      ["homepage_view", { screen_name: "homepage" }],
      ["matchpage_view", { date: "today", screen_name: "matchpage" }],
      ["after_unlisted", { screen_name: "matchpage" }],
      ["on_news", { screen_name: "news" }],
      ["on_tips", { screen_name: "bettingtips" }],
      ["on_punter", { screen_name: "punterprofile" }],
      ["back_home", { screen_name: "homepage" }],
    ]);
  });
});

describe("the plain sends", () => {
  it("send the parameters as given, or none, lower-cased by the app's facade", async () => {
    // The number 2 arrives as the string "2" and "Soccer" as "soccer".
    await Analytics.logEvent(LobbyEvents.sportTypeSelect, { order: 2, sporttype: "Soccer" });
    await Analytics.logEventWithStatusParam(LobbyEvents.leagueCollapse);
    await Analytics.logEventWithStatusParam("mysportspage_drag", { dragarea: "displaytohidden" });
    // The second argument becomes the event's name; the first travels as `content`, lower-cased.
    Analytics.logEventWithNotificationParams("Bet_Got_Settled", "notification_center_click");
    // The call above is not awaited, so one timer turn lets its pending work finish before the
    // sink is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual([
      ["homepage_sporttype_select", { order: "2", sporttype: "soccer" }],
      ["homepage_league_collapse", {}],
      ["mysportspage_drag", { dragarea: "displaytohidden" }],
      ["notification_center_click", { content: "bet_got_settled" }],
    ]);
  });
});

describe("dialog events", () => {
  it("carry the dialog's key, and its screen name only when it has one", async () => {
    // An empty screen name counts as none: the two events that follow carry no `screen_name`.
    Analytics.updateDialogState("m_login_to_place_bet", "");
    await Analytics.logEventWithAlertParams();
    await Analytics.logEventWithBntParams("b_login");
    Analytics.updateDialogState("M_Event_Closed", "matchpage");
    await Analytics.logEventWithAlertParams();
    // The OK-message dialog names only its key: the screen name stays.
    Analytics.updateDialogState("m_order_insufficent_credit_desc");
    // The last update gave no screen name, so "matchpage" from the dialog before it is still sent,
    // together with the new key.
    await Analytics.logEventWithBntParams("b_ok");
    expect(Analytics.dialogState).toEqual({
      alertKey: "m_order_insufficent_credit_desc",
      screenName: "matchpage",
    });
    expect(sent()).toEqual([
      ["alert_view", { content: "m_login_to_place_bet" }],
      ["alert_btn", { content: "m_login_to_place_bet", btn: "b_login" }],
      ["alert_view", { content: "m_event_closed", screen_name: "matchpage" }],
      ["alert_btn", { content: "m_order_insufficent_credit_desc", btn: "b_ok", screen_name: "matchpage" }],
    ]);
  });
});

describe("bet-slip events", () => {
  // Makes a navigator with one named route the app's current one; the page itself draws nothing.
  const onRoute = (name: string) => {
    const navigator = new NavigatorState();
    void navigator.push(new PageRoute({ settings: { name }, builder: () => null }));
    rootNavigatorKey.currentState = navigator;
  };

  it("carry the bet page as date, except on the article page", async () => {
    Analytics.updateOddsPageRoute("/sports");
    onRoute("/sports");
    // The second argument is sent as `date`, next to the stake and content given here.
    await Analytics.logBetSlipEvent(BetSlipEvents.singlePlaceBet, "today", { stake: 10, content: "voucher" });
    onRoute("/certain_news");
    Analytics.updateOddsPageRoute("/certain_news");
    // On the article page "news" is dropped: the expected event has no `date`, only the screen
    // name "news".
    await Analytics.logBetSlipEvent(BetSlipEvents.singlePlaceBet, "news", {
      stake: 10,
      content: "nonvoucher",
    });
    expect(sent()).toEqual([
      ["singlebetslip_placebet", { stake: "10", content: "voucher", date: "today", screen_name: "homepage" }],
      ["singlebetslip_placebet", { stake: "10", content: "nonvoucher", screen_name: "news" }],
    ]);
  });
});

describe("without the app's analytics facade", () => {
  it("sends nothing and never fails", async () => {
    // Takes away the facade that setup registered, while the sink stays installed so that a stray
    // event would still be recorded.
    locator.delete(MorvUxAnalyticsToken, { force: true });
    await expect(Analytics.logEventWithDefaultParams("homepage_view")).resolves.toBeUndefined();
    await expect(Analytics.logEventWithAlertParams()).resolves.toBeUndefined();
    // This call is not awaited, so the check is that it does not throw on the spot.
    expect(() => Analytics.logEventWithNotificationParams("x", "notification_inapp_view")).not.toThrow();
    expect(sink.events).toEqual([]);
  });

  it("swallows a failing analytics back end", async () => {
    // Only `logEvent` is needed here, hence the cast; it rejects as a back end without a
    // connection might.
    const failing = {
      logEvent: () => Promise.reject(new Error("offline")),
    } as unknown as MorvUxAnalytics;
    // The working facade is removed first, so that the failing one takes its place under the same
    // token.
    locator.delete(MorvUxAnalyticsToken, { force: true });
    locator.put(MorvUxAnalyticsToken, failing);
    // The rejection must end inside `Analytics`, since callers such as the news list start events
    // with `void` and handle no failure.
    await expect(Analytics.logEvent("homepage_view", {})).resolves.toBeUndefined();
  });
});
