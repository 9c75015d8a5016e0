import { isJsonObject, type JsonObject, JsonTypeError } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { Converter } from "morv_pure_component";
import {
  BetInformation,
  type BetInformationFields,
  BetInformationHelper,
  BetListResponse,
  legFields,
  priceStyleFromShortString,
  SubBetV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus, BetStatusIntExtensions } from "../../../sports_dev_kit/model/bet_status";
import {
  MarketType,
  MarketTypeIntExtensions,
  OddsOptionTypeIntExtensions,
} from "../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../sports_dev_kit/model/sport_type";

/**
 * A field of an e-sports record that cannot be read fails with a `JsonTypeError` naming the field, never the
 * value: the records carry the player's stakes and results, which stay out of the logs.
 */
const unreadable = (key: string, expected: string, value: unknown) =>
  new JsonTypeError(key, expected, value, false);

/** Reads one key; a missing or null value, or one the reader refuses, fails with the key's name. */
function required<T>(json: JsonObject, key: string, expected: string, read: (value: unknown) => T | null): T {
  const value = json[key];
  if (value === undefined || value === null) throw unreadable(key, expected, value);
  let read_: T | null;
  try {
    read_ = read(value);
  } catch {
    throw unreadable(key, expected, value);
  }
  if (read_ === null) throw unreadable(key, expected, value);
  return read_;
}

/** A JSON string; any other kind is refused. */
const textValue = (value: unknown): string => {
  if (typeof value !== "string") throw new TypeError("not a text");
  return value;
};

const requiredText = (json: JsonObject, key: string) => required(json, key, "a text", textValue);
const requiredNumber = (json: JsonObject, key: string) => required(json, key, "a number", Converter.toDouble);
const requiredInt = (json: JsonObject, key: string) => required(json, key, "an integer", Converter.toInt);
const requiredFlag = (json: JsonObject, key: string) =>
  required(json, key, "true or false", Converter.toBool);
const requiredDate = (json: JsonObject, key: string) =>
  required(json, key, "a date-time", (value) => parseIso8601(textValue(value)).date);

/** A text, or the fallback when the key is missing or null; another kind fails. */
function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requiredText(json, key);
}

/** The sport at position 1 to 50 of the sports' order. */
function sportAt(code: number | null): SportType | undefined {
  return code !== null && Number.isInteger(code) && code >= 1 && code <= 50
    ? ((code - 1) as SportType)
    : undefined;
}

/** A record's sport: `Unknown` when absent or outside the sports' order. */
function recordSport(json: JsonObject): SportType {
  const value = json.SportId;
  if (value === undefined || value === null) return SportType.Unknown;
  return sportAt(requiredInt(json, "SportId")) ?? SportType.Unknown;
}

/** The printed value of a loosely typed field, as the legs keep their price. */
function printed(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : String(value);
}

const betStatusByName: ReadonlyMap<string, BetStatus> = new Map(
  Object.entries(BetStatus)
    .filter(([, value]) => typeof value === "number")
    .map(([name, value]) => [name.toLowerCase(), value as BetStatus]),
);

/** The status named by a text, ignoring letter case; `unknown` for any other text. */
export function betStatusOfName(name: string): BetStatus {
  return betStatusByName.get(name.toLowerCase()) ?? BetStatus.unknown;
}

/** One leg of an e-sports parlay. */
export class ESportsSubBet extends SubBetV2 {
  readonly isESports = true;

  static from(json: JsonObject): ESportsSubBet {
    const status = BetStatusIntExtensions.toBetStatus(requiredInt(json, "Status"));
    const liveHomeScore = requiredInt(json, "LiveHomeScore");
    const liveAwayScore = requiredInt(json, "LiveAwayScore");
    const marketType = MarketTypeIntExtensions.toMarketType(requiredInt(json, "MarketType"));
    const oddsOptionType = OddsOptionTypeIntExtensions.toOddsOptionType(requiredInt(json, "OddsOptionType"));
    const marketTypeString = requiredText(json, "MarketTypeString");
    const oddsPrice = printed(json.OddsPrice);
    const homeTeamName = requiredText(json, "HomeTeamName");
    const awayTeamName = requiredText(json, "AwayTeamName");
    const betTypeGroupName = requiredText(json, "BetTypeGroupName");
    const leagueName = requiredText(json, "LeagueName");
    const kickoffDate = requiredText(json, "KickoffDate");
    const point = requiredNumber(json, "Point");
    const isLive = requiredFlag(json, "IsLive");
    const result = requiredText(json, "Result");
    const winLost = requiredNumber(json, "WinLost");
    const betStatus = textOr(json, "BetStatus", "unknown");
    const betTeam = requiredText(json, "BetTeam");
    const sport = sportAt(requiredInt(json, "SportId"));
    if (sport === undefined) throw unreadable("SportId", "a sport from 1 to 50", json.SportId);
    // Read though not kept: a leg without them is malformed.
    requiredText(json, "BetCondition");
    requiredText(json, "SportsName");
    requiredNumber(json, "Commission");
    return new ESportsSubBet(
      status,
      liveHomeScore,
      liveAwayScore,
      marketType,
      oddsOptionType,
      marketTypeString,
      oddsPrice,
      homeTeamName,
      awayTeamName,
      betTypeGroupName,
      leagueName,
      0,
      kickoffDate,
      point,
      isLive,
      result,
      winLost,
      betStatus,
      betTeam,
      0,
      0,
      sport,
    );
  }
}

