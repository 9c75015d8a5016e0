/*
 * Checks the step from odds-API records to the shared live-view models, and how such a model then
 * takes new values. The first group builds records with the same readers the app uses, converts
 * them with toMorvMatch or toMorvOdds and compares the results, including the fallbacks for absent
 * data. The second group builds a domain line directly and records which listeners are told, in
 * what order. Settings are registered before each test and the locator is emptied after it, so
 * tests share no registration.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketType, MatchPeriod, OddsStatus } from "../../../../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { MorvOdds, MorvOddsPrice } from "../../../../model/morv_odds";
import { Event } from "./event";
import { BasketBallStatus } from "./event_result";
import { Odds } from "./odds";
import { OddsExtensions, toMorvMatch } from "./odds_domain_conversion";

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(() => locator.reset());

/**
 * Builds a live event at 3-4. The away team is left out on purpose, and without a period the extra
 * info is null, so one helper covers both the full and the sparse record.
 */
const event = (sport: string, period?: number) =>
  Event.from({
    id: 5,
    hasStatistics: false,
    liveCourtMatchId: 0,
    showTimeType: 0,
    isLive: true,
    realKickoffTime: "24-6-14T20:0:0",
    eventDateType: "Today",
    homeTeam: { id: 1, teamName: "H", teamType: "Team" },
    tournament: { id: 9, tournamentName: "L", sport: { sportType: sport } },
    mainMarketEventResult: {
      sport,
      liveHomeScore: 3,
      liveAwayScore: 4,
      extraInfo:
        period === undefined
          ? null
          : {
              liveDisplayLines: 2,
              awayRedCards: 0,
              homeRedCards: 0,
              period,
              round: 0,
              periodStartTime: "24-6-14T20:45:0",
            },
    },
  });

describe("odds-API records in the sports domain", () => {
  it("a basketball match takes its period from the basketball status, none without one", () => {
    const basketball = event("Basketball");
    // No period was given and basketBallStatus is still undefined, so there is nothing to derive a
    // period from.
    expect(toMorvMatch(basketball).period).toBe(MatchPeriod.none);
    // The quarter is set on the event itself, because the record passed to Event.from does not
    // carry it here.
    basketball.basketBallStatus = BasketBallStatus.q3;
    expect(toMorvMatch(basketball).period).toBe(MatchPeriod.third);
  });

  it("a soccer match in the second extra period is in the fourth period, with its league and lines", () => {
    // Code 4 is the second extra period, which the domain model expresses as its fourth period.
    const soccer = event("Soccer", 4);
    const match = toMorvMatch(soccer);
    expect(match.period).toBe(MatchPeriod.forth);
    expect([match.homeScore, match.awayScore, match.liveDisplayLines]).toEqual([3, 4, 2]);
    // The last value is 0 because the record had no away team; the match still gets a team object,
    // with id 0.
    expect([
      match.relatedLeague.id,
      match.relatedLeague.name,
      match.homeTeam.name,
      match.awayTeam.id,
    ]).toEqual([9, "L", "H", 0]);
    // toEqual compares dates by their time, so this holds whether or not the match shares the
    // event's Date object.
    expect(match.startDateTime).toEqual(soccer.realKickoffTime);
    expect(match.periodStartTime).toEqual(soccer.mainMarketEventResult?.extraInfo?.periodStartTime);
    expect(match.eventDateType).toBe("Today");
  });

  it("an event without its main result is a match at 0-0 of its tournament's sport", () => {
    const bare = event("Tennis");
    // Removed after reading, because the reader fills in a main result and a record could not
    // produce this state.
    bare.mainMarketEventResult = undefined;
    const match = toMorvMatch(bare);
    // With no result to ask, the sport comes from the tournament, and both scores fall back to 0.
    expect([match.homeScore, match.awayScore, match.period, match.relatedLeague.sportType]).toEqual([
      0,
      0,
      MatchPeriod.none,
      SportType.Tennis,
    ]);
  });

  it("a line keeps its result's event id (0 without one) and a copy of its market group", () => {
    const group = {
      id: 7,
      marketGroupName: "G",
      homeTemplate: "",
      awayTemplate: "",
      homeExtension: "",
      awayExtension: "",
      displayPriority: 3,
    };
    // The result carries a market group but no eventId, which is the case that must end as event
    // id 0.
    const line = Odds.from({
      id: 11,
      isLive: false,
      hasMixParlay: true,
      point: 1,
      status: "Running",
      betCondition: "",
      sortOrder: 1,
      marketType: "Handicap",
      prices: [{ price: 1.9, option: "h", priceStyle: "Euro" }],
      sport: "Soccer",
      eventResult: { liveHomeScore: 0, liveAwayScore: 0, marketGroup: group },
    });
    const domain = OddsExtensions.toMorvOdds(line);
    // The group's id 7 has to arrive twice: on the copied market group and in the group info
    // derived for the line.
    expect([
      domain.eventId,
      domain.marketGroup?.id,
      domain.oddsGroupInfo.marketGroupId,
      domain.prices[0]?.price.value,
    ]).toEqual([0, 7, 7, 1.9]);
  });
});

