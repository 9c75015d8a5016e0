import { Odds } from "../model/bet_type";
import { EnumMarketType, FtHt } from "../model/enum_market_type";
import { SportEvent } from "../model/match_day_info";
import { Competitor } from "../model/match_info";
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
