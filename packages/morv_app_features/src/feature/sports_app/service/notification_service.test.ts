/*
 * Drives `NotificationService` against a fake gateway, in-memory topic messaging and an in-memory
 * cache. A switch change happens in two steps: the call updates the shared switches in
 * `SportsUserState` and returns a commit function, and running that function settles the change
 * with the back end and the device and answers whether it worked. The tests therefore compare up
 * to four places: the published switches, the request bodies, the device's topics and the stored
 * copy.
 */
import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import type { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { sessionOf } from "../testing/core/session_fixtures";
import { MemoryTopicMessaging, memoryCache, notificationStack } from "../testing/sports_service_fixtures";
import {
  NotificationSubscriptionType as N,
  NotificationAPI,
  TopicNotificationApi,
  UserNotification,
} from "./api/notification_api";
import { NotificationService } from "./notification_service";
import { TopicNameBuilder } from "./topic_name_builder";

/**
 * Leaving out `custId` makes the player a guest. `remembered` lists the customer ids with a
 * remembered log-in on this device, and `server` the notification types the back end reports as
 * subscribed.
 */
function setUp(options: { custId?: number; remembered?: number[]; server?: number[] } = {}) {
  const { gateway, messaging, api } = notificationStack({ serverTypes: options.server });
  const { cacheService } = memoryCache();
  const remembered = (options.remembered ?? []).map((custId) => ({ custId }));
  const service = new NotificationService(cacheService, api, {
    hasRememberMe: async (account) => remembered.some((r) => r.custId === account.custId),
    getRememberMeAccounts: async () => remembered,
  });
  // Called for its effect on the current session as well as its result: the topic name tests call
  // it and ignore what it returns.
  const user = sessionOf({ custId: options.custId });
  return { service, gateway, messaging, cacheService, user };
}

const switches = () => (SportsUserState.currentNotification as UserNotification).notifications;
const bodies = (gateway: FakeGatewayClient, path: string) =>
  gateway.sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body!));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that the
 * commit does not wait for a chance to finish before the test reads its outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  MorvWatchdog.initFake();
  // These statics outlive a test, so switches or favourites from one would otherwise show up in
  // the next.
  SportsUserState.currentNotification = undefined;
  SportsUserState.currentPreference = undefined;
});
afterEach(() => locator.reset());

describe("the topic names", () => {
  // Vietnamese shares the English topic; the other languages here use their own code in lower
  // case.
  it.each([
    [LanguageType.VI_VN, "language_en"],
    [LanguageType.TH_TH, "language_th_th"],
    [LanguageType.ZH_CN, "language_zh_cn"],
    [LanguageType.EN, "language_en"],
  ])("%s listens on %s", (language, topic) => {
    expect(TopicNameBuilder.language(language)).toBe(topic);
  });

  it("matches, teams and kinds", () => {
    expect(TopicNameBuilder.match(42)).toBe("sport_match_42");
    expect(TopicNameBuilder.matches([])).toEqual([]);
    expect(TopicNameBuilder.teams([1, 2])).toEqual(["sport_team_1", "sport_team_2"]);
    // System and favorite produce no topic of their own, so four kinds give two names, in the
    // order they were passed.
    expect(TopicNameBuilder.notification([N.system, N.kickoff, N.favorite, N.livescore])).toEqual([
      "sport_kick_off",
      "sport_live_score",
    ]);
  });

  it("the bet-settled topic names the logged-in customer; a guest has none, never a shared one", () => {
    // The customer id is part of the topic name. Once the session is replaced by a guest's there
    // is no id to build from, so the list is empty.
    sessionOf({ custId: 12345 });
    expect(TopicNameBuilder.notification([N.betSettled])).toEqual(["bet_got_settled_12345"]);
    sessionOf();
    expect(TopicNameBuilder.notification([N.betSettled])).toEqual([]);
  });
});

