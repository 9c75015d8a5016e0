/*
 * Runs the sports API classes end to end over HTTP. Each test signs in through the OpenID login,
 * wraps the access token in an HTTP client and hands that client to the API class under test.
 * Between two client calls a test changes the server through control or oddsControl, then checks
 * the client's answer, the wallet balance or the bet list. Refused calls go through carried, which
 * unwraps the status. The events list is read once and shared, so tests that end or alter a match
 * add their own, and server state and locator are reset after each test.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { ExceptionCarrier, StatusException } from "exception_carrier";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import {
  AnnouncementAPI,
  AppAPI,
  AppHttpClient,
  AppState,
  BetStatus,
  FeatureToggleStore,
  MarketType,
  MatchAPI,
  NewsApi,
  NotificationAPI,
  NotificationSubscriptionType,
  OpenTicketStatus,
  OrderAPI,
  PlaceOrderStatus,
  PlaceOrderStatusExtensions,
  PreferenceAPI,
  PriceStyle,
  PunterApi,
  SportsBetListAPI,
  SportsUserSettingRepo,
  SportType,
  TicketAPI,
  TopicNotificationApi,
} from "morv_app_features/sports_odds";
import { NetworksClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { of } from "rxjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { control } from "../support/stand_in";

/**
 * The sports REST clients against the stand-in's sports world: tickets priced from the odds the odds API
 * serves, orders that move money in the player's wallet, bet lists that follow the orders and settle when a
 * match ends, and the content and settings endpoints.
 */

const marketTypes: Record<string, MarketType> = {
  Handicap: MarketType.Handicap,
  OverUnder: MarketType.OverUnder,
  _1X2: MarketType.X1X2,
  OddEven: MarketType.OddEven,
};

/**
 * Filled once in beforeAll and not read again after a reset. Tests pick matches by position, up to
 * events[5], so the server must seed at least six soccer matches that are not live, with the lines
 * those tests look for.
 */
let events: SeededEvent[];

/**
 * Logs in afresh on each call and returns the token with clients built on it. The token is
 * captured once and never renewed, which is enough for the length of a test.
 */
async function signIn(loginName = "agent12") {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  // The password login needs the uri that this step returns, so the two calls run in this order on
  // the same object.
  const login = await oidc.requestLoginUri(LanguageType.EN);
  const token = await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123");
  // One token serves several path prefixes. Tests ask for "app", "ms", "sp" or "notification",
  // depending on the API class they build.
  const gateway = (prefix: string) => new AppHttpClient(apiGatewayClient(prefix, () => token.accessToken));
  return { token: token.accessToken, app: gateway("app"), gateway };
}

/** A single ticket of a seeded line, whose stake check uses the limits the ticket answer gave. */
function ticketOf(event: SeededEvent, marketType: string, option: string) {
  // An event may hold several lines of one market, so group 0 picks a single one. If there is
  // none, the assertion lets undefined through and reading line.id below throws.
  const line = event.lines.find(
    (candidate) => candidate.marketType === marketType && candidate.groupId === 0,
  )!;
  // The limits start wide open, so validateOrder accepts ordinary stakes until a test copies
  // narrower values into this object.
  const limits = { minBet: 0, maxBet: Number.POSITIVE_INFINITY };
  return {
    event: { id: event.id, tournament: { id: event.tournamentId } },
    odds: { id: line.id, sport: SportType.Soccer, marketType: marketTypes[marketType]! },
    oddsPrice: { option },
    limits,
    // Reads the shared limits object at the time of the call. New limits must therefore be written
    // into that object, because assigning another object to ticket.limits would leave this check
    // on the old one. Both bounds are inclusive: with 10 and 5000, stakes of 10 and 5000 pass, 5
    // throws minBetUnMet and 6000 throws maxBetExceed.
    validateOrder(stake: number) {
      if (stake < limits.minBet) throw StatusException.from("PlaceOrderStatus", PlaceOrderStatus.minBetUnMet);
      if (stake > limits.maxBet)
        throw StatusException.from("PlaceOrderStatus", PlaceOrderStatus.maxBetExceed);
    },
  };
}

/** A new soccer event of the featured league, so that a test that ends or changes it changes nobody else's. */
async function freshEvent(): Promise<SeededEvent> {
  const added = await oddsControl.addEvent(101);
  // The id from the add call is used to look the event up in the full world, because ticketOf
  // needs its lines and tournament id.
  return (await oddsControl.world()).events.find((event) => event.id === added.id)!;
}