describe("a held domain line taking a newer line's values", () => {
  // Gives each test its own line and its own log. Listeners push a word into the log as they are
  // called, so its order is the order of notification.
  const held = () => {
    const line = new MorvOdds({
      eventId: 5,
      hasMixParlay: false,
      id: 11,
      isLive: true,
      marketGroup: undefined,
      marketType: MarketType.Handicap,
      point: 0.5,
      prices: [new MorvOddsPrice("h", PriceStyle.Euro, 1.9), new MorvOddsPrice("a", PriceStyle.Euro, 2)],
      sortOrder: 1,
      status: OddsStatus.Running,
    });
    const told: string[] = [];
    line.pricesNotifier.addListener(() => told.push("prices"));
    line.pointNotifier.addListener(() => told.push("point"));
    line.statusNotifier.addListener(() => told.push("status"));
    line.sortOrderNotifier.addListener(() => told.push("sortOrder"));
    // Each price has a notifier of its own besides the one for the whole list; the option in the
    // text shows which price spoke.
    for (const price of line.prices) price.price.addListener(() => told.push(`price ${price.option}`));
    return { line, told };
  };

  it("tells nobody about an option it does not hold or an equal value", () => {
    const { line, told } = held();
    const before = line.pricesNotifier.value;
    // Option "x" is not among the held "h" and "a", so the update is ignored and not added as a
    // third price.
    line.updateOddsPrice(new MorvOddsPrice("x", PriceStyle.Euro, 3));
    line.updateOddsPrice(new MorvOddsPrice("h", PriceStyle.Euro, 1.9));
    line.updateOddsPoint(0.5);
    line.updateOddsStatus(OddsStatus.Running);
    line.updateSortOrder(1);
    expect(told).toEqual([]);
    // An identity check: the list notifier must still hold the very same array, not an equal copy.
    expect(line.pricesNotifier.value).toBe(before);
    expect(line.prices.map((price) => price.price.value)).toEqual([1.9, 2]);
  });

  it("a new price tells that price's listeners, then the list's; other values tell their own", () => {
    const { line, told } = held();
    const before = line.pricesNotifier.value;
    line.updateOddsPrice(new MorvOddsPrice("a", PriceStyle.Euro, 2.2));
    // The single price changes before the list is announced, so a listener on the list already
    // finds 2.2 in it.
    expect(told).toEqual(["price a", "prices"]);
    // The list notifier needs a new array here, as the same one would count as no change.
    expect(line.pricesNotifier.value).not.toBe(before);
    expect(line.prices.map((price) => price.price.value)).toEqual([1.9, 2.2]);
    line.updateOddsPoint(0.75);
    line.updateOddsStatus(OddsStatus.Suspend);
    line.updateSortOrder(2);
    // The first two entries came from the price update above, so only what follows them is
    // compared.
    expect(told.slice(2)).toEqual(["point", "status", "sortOrder"]);
    expect([line.point, line.status, line.sortOrder]).toEqual([0.75, OddsStatus.Suspend, 2]);
  });
});