describe("switching notifications", () => {
  it("switching kickoff off while livescore is off and favorite on leaves only betSettled", async () => {
    const { service } = setUp({ custId: 1 });
    SportsUserState.updateNotification(new UserNotification([N.favorite, N.kickoff, N.betSettled]));
    // The trailing `()` runs the commit. Favorite is the parent of kickoff and livescore: with the
    // last child switched off it goes too, and bet-settled, which is not under it, stays.
    expect(await service.updateNotification(N.kickoff, false)()).toBe(true);
    expect(switches()).toEqual([N.betSettled]);
  });

  it("switching favorite off keeps kickoff and livescore in the switches but drops their topics", async () => {
    const { service, gateway, messaging, cacheService } = setUp({ custId: 1 });
    SportsUserState.updateNotification(new UserNotification([N.favorite, N.kickoff, N.livescore]));
    // Puts the device in the state it would have with both children subscribed, so that their
    // removal can be seen.
    messaging.topics.add("sport_kick_off").add("sport_live_score");
    expect(await service.updateNotification(N.favorite, false)()).toBe(true);
    await settle();
    // The children's own switches survive their parent, so switching favorite on again can bring
    // back the same choice. Only the topics and the back-end subscriptions go.
    expect(switches()).toEqual([N.kickoff, N.livescore]);
    expect(messaging.topics.size).toBe(0);
    // Favorite itself is type 3 and is unsubscribed alone; its children, 4 and 5, go together in
    // one separate request.
    expect(bodies(gateway, "/notification/unsubscribe")).toEqual([{ type: 3 }]);
    expect(bodies(gateway, "/notification/unsubscribeall")).toEqual([{ types: [4, 5] }]);
    expect(bodies(gateway, "/topic/customer/unSubscribeAll")).toEqual([
      { topics: ["sport_kick_off", "sport_live_score"] },
    ]);
    expect(cacheService.getUserNotification().notifications).toEqual([N.kickoff, N.livescore]);
  });

  it("switching favorite on with a child on subscribes the children on the back end and the device", async () => {
    const { service, gateway, messaging } = setUp({ custId: 1 });
    SportsUserState.updateNotification(new UserNotification([N.kickoff]));
    expect(await service.updateNotification(N.favorite, true)()).toBe(true);
    // Livescore is off, so only kickoff's type and topic are sent; switching the parent on does
    // not switch on a child.
    expect(bodies(gateway, "/notification/subscribeall")).toEqual([{ types: [4] }]);
    expect(bodies(gateway, "/topic/customer/subscribeAll")).toEqual([{ topics: ["sport_kick_off"] }]);
    expect([...messaging.topics]).toEqual(["sport_kick_off"]);
  });

  it("a failing back-end call puts the switch back, answers false and stores the old switches", async () => {
    const { service, gateway, cacheService } = setUp({ custId: 1 });
    gateway.on("/notification/subscribe", { status: 500 });
    SportsUserState.updateNotification(new UserNotification([N.favorite]));
    const commit = service.updateNotification(N.kickoff, true);
    // The new switch is visible before the commit runs. The failed request then takes it back, so
    // anything showing the switches sees them change twice.
    expect(switches()).toEqual([N.favorite, N.kickoff]);
    expect(await commit()).toBe(false);
    expect(switches()).toEqual([N.favorite]);
    // The stored copy is read only after pending work has had time to finish, as it must end up
    // with the old switches too.
    await settle();
    expect(cacheService.getUserNotification().notifications).toEqual([N.favorite]);
  });

  it("a guest's switch changes only the device", async () => {
    const { service, gateway, messaging } = setUp();
    SportsUserState.updateNotification(new UserNotification([N.favorite]));
    expect(await service.updateNotification(N.kickoff, true)()).toBe(true);
    // Without a customer there is nobody to subscribe on the back end, so no request goes out and
    // the device topic alone carries the choice.
    expect(gateway.sent).toEqual([]);
    expect([...messaging.topics]).toEqual(["sport_kick_off"]);
  });

  it("bet settlement is recorded per customer at once", async () => {
    const { service, cacheService } = setUp({ custId: 7 });
    SportsUserState.updateNotification(new UserNotification());
    const commit = service.subscribe();
    // The in-memory map already holds the choice before the commit is run; the cached map and the
    // published switches are checked after it.
    expect(service.betGotSettleEnableMap.get(7)).toBe(true);
    expect(await commit()).toBe(true);
    expect(cacheService.getBetGotSettleToggleMap().get(7)).toBe(true);
    expect(switches()).toEqual([N.betSettled]);
  });
});

