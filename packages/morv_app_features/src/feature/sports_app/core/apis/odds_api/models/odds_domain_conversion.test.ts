/*
 * Checks that odds-API events and lines turn into the match and odds objects of the shared sports
 * domain. The event builder feeds Event.from a plain record, and its optional period decides
 * whether the result carries extra information, from which a soccer match gets its period and
 * display lines. Each test starts with a fake watchdog and with settings in the locator, which is
 * reset afterwards.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MatchPeriod } from "../../../../../sports_dev_kit/enum/market_type";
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
    // No basketball status is set yet, so the period stays none.
    expect(toMorvMatch(basketball).currentPeriod.value).toBe(MatchPeriod.none);
    // The conversion reads the status at each call, so the same event object now gives third.
    basketball.basketBallStatus = BasketBallStatus.q3;
    expect(toMorvMatch(basketball).currentPeriod.value).toBe(MatchPeriod.third);
  });

  it("a soccer match in the second extra period is in the fourth period, with its league and lines", () => {
    const match = toMorvMatch(event("Soccer", 4));
    // Soccer passes over the basketball status: period 4 of the extra information goes through
    // PeriodExtensions and comes out as forth.
    expect(match.currentPeriod.value).toBe(MatchPeriod.forth);
    expect([match.fields.homeScore, match.fields.awayScore, match.fields.liveDisplayLines]).toEqual([
      3, 4, 2,
    ]);
    // The record names no away team, so the expected away id 0 is the one Event.from fills in.
    expect([match.fields.relatedLeague.id, match.fields.homeTeam.name, match.fields.awayTeam.id]).toEqual([
      9,
      "H",
      0,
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
    // The group stands only inside eventResult, while the conversion reads line.marketGroup, so
    // the two 7s below also show that a line hands out its result's group.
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
