/*
 * Turns events and market lines read from the odds API into the models that the shared live views
 * hold. toMorvMatch gathers the score, sport and extra info from the event's main result, falling
 * back to the tournament and to zeros, and asks periodOf for the period. toMorvOdds copies a line
 * and builds new price and market-group objects for it. Both are one-way conversions that hold no
 * state and leave their input unchanged.
 */
import { MatchPeriod } from "../../../../../sports_dev_kit/model/market_type";
import { MarketGroup as DomainMarketGroup } from "../../../../../sports_dev_kit/model/odds";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { MorvLeague, MorvMatch, MorvTeam } from "../../../../model/morv_match";
import { MorvOdds, MorvOddsPrice } from "../../../../model/morv_odds";
import type { Event } from "./event";
import { BasketBallStatusExtensions, PeriodExtensions } from "./event_result";
import type { Odds } from "./odds";
import { HandicapType } from "./odds_api_enums";
import type { Team } from "./team";

const domainTeam = (team: Team) => new MorvTeam(team.id, team.teamName, team.countryName, team.teamType);

/**
 * Picks the period from one of two sources. Basketball uses the status kept on the event itself,
 * and other sports use the period code in the main result's extra info. Either source may be
 * undefined, which gives none; a soccer event with period code 4 gives the fourth period.
 */
function periodOf(event: Event, sport: SportType): MatchPeriod {
  // Basketball returns inside this branch, so a period code in its extra info is never consulted,
  // even when the status is undefined.
  if (sport === SportType.Basketball) {
    return event.basketBallStatus === undefined
      ? MatchPeriod.none
      : BasketBallStatusExtensions.toMatchPeriod(event.basketBallStatus);
  }
  const period = event.mainMarketEventResult?.extraInfo?.period;
  return period === undefined ? MatchPeriod.none : PeriodExtensions.toMatchPeriod(period);
}

/**
 * An event as the shared live views hold it. An event without its main result (which the readers always
 * give) is taken as a match at 0-0 of its tournament's sport, so one odd record cannot break a card.
 */
export function toMorvMatch(event: Event): MorvMatch {
  const result = event.mainMarketEventResult;
  // The result's own sport wins. ?? replaces only null or undefined, so a result whose sport was
  // read as Unknown stays Unknown and does not take the tournament's sport.
  const sport = result?.sport ?? event.tournament.sport.sportType;
  const info = result?.extraInfo;
  return new MorvMatch({
    id: event.id,
    homeTeam: domainTeam(event.homeTeam),
    awayTeam: domainTeam(event.awayTeam),
    homeScore: result?.liveHomeScore ?? 0,
    awayScore: result?.liveAwayScore ?? 0,
    startDateTime: event.realKickoffTime,
    liveStreamingId: event.liveStream.betRadar.streamId,
    hasStatistics: event.hasStatistics,
    liveCourtMatchId: event.liveCourtMatchId,
    isLive: event.isLive,
    liveHandicapType: result?.liveHandicapType ?? HandicapType.Unknown,
    nonLiveHandicapType: result?.nonLiveHandicapType ?? HandicapType.Unknown,
    period: periodOf(event, sport),
    periodStartTime: info?.periodStartTime,
    relatedLeague: new MorvLeague(event.tournament.id, event.tournament.tournamentName, sport),
    liveDisplayLines: info?.liveDisplayLines ?? 0,
    eventDateType: event.eventDateType,
  });
}

export const EventExtensions = { toMorvMatch };

export const OddsExtensions = {
  /** A line as the shared live views hold it; its match is its result's event (0 without one). */
  toMorvOdds(line: Odds): MorvOdds {
    // An event id of 0 covers both a line without a result and a result without an id. The market
    // group passes through its written form, so the domain line gets an object of the domain's own
    // class instead of a reference to the API one.
    return new MorvOdds({
      eventId: line.eventResult?.eventId ?? 0,
      hasMixParlay: line.hasMixParlay,
      id: line.id,
      isLive: line.isLive,
      marketGroup: line.marketGroup ? DomainMarketGroup.from(line.marketGroup.toJson()) : undefined,
      point: line.point,
      marketType: line.marketType,
      prices: line.prices.map((price) => new MorvOddsPrice(price.option, price.priceStyle, price.price)),
      sortOrder: line.sortOrder,
      status: line.status,
    });
  },
};
