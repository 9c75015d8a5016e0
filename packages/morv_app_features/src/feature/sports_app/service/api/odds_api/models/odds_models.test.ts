/*
 * Exercises the readers and live behaviour of the odds-API models: lines, events, results, teams,
 * tournaments, outrights and subscription payloads. Shared builders give a valid record, and each
 * test overrides the fields it is about. Two ways of failing are pinned down: lines, events and
 * outrights turn into an object with id 0, mostly with an error log, while the smaller records
 * inside them throw. Later parts cover updates, copies and the G-Live access rules. The log, the
 * settings and the feature toggles are set up per test through the watchdog and the locator.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketType, OddsStatus } from "../../../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { SportsFeatureToggles } from "../../../../bloc/session/sports_feature_toggles";
import { Event, eventViewerOf } from "./event";
import {
  BasketBallLiveScore,
  BasketBallStatus,
  BasketBallStatusExtensions,
  EventResult,
  EventResultExtraInfo,
  Period,
  Score,
} from "./event_result";
import { Odds, OddsGroupInfo, OddsPrice, sortPrice } from "./odds";
import {
  MatchStatus,
  MatchStatusIntExtenstion,
  NewBetTypeGroup,
  NewBetTypeGroupIntExtensions,
  TeamType,
} from "./odds_api_enums";
import {
  Outright,
  OutrightTournament,
  PinLeague,
  SubscriptionPayload,
  SubscriptionPayloadExtended,
  sortOutrightsByPrice,
} from "./outright";
import { Team, Tournament } from "./team";

/**
 * Filled by the fake watchdog and replaced before each test, so a test sees only its own records.
 */
let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  // The zone matters: kick-off times arrive in server time and are converted to this one, which
  // the expected instants below rely on.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
afterEach(() => locator.reset());

/**
 * Records arrive asynchronously, so the watchdog has to settle before they are filtered. Warnings
 * are left out; only error records come back.
 */
const errors = async () => {
  await MorvWatchdog.settled();
  return logs.filter((record) => record.level === LogLevel.error);
};

/**
 * Id 0 is in none of the market-group lists, so by itself this group means no bet-type group and
 * full time.
 */
const group = {
  id: 0,
  marketGroupName: "Main",
  homeTemplate: "{home}",
  awayTemplate: "{away}",
  homeExtension: "",
  awayExtension: "",
  displayPriority: 1,
  isYesNo: false,
};
/**
 * A valid line that deliberately mixes forms: "TRUE" for a flag, "0" for a score and "euro" in
 * lower case. Overrides replace whole top-level fields, so a changed eventResult must repeat what
 * it needs, and an override of undefined makes a field count as missing.
 */
const lineMap = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  isLive: true,
  hasMixParlay: "TRUE",
  point: 0.5,
  status: "Running",
  betCondition: "",
  sortOrder: 3,
  marketType: "Handicap",
  prices: [
    { price: 1.9, option: "h", priceStyle: "Euro" },
    { price: 2.0, option: "a", priceStyle: "euro" },
  ],
  sport: "Soccer",
  eventResult: { eventId: 5, liveHomeScore: 1, liveAwayScore: "0", marketGroup: group },
  ...overrides,
});

/**
 * A valid live event with a result of 2-1 and a corner score of 3-1, kept different so that a test
 * can tell which of them was used. Overrides work on top-level fields only, as for the line.
 */
const eventMap = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  hasStatistics: true,
  liveCourtMatchId: 50,
  showTimeType: 4,
  isLive: true,
  realKickoffTime: "24-6-14T20:0:0",
  eventDateType: "Today",
  liveOddsCount: 7,
  totalCornerScore: { liveHomeScore: 3, liveAwayScore: 1 },
  mainMarketEventResult: {
    sport: "Soccer",
    liveHomeScore: 2,
    liveAwayScore: 1,
    liveHandicapType: "home",
    nonLiveHandicapType: "Away",
    extraInfo: {
      liveDisplayLines: 3,
      awayRedCards: 0,
      homeRedCards: 1,
      period: 2,
      round: 0,
      periodStartTime: "24-6-14T21:5:9",
    },
  },
  homeTeam: { id: 1, teamName: "Home", countryName: "", teamType: "Team" },
  awayTeam: { id: 2, teamName: "Away", countryName: "", teamType: "NATIONAL" },
  tournament: { id: 101, tournamentName: "League", tournamentSize: "L", sport: { sportType: "Soccer" } },
  stream: {
    betRadar: { streamId: 9, streamStatus: "on air broadcast", allowedCountries: ["TH"] },
    gLive: { isPlaying: true },
    videoUrl: "",
  },
  ...overrides,
});

