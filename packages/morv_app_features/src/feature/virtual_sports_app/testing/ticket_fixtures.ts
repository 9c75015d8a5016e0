import type { OddsCubit } from "../cubit/odds_cubit";
import { Odds } from "../model/bet_type";
import { EnumMarketType, FtHt } from "../model/enum_market_type";
import { SportEvent } from "../model/match_day_info";
import { Competitor } from "../model/match_info";
import { OddsFieldInfo, OddsInfo } from "../model/odds_info";
import { OddsStyle } from "../model/odds_style";
import { Ticket } from "../model/ticket";
import { VirtualSportType } from "../model/virtual_sport_type";

export interface TicketFixture {
  matchUrn?: string;
  fieldId?: string;
  marketType?: EnumMarketType;
  price?: number;
  style?: OddsStyle;
  is5050?: boolean;
  betType?: string;
  shortBetType?: string;
  oddsPoint?: string;
  matchDayIndex?: number;
}

/** A ticket of a football match between "Lions" and "Tigers", with the given parts. */
export function ticketOf(fixture: TicketFixture = {}): Ticket {
  const fieldId = fixture.fieldId ?? "f1";
  const betType = fixture.betType ?? "Home";
  const odds = new Odds(
    betType,
    fixture.shortBetType ?? "H",
    betType,
    fixture.price ?? 1.85,
    fieldId,
    fixture.marketType ?? EnumMarketType.OneXTwo,
    fixture.oddsPoint ?? "",
    FtHt.FullTime,
    fixture.is5050 ?? fixture.style !== undefined,
    fieldId,
  );
  return Ticket.create(
    fixture.matchUrn ?? "m1",
    odds,
    fixture.style ?? OddsStyle.Euro,
    VirtualSportType.Football,
    fixture.matchDayIndex ?? 0,
    [new Competitor("Home", 1, "Lions"), new Competitor("Away", 2, "Tigers")],
    1207,
    new SportEvent("1207"),
  );
}

/**
 * Puts each ticket's price into the odds cache, as the tap that made it would have found it there: a slip
 * keeps only tickets whose match the cache holds.
 */
export function cacheTicketPrices(odds: OddsCubit, tickets: readonly Ticket[]): void {
  for (const ticket of tickets)
    odds.setOddsInfos(ticket.matchUrn, ticket.marketType, ticket.oddsStyle, [
      new OddsInfo(`line_${ticket.oddsFieldsId}`, true, ticket.marketType, ticket.oddsPoint, [
        new OddsFieldInfo(
          ticket.oddsFieldsId,
          true,
          new Date(Date.now() + 3_600_000),
          ticket.price,
          ticket.price,
          ticket.betType,
        ),
      ]),
    ]);
}
