import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MatchPeriod } from "../../../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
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
    expect(toMorvMatch(basketball).period).toBe(MatchPeriod.none);
    basketball.basketBallStatus = BasketBallStatus.q3;
    expect(toMorvMatch(basketball).period).toBe(MatchPeriod.third);
  });

  it("a soccer match in the second extra period is in the fourth period, with its league and lines", () => {
    const soccer = event("Soccer", 4);
    const match = toMorvMatch(soccer);
    expect(match.period).toBe(MatchPeriod.forth);
    expect([match.homeScore, match.awayScore, match.liveDisplayLines]).toEqual([3, 4, 2]);
    expect([
      match.relatedLeague.id,
      match.relatedLeague.name,
      match.homeTeam.name,
      match.awayTeam.id,
    ]).toEqual([9, "L", "H", 0]);
    expect(match.startDateTime).toEqual(soccer.realKickoffTime);
    expect(match.periodStartTime).toEqual(soccer.mainMarketEventResult?.extraInfo?.periodStartTime);
    expect(match.eventDateType).toBe("Today");
  });

  it("an event without its main result is a match at 0-0 of its tournament's sport", () => {
    const bare = event("Tennis");
    bare.mainMarketEventResult = undefined;
    const match = toMorvMatch(bare);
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
    expect([
      domain.eventId,
      domain.marketGroup?.id,
      domain.oddsGroupInfo.marketGroupId,
      domain.prices[0]?.price.value,
    ]).toEqual([0, 7, 7, 1.9]);
  });
});