describe("reading a market line", () => {
  // One market type arrives in several spellings: with a leading underscore, with a leading X and
  // in any case.
  it.each([
    ["_1X2", MarketType.X1X2],
    ["X1X2", MarketType.X1X2],
    ["x1x2", MarketType.X1X2],
    ["fh_handicap", MarketType.FH_Handicap],
  ])("market type %s reads %s", (text, type) => {
    expect(Odds.from(lineMap({ marketType: text })).marketType).toBe(type);
  });

  // A comma is dropped as a grouping mark and is not read as a decimal point, so "1,5" is 15 and
  // not 1.5.
  it.each([
    ["1,5", 15],
    ["-0.25", -0.25],
    [2, 2],
  ])("point %j reads %d", (point, value) => {
    expect(Odds.from(lineMap({ point })).point).toBe(value);
  });

  // One unreadable field invalidates the whole line, even when it sits inside a single price. Id 0
  // is how callers recognise such a line.
  it.each([
    ["an unknown market type", { marketType: "Corners" }],
    ["a null point", { point: null }],
    ["an unknown status", { status: "Open" }],
    ["a price without style", { prices: [{ price: 1.5, option: "h" }] }],
    ["a missing sport", { sport: undefined }],
  ])("%s gives the invalid line and an error log", async (_name, overrides) => {
    expect(Odds.from(lineMap(overrides)).id).toBe(0);
    // Anchored at both ends, so the whole message is fixed, including the two spaces before its
    // last sentence.
    expect((await errors())[0]?.message).toMatch(
      /^some of odds field not provided or null, will be filtered\. odds raw data: .*\. {2}It'll show error toast here\.$/,
    );
  });

  // A missing market group leads to the same id 0 but is not treated as an error, so nothing may
  // be logged.
  it("drops a line whose result has no market group, without a log", async () => {
    const line = Odds.from(lineMap({ eventResult: { eventId: 5, liveHomeScore: 0, liveAwayScore: 0 } }));
    expect(line.id).toBe(0);
    expect(await errors()).toEqual([]);
  });

  // "X" and "x" rank equally, so they keep the order in which they were sent: X, 2, 1, x becomes
  // 1, 2, X, x. The handicap line below stays X, 1 because only 1X2 markets are sorted.
  it("orders 1X2 prices 1, 2, X and keeps other markets as sent", () => {
    const prices = ["X", "2", "1", "x"].map((option) => ({ price: 2, option, priceStyle: "Euro" }));
    expect(Odds.from(lineMap({ marketType: "_1X2", prices })).prices.map((p) => p.option)).toEqual([
      "1",
      "2",
      "X",
      "x",
    ]);
    expect(Odds.from(lineMap({ prices: [prices[0], prices[2]] })).prices.map((p) => p.option)).toEqual([
      "X",
      "1",
    ]);
    expect(
      sortPrice(MarketType.FH_1X2, [new OddsPrice(1, "X", 4), new OddsPrice(1, "1", 4)]).map((p) => p.option),
    ).toEqual(["1", "X"]);
  });

  // The list and the map differ for a repeated option: the list has 1.5 and 1.7, while the map is
  // keyed by option, so 1.7 replaces 1.5.
  it("keeps both prices of a repeated option; the price map keeps the later", () => {
    const line = Odds.from(
      lineMap({
        prices: [
          { price: 1.5, option: "h", priceStyle: "Euro" },
          { price: 1.7, option: "h", priceStyle: "Euro" },
        ],
      }),
    );
    expect(line.prices).toHaveLength(2);
    expect(line.priceMap?.get("h")?.price).toBe(1.7);
  });

  it("round-trips through its written form, and the empty line clones to the invalid line", () => {
    const line = Odds.from(lineMap());
    const copy = line.clone();
    expect(copy).not.toBe(line);
    // The written forms are compared because the copy is a separate object that must carry the
    // same data.
    expect(copy.toJson()).toEqual(line.toJson());
    expect(copy.oddsGroupInfo.equals(line.oddsGroupInfo)).toBe(true);
    expect(copy.hasMixParlay).toBe(true);
    // An empty line does not survive cloning as it was: the clone has id 0, like a line that could
    // not be read.
    expect(Odds.empty(4).clone().id).toBe(0);
  });

  it("derives its group info and match status from the market group", () => {
    const line = Odds.from(
      lineMap({
        eventResult: {
          eventId: 5,
          liveHomeScore: 0,
          liveAwayScore: 0,
          marketGroup: { ...group, id: 388, marketGroupName: "2Q" },
        },
      }),
    );
    expect([line.oddsGroupInfo.marketGroupId, line.oddsGroupInfo.marketTypeGroupName]).toEqual([388, "2Q"]);
    // 388 belongs to the second quarter's pair of ids.
    expect(line._getMatchStatus()).toBe(MatchStatus.secondQuarter);
    // The group id here is 0, which alone would mean full time, so it is the first-half market
    // type that decides the status.
    expect(Odds.from(lineMap({ marketType: "FH_OverUnder" }))._getMatchStatus()).toBe(MatchStatus.firstHalf);
    // A line without a market group still gives group info, with 0 and empty text in place of
    // undefined.
    expect(OddsGroupInfo.fromOdds(Odds.empty(3))).toMatchObject({
      marketGroupId: 0,
      marketTypeGroupName: "",
    });
  });
});