/** A record's legs as read from "SubBet": empty when it is absent or not a list. */
function legsOf(json: JsonObject): ESportsSubBet[] {
  const value = json.SubBet;
  if (!Array.isArray(value)) return [];
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw unreadable(`SubBet[${index}]`, "an object", item);
    try {
      return ESportsSubBet.from(item);
    } catch (error) {
      if (error instanceof JsonTypeError) throw error.within(`SubBet[${index}]`);
      throw error;
    }
  });
}

/** A bet of the player's e-sports statement, in the shape the shared bet cards show. */
export class ESportsBetInformation extends BetInformation {
  readonly isESports = true;
  marketTypeString: string;

  constructor(fields: BetInformationFields & { marketTypeString: string }) {
    super(fields);
    this.marketTypeString = fields.marketTypeString;
  }

  /** Reads one record; any field that breaks its rule fails the record. */
  static from(json: JsonObject): ESportsBetInformation {
    const subBet = legsOf(json);
    const winLost = requiredNumber(json, "WinLost");
    const commission = requiredNumber(json, "Commission");
    const stake = requiredNumber(json, "Stake");
    const actualStake = requiredNumber(json, "ActualStake");
    const oddsStyleForPayout = requiredText(json, "OddsStyle");
    const payOut = BetInformationHelper.calculateSingleMaxPayout(
      priceStyleFromShortString(oddsStyleForPayout),
      false,
      stake,
      requiredNumber(json, "OddsPrice"),
    );
    const oddsOptionType = OddsOptionTypeIntExtensions.toOddsOptionType(requiredInt(json, "OddsOptionType"));
    const isLive = requiredFlag(json, "IsLive");
    const liveHomeScore = requiredInt(json, "LiveHomeScore");
    const liveAwayScore = requiredInt(json, "LiveAwayScore");
    const homeTeamName = textOr(json, "HomeTeamName", "");
    const awayTeamName = textOr(json, "AwayTeamName", "");
    const leagueName = textOr(json, "LeagueName", "");
    const betTeam = textOr(json, "BetTeam", "");
    const betTypeGroupName = textOr(json, "BetTypeGroupName", "");
    const point = requiredNumber(json, "Point");
    const marketType =
      subBet.length > 0
        ? MarketType.MixParlay
        : MarketTypeIntExtensions.toMarketType(requiredInt(json, "MarketType"));
    const oddsPrice = requiredText(json, "OddsPrice");
    const betStatus = textOr(json, "BetStatus", "");
    const status =
      subBet.length > 0
        ? betStatusOfName(betStatus)
        : BetStatusIntExtensions.toBetStatus(requiredInt(json, "Status"));
    const transId = requiredInt(json, "TransId");
    const transDate = requiredDate(json, "TransDate");
    const oddsStyle = requiredText(json, "OddsStyle");
    const outRightTeamName =
      json.OutRightTeamName === undefined || json.OutRightTeamName === null
        ? undefined
        : requiredText(json, "OutRightTeamName");
    const sport = recordSport(json);
    // Required though not kept.
    requiredDate(json, "KickoffDate");
    const marketTypeString = textOr(json, "MarketTypeString", "");
    return new ESportsBetInformation({
      result: textOr(json, "Result", ""),
      winLost,
      commission,
      stake,
      actualStake,
      payOut,
      oddsOptionType,
      isLive,
      liveHomeScore,
      liveAwayScore,
      homeTeamName,
      awayTeamName,
      leagueName,
      leagueId: 0,
      betTeam,
      betTypeGroupName,
      point,
      marketType,
      oddsPrice,
      betStatus,
      status,
      transId,
      originalTransId: 0,
      transDate,
      oddsStyle,
      outRightTeamName,
      subBet,
      betTypeGroupId: 0,
      matchId: 0,
      isResettled: false,
      sport,
      isFreeBet: false,
      marketTypeString,
    });
  }

  /** One parlay leg shown as a bet of its own: the leg's match and pick, no amounts or ids. */
  static override fromSubBet(leg: SubBetV2): ESportsBetInformation {
    // A leg whose kick-off is no date-time is malformed, though the time is not shown.
    parseIso8601(leg.kickoffDate);
    return new ESportsBetInformation({
      ...legFields(leg),
      leagueId: 0,
      matchId: 0,
      marketTypeString: leg.marketTypeString,
    });
  }

  /** The record's legs as bets of their own, each with its e-sports result line. */
  override legRecord(leg: SubBetV2): BetInformation {
    return ESportsBetInformation.fromSubBet(leg);
  }

  /** An e-sports bet names its match, never a score or a status. */
  override getBetResult(): string {
    return `${this.homeTeamName} -- ${this.awayTeamName}`;
  }
}

/** A record of a day's answer that cannot be read: the whole day fails, naming the record and its field. */
export class ESportsUnreadableRecordError extends JsonTypeError {
  constructor(
    readonly position: number,
    readonly field: string,
    expected: string,
  ) {
    super(`[${position}].${field}`, expected, undefined, false);
    this.message = `e-sports bet record ${position} is unreadable: field ${field}`;
    this.name = "ESportsUnreadableRecordError";
  }
}

/** The player's e-sports bets of one day, in the answer's order. */
export class ESportsBetListResponse extends BetListResponse<ESportsBetInformation> {
  /**
   * Reads the answer's records. A record that cannot be read fails the whole day: a list that quietly left
   * it out would show the player fewer bets than were placed.
   */
  static from(list: readonly unknown[]): ESportsBetListResponse {
    const bets = list.map((item, index) => {
      if (!isJsonObject(item)) throw new ESportsUnreadableRecordError(index, "(record)", "an object");
      try {
        return ESportsBetInformation.from(item);
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
        throw new ESportsUnreadableRecordError(index, error.key, error.expected);
      }
    });
    return new ESportsBetListResponse(bets);
  }
}