/**
 * Asks the gateway directly and decodes the raw bytes, so the wallet figure does not depend on the
 * ticket, order or bet list classes being tested.
 */
async function balanceOf(token: string): Promise<number> {
  const response = await apiGatewayClient("app", () => token).postAsJson("/account/balance", { object: {} });
  return (JSON.parse(new TextDecoder().decode(response.bodyBytes)) as { balance: number }).balance;
}

/**
 * Awaits a call that is expected to fail and returns the status exception inside its carrier, so
 * that tests can compare status and details.
 */
async function carried(promise: Promise<unknown>): Promise<StatusException<unknown>> {
  // Both outcomes are turned into a value. A call that succeeds gives undefined and so fails the
  // instance check below, instead of passing unnoticed.
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ExceptionCarrier);
  return (failure as ExceptionCarrier<StatusException<unknown>>).error;
}

beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  // The filter keeps the server's order, so a given index means the same match in each test.
  events = (await oddsControl.world()).events.filter((event) => event.sport === "Soccer" && !event.isLive);
});

// Tests count on a fresh start: the first one expects exactly one bet after its order, and another
// sets the player's balance to 20, which must not carry over to the next test. The locator is
// cleared because the announcements test registers a user in it.
afterEach(async () => {
  await control.post("sports/reset");
  await control.post("accounts/reset");
  locator.reset();
});