describe("taking over a newer line", () => {
  // The parlay answer names only option "h", so its 1.75 replaces the newer line's 1.8, while "a"
  // takes 2.1 from the newer line.
  it("takes status and point at once and the parlay's price for a matching option", async () => {
    const held = Odds.from(lineMap());
    const newer = Odds.from(
      lineMap({
        point: 1,
        status: "Suspend",
        prices: [
          { price: 1.8, option: "h", priceStyle: "Euro" },
          { price: 2.1, option: "a", priceStyle: "Euro" },
        ],
      }),
    );
    const seen: Odds[] = [];
    // Subscribed before the update, so that the notification is not missed.
    held.stream.subscribe((line) => seen.push(line));
    await held.update(newer, async () => ({
      oddsInfo: [{ oddsId: 11, option: "h", price: 1.75, point: 1, priceStyle: 4 }],
    }));
    expect([held.status, held.point]).toEqual([OddsStatus.Suspend, 1]);
    expect(held.prices.map((p) => p.price)).toEqual([1.75, 2.1]);
    // Listeners are handed the newer line, not the held one that was just changed.
    expect(seen).toEqual([newer]);
  });

  // The callbacks answer in reverse order: the first update waits for its release while the second
  // completes with 1.6. When the first finally resumes it must notice that it is outdated,
  // otherwise 1.5 would overwrite the newer price.
  it("never puts an older update's prices over a newer one whose answer came first", async () => {
    const held = Odds.from(lineMap());
    const priced = (price: number) =>
      Odds.from(lineMap({ prices: [{ price, option: "h", priceStyle: "Euro" }] }));
    // Assigned inside the first callback's promise, hence the definite-assignment mark. It can be
    // called below only because the first update has asked for its parlay answer by then.
    let releaseFirst!: () => void;
    const first = held.update(
      priced(1.5),
      () => new Promise((resolve) => (releaseFirst = () => resolve(undefined))),
    );
    const second = held.update(priced(1.6), async () => undefined);
    await second;
    releaseFirst();
    await first;
    expect(held.prices[0]?.price).toBe(1.6);
  });
});

