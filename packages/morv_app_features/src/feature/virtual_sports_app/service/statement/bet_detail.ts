/*
 * Turns the JSON of one ticket into read-only records and fails on a value of the wrong kind
 * instead of replacing it. `BetDetail.from` drives the parse: it reads the ticket's own fields,
 * then hands the entries of `oddsInfos` to `SubBetDetail.from`, which builds the price and the
 * match result of its leg. An error at any depth ends the whole parse, so a caller gets a full
 * ticket or none. Display work sits in `MatchResult` alone, which words the score and the league
 * name on request.
 */
import {
  asObject,
  FormatException,
  type JsonObject,
  JsonTypeError,
  reqArray,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
} from "exception_carrier";
import type { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { T } from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import { EnumMarketType } from "../../model/enum_market_type";
import { FinalOdds, oddsStyleOfNumber } from "../../model/final_odds";
import { MatchDayInfo, SportEvent } from "../../model/match_day_info";
import type { OddsStyle } from "../../model/odds_style";
import { type VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import { readIdText } from "./bet_identity";
import { readWireNumber, VsBetStatusValues } from "./bet_status_values";
import { readServerTime } from "./server_time";

/** A market given as its position in the member list; a position outside 0 to 11 fails the record. */
export function readMarketType(value: unknown): EnumMarketType {
  // Numeric text is taken too, so "12" becomes 12 here and then fails the range test as the number
  // would.
  const position = readWireNumber(value, "marketType");
  // The integer test is needed on its own: 1.5 is a finite number within the range but no member.
  // `NotSupport` is the upper bound and the position is the wire value, so moving or inserting
  // enum members changes what received numbers mean.
  if (!Number.isInteger(position) || position < 0 || position > EnumMarketType.NotSupport)
    throw new FormatException("unknown market position", String(value));
  return position as EnumMarketType;
}

/** A text that may be absent or null (the empty text then). */
function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  // Absence is tolerated, a wrong type is not: a number under this key fails instead of being
  // turned into text.
  if (typeof value !== "string") throw new JsonTypeError(key, "a text or null", value);
  return value;
}

/** The price that was bet on one leg. */
export class OddsDetail {
  constructor(
    readonly betOptionName: string,
    readonly price: number,
    readonly oddsStyle: OddsStyle,
    readonly betTeamName: string,
  ) {}

  static from(value: unknown): OddsDetail {
    const json = asObject(value, "the odds");
    // The option name may be missing. `betTeamName` must be present, though it may be empty.
    return new OddsDetail(
      textOrEmpty(json, "betOptionName"),
      reqNumber(json, "price"),
      oddsStyleOfNumber(json.oddsStyle),
      reqString(json, "betTeamName"),
    );
  }
}

/** The result of the match of one leg. */
export class MatchResult {
  constructor(
    readonly outRightResult: string,
    readonly teams: string,
    readonly seasonId: number,
    readonly matchId: number,
    readonly firstHalfHomeScore: number,
    readonly firstHalfAwayScore: number,
    readonly homeScore: number,
    readonly awayScore: number,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly matchDay: number,
    readonly tournamentName: string,
  ) {}

  static from(value: unknown): MatchResult {
    const json = asObject(value, "the match result");
    // The arguments go by position and the four scores are all plain numbers, so a swapped pair
    // would compile and show a wrong result. Keep this order equal to the constructor's.
    return new MatchResult(
      reqString(json, "outRightResult"),
      reqString(json, "teams"),
      reqInt(json, "seasonId"),
      reqInt(json, "matchId"),
      reqInt(json, "firstHalfHomeScore"),
      reqInt(json, "firstHalfAwayScore"),
      reqInt(json, "homeScore"),
      reqInt(json, "awayScore"),
      reqString(json, "homeTeamName"),
      reqString(json, "awayTeamName"),
      reqInt(json, "matchDay"),
      reqString(json, "tournamentName"),
    );
  }

  /** "[1:0] [2:1]": the half-time score, then the full-time score. */
  get resultStr(): string {
    return `[${this.firstHalfHomeScore}:${this.firstHalfAwayScore}] [${this.homeScore}:${this.awayScore}]`;
  }

  /** An outright's sport and season ("Euro Cup /Season 42"); another leg's full match-day name. */
  leagueName(isCupWinner: boolean, sport: VirtualSportType): string {
    // The number of an outright is `matchId`, not `seasonId`: with season 1207 and match 42 the
    // text ends in "42".
    if (isCupWinner)
      return `${VirtualSportTypeExtension.displayName(sport)} /${T.translate("t_season")} ${this.matchId}`;
    // This record holds no match time, so the moment of the call fills the date. Season 1207 and
    // match day 4 give "Season 1207/ Match day 4".
    return MatchDayInfo.forDisplay(
      this.seasonId,
      this.matchDay,
      new Date(),
      this.tournamentName,
      new SportEvent(String(this.seasonId)),
    ).getFullMatchDayName();
  }
}

/** One leg of a placed bet. */
export class SubBetDetail {
  constructor(
    readonly marketType: EnumMarketType,
    readonly point: string,
    readonly odds: OddsDetail,
    readonly matchResult: MatchResult,
    readonly sportsType: VirtualSportType,
    readonly subBetStatus: BetStatus,
  ) {}

  static from(value: unknown): SubBetDetail {
    const json = asObject(value, "the leg");
    // The market, the sport and the status may come as numbers or numeric text. A status number
    // that names no state fails the leg, and with it the ticket, even though the card shows the
    // ticket's status.
    return new SubBetDetail(
      readMarketType(json.marketType),
      reqString(json, "point"),
      OddsDetail.from(reqObject(json, "odds")),
      MatchResult.from(reqObject(json, "matchResult")),
      VirtualSportTypeExtension.fromNumber(readWireNumber(json.sportsType, "sportsType")),
      VsBetStatusValues.read(json.subBetStatus, "subBetStatus"),
    );
  }
}

/** One placed bet as the ticket details return it. */
export class BetDetail {
  /**
   * The ticket's `marketType` is separate from those of its legs: a parlay has `MixParlay` here
   * while its legs keep their own markets.
   */
  constructor(
    readonly orderId: string,
    readonly roundId: string,
    readonly stake: number,
    readonly actualStake: number,
    readonly winLost: number,
    readonly maxPayOut: number,
    readonly status: BetStatus,
    readonly winLostDate: Date,
    readonly orderTime: Date,
    readonly isResettle: boolean,
    readonly marketType: EnumMarketType,
    readonly finalOdds: FinalOdds,
    readonly oddsInfos: readonly SubBetDetail[],
  ) {}

  static from(value: unknown): BetDetail {
    const json = asObject(value, "the ticket");
    // A numeric id becomes text, 123 to "123". Both times must be texts, so null fails; without a
    // zone, 21:00 is read as 01:00 UTC of the next day. A ticket with an empty leg list gets an
    // empty `oddsInfos`, and `BetInformation` throws once its first leg is asked for.
    return new BetDetail(
      readIdText(json.orderId, "orderId"),
      readIdText(json.roundId, "roundId"),
      reqNumber(json, "stake"),
      reqNumber(json, "actualStake"),
      reqNumber(json, "winLost"),
      reqNumber(json, "maxPayOut"),
      VsBetStatusValues.read(json.status),
      readServerTime(json.winLostDate, "winLostDate"),
      readServerTime(json.orderTime, "orderTime"),
      reqBool(json, "isResettle"),
      readMarketType(json.marketType),
      FinalOdds.from(reqObject(json, "finalOdds")),
      reqArray(json, "oddsInfos").map((leg) => SubBetDetail.from(leg)),
    );
  }
}
