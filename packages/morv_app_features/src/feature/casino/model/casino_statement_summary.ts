/*
 * Builds one game's daily totals from an untyped statement element. Values are checked one after
 * another, so the first unusable key ends the reading and no partial summary is returned.
 */
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  optBool,
  reqInt,
  reqNumber,
  reqString,
} from "exception_carrier";
import { parseIso8601 } from "morv_l10n";

/**
 * Reads a required text and parses it as a date-time; a parsing failure is reported under the key
 * that held the text.
 */
function dateTime(json: JsonObject, key: string): Date {
  const text = reqString(json, key);
  try {
    return parseIso8601(text).date;
  } catch {
    throw new JsonTypeError(key, "a date-time", text);
  }
}

/** One casino game's totals of a statement day; its times are back-end times. */
export class CasinoStatementSummary {
  constructor(
    readonly orderStartTime: Date,
    readonly orderEndTime: Date,
    readonly betCount: number,
    readonly playerCommission: number,
    readonly playerWinLost: number,
    readonly statementDate: Date,
    readonly productType: number,
    readonly launchProductType: number,
    readonly displayGameName: string,
    readonly gameIcon: string,
    readonly currency: string,
    readonly gameName: string,
    readonly canSeeBetList: boolean,
    readonly isGifted: boolean,
    public isAchievedBenchmark = false,
  ) {}

  /** Reads one element of "statements"; a missing or mistyped required key fails. */
  static from(value: unknown): CasinoStatementSummary {
    const json = asObject(value, "a statement summary");
    const orderStartTime = dateTime(json, "orderStartTime");
    const orderEndTime = dateTime(json, "orderEndTime");
    const betCount = reqInt(json, "betCount");
    const playerCommission = reqNumber(json, "playerCommission");
    const playerWinLost = reqNumber(json, "playerWinLost");
    const statementDate = dateTime(json, "statementDate");
    const productType = reqInt(json, "productType");
    const launch = json.launchProductType;
    // Falls back to the product type only when the key is missing or null: with productType 5 and
    // no launch type the result is 5, while a launch type of 0 is kept as 0.
    const launchProductType =
      launch === undefined || launch === null ? productType : reqInt(json, "launchProductType");
    // Arguments go by position, and neighbours often share a type, so a swapped pair would still
    // compile. `isAchievedBenchmark` is not passed: it starts false and is the one field that can
    // be changed later.
    return new CasinoStatementSummary(
      orderStartTime,
      orderEndTime,
      betCount,
      playerCommission,
      playerWinLost,
      statementDate,
      productType,
      launchProductType,
      reqString(json, "displayGameName"),
      reqString(json, "gameIconUrl"),
      reqString(json, "currency"),
      reqString(json, "gameName"),
      optBool(json, "canSeeBetList"),
      optBool(json, "isGifted"),
    );
  }
}