describe("reading an event", () => {
  it("reads its fields and round-trips through its written form", () => {
    // The toggles are registered before the event is read; without them the stream would be
    // ignored and the BetRadar check below would be false.
    locator.put(SportsFeatureToggles, { isFeatureEnabled: () => true, getSimpleSetting: (_k, d) => d });
    const event = Event.from(eventMap());
    expect(event.id).toBe(5);
    expect(event.awayTeam.teamType).toBe(TeamType.National);
    // Code 2 is the second half.
    expect(event.mainMarketEventResult?.extraInfo?.period).toBe(Period.secondHalf);
    expect(event.tournamentSize).toBe("L");
    expect(event.hasBetRadarLiveStream).toBe(true);
    const copy = event.clone();
    expect(copy.toJson()).toEqual(event.toJson());
    expect(copy.realKickoffTime.getTime()).toBe(event.realKickoffTime.getTime());
    // Server time 20:00 is 07:00 the next day in Bangkok.
    expect(event.realKickoffTime.toISOString()).toBe("2024-06-15T07:00:00.000Z");
  });

  // An away team is optional, so that event keeps its id 5. A missing tournament, a missing live
  // flag or a kick-off in another pattern makes the event invalid with id 0.
  it.each([
    ["no away team", { awayTeam: undefined }, 5],
    ["no tournament", { tournament: undefined }, 0],
    ["no isLive", { isLive: undefined }, 0],
    ["a kick-off out of pattern", { realKickoffTime: "2024/06/14" }, 0],
  ])("an event with %s keeps or loses its id", async (_name, overrides, id) => {
    expect(Event.from(eventMap(overrides)).id).toBe(id);
    // Only the invalid rows are expected to log; the row that keeps its id says nothing about the
    // log.
    if (id === 0)
      expect((await errors())[0]?.message).toMatch(
        /^some of event field not provided or null, will be filtered\. event raw data: \{.*\}\.$/,
      );
  });

  // Text other than "true" in any case reads false and leaves the event valid. That differs from a
  // missing flag, which invalidates it.
  it.each([
    ["TRUE", true],
    ["yes", false],
  ])("isLive %s reads %s", (isLive, expected) => {
    expect(Event.from(eventMap({ isLive })).isLive).toBe(expected);
  });

  // No toggles are registered at first, which counts as switched off. In the second part the
  // switch is on, so it is the event not being live that rules out video, together with the viewer
  // being a guest.
  it("ignores the stream while the G-Live switch is off, and a non-live event has no video", () => {
    const event = Event.from(eventMap());
    expect(event.hasBetRadarLiveStream).toBe(false);
    locator.put(SportsFeatureToggles, { isFeatureEnabled: () => true, getSimpleSetting: (_k, d) => d });
    expect(Event.from(eventMap({ isLive: false })).hasVideo({ openIdUserIsGuest: true })).toBe(false);
  });

  it("keeps its id on update and tells its listeners", () => {
    const held = Event.from(eventMap());
    const seen: Event[] = [];
    held.stream.subscribe((e) => seen.push(e));
    const newer = Event.from(eventMap({ id: 6, isLive: false }));
    held.update(newer);
    // The held event takes isLive from the newer one but not its id 6, since the id is its
    // identity. Listeners receive the newer object itself.
    expect([held.id, held.isLive, seen[0]]).toEqual([5, false, newer]);
  });

  it("a copy keeps its own scores, kick-off and listeners, and drops the stream and quarter as its written form does", () => {
    locator.put(SportsFeatureToggles, { isFeatureEnabled: () => true, getSimpleSetting: (_k, d) => d });
    const event = Event.from(eventMap());
    // Set by hand because the quarter is not part of the written form, so a copy must come out
    // without it.
    event.basketBallStatus = BasketBallStatus.q2;
    const copy = event.clone();
    // Cloning has to give the same data as writing the event and reading it back, so the two ways
    // cannot drift apart.
    expect(copy.toJson()).toEqual(Event.from(event.toJson()).toJson());
    expect([copy.basketBallStatus, copy.hasBetRadarLiveStream]).toEqual([undefined, true]);

    const seen: Event[] = [];
    event.stream.subscribe((e) => seen.push(e));
    // Changing the copy in three ways shows what it owns: a nested result, a Date altered in place
    // and the state that update replaces. If any of them were shared, the original would change
    // from 2 to 9, move to 1970 or notify its listener.
    copy.mainMarketEventResult!.liveHomeScore = 9;
    copy.realKickoffTime.setTime(0);
    copy.update(Event.from(eventMap({ isLive: false })));
    expect(event.mainMarketEventResult?.liveHomeScore).toBe(2);
    expect(event.realKickoffTime.toISOString()).toBe("2024-06-15T07:00:00.000Z");
    expect([event.isLive, seen]).toEqual([true, []]);

    // The event was read while the switch was on, yet a clone taken after it is turned off reports
    // no BetRadar stream. A copy therefore follows the current switch and not the one at first
    // reading.
    locator.put(SportsFeatureToggles, { isFeatureEnabled: () => false, getSimpleSetting: (_k, d) => d });
    expect(event.clone().hasBetRadarLiveStream).toBe(false);
    expect(event.clone().toJson()).toEqual(Event.from(event.toJson()).toJson());
  });

  // The score depends on what the line is about. Group 126 is a corner group and takes 3 : 1,
  // group 123 is a goal group and takes the main 2 : 1, and a correct-score market takes the main
  // score by its type. A plain over/under with group 0 has none.
  it("finds the live score of a market group", () => {
    const event = Event.from(eventMap());
    const info = (marketGroupId: number, marketType = MarketType.OverUnder) =>
      new OddsGroupInfo(marketType, marketGroupId);
    expect(event.tryGetLiveScore(info(126))?.toString()).toBe("3 : 1");
    expect(event.tryGetLiveScore(info(123))?.toString()).toBe("2 : 1");
    expect(event.tryGetLiveScore(info(0, MarketType.CorrectScore))?.toString()).toBe("2 : 1");
    expect(event.tryGetLiveScore(info(0))).toBeUndefined();
    // With no corner score the answer is undefined; neither 0 : 0 nor the main score is put in its
    // place.
    expect(Event.from(eventMap({ totalCornerScore: null })).tryGetLiveScore(info(126))).toBeUndefined();
    // A ticket follows other rules: handicap shows the main score, while the corner group, which
    // has a score in the other method, gives none here.
    expect(event.tryGetTicketLiveScore(info(0, MarketType.Handicap), false)?.toString()).toBe("2 : 1");
    expect(event.tryGetTicketLiveScore(info(126), false)).toBeUndefined();
  });
});

