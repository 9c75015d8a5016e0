/*
 * Keeps a slip selection as a snapshot of the odds entry, the teams and the season it was made
 * from. Ticket.create fixes the price and its style together, and the payout and Euro price are
 * later worked out from that pair. The snapshot is not refreshed: isExpired compares it with a
 * cache the caller passes in. Only the parlay flag changes after creation.
 */
import { ExceptionBase } from "exception_carrier";
import { T } from "../../sports_dev_kit/model/virtual_sports_bet_info";
import { systemNow, type VsNow } from "../service/utils/vs_clock";
import type { Odds } from "./bet_type";
import { EnumMarketType, type FtHt } from "./enum_market_type";
import type { SportEvent } from "./match_day_info";
import type { Competitor } from "./match_info";
import type { OddsEventInfoCacheObject } from "./odds_event_info_cache_object";
import { parseDecimal } from "./odds_info";
import { OddsStyle } from "./odds_style";
import { TicketHelper } from "./ticket_helper";
import type { VirtualSportType } from "./virtual_sport_type";
import type { EnumTicketExpired } from "./vs_enums";

/** One selection of the slip: one priced option of one market of a match or an outright. */
export class Ticket {
  /** A new ticket is its match's parlay pick (adding it clears the flag of the match's other tickets). */
  isSelectedInParlayBet = true;

  /**
   * Private so that tickets come from create, which settles the odds style and insists on both
   * teams.
   */
  private constructor(
    readonly matchUrn: string,
    readonly id: string,
    readonly oddsPoint: string,
    readonly price: number,
    readonly oddsStyle: OddsStyle,
    readonly betType: string,
    readonly marketType: EnumMarketType,
    readonly ftHt: FtHt,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly shortBetType: string,
    readonly option: string,
    readonly sportType: VirtualSportType,
    readonly oddsFieldsId: string,
    readonly matchDayIndex: number,
    readonly seasonId: number,
    readonly season: SportEvent,
  ) {}

  /** A ticket of an odds entry; its price keeps the player's style only on a 50/50 market. */
  static create(
    matchUrn: string,
    odds: Odds,
    oddsStyle: OddsStyle,
    sportType: VirtualSportType,
    matchDayIndex: number,
    competitors: readonly Competitor[],
    seasonId: number,
    season: SportEvent,
  ): Ticket {
    // The first home and the first non-home competitor are taken, whatever their order in the
    // list.
    const home = competitors.find((competitor) => competitor.isHomeTeam());
    const away = competitors.find((competitor) => !competitor.isHomeTeam());
    if (!home || !away) throw new Error("a ticket needs the home and the away competitor");
    // Outside 50/50 markets the price is taken as Euro whatever the player chose. A price of 2.5
    // with a stake of 10 then pays 25; labelled HK it would pay 35, because the stake is added on
    // top.
    return new Ticket(
      matchUrn,
      odds.id,
      odds.oddsPoint,
      odds.price,
      odds.is5050 ? oddsStyle : OddsStyle.Euro,
      odds.betType,
      odds.marketType,
      odds.ftHt,
      home.name,
      away.name,
      odds.shortBetType,
      odds.option,
      sportType,
      odds.oddsFieldsId,
      matchDayIndex,
      seasonId,
      season,
    );
  }

  /**
   * Price, style and parlay flag do not count, so the same selection at a new price still equals
   * the old ticket.
   */
  equals(other: unknown): boolean {
    return other instanceof Ticket && other.id === this.id && other.betType === this.betType;
  }

  getEuroOddsPrice(): number {
    // The stored style decides the conversion: a Malay price of -0.8 becomes 1 + 1 / 0.8 = 2.25,
    // while a Euro price is only rounded.
    return TicketHelper.toEuroPrice(this.price, this.oddsStyle);
  }

  calculateMaxPayout(stake: number): number {
    // The result includes the stake: 10 at an HK price of 0.95 gives 9.5 + 10 = 19.5.
    return TicketHelper.calculateMaxPayout(stake, this.oddsStyle, this.price);
  }

  getOptionFullName(): string {
    switch (this.marketType) {
      case EnumMarketType.OverUnder:
      case EnumMarketType.FirstHalfOverUnder:
        return T.translate(`bet_on_${this.option.toLowerCase()}`);
      case EnumMarketType.AsianHandicap:
      case EnumMarketType.OneXTwo:
      case EnumMarketType.FirstHalfOneXTwo:
      case EnumMarketType.FirstHalfAsianHandicap:
        // The short bet type picks the team, since the option text does not carry its name. A
        // value that is neither a side nor the draw falls through to the translated option.
        if (this.shortBetType === "H" || this.shortBetType === "1") return this.homeTeamName;
        if (this.shortBetType === "A" || this.shortBetType === "2") return this.awayTeamName;
        if (this.shortBetType.toLowerCase() === "x") return T.translate("mt_x");
        return T.translate(this.option.toLowerCase());
      case EnumMarketType.CorrectScore:
        return this.option.toUpperCase() === "AOS" ? T.translate("bet_on_cs_aos") : this.option;
      case EnumMarketType.TotalGoal:
        return this.option === "6+" ? T.translate("bet_on_tg_6_up") : this.option;
      default:
        return this.option;
    }
  }

  getFirebaseParameterDate(): string {
    // Tested before the day index, which therefore has no effect on an outright. For other
    // markets, index 0 gives "live", 1 gives "tomorrow" and 3 gives "plus3".
    if (this.marketType === EnumMarketType.CupWinner) return "outright";
    if (this.matchDayIndex < 1) return "live";
    if (this.matchDayIndex === 1) return "tomorrow";
    return `plus${this.matchDayIndex}`;
  }

  /** Expired unless the cache still holds its active line and field, with the bets still open. */
  isExpired(cache: readonly OddsEventInfoCacheObject[], now: VsNow = systemNow): boolean {
    // Both the match and the market must agree, as one match can have an entry per market. With an
    // empty cache nothing is found and the ticket counts as expired.
    const entry = cache.find((item) => item.urn === this.matchUrn && item.marketType === this.marketType);
    if (!entry) return true;
    const point = parseDecimal(this.oddsPoint);
    // The exact text is tried first, then the numeric value, so a ticket at "2.5" still finds a
    // line written "2.50". An exact match wins even when inactive; the numeric search is then not
    // tried.
    const info =
      entry.oddsInfos.find(
        (item) => item.marketType === this.marketType && item.oddsPoint === this.oddsPoint,
      ) ??
      entry.oddsInfos.find((item) => {
        const other = parseDecimal(item.oddsPoint);
        // Both points must parse, otherwise two unreadable texts would match as undefined equals
        // undefined.
        return (
          item.marketType === this.marketType && point !== undefined && other !== undefined && other === point
        );
      });
    if (!info?.active) return true;
    // The line can be open while this one option is closed, so the field's own active flag is
    // checked too.
    const field = info.oddsFields.find((item) => item.id === this.oddsFieldsId);
    if (!field?.active) return true;
    // The comparison is strict: at the exact closing millisecond the ticket still stands, and one
    // millisecond later it is expired.
    return field.betCloseTime.getTime() < now();
  }
}

/** The toast bloc's event of the expiry job: what kind of notice, and which tickets went. */
export class TicketExpiredEvent {
  constructor(
    readonly kind: EnumTicketExpired,
    readonly tickets: readonly Ticket[],
  ) {}
}

/** A ticket list answer that was not a 200. */
export class TicketListException extends ExceptionBase {
  static readonly typeName = "TicketListException";
  constructor() {
    super("the ticket list could not be read");
    this.name = "TicketListException";
  }
}
