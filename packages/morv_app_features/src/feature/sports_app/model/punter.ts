import {
  asObject,
  type JsonObject,
  JsonTypeError,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqString,
} from "exception_carrier";
import { parseIso8601, translate } from "morv_l10n";
import { PriceStyle, PriceStyleExtensions } from "../../sports_dev_kit/model/sport_type";
import { MorvTeam } from "./morv_match";

const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal read from the text form of any value ("12.5", 12.5); undefined when it is none. */
function decimalOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const text = String(value);
  return decimalText.test(text) ? Number(text) : undefined;
}

function reqDecimal(json: JsonObject, key: string): number {
  const value = decimalOf(json[key]);
  if (value === undefined) throw new JsonTypeError(key, "a decimal", json[key]);
  return value;
}

function reqDateTime(json: JsonObject, key: string): Date {
  return parseIso8601(reqString(json, key)).date;
}

/**
 * A rate in whole per cent, an exact half rounded up. The product is rounded to nine decimals first: 0.145 ×
 * 100 is 14.499999999999998 in floating point, and still shows 15.
 */
export function hitRatePercent(rate: number): number {
  return Math.floor(Number((rate * 100).toFixed(9)) + 0.5);
}

/** A tipster with the record of the bets they placed. */
export class Punter {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly isoCurrency: string,
    readonly win: number,
    readonly draw: number,
    readonly lose: number,
    readonly bet: number,
    readonly turnOver: number,
    readonly netWinning: number,
    readonly description: string,
    readonly rank: number,
    readonly runningPicksCount: number,
    readonly profitMargin: string,
    readonly hitRate: number,
    readonly winningStreak: number,
  ) {}

  static fromJson(json: JsonObject): Punter {
    const currency = reqString(json, "isoCurrency");
    return new Punter(
      reqInt(json, "id"),
      reqString(json, "name"),
      reqString(json, "imageUrl"),
      // The back end spells the tether currency "UST".
      currency.toUpperCase() === "UST" ? "USDT" : currency,
      reqInt(json, "win"),
      reqInt(json, "draw"),
      reqInt(json, "lose"),
      reqInt(json, "bet"),
      reqNumber(json, "turnOver"),
      reqInt(json, "netWinning"),
      reqString(json, "description"),
      reqInt(json, "rank"),
      reqInt(json, "runningPicksCount"),
      optString(json, "profitMargin", ""),
      decimalOf(json.hitRate) ?? 0,
      reqInt(json, "winningStreak"),
    );
  }

  /** The hit rate in per cent, without decimals (0.624 shows "62", 0.145 shows "15"). */
  get hitRateString(): string {
    return String(hitRatePercent(this.hitRate));
  }

  get winningStreakString(): string {
    return String(this.winningStreak);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      win: this.win,
      draw: this.draw,
      lose: this.lose,
      bet: this.bet,
      netWinning: this.netWinning,
      turnOver: this.turnOver,
      description: this.description,
      rank: this.rank,
      runningPicksCount: this.runningPicksCount,
      profitMargin: this.profitMargin,
    };
  }
}

/** The tipster of a running pick, as the pick names them. */
export class RunningPunter {
  constructor(
    readonly name: string,
    readonly imageUrl: string,
  ) {}

  static formJson(json: JsonObject): RunningPunter {
    return new RunningPunter(reqString(json, "name"), reqString(json, "imageUrl"));
  }

  equals(other: unknown): boolean {
    return other instanceof RunningPunter && other.name === this.name && other.imageUrl === this.imageUrl;
  }
}

/** An open bet of a tipster. */
export class RunningPick {
  homeTeam: MorvTeam;
  awayTeam: MorvTeam;
  #realKickoffTime: Date | undefined;

  constructor(
    readonly eventId: number,
    readonly oddsId: number,
    readonly orderOn: Date,
    readonly statementDate: Date,
    readonly home: string,
    readonly away: string,
    readonly oddsPrice: number,
    readonly betOption: string,
    readonly marketType: string,
    readonly stake: number,
    readonly punter: RunningPunter,
    readonly is5050: boolean,
    readonly selectOption: string,
  ) {
    this.homeTeam = MorvTeam.empty(home);
    this.awayTeam = MorvTeam.empty(away);
  }

  static fromJson(json: JsonObject): RunningPick {
    reqString(json, "refId");
    const marketType =
      json.marketTypeV2 !== undefined && json.marketTypeV2 !== null
        ? reqString(json, "marketTypeV2")
        : reqString(json, "marketType");
    return new RunningPick(
      reqInt(json, "eventId"),
      reqInt(json, "oddsId"),
      reqDateTime(json, "orderOn"),
      reqDateTime(json, "statementDate"),
      reqString(json, "home"),
      reqString(json, "away"),
      reqDecimal(json, "oddsPrice"),
      reqString(json, "betOption"),
      marketType,
      reqDecimal(json, "stake"),
      RunningPunter.formJson(asObject(json.punter, "punter")),
      json.is5050 === undefined || json.is5050 === null ? false : reqBool(json, "is5050"),
      optString(json, "selectOption", ""),
    );
  }

  /** The kick-off of the pick's match; set once, from the live event or the statement date. */
  get realKickoffTime(): Date {
    if (this.#realKickoffTime === undefined)
      throw new Error("Field 'realKickoffTime' has not been initialized.");
    return this.#realKickoffTime;
  }

  set realKickoffTime(time: Date) {
    if (this.#realKickoffTime !== undefined)
      throw new Error("Field 'realKickoffTime' has already been initialized.");
    this.#realKickoffTime = time;
  }

  /** The message key of the market name: "mt_x1x2" for "1x2", else "mt_s_" and the name. */
  get marketTypeTransKey(): string {
    const name = this.marketType.toLowerCase().replaceAll(" ", "_");
    return name === "1x2" ? "mt_x1x2" : `mt_s_${name}`;
  }

  /** The price style shown with the price: the player's (Malay by default) on a 50/50 line, else Euro. */
  getPriceStyleTranslate(style?: PriceStyle): string {
    const shown = this.is5050 ? (style ?? PriceStyle.Malay) : PriceStyle.Euro;
    return translate(PriceStyleExtensions.translateKey(shown));
  }

  equals(other: unknown): boolean {
    return other instanceof RunningPick && other.eventId === this.eventId && other.punter.equals(this.punter);
  }
}

/** A betting tip: one tipster with one of their running picks. */
export class BettingTips {
  constructor(
    readonly punter: Punter,
    readonly runningPick: RunningPick,
  ) {}

  static fromJson(json: JsonObject): BettingTips {
    return new BettingTips(
      Punter.fromJson(asObject(json.punter, "punter")),
      RunningPick.fromJson(asObject(json.runningPick, "runningPick")),
    );
  }
}