describe("G-Live restriction groups", () => {
  // A viewer in the form the restriction groups compare: a kind as text, a currency and a brand
  // name.
  const user = (userType: string, currency: string) => ({
    openIdUserIsGuest: false,
    userInfo: { userType, currency, registerBrand: "Pellion" },
  });
  // Without a text, the setting answers with the fallback its caller passes, so the built-in
  // default is tested. An empty string is not nullish, so ?? keeps it and it stands for a setting
  // that is present but empty.
  const withRestriction = (text?: string) =>
    locator.put(SportsFeatureToggles, {
      isFeatureEnabled: () => true,
      getSimpleSetting: (_key, fallback) => text ?? fallback,
    });

  it("the default text lets a VN B2B player in through its first group, and no US player", async () => {
    withRestriction();
    const { SportsUserState } = await import("../../../../bloc/session/sports_user_state");
    const { UserPreference } = await import("../../../../../../shared/bloc/model/user_preference");
    const preference = (countryCode: string) =>
      new UserPreference(4, true, [], [], [], [], [], countryCode, 0);
    const event = Event.from(eventMap());
    // The country comes from this shared preference, not from the user, so the same user is
    // accepted with VN and refused with US.
    SportsUserState.currentPreference = preference("VN");
    expect(event.isRestrictionGroupSupportGLive(user("B2B", "VND"))).toBe(true);
    expect(event.hasVideo(user("B2B", "VND"))).toBe(true);
    SportsUserState.currentPreference = preference("US");
    expect(event.isRestrictionGroupSupportGLive(user("B2B", "VND"))).toBe(false);
    // currentPreference is static and locator.reset() does not touch it, so it is cleared here to
    // keep the country out of later tests.
    SportsUserState.currentPreference = undefined;
  });

  // A group needs six fields separated by colons. Five are not padded with a wildcard, even when
  // the ones after the first are all stars, and an empty text lets nobody in.
  it.each([
    ["five fields match nothing", "A:*:*:*:*", false],
    ["a star in every list matches", "A:*:*:*:*:*", true],
    ["an empty text gives none", "", false],
  ])("%s", (_name, text, expected) => {
    withRestriction(text);
    expect(Event.from(eventMap()).isRestrictionGroupSupportGLive(user("B2C", "USD"))).toBe(expected);
  });

  it("reads the session's user as the groups compare it: kind, operator currency and brand by name", async () => {
    const { SportsUserState } = await import("../../../../bloc/session/sports_user_state");
    const { UserPreference } = await import("../../../../../../shared/bloc/model/user_preference");
    // The user as the session hands it to the sports screens: flags for the kind, the brand on the user.
    const sessionUser = (isB2C: boolean) => ({
      // Two currencies and a numeric brand are given on purpose, so the cases can show which value
      // the groups are compared with.
      getAccessToken: () => Promise.resolve("token"),
      openIdUserIsGuest: false,
      isESportsSupported: true,
      registerBrand: 1,
      userInfo: { currency: "MYR", morvCurrency: "RM", isB2C, isB2B2C: false, custId: 7 },
    });
    SportsUserState.currentPreference = new UserPreference(4, true, [], [], [], [], [], "US", 0);
    withRestriction();
    const event = Event.from(eventMap());
    // Each case holds the restriction text, whether the user is B2C, and the expected access. The
    // currency has to match "RM" from morvCurrency, as "MYR" is refused, and the numeric brand 1
    // has to match by its name.
    const cases: [string | undefined, boolean, boolean][] = [
      // The default text: neither group takes a US player, and the check must not fail on the way.
      [undefined, false, false],
      ["ZUR:B2C:RM:US:*:VARNOK", true, true],
      ["ZUR:B2B:RM:US:*:VARNOK", true, false],
      ["ZUR:B2C:MYR:US:*:*", true, false],
      ["ZUR:B2C:*:US:*:PELLION", true, false],
    ];
    for (const [text, isB2C, expected] of cases) {
      withRestriction(text);
      // The text is repeated on both sides so that a failure shows which case it came from.
      expect([text, event.hasGLiveStream(eventViewerOf(sessionUser(isB2C)))]).toEqual([text, expected]);
    }
    SportsUserState.currentPreference = undefined;
  });

  // The text admits any user, so the refusal comes from the guest flag alone. It also has to work
  // with userInfo null.
  it("a guest never gets G-Live", () => {
    withRestriction("A:*:*:*:*:*");
    expect(Event.from(eventMap()).hasGLiveStream({ openIdUserIsGuest: true, userInfo: null })).toBe(false);
  });
});

