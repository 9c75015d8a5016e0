import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../sports_dev_kit/model/sport_type";

/** The selection fields of a single ticket on a soccer handicap line. */
export const singleTicket = (oddsId = 90007, matchId = 5001, option = "h") => ({
  event: { id: matchId, tournament: { id: 101 } },
  odds: { id: oddsId, sport: SportType.Soccer, marketType: MarketType.Handicap },
  oddsPrice: { option },
});
/** The fields of an outright ticket of a basketball league. */
export const outrightTicket = (id = 7000) => ({
  outright: { id, isLive: false, tournament: { id: 101, sport: { sportType: SportType.Basketball } } },
});