describe("start-up and log-in", () => {
  it("a guest's start publishes the stored switches and touches no topic", async () => {
    const { service, cacheService, gateway, messaging } = setUp();
    // Written to the cache only, so the switches can become visible through `init` alone.
    await cacheService.saveUserNotification(new UserNotification([N.favorite, N.kickoff]));
    await service.init();
    expect(switches()).toEqual([N.favorite, N.kickoff]);
    expect([gateway.sent, messaging.calls]).toEqual([[], []]);
  });

  it("a remembered player's first log-in switches bet-settled on, later log-ins keep the choice", async () => {
    const { service, cacheService } = setUp({ custId: 5, remembered: [5], server: [3, 4] });
    SportsUserState.updateNotification(new UserNotification());
    await service.init();
    // The back end reported only favorite and kickoff (3 and 4); bet-settled is added by the first
    // log-in of a remembered player.
    expect(switches()).toEqual([N.favorite, N.kickoff, N.betSettled]);
    expect(cacheService.hasBetGotSettleNotificationDefaultOn).toBe(true);
    expect(cacheService.getBetGotSettleToggleMap().get(5)).toBe(true);
    // The player's own choice must outlast the default: on the second `init` the default-on mark
    // is already set and the map holds false for customer 5, so bet-settled stays off.
    await service.unsubscribe()();
    await service.init();
    expect(switches()).toEqual([N.favorite, N.kickoff]);
    expect(cacheService.getBetGotSettleToggleMap().get(5)).toBe(false);
  });

  it("a player not remembered gets bet-settled switched off", async () => {
    // Bet-settled is on locally and type 6 is in the back end's list, yet it is still removed
    // because no account is remembered.
    const { service } = setUp({ custId: 5, server: [6, 3, 4] });
    SportsUserState.updateNotification(new UserNotification([N.betSettled]));
    await service.init();
    expect(switches()).toEqual([N.favorite, N.kickoff]);
  });

  it("after log-in as A on a device remembering A and B, B's bet-settled topic goes", async () => {
    const { service, messaging } = setUp({ custId: 1, remembered: [1, 2] });
    messaging.topics.add("bet_got_settled_1").add("bet_got_settled_2");
    await service.removeOtherPlayerBetGotSettledTopics(1);
    expect([...messaging.topics]).toEqual(["bet_got_settled_1"]);
    // Without a customer id to keep, nothing is removed: after both calls the log still holds the
    // single unsubscribe for customer 2.
    await service.removeOtherPlayerBetGotSettledTopics(undefined);
    expect(messaging.calls).toEqual(["-bet_got_settled_2"]);
  });

  it("the log-in reset subscribes the language, the kinds under favorite and the favourites", async () => {
    const { service, gateway, messaging } = setUp({ custId: 1 });
    locator.put(settingsBlocKey, { state: { languageType: LanguageType.VI_VN } } as never);
    const base = UserPreference.defaultValue;
    // The fifth and sixth arguments are the favourite matches and teams, which become
    // `sport_match_42` and `sport_team_9`.
    SportsUserState.updatePreference(
      new UserPreference(base.priceStyle, false, [], [], [42], [9], [], "", 0),
    );
    SportsUserState.updateNotification(new UserNotification([N.livescore, N.betSettled]));
    await service.resetUserTopics();
    // Vietnamese resolves to the English topic, and livescore yields none because favorite is off.
    // Both sides are sorted because the order of subscribing does not matter here.
    expect([...messaging.topics].sort()).toEqual(
      ["bet_got_settled_1", "language_en", "sport_match_42", "sport_team_9"].sort(),
    );
    expect(bodies(gateway, "/notification/unsubscribeall")).toEqual([{ types: [3, 4, 5, 6] }]);
  });

  it("the latest remembered player with bet-settled on gets the topic and the switch back", async () => {
    const { service, cacheService, messaging } = setUp({ remembered: [8, 9] });
    // Only customer 8 has a stored choice; 9 is remembered too but has no entry, so it is passed
    // over.
    await cacheService.saveBetGotSettleToggleMap(new Map([[8, true]]));
    await service.init();
    await service.restoreLatestRememberUserBetGotSettled();
    expect([...messaging.topics]).toEqual(["bet_got_settled_8"]);
    expect(cacheService.getUserNotification().notifications).toEqual([N.betSettled]);
    expect(switches()).toEqual([N.betSettled]);
  });

  it("a language change moves the device to the new language topic", async () => {
    const { service, messaging } = setUp();
    await service.reSubscribeLanguageTopic(LanguageType.EN, LanguageType.TH_TH);
    // A minus marks an unsubscribe and a plus a subscribe, so this also fixes the order: the old
    // topic is left before the new one is joined.
    expect(messaging.calls).toEqual(["-language_en", "+language_th_th"]);
  });
});