describe("results, groups and scores", () => {
  // A score may be text if the whole of it is a number: "3" reads 3, but "3a" is refused and not
  // cut to 3. A missing score throws, where a line or an event would become an object with id 0.
  it.each([
    ["liveAwayScore '3'", { liveAwayScore: "3" }, true],
    ["liveAwayScore '3a'", { liveAwayScore: "3a" }, false],
    ["no liveHomeScore", { liveHomeScore: undefined }, false],
  ])("a result with %s is readable: %j", (_name, overrides, readable) => {
    // Kept as a function because toThrow has to make the call itself in order to catch the error.
    const read = () => EventResult.from({ liveHomeScore: 1, liveAwayScore: 2, ...overrides });
    if (readable) expect(read().liveAwayScore).toBe(3);
    else expect(read).toThrow();
  });

  // An unknown sport name does not make the result unreadable; it only loses its sport.
  it("reads an unknown sport as Unknown and round-trips with its event id", () => {
    const result = EventResult.from({
      liveHomeScore: 1,
      liveAwayScore: 2,
      sport: "Quidditch",
      eventId: 9,
      marketGroup: group,
    });
    expect(result.sport).toBe(SportType.Unknown);
    const back = EventResult.from(result.toJson());
    expect(back.equals(result)).toBe(true);
    // Checked separately, so the test does not depend on equals taking the event id into account.
    expect(back.eventId).toBe(9);
  });

  // Zero and negative codes mean that there is no period, which is not an error.
  it.each([
    [0, undefined],
    [-1, undefined],
    [5, Period.halfTime],
  ])("period %d reads %s", (period, expected) => {
    expect(
      EventResultExtraInfo.from({
        awayRedCards: 0,
        homeRedCards: 0,
        period,
        round: 0,
        liveDisplayLines: 0,
        periodStartTime: "24-6-14T21:5:9",
      }).period,
    ).toBe(expected);
  });

  // Unlike 0 or -1, a code above the known periods throws. The start time is covered by the round
  // trip: it must be written in a form that the reader accepts again.
  it("period 6 makes the extra info unreadable; its start survives a round trip", () => {
    const map = {
      awayRedCards: 0,
      homeRedCards: 0,
      period: 6,
      round: 0,
      liveDisplayLines: 0,
      periodStartTime: "24-6-14T21:5:9",
    };
    expect(() => EventResultExtraInfo.from(map)).toThrow();
    const info = EventResultExtraInfo.from({ ...map, period: 1 });
    expect(EventResultExtraInfo.from(info.toJson()).equals(info)).toBe(true);
  });

  // Codes without a status, such as 10 and 99, read as none and do not throw, unlike an unknown
  // soccer period.
  it.each([
    [10, BasketBallStatus.none],
    [99, BasketBallStatus.none],
    [4, BasketBallStatus.q2],
    [12, BasketBallStatus.ot],
  ])("basketball code %d reads %s", (status, expected) => {
    expect(BasketBallLiveScore.from({ homeScore: 1, awayScore: 2, status }).status).toBe(expected);
  });

  it("writes q2 as code 3 and prints a score as 2 : 1", () => {
    // Reading and writing are not exact inverses: code 4 also reads as q2, so a status read from 4
    // is written back as 3.
    expect(BasketBallStatusExtensions.toValue(BasketBallStatus.q2)).toBe(3);
    expect(new Score(2, 1).toString()).toBe("2 : 1");
  });

  // Group 5 is in the booking list, but that list takes no part in the group lookup, so it gives
  // none just as the unlisted 0 does.
  it.each([
    [126, NewBetTypeGroup.totalCorner, MatchStatus.fullTime],
    [5, NewBetTypeGroup.none, MatchStatus.fullTime],
    [388, NewBetTypeGroup.homeTeamTotalPoints, MatchStatus.secondQuarter],
    [395, NewBetTypeGroup.awayTeamTotalPoints, MatchStatus.firstHalf],
    [191, NewBetTypeGroup.homeTeamTotalPoints, MatchStatus.fullTime],
    [0, NewBetTypeGroup.none, MatchStatus.fullTime],
  ])("market group %d is %s in %s", (id, groupName, status) => {
    expect(NewBetTypeGroupIntExtensions.toNewBetTypeGroup(id)).toBe(groupName);
    expect(MatchStatusIntExtenstion.toMatchStatus(id)).toBe(status);
  });
});

