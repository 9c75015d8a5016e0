/*
 * Turns odds-API events and lines into the domain objects that the shared sports widgets work
 * with. Both conversions start from the event result nested in their input and throw a TypeError
 * when it is absent, so callers have to make sure it is there first. Teams, prices and market
 * groups are built anew as domain objects, while plain values are passed on as they are.
 */
import {
  MarketGroup as DomainMarketGroup,
  MorvLeague,
  MorvMatch,
  MorvOdds,
  MorvOddsPrice,
  MorvTeam,
} from "../../../../../sports_dev_kit/domain/morv_odds";
import { MatchPeriod } from "../../../../../sports_dev_kit/enum/market_type";
import { SportType } from "../../../../../sports_dev_kit/enum/sport_type";
import type { Event } from "./event";
import { BasketBallStatusExtensions, PeriodExtensions } from "./event_result";
import type { Odds } from "./odds";
import type { Team } from "./team";

const domainTeam = (team: Team) =>
  new MorvTeam(team.id, team.teamName, team.teamName, team.countryName, "", team.teamType);

/** An event as the shared sports widgets show it; it needs its main result. */
export function toMorvMatch(event: Event): MorvMatch {
  const result = event.mainMarketEventResult;
  if (!result) throw new TypeError("an event without a main result has no domain form");
  const info = result.extraInfo;
  // Basketball ignores the period of the extra information and goes by the event's own status;
  // other sports do the reverse. A soccer result with period 4 becomes forth, while a missing
  // status or missing extra information gives none.
  const period =
    result.sport === SportType.Basketball
      ? event.basketBallStatus === undefined
        ? MatchPeriod.none
        : BasketBallStatusExtensions.toMatchPeriod(event.basketBallStatus)
      : info?.period === undefined
        ? MatchPeriod.none
        : PeriodExtensions.toMatchPeriod(info.period);
  // Without extra information the display lines fall back to 0 and the period start time stays
  // undefined.
  return new MorvMatch({
    id: event.id,
    homeTeam: domainTeam(event.homeTeam),
    awayTeam: domainTeam(event.awayTeam),
    homeScore: result.liveHomeScore,
    awayScore: result.liveAwayScore,
    kickOffTime: event.realKickoffTime,
    betRadarStreamId: event.liveStream.betRadar.streamId,
    hasStatistics: event.hasStatistics,
    liveCourtMatchId: event.liveCourtMatchId,
    isLive: event.isLive,
    liveHandicapSide: result.liveHandicapType,
    nonLiveHandicapSide: result.nonLiveHandicapType,
    period,
    periodStartTime: info?.periodStartTime,
    relatedLeague: new MorvLeague(event.tournament.id, event.tournament.tournamentName, result.sport),
    liveDisplayLines: info?.liveDisplayLines ?? 0,
    eventDateGroup: event.eventDateType,
  });
}

export const OddsExtensions = {
  /** A line as the shared sports widgets hold it; it needs its result. */
  toMorvOdds(line: Odds): MorvOdds {
    const result = line.eventResult;
    if (!result) throw new TypeError("a line without a result has no domain form");
    // These arguments go by position: the event id comes from the result, and the line's own id
    // stands third.
    return new MorvOdds(
      result.eventId,
      line.hasMixParlay,
      line.id,
      line.isLive,
      line.marketGroup ? DomainMarketGroup.from(line.marketGroup.toJson()) : undefined,
      line.point,
      line.marketType,
      line.prices.map((price) => new MorvOddsPrice(price.option, price.priceStyle, price.price)),
      line.sortOrder,
      line.status,
    );
  },
};