describe("tickets and orders against the stand-in", () => {
  it("a single order for a seeded line takes the stake and shows as a running bet of all bets", async () => {
    const { app, token } = await signIn();
    const event = events[0]!;
    const ticket = ticketOf(event, "Handicap", "h");
    const opened = await new TicketAPI(app).openSingleTicket(ticket);
    expect(opened.minBet).toBe(10);
    expect(opened.maxBet).toBe(5000);
    expect(opened.oddsInfo.get(`${ticket.odds.id}:h`)?.priceStyle).toBe(PriceStyle.Malay);
    // Copies the answered limits into the existing object, so validateOrder now checks the stake
    // of 100 against 10 and 5000.
    Object.assign(ticket.limits, { minBet: opened.minBet, maxBet: opened.maxBet });
    // The balance is read directly before and after the order, so the difference is what this one
    // order took.
    const before = await balanceOf(token);
    expect(await new OrderAPI(app).placeSingleOrder(ticket, undefined, 100)).toBe(true);
    const after = await balanceOf(token);
    const bets = await new SportsBetListAPI(app).getAllBets(LanguageType.EN);
    expect(bets).toHaveLength(1);
    // The wallet gives the actual stake: 100, or 100 × |price| at a negative Malay price.
    const price = opened.oddsInfo.get(`${ticket.odds.id}:h`)!.price;
    // At a price of -0.85 the bet still shows a stake of 100, but the wallet gives 100 × 0.85 =
    // 85. Multiplying by 100 before rounding and dividing afterwards keeps two decimals.
    expect(bets[0]!.actualStake).toBe(price < 0 ? Math.round(100 * -price * 100) / 100 : 100);
    // The subtraction can leave floating point noise, and toBe compares exactly, so the difference
    // is rounded to two decimals first.
    expect(Math.round((before - after) * 100) / 100).toBe(bets[0]!.actualStake);
    expect([bets[0]!.status, bets[0]!.stake, bets[0]!.matchId, bets[0]!.oddsId]).toEqual([
      BetStatus.running,
      100,
      event.id,
      ticket.odds.id,
    ]);
    // The ticket was built with option "h", so the bet must name the home team.
    expect(bets[0]!.betTeam).toBe(bets[0]!.homeTeamName);
    const counts = await new SportsBetListAPI(app).getBetCounts();
    expect(counts?.singleBetCount).toBe(1);
  });

  it("a running bet settles when its match ends, and the winnings reach the wallet", async () => {
    const { app, token } = await signIn();
    const event = await freshEvent();
    const ticket = ticketOf(event, "_1X2", "1");
    await new TicketAPI(app).openSingleTicket(ticket);
    await new OrderAPI(app).placeSingleOrder(ticket, undefined, 100);
    // Read after the stake has left the wallet and before the match ends, so that any later rise
    // is the payout alone.
    const afterStake = await balanceOf(token);
    // A 2:0 home win makes the pick "1" a winner. The half-time score of 1:0 differs from the
    // final one, so the result text below also proves that half time is printed first.
    await control.post("sports/match/end", { eventId: event.id, home: 2, away: 0, halfHome: 1, halfAway: 0 });
    const [bet] = await new SportsBetListAPI(app).getAllBets(LanguageType.EN);
    expect(bet!.status).toBe(BetStatus.won);
    expect(bet!.getBetResult()).toBe(`${bet!.homeTeamName} -- ${bet!.awayTeamName} [1:0] [2:0]`);
    // Getting only the stake of 100 back would not be enough: the balance must exceed that, so
    // winnings were paid as well.
    expect(await balanceOf(token)).toBeGreaterThan(afterStake + 100);
  });

  // Each row gives a name, a change to make once the ticket is open, and the refusal that the
  // change must cause. The first three rows alter the line, the fourth removes the event and the
  // last lowers the player's balance.
  it.each<[string, (setUp: { event: SeededEvent; lineId: number }) => Promise<unknown>, PlaceOrderStatus]>([
    [
      "a suspended line",
      ({ lineId }) => control.post("odds/status", { lineId, status: "Suspend" }),
      PlaceOrderStatus.priceSuspend,
    ],
    ["a changed price", ({ lineId }) => oddsControl.price(lineId, 2.6), PlaceOrderStatus.priceChange],
    [
      "a changed point",
      ({ lineId }) => control.post("odds/point", { lineId, point: -1.5 }),
      PlaceOrderStatus.hdpPointChange,
    ],
    ["a closed event", ({ event }) => oddsControl.deleteEvent(event.id), PlaceOrderStatus.eventClosed],
    [
      "too little credit",
      () => control.post("accounts/player", { loginName: "agent12", balance: 20 }),
      PlaceOrderStatus.insuffientCredit,
    ],
  ])("an order refused for %s moves no money", async (_name, change, status) => {
    const { app, token } = await signIn();
    const event = await freshEvent();
    const ticket = ticketOf(event, "Handicap", "h");
    await new TicketAPI(app).openSingleTicket(ticket);
    // Runs after the ticket was opened, so the order is placed on terms that no longer hold. It
    // must also come before the balance is read: the credit row sets the balance to 20, below the
    // stake of 50, and an earlier reading would make that look like money moved by the order.
    await change({ event, lineId: ticket.odds.id });
    const before = await balanceOf(token);
    const failure = await carried(new OrderAPI(app).placeSingleOrder(ticket, undefined, 50));
    expect(failure.status).toBe(status);
    expect(await balanceOf(token)).toBe(before);
    expect(await new SportsBetListAPI(app).getAllBets(LanguageType.EN)).toHaveLength(0);
  });

  it("refuses stakes outside the limits and a guest's order", async () => {
    const { app } = await signIn();
    // This ticket is never opened, so its own limits stay at 0 and infinity. The local check has
    // no reason to stop 5 or 6000, which leaves the refusal to the server's answer.
    const ticket = ticketOf(events[3]!, "OverUnder", "h");
    expect((await carried(new OrderAPI(app).placeSingleOrder(ticket, undefined, 5))).status).toBe(
      PlaceOrderStatus.minBetUnMet,
    );
    expect((await carried(new OrderAPI(app).placeSingleOrder(ticket, undefined, 6000))).status).toBe(
      PlaceOrderStatus.maxBetExceed,
    );
    // An empty token makes the caller a guest. The stake of 50 raises no limit refusal, so the
    // missing login is what decides the answer.
    const guest = new AppHttpClient(apiGatewayClient("app", () => ""));
    expect((await carried(new OrderAPI(guest).placeSingleOrder(ticket, undefined, 50))).status).toBe(
      PlaceOrderStatus.playerNotLogin,
    );
  });

  it("refuses a parlay with two legs of one match", async () => {
    const { app } = await signIn();
    const event = events[0]!;
    // The two legs use different markets of the same event, so it is the shared match, and not a
    // repeated line, that gets the parlay refused.
    const failure = await carried(
      new OrderAPI(app).placeComboParlay(
        [ticketOf(event, "Handicap", "h"), ticketOf(event, "OverUnder", "h")],
        [2],
        10,
      ),
    );
    expect(failure.status).toBe(PlaceOrderStatus.existBetOnSameEvent);
  });

  it("places a parlay of three matches as one bet with three legs", async () => {
    const { app, token } = await signIn();
    // Three different matches, so the rule against two legs of one match does not apply.
    const legs = events.slice(0, 3).map((event) => ticketOf(event, "_1X2", "1"));
    await new TicketAPI(app).openComboParlayTicket(legs);
    const before = await balanceOf(token);
    await new OrderAPI(app).placeComboParlay(legs, [2, 3], 10);
    // Three legs give three doubles and one treble for the sizes [2, 3]. That makes four
    // combinations at 10 each, so 40 leaves the wallet.
    expect(await balanceOf(token)).toBe(before - 40);
    const [bet] = await new SportsBetListAPI(app).getAllBets(LanguageType.EN);
    expect(bet!.marketType).toBe(MarketType.MixParlay);
    // The comparison includes order: the legs must come back in the sequence in which they were
    // placed.
    expect(bet!.subBet.map((leg) => leg.matchId)).toEqual(legs.map((leg) => leg.event.id));
  });

  it("every order refusal code the control API scripts reaches the caller with its details", async () => {
    const { app } = await signIn();
    const ticket = ticketOf(events[0]!, "Handicap", "h");
    for (const status of [
      PlaceOrderStatus.memberSuspend,
      PlaceOrderStatus.bettingBudgetExceed,
      PlaceOrderStatus.mpSubBetCountExceed,
    ]) {
      // The control API takes the numeric code, so the status is converted first. A refusal is
      // scripted anew before each order, and the details value 3 must come back next to the
      // status.
      await control.post("sports/refuse", {
        path: "/app/order/single",
        code: PlaceOrderStatusExtensions.toCode(status),
        details: 3,
      });
      const failure = await carried(new OrderAPI(app).placeSingleOrder(ticket, undefined, 50));
      expect([failure.status, failure.details]).toEqual([status, 3]);
    }
    await control.post("sports/refuse", { path: "/app/order/single", code: 255 });
    expect((await carried(new OrderAPI(app).placeSingleOrder(ticket, undefined, 50))).status).toBe(
      PlaceOrderStatus.generalFailure,
    );
  });

  it("ticket refusals: a closed line, a finished match, and scripted codes and statuses", async () => {
    const { app } = await signIn();
    const tickets = new TicketAPI(app);
    const event = await freshEvent();
    // The event is the test's own, because the steps below first close one of its lines and then
    // end the match.
    const ticket = ticketOf(event, "OddEven", "h");
    await control.post("odds/status", { lineId: ticket.odds.id, status: "Closed" });
    expect((await carried(tickets.openSingleTicket(ticket))).status).toBe(OpenTicketStatus.oddsClosed);
    // The line was closed a step earlier and the ticket is the same, yet the expected refusal is
    // now the finished match: that state is reported ahead of the closed line.
    await control.post("sports/match/end", { eventId: event.id });
    expect((await carried(tickets.openSingleTicket(ticket))).status).toBe(OpenTicketStatus.eventCompleted);
    // A seeded match whose line nobody has closed, so the next two refusals come from the script
    // alone.
    const open = ticketOf(events[5]!, "Handicap", "a");
    await control.post("sports/refuse", { path: "/app/ticket/single", code: 8 });
    expect((await carried(tickets.openSingleTicket(open))).status).toBe(OpenTicketStatus.maxOddsExceed);
    // Scripts an HTTP status instead of a code as above. The client must turn 422 into
    // invalidInput.
    await control.post("sports/refuse", { path: "/app/ticket/single", status: 422 });
    expect((await carried(tickets.openSingleTicket(open))).status).toBe(OpenTicketStatus.invalidInput);
    // Nothing was reset in between, so this success shows that a scripted refusal is used up by
    // one request.
    await expect(tickets.openSingleTicket(open)).resolves.toBeDefined();
  });

  it("a path's latency holds its answer back", async () => {
    const { app } = await signIn();
    await control.post("sports/latency", { path: "/app/ticket/single", ms: 400 });
    // The clock starts after the latency has been set, so the control call is not counted. Only a
    // lower bound is checked, since the upper one depends on the machine.
    const started = Date.now();
    await new TicketAPI(app).openSingleTicket(ticketOf(events[0]!, "Handicap", "h"));
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });
});