describe("teams and tournaments", () => {
  // A missing id falls back to 0, but an id of the wrong type throws. A team type must be present,
  // yet a name that is not known is accepted.
  it.each([
    ["no teamType", { id: 1 }, "fails"],
    ["an id as text", { id: "1", teamType: "Team" }, "fails"],
    ["no id", { teamType: "Team" }, 0],
    ["an unknown type", { id: 3, teamType: "Club" }, 3],
  ])("a team with %s", (_name, map, expected) => {
    if (expected === "fails") expect(() => Team.from(map)).toThrow();
    else expect(Team.from(map).id).toBe(expected);
  });

  // Absent and null are different here: a missing count becomes 0, while an explicit null is
  // refused. Two tournaments that differ only in region count as equal.
  it("reads eventsCount 0 when absent and fails on null; the region takes no part in equality", () => {
    const map = { id: 1, tournamentName: "L", sport: { sportType: "soccer" } };
    expect(Tournament.from(map).eventsCount).toBe(0);
    expect(() => Tournament.from({ ...map, eventsCount: null })).toThrow();
    expect(Tournament.from({ ...map, region: { countryCode: "GB" } }).equals(Tournament.from(map))).toBe(
      true,
    );
  });

  // A sport type that cannot be read is only a warning, so it would not show up in the errors
  // helper; the log is searched directly once it has settled.
  it("a null sport type reads Unknown with the warning", async () => {
    expect(Tournament.from({ id: 1, tournamentName: "L", sport: { sportType: null } }).sport.sportType).toBe(
      SportType.Unknown,
    );
    await MorvWatchdog.settled();
    expect(logs.find((r) => r.level === LogLevel.warning)?.message).toBe(
      "try to cast a non-supported sport type: null",
    );
  });
});

describe("outrights, pinned leagues and payloads", () => {
  // The price is typed unknown so that a test can pass a number or text, or leave it out.
  const outright = (id: number, price?: unknown) => ({
    id,
    isLive: false,
    price,
    team: { id, teamName: `T${id}`, teamType: "Team" },
  });

  it("orders outrights by price, stable for equal prices; a missing price is 0, a missing team invalid", async () => {
    // Outright.from is handed to map without its class, so it must not rely on "this". Text "1.8"
    // becomes the number 1.8 and ties with outright 3, and the tie keeps 2 ahead of 3, with 2.5
    // last.
    const read = [outright(1, 2.5), outright(2, "1.8"), outright(3, 1.8)].map(Outright.from);
    expect(sortOutrightsByPrice(read).map((o) => o.id)).toEqual([2, 3, 1]);
    expect(Outright.from(outright(4)).price).toBe(0);
    expect(Outright.from({ id: 5, isLive: false }).id).toBe(0);
    expect((await errors())[0]?.message).toMatch(/User won't see the error outright\.$/);
  });

  // The format is checked before the date is accepted, since JavaScript's own parser can be
  // lenient with text such as "1" or "hello 2020". The short year form that an event's kick-off
  // uses is refused here.
  it.each([
    ["2024-06-14T20:00:00", true],
    ["2024-06-14T20:00:00.000Z", true],
    ["2024-06-14", true],
    ["1", false],
    ["hello 2020", false],
    ["24-6-14T20:0:0", false],
  ])("an outright tournament dated %j reads: %s", (eventDate, reads) => {
    const map = {
      id: 3,
      isLive: false,
      eventDate,
      tournament: { id: 9, tournamentName: "L", sport: { sportType: "Soccer" } },
    };
    // The error has to name the field, so the pattern looks for eventDate in the message.
    if (reads) expect(OutrightTournament.from(map).tournament.id).toBe(9);
    else expect(() => OutrightTournament.from(map)).toThrow(/eventDate/);
  });

  // Both codes fall outside the accepted ones, and a pin throws where a tournament would read its
  // sport as Unknown.
  it.each([[0], [51]])("a pinned league of sport code %d fails", (sport) => {
    expect(() => PinLeague.from({ sport, leagueId: 1 })).toThrow();
  });

  // The round trip does not restore the original sport: the zone is written with Soccer's code, so
  // Soccer is what comes back.
  it("writes a tournament-zone pin as Soccer's code", () => {
    const pin = new PinLeague(SportType.UEFA_EURO_2024, 7);
    expect(PinLeague.from(pin.toJson()).sport).toBe(SportType.Soccer);
  });

  // The payload is given its reader and its validity test as functions. For lines, validity means
  // an id other than 0, the mark of a record that could not be read.
  const read = (value: unknown) => Odds.from(value as Record<string, unknown>);
  const valid = (line: Odds) => line.id !== 0;

  it("splits a payload into added, updated and deleted ids against what is held", () => {
    const payload = new SubscriptionPayload(
      {
        updated: [lineMap({ id: 2 }), lineMap({ id: 3 }), lineMap({ id: 4, status: "?" })],
        deleted: [1, "5"],
      },
      read,
      valid,
    );
    expect([payload.updatedIds, payload.deletedIds]).toEqual([
      [2, 3],
      [1, 5],
    ]);
    const split = new SubscriptionPayloadExtended(payload, [1, 2], {
      isUpdated: () => false,
      isSortOrderChanged: () => true,
    });
    expect([split.addedIds, split.updatedIds, split.deletedIds, split.sortOrderChanged]).toEqual([
      [3],
      [],
      [1, 5],
      true,
    ]);
    expect(new SubscriptionPayloadExtended(payload, [1, 2]).updatedIds).toEqual([2]);
  });

  // The two lists differ in strictness: an updated value that is not a list is taken as empty, but
  // a null among the deleted ids throws and no payload is built.
  it("a non-list updated gives nothing; a null deleted id fails the payload", () => {
    expect(new SubscriptionPayload({ updated: 3 }, read, valid).updated).toEqual([]);
    expect(() => new SubscriptionPayload({ deleted: [null] }, read, valid)).toThrow();
  });
});