describe("matches, news, settings and configuration against the stand-in", () => {
  it("reads match details with a playable BetRadar address and the results of a past day", async () => {
    const { app } = await signIn();
    const matches = new MatchAPI(app, new NetworksClientFactory());
    const event = events[0]!;
    const details = await matches.getMatchDetails(event.id, LanguageType.EN);
    expect(details.streamUrl).toContain(`/stream/betradar/${event.id}.xml`);
    expect(await matches.getBetRadarStreamUrl(event.id, 1, LanguageType.EN)).toMatch(
      /\/betradar\/\d+\.webm$/,
    );
    expect(await matches.getGLiveStreamUrl(event.id, 1, LanguageType.EN)).toMatch(/\/glive\/\d+$/);
    // Moves the time back four hours, to a UTC-4 clock, and then one full day. The UTC getters
    // below read that clock's date whatever the machine's time zone is: 02:00 UTC on the 10th
    // becomes 22:00 on the 8th.
    const day = new Date(Date.now() - 4 * 3_600_000 - 24 * 3_600_000);
    // Builds month/day/year with two-digit month and day. getUTCMonth counts from zero, hence the
    // 1 added.
    const text = `${String(day.getUTCMonth() + 1).padStart(2, "0")}/${String(day.getUTCDate()).padStart(2, "0")}/${day.getUTCFullYear()}`;
    const leagues = await matches.getMatchResults(text, LanguageType.EN, SportType.Soccer);
    // every() is true for an empty list, so without this check an answer with no leagues would
    // pass the sport check below.
    expect(leagues.length).toBeGreaterThan(0);
    expect(
      leagues.flatMap((league) => league.matches).every((match) => match.sportType === SportType.Soccer),
    ).toBe(true);
  });

  it("reads news with its HTML kept as sent, and the categories", async () => {
    const { app: _app, token } = await signIn();
    const news = new NewsApi(() => apiGatewayClient("app", () => token));
    const categories = await news.getCategories(LanguageType.EN);
    expect(categories.map((category) => category.categoryId)).toEqual([1, 2, 5, 7]);
    // The ids are asked for in descending order, so the next check proves that the pages follow
    // the request and are not sorted by id.
    const byCategory = await news.getNewsByCategories([2, 1], 1);
    expect(byCategory.list.map((page) => page.categoryId)).toEqual([2, 1]);
    const all = byCategory.list.flatMap((page) => page.news);
    expect(all.every((article) => article.content.startsWith("<h2>"))).toBe(true);
  });

  it("reads the tipsters, their running picks and betting tips with the domain kit's records", async () => {
    const { token } = await signIn();
    const punters = new PunterApi(undefined, () => apiGatewayClient("app", () => token));
    const list = await punters.getPunterList("THB", LanguageType.EN);
    expect(list.length).toBeGreaterThan(0);
    const picks = await punters.getRunningPicks("THB", LanguageType.EN);
    expect(picks.length).toBeGreaterThan(0);
    const tips = await punters.getBettingTips("THB", LanguageType.EN);
    // Tipsters without running picks get no tip. If two of five had none, three tips would be
    // expected.
    expect(tips.length).toBe(list.filter((punter) => punter.runningPicksCount > 0).length);
  });

  it("stores the preference, and the price style then prices the next ticket", async () => {
    const { gateway, app } = await signIn();
    const preferences = new PreferenceAPI(gateway("app"), gateway("ms"));
    await preferences.updatePriceStyle(PriceStyle.Euro);
    await preferences.updateAcceptAnyOdds(true);
    // Reads both values back together, which shows that the second update did not undo the first.
    const preference = await preferences.getPreference();
    expect([preference.priceStyle, preference.acceptAnyOdds]).toEqual([PriceStyle.Euro, true]);
    expect((preference.tavrelConfig as { vipUrl: string }).vipUrl).toMatch(/\/vip$/);
    const ticket = ticketOf(events[0]!, "Handicap", "h");
    const opened = await new TicketAPI(app).openSingleTicket(ticket);
    // The ticket object names no price style, and the first order test gets Malay for the same
    // market, so Euro here follows from the stored preference.
    expect(opened.oddsInfo.get(`${ticket.odds.id}:h`)?.priceStyle).toBe(PriceStyle.Euro);
    const guest = (prefix: string) => new AppHttpClient(apiGatewayClient(prefix, () => ""));
    // The guest still gets Malay after the player chose Euro, so the preference belongs to the
    // player and is not shared by all callers.
    const guestPreference = await new PreferenceAPI(guest("app"), guest("ms")).getPreference();
    expect([guestPreference.priceStyle, guestPreference.favoriteSports.slice(0, 3)]).toEqual([
      PriceStyle.Malay,
      [SportType.Soccer, SportType.Basketball, SportType.Tennis],
    ]);
  });

  it("keeps the hosted site's settings in its session cookie", async () => {
    const { gateway } = await signIn();
    const site = new SportsUserSettingRepo(gateway("sp"));
    // No session id is passed yet. The answer brings a new one of 24 hex digits, which the next
    // update has to send along.
    const first = await site.updateIsAcceptAnyOdds(true);
    expect(first.sessionId).toMatch(/^[0-9a-f]{24}$/);
    // The style is sent as the number 4 and must read back as Euro. The accepted odds flag from
    // the first call must still be set, as both updates belong to one session.
    const second = await site.updatePriceStyle(first.sessionId, 4);
    expect([second.sessionId, second.customerInfo.priceStyle, second.customerInfo.isAcceptAnyOdds]).toEqual([
      first.sessionId,
      PriceStyle.Euro,
      true,
    ]);
  });

  it("switches notification kinds and mirrors topics on the server", async () => {
    const { gateway } = await signIn();
    // The two device functions do nothing, so the test covers just the server's side of the
    // topics.
    const topics = new TopicNotificationApi(
      { subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} },
      gateway("notification"),
    );
    const notifications = new NotificationAPI(gateway("notification"), topics);
    await notifications.subscribeAll([
      NotificationSubscriptionType.favorite,
      NotificationSubscriptionType.kickoff,
    ]);
    await notifications.unsubscribe(NotificationSubscriptionType.favorite);
    expect(await notifications.getNotificationConfigs()).toEqual([NotificationSubscriptionType.kickoff]);
    expect(await topics.subscribeCustomerToTopics(["sport_match_5001", "sport_kick_off"])).toBe(true);
    // An unacceptable topic name must give false, not an exception.
    expect(await topics.subscribeCustomerToTopic("bad topic name!")).toBe(false);
  });

  it("reads the sports switches, the odds groups and the announcements", async () => {
    const { app } = await signIn();
    await control.post("sports/toggle", { id: "MatchResultsRefreshTime", value: "30" });
    const response = await app.post("app/information", { body: {} });
    const store = FeatureToggleStore.from(JSON.parse(new TextDecoder().decode(response.bodyBytes)));
    // The second argument is the fallback. Since it is "60", an answer of "30" must have come from
    // the server's value set above.
    expect(store.getSimpleSetting("MatchResultsRefreshTime", "60")).toBe("30");
    expect(store.isFeatureEnabled("IsGLiveStreamEnabled")).toBe(true);
    await new AppAPI(app).syncAppConfiguration();
    expect(AppState.configuration.oddsGroups?.size).toBeGreaterThan(0);
    // Must be registered before the announcements are requested, since the brand sent with that
    // request is taken from this user.
    locator.put(MorvUserAuthBloc, {
      user: {
        getAccessToken: async () => "",
        openIdUserIsGuest: true,
        isESportsSupported: false,
        getUserRegisterBrand: () => 1,
      },
      loginStatus: 1,
      outcomes: of(),
      requestAuthorization: () => undefined,
    } as never);
    const announcements = await new AnnouncementAPI(app).getAnnouncements(LanguageType.EN);
    // The expected order puts unread announcements first, with ascending ids inside each group,
    // which is why 9003 comes before 9002.
    expect(announcements.map((a) => [a.messageId, a.isUnRead])).toEqual([
      [9001, true],
      [9003, true],
      [9002, false],
      [9004, false],
      [9005, false],
      [9006, false],
    ]);
    // Reads the requests that the server recorded. Comparing the whole list of brands with [1]
    // proves the brand value and also that exactly one such request was sent.
    const brands = (
      await control.get<{ requests: { path: string; body: { brand: number } }[] }>("sports/requests")
    ).requests
      .filter((request) => request.path === "/app/Announcement/Get")
      .map((request) => request.body.brand);
    expect(brands).toEqual([1]);
  });
});
