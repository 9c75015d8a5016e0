/*
 * Turns the JSON of the bet lists into typed records and supplies the texts shown or logged for
 * them. A list response reads its records, and a record reads its nested parlay legs, cash-outs
 * and bet-builder legs on the way, so an error thrown at any depth leaves through the response's
 * own reader. Payout, picked team, sport and status are worked out once, while reading, and stored
 * as plain fields. The result lines are left to `BetInformationResult`, which gets the finished
 * record. A parlay leg can also be widened into a full record, with neutral values where a leg has
 * nothing to offer.
 */
import { type JsonObject, JsonTypeError, nullableString, optString, reqObjectArray } from "exception_carrier";
import { Converter } from "morv_pure_component";
import {
  flag,
  integer,
  numberOf,
  optInteger,
  strictInt,
  strictText,
} from "../../../../shared/json/odds_reading";
import { freeBetPayout, plainPayout } from "../../service/single_payout";
import { BetLeg } from "../bet_info";
import { BetStatus, BetStatusIntExtensions } from "../bet_status";
import {
  MarketType,
  MarketTypeIntExtensions,
  OddsOptionType,
  OddsOptionTypeIntExtensions,
} from "../market_type";
import { PriceStyle, SportType } from "../sport_type";
import { dateTime, flagOr, numberOr, textForm } from "./bet_record_fields";
import { BetInformationResult } from "./bet_record_helpers";
import { PartialCashedOutBet } from "./partial_cashed_out_bet";

/**
 * Passed on so that users of the bet records can import these two nested types from the same
 * module.
 */
export { BetLeg, PartialCashedOutBet };

/**
 * The bet records of the bet lists. Readers are strict where the back end always sends a value and lenient
 * where it may leave one out; one unreadable record fails the whole list, so a list never shows half a bet.
 */

// ---- field readers -------------------------------------------------------------------------------------

function intOr(json: JsonObject, key: string, fallback: number): number {
  // A sent 0 is kept, because `??` replaces null and undefined but not other falsy values.
  return optInteger(json, key) ?? fallback;
}

/** A list of records; a value that is not a list gives none. */
function listOf<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  // The array test comes first, so a missing key, a null or a plain object gives an empty list.
  // Once the value is an array, an error from `read` is passed on to the caller. The readers are
  // handed over unbound, so a `fromJson` used here must name its class and not rely on `this`.
  return Array.isArray(json[key]) ? reqObjectArray(json, key).map(read) : [];
}

/** The n-th sport for a code n from 1 to 50. */
function sportOfCode(code: number | null): SportType | undefined {
  // Code 1 gives the member with value 0 and code 50 the one with value 49. For null, 0, 51 or 1.5
  // the answer is undefined, which leaves the choice to the caller: a parlay leg throws, a bet
  // record falls back to `SportType.Unknown`.
  return code !== null && Number.isInteger(code) && code >= 1 && code <= 50
    ? ((code - 1) as SportType)
    : undefined;
}

/** The text form of an enumeration's member in a record's log text: "BetStatus.running". */
const memberText = (enumeration: Record<number, string>, name: string, member: number): string =>
  `${name}.${enumeration[member] ?? member}`;

/**
 * The result text of a leg whose record has no "result" key. It is JSON text and not an object
 * because `result` is a string field, and it has both score keys present but blank.
 */
const emptyResult = JSON.stringify({ HalfTimeHomeScore: "", FullTimeHomeScore: "" });

// ---- helpers -------------------------------------------------------------------------------------------

export const BetTeamHelper = {
  /** With a bet-type group the text is shown as sent; otherwise "1" and "2" name the home and away teams. */
  getBetTeam(
    displayBetTeam: string,
    betTypeGroupId: number,
    homeTeamName: string,
    awayTeamName: string,
  ): string {
    // Group id 0 stands for "no group", and a record without the id is passed in as 0 too. With id
    // 0 the text "1" becomes the home team's name; with id 5 the same "1" is returned unchanged.
    if (betTypeGroupId !== 0) return displayBetTeam;
    if (displayBetTeam === "1") return homeTeamName;
    if (displayBetTeam === "2") return awayTeamName;
    // A pick other than "1" or "2", such as a text that is already a name, passes through
    // unchanged.
    return displayBetTeam;
  },
};

/** The price style of a record's short style text, compared in lower case. */
export function priceStyleFromShortString(text: string): PriceStyle {
  // The whole text is compared, so "E" and "e" both give Euro while "euro" does not match.
  switch (text.toLowerCase()) {
    case "e":
      return PriceStyle.Euro;
    case "h":
      return PriceStyle.HK;
    case "i":
      return PriceStyle.Indo;
    case "m":
      return PriceStyle.Malay;
    default:
      // An unrecognised style is not an error here: the record still loads, and its payout is
      // worked out with `PriceStyle.Unknown`.
      return PriceStyle.Unknown;
  }
}

export const BetInformationHelper = {
  /** The most a single bet can pay back at a price of its style. */
  calculateSingleMaxPayout(priceStyle: PriceStyle, isFreeBet: boolean, stake: number, price: number): number {
    // The free-bet figure is tried before the stake is checked, so a free bet with stake 0 still
    // reaches `freeBetPayout`.
    if (isFreeBet) {
      const free = freeBetPayout(priceStyle, stake, price);
      // Undefined means there is no free-bet figure for these values, and the plain rule below
      // takes over. The test is against undefined and not for truthiness, so a free payout of 0 is
      // returned as it is.
      if (free !== undefined) return free;
    }
    // A zero or negative stake pays nothing, which keeps such stakes away from `plainPayout`.
    if (stake <= 0) return 0;
    return plainPayout(priceStyle, stake, price);
  },
};

// ---- records -------------------------------------------------------------------------------------------

/** A parlay leg. */
export class SubBet {
  /**
   * The values are passed by position, and neighbours often share a type, such as the home and
   * away scores or the run of name texts. Swapping two of them still compiles, so a change in the
   * order here must be repeated in `SubBetV2.fromJson`.
   */
  constructor(
    readonly status: BetStatus,
    readonly liveHomeScore: number,
    readonly liveAwayScore: number,
    readonly marketType: MarketType,
    readonly oddsOptionType: OddsOptionType,
    readonly marketTypeString: string,
    readonly oddsPrice: string,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly betTypeGroupName: string,
    readonly leagueName: string,
    readonly leagueId: number,
    readonly kickoffDate: string,
    readonly point: number,
    readonly isLive: boolean,
    readonly result: string,
    readonly winLost: number,
    readonly betStatus: string,
    readonly betTeam: string,
    readonly matchId: number,
    readonly betTypeGroupId: number,
    readonly sport: SportType,
  ) {}
}

/**
 * A leg with its odds id and its half-time and final scores. These are not constructor parameters:
 * `fromJson` sets them afterwards, so a leg built directly has odds id 0 and undefined scores.
 */
export class SubBetV2 extends SubBet {
  oddsId = 0;
  /**
   * Undefined means that no score was sent, which differs from a sent score of 0.
   */
  finalHomeScore: number | undefined;
  finalAwayScore: number | undefined;
  halfTimeHomeScore: number | undefined;
  halfTimeAwayScore: number | undefined;

  static fromJson(json: JsonObject): SubBetV2 {
    // The team names and the group id are read ahead of the rest because `getBetTeam` needs them
    // to turn the pick into a name.
    const homeTeamName = strictText(json, "homeTeamName");
    const awayTeamName = strictText(json, "awayTeamName");
    const betTypeGroupId = intOr(json, "betTypeGroupId", 0);
    // Read though not kept: a leg without them is malformed.
    strictText(json, "betCondition");
    strictText(json, "sportsName");
    numberOf(json, "commission");
    const sport = sportOfCode(integer(json, "sportId"));
    // A leg is stricter than its parent: code 51 throws here and so fails the list around it,
    // while the same code on a bet record gives `SportType.Unknown`.
    if (sport === undefined) throw new JsonTypeError("sportId", "a sport code from 1 to 50", json.sportId);
    // The arguments follow the constructor of `SubBet` by position. Without a "betStatus" the leg
    // gets "unknown", where a bet record gets an empty text, and a "result" key that is present
    // must pass the strict reader.
    const leg = new SubBetV2(
      BetStatusIntExtensions.toBetStatus(integer(json, "status")),
      integer(json, "liveHomeScore"),
      integer(json, "liveAwayScore"),
      MarketTypeIntExtensions.toMarketType(integer(json, "marketType")),
      OddsOptionTypeIntExtensions.toOddsOptionType(integer(json, "oddsOptionType")),
      strictText(json, "marketTypeString"),
      textForm(json.oddsPrice),
      homeTeamName,
      awayTeamName,
      strictText(json, "betTypeGroupName"),
      strictText(json, "leagueName"),
      strictInt(json, "leagueId"),
      strictText(json, "kickoffDate"),
      numberOf(json, "point"),
      flag(json, "isLive"),
      "result" in json ? strictText(json, "result") : emptyResult,
      numberOf(json, "winLost"),
      optString(json, "betStatus", "unknown"),
      BetTeamHelper.getBetTeam(
        strictText(json, "displayBetTeam"),
        betTypeGroupId,
        homeTeamName,
        awayTeamName,
      ),
      integer(json, "matchId"),
      betTypeGroupId,
      sport,
    );
    leg.oddsId = intOr(json, "oddsId", 0);
    // The trailing `?? undefined` turns a null from the reader into undefined, the one "no score"
    // value these fields allow; a score of 0 stays 0.
    leg.finalHomeScore = optInteger(json, "finalHomeScore") ?? undefined;
    leg.finalAwayScore = optInteger(json, "finalAwayScore") ?? undefined;
    leg.halfTimeHomeScore = optInteger(json, "halfTimeHomeScore") ?? undefined;
    leg.halfTimeAwayScore = optInteger(json, "halfTimeAwayScore") ?? undefined;
    return leg;
  }
}

/** The fields every bet record has; the e-sports product extends it for its own list. */
export interface BetInformationFields {
  /**
   * Kept as text. For a leg that came without one it is the JSON text of `emptyResult`.
   */
  result: string;
  winLost: number;
  commission: number;
  stake: number;
  actualStake: number;
  /**
   * Not read from the record: it is calculated from stake, price, odds style and the free-bet
   * flag, and is 0 for a leg shown as a bet.
   */
  payOut: number;
  oddsOptionType: OddsOptionType;
  isLive: boolean;
  liveHomeScore: number;
  liveAwayScore: number;
  homeTeamName: string;
  awayTeamName: string;
  leagueName: string;
  leagueId: number;
  betTeam: string;
  betTypeGroupName: string;
  point: number;
  marketType: MarketType;
  oddsPrice: string;
  /**
   * The status as text, read from its own key; `status` below comes from a separate numeric code,
   * and neither is derived from the other.
   */
  betStatus: string;
  status: BetStatus;
  transId: number;
  originalTransId: number | undefined;
  transDate: Date;
  oddsStyle: string;
  outRightTeamName: string | undefined;
  /**
   * Empty for a bet without parlay legs, so it can be looped over without a null check.
   */
  subBet: SubBetV2[];
  /**
   * Undefined when the record has no id. The pick is then resolved as for id 0, but the field
   * itself stays undefined.
   */
  betTypeGroupId: number | undefined;
  matchId: number;
  isResettled: boolean;
  sport: SportType;
  isFreeBet: boolean;
}

/**
 * The record behind the bet lists, filled in one go from a fields object. Its properties can be
 * changed, and arrays such as `subBet` are shared with the object passed in, not copied.
 */
export class BetInformation implements BetInformationFields {
  /**
   * The `!` marks tell the compiler that the constructor's `Object.assign` sets these fields,
   * which it cannot see for itself. A property missing from the fields object would therefore show
   * up as undefined at run time.
   */
  result!: string;
  winLost!: number;
  commission!: number;
  stake!: number;
  actualStake!: number;
  payOut!: number;
  oddsOptionType!: OddsOptionType;
  isLive!: boolean;
  liveHomeScore!: number;
  liveAwayScore!: number;
  homeTeamName!: string;
  awayTeamName!: string;
  leagueName!: string;
  leagueId!: number;
  betTeam!: string;
  betTypeGroupName!: string;
  point!: number;
  marketType!: MarketType;
  oddsPrice!: string;
  betStatus!: string;
  status!: BetStatus;
  transId!: number;
  originalTransId: number | undefined;
  transDate!: Date;
  oddsStyle!: string;
  outRightTeamName: string | undefined;
  subBet!: SubBetV2[];
  betTypeGroupId: number | undefined;
  matchId!: number;
  isResettled!: boolean;
  sport!: SportType;
  isFreeBet!: boolean;

  constructor(fields: BetInformationFields) {
    // A shallow copy of the own properties of `fields`, including those a subclass adds to its
    // fields object.
    Object.assign(this, fields);
  }

  /** A parlay leg shown as a bet of its own. */
  static fromSubBet(leg: SubBetV2): BetInformation {
    return new BetInformation(legFields(leg));
  }

  /** One of this record's parlay legs as a record of its own kind, as the results block lists it. */
  legRecord(leg: SubBetV2): BetInformation {
    return BetInformation.fromSubBet(leg);
  }

  /** The line under a settled bet (teams and scores), or the status text of an unsettled one. */
  getBetResult(): string {
    return BetInformationResult.getBetResult(this);
  }

  get isShowShareBetToolTip(): boolean {
    return BetInformationResult.isShowShareBetToolTip(this);
  }

  /**
   * Leaves the closing brace off on purpose of its two users: the `toString` of this class and
   * that of `BetInformationV2` add their own tail and close it. Legs appear as a count, so three
   * legs print as `[3]`. An invalid `transDate` makes `toISOString` throw, so the date must be a
   * real one.
   */
  protected fieldsText(): string {
    return (
      `BetInformation{result: ${this.result}, winLost: ${this.winLost}, commission: ${this.commission}, ` +
      `stake: ${this.stake}, actualStake: ${this.actualStake}, payOut: ${this.payOut}, ` +
      `oddsOptionType: ${memberText(OddsOptionType, "OddsOptionType", this.oddsOptionType)}, isLive: ${this.isLive}, liveHomeScore: ${this.liveHomeScore}, ` +
      `liveAwayScore: ${this.liveAwayScore}, homeTeamName: ${this.homeTeamName}, awayTeamName: ${this.awayTeamName}, ` +
      `leagueName: ${this.leagueName}, leagueId: ${this.leagueId}, betTeam: ${this.betTeam}, ` +
      `betTypeGroupName: ${this.betTypeGroupName}, point: ${this.point}, marketType: ${memberText(MarketType, "MarketType", this.marketType)}, ` +
      `oddsPrice: ${this.oddsPrice}, status: ${memberText(BetStatus, "BetStatus", this.status)}, transId: ${this.transId}, ` +
      `originalTransId: ${this.originalTransId}, transDate: ${this.transDate.toISOString()}, oddsStyle: ${this.oddsStyle}, ` +
      `outRightTeamName: ${this.outRightTeamName}, subBet: [${this.subBet.length}], ` +
      `betTypeGroupId: ${this.betTypeGroupId}, matchId: ${this.matchId}`
    );
  }

  toString(): string {
    return `${this.fieldsText()}, isResettled: ${this.isResettled}, sport: ${memberText(SportType, "SportType", this.sport)}}`;
  }
}

/** A parlay leg's fields as a bet of its own: the leg's match and pick, no amounts, ids or time of its own. */
export function legFields(leg: SubBetV2): BetInformationFields {
  // The pick in `betTeam` was already resolved when the leg was read, so group id 0 has no further
  // effect on it. `winLost`, `status` and `matchId` do come from the leg. `transDate` is the
  // moment of the call and says nothing about when the bet was placed, and the empty `subBet` ends
  // the nesting at one level.
  return {
    result: leg.result,
    winLost: leg.winLost,
    commission: 0,
    stake: 0,
    actualStake: 0,
    payOut: 0,
    oddsOptionType: leg.oddsOptionType,
    isLive: leg.isLive,
    liveHomeScore: leg.liveHomeScore,
    liveAwayScore: leg.liveAwayScore,
    homeTeamName: leg.homeTeamName,
    awayTeamName: leg.awayTeamName,
    leagueName: leg.leagueName,
    leagueId: leg.leagueId,
    betTeam: leg.betTeam,
    betTypeGroupName: leg.betTypeGroupName,
    point: leg.point,
    marketType: leg.marketType,
    oddsPrice: leg.oddsPrice,
    betStatus: leg.betStatus,
    status: leg.status,
    transId: 0,
    originalTransId: 0,
    transDate: new Date(),
    oddsStyle: "",
    outRightTeamName: "",
    subBet: [],
    betTypeGroupId: 0,
    matchId: leg.matchId,
    isResettled: false,
    sport: leg.sport,
    isFreeBet: false,
  };
}

/**
 * What the newer record adds: the odds id, the cash-out amounts, the period scores and the
 * bet-builder legs. Amounts that were not sent are 0 and flags are false, while scores that were
 * not sent stay undefined.
 */
export interface BetInformationV2Fields extends BetInformationFields {
  oddsId: number;
  oddsOptionAbbr: string;
  partiallyCashedOutBets: PartialCashedOutBet[];
  originalStake: number;
  originalActualStake: number;
  totalCashedOutValue: number;
  hasPartialCashedOutBets: boolean;
  isPartialCashOutBet: boolean;
  partialCashedOutStake: number;
  partialCashedOutActualStake: number;
  partialCashedOutValue: number;
  finalHomeScore: number | undefined;
  finalAwayScore: number | undefined;
  halfTimeHomeScore: number | undefined;
  halfTimeAwayScore: number | undefined;
  betBuilderLegs: BetLeg[];
  kickoffDate: Date;
}

/** A bet record as the back end sends it. */
export class BetInformationV2 extends BetInformation implements BetInformationV2Fields {
  oddsId!: number;
  oddsOptionAbbr!: string;
  partiallyCashedOutBets!: PartialCashedOutBet[];
  originalStake!: number;
  originalActualStake!: number;
  totalCashedOutValue!: number;
  hasPartialCashedOutBets!: boolean;
  isPartialCashOutBet!: boolean;
  partialCashedOutStake!: number;
  partialCashedOutActualStake!: number;
  partialCashedOutValue!: number;
  finalHomeScore: number | undefined;
  finalAwayScore: number | undefined;
  halfTimeHomeScore: number | undefined;
  halfTimeAwayScore: number | undefined;
  betBuilderLegs!: BetLeg[];
  kickoffDate!: Date;

  constructor(fields: BetInformationV2Fields) {
    super(fields);
    // Looks like a repeat of the base constructor but is needed. Where class fields follow the
    // standard define semantics, the fields declared in this class are reset to undefined once
    // `super` returns, which wipes the values the base constructor had just assigned. Assigning
    // again puts them back.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BetInformationV2 {
    // Team names may be missing on a bet record, unlike on a leg, so a bet without teams of its
    // own still loads.
    const homeTeamName = optString(json, "homeTeamName", "");
    const awayTeamName = optString(json, "awayTeamName", "");
    const betTypeGroupId = optInteger(json, "betTypeGroupId") ?? undefined;
    const oddsPrice = strictText(json, "oddsPrice");
    // The price is kept in the record as the text that was sent; the number serves the payout
    // alone. Commas are dropped in reading, so "1,234.5" counts as 1234.5.
    const price = Converter.toDouble(oddsPrice);
    // An unreadable or infinite price is refused here, before it can turn the payout into a
    // meaningless number.
    if (price === null || !Number.isFinite(price))
      throw new JsonTypeError("oddsPrice", "a numeric text", oddsPrice);
    const oddsStyle = strictText(json, "oddsStyle");
    const isFreeBet = flagOr(json, "isFreeBet", false);
    const stake = numberOf(json, "stake");
    // Style, free-bet flag, stake and price are read beforehand because `payOut` depends on all
    // four. For style "H", no free bet and stake 100 it is `plainPayout(PriceStyle.HK, 100,
    // price)`. The three nested lists may be missing and are then empty, but a malformed item
    // inside one of them throws and the record is not built.
    return new BetInformationV2({
      result: optString(json, "result", ""),
      winLost: numberOf(json, "winLost"),
      commission: numberOf(json, "commission"),
      stake,
      actualStake: numberOf(json, "actualStake"),
      payOut: BetInformationHelper.calculateSingleMaxPayout(
        priceStyleFromShortString(oddsStyle),
        isFreeBet,
        stake,
        price,
      ),
      oddsOptionType: OddsOptionTypeIntExtensions.toOddsOptionType(integer(json, "oddsOptionType")),
      isLive: flag(json, "isLive"),
      liveHomeScore: integer(json, "liveHomeScore"),
      liveAwayScore: integer(json, "liveAwayScore"),
      homeTeamName,
      awayTeamName,
      leagueName: optString(json, "leagueName", ""),
      leagueId: strictInt(json, "leagueId"),
      betTeam: BetTeamHelper.getBetTeam(
        strictText(json, "displayBetTeam"),
        betTypeGroupId ?? 0,
        homeTeamName,
        awayTeamName,
      ),
      betTypeGroupName: optString(json, "betTypeGroupName", ""),
      point: numberOf(json, "point"),
      marketType: MarketTypeIntExtensions.toMarketType(integer(json, "marketType")),
      oddsPrice,
      betStatus: optString(json, "betStatus", ""),
      status: BetStatusIntExtensions.toBetStatus(integer(json, "status")),
      transId: integer(json, "transId"),
      originalTransId: optInteger(json, "originalTransId") ?? undefined,
      transDate: dateTime(json, "transDate"),
      oddsStyle,
      outRightTeamName: nullableString(json, "outRightTeamName") ?? undefined,
      subBet: listOf(json, "subBet", SubBetV2.fromJson),
      betTypeGroupId,
      matchId: integer(json, "matchId"),
      isResettled: flag(json, "isResettled"),
      sport: sportOfCode(optInteger(json, "sportId")) ?? SportType.Unknown,
      isFreeBet,
      oddsId: intOr(json, "oddsId", 0),
      oddsOptionAbbr: strictText(json, "oddsOptionAbbr"),
      partiallyCashedOutBets: listOf(json, "partiallyCashedOutBets", PartialCashedOutBet.fromJson),
      originalStake: numberOr(json, "originalStake", 0),
      originalActualStake: numberOr(json, "originalActualStake", 0),
      totalCashedOutValue: numberOr(json, "totalCashedOutValue", 0),
      hasPartialCashedOutBets: flagOr(json, "hasPartialCashedOutBets", false),
      isPartialCashOutBet: flagOr(json, "isPartialCashOutBet", false),
      partialCashedOutStake: numberOr(json, "partialCashedOutStake", 0),
      partialCashedOutActualStake: numberOr(json, "partialCashedOutActualStake", 0),
      partialCashedOutValue: numberOr(json, "partialCashedOutValue", 0),
      finalHomeScore: optInteger(json, "finalHomeScore") ?? undefined,
      finalAwayScore: optInteger(json, "finalAwayScore") ?? undefined,
      halfTimeHomeScore: optInteger(json, "halfTimeHomeScore") ?? undefined,
      halfTimeAwayScore: optInteger(json, "halfTimeAwayScore") ?? undefined,
      betBuilderLegs: listOf(json, "betBuilderLegs", BetLeg.fromJson),
      kickoffDate: dateTime(json, "kickoffDate"),
    });
  }

  /**
   * Callers that hold the record as a plain `BetInformation` also get this version, which can use
   * the half-time and final scores.
   */
  override getBetResult(): string {
    return BetInformationResult.getBetResultV2(this);
  }

  get isShowPartialCashOutMainBetDetails(): boolean {
    return BetInformationResult.isShowPartialCashOutMainBetDetails(this);
  }

  /** A parlay leg shown as a bet of its own, with the leg's line and scores. */
  static override fromSubBet(leg: SubBetV2): BetInformationV2 {
    // The spread brings in the shared leg fields, and the properties after it add what this class
    // needs on top. The cash-out values are neutral since a leg has none of its own. `kickoffDate`
    // is the time of the call: the leg holds its kickoff as text, and that text is not parsed
    // here.
    return new BetInformationV2({
      ...legFields(leg),
      oddsId: leg.oddsId,
      oddsOptionAbbr: "",
      partiallyCashedOutBets: [],
      originalStake: 0,
      originalActualStake: 0,
      totalCashedOutValue: 0,
      hasPartialCashedOutBets: false,
      isPartialCashOutBet: false,
      partialCashedOutStake: 0,
      partialCashedOutActualStake: 0,
      partialCashedOutValue: 0,
      finalHomeScore: leg.finalHomeScore,
      finalAwayScore: leg.finalAwayScore,
      halfTimeHomeScore: leg.halfTimeHomeScore,
      halfTimeAwayScore: leg.halfTimeAwayScore,
      betBuilderLegs: [],
      kickoffDate: new Date(),
    });
  }

  /**
   * Repeats the base tail with the odds id placed before it. The cash-out amounts and period
   * scores are not part of the log text.
   */
  override toString(): string {
    return `${this.fieldsText()}, oddsId: ${this.oddsId}, isResettled: ${this.isResettled}, sport: ${memberText(SportType, "SportType", this.sport)}}`;
  }
}

/** The bets of one statement day. */
export class BetListResponse<T extends BetInformation = BetInformation> {
  /**
   * The array is held by reference, so a later change to it by its owner would show here.
   */
  constructor(readonly bets: readonly T[]) {}
}

/**
 * An answer without a "bets" list gives an empty day, not an error; a malformed record inside the
 * list does throw.
 */
export class BetListResponseV2 extends BetListResponse<BetInformationV2> {
  static fromJson(json: JsonObject): BetListResponseV2 {
    return new BetListResponseV2(listOf(json, "bets", BetInformationV2.fromJson));
  }
}

/** The my-bets answer: the three kind lists are read (so a bad record fails it), only "all" is kept. */
export class MyBetsResponseV2 {
  constructor(readonly all: readonly BetInformationV2[]) {}

  static fromJson(json: JsonObject): MyBetsResponseV2 {
    // The lists read here are thrown away; the loop matters for the errors it can raise. A kind
    // that is missing altogether passes, because `listOf` then gives an empty list. "all" is read
    // from its own key and is not put together from these three.
    for (const key of ["running", "settled", "rejected"]) listOf(json, key, BetInformationV2.fromJson);
    return new MyBetsResponseV2(listOf(json, "all", BetInformationV2.fromJson));
  }
}

/**
 * The number of bets of each kind. The single, multiple and outright counts must be present, while
 * a missing bet-builder count is taken as 0.
 */
export class BetCountsResponse {
  constructor(
    readonly singleBetCount: number,
    readonly multipleBetCount: number,
    readonly outrightBetCount: number,
    readonly betBuilderBetCount: number,
  ) {}

  static fromJson(json: JsonObject): BetCountsResponse {
    // Read for the check alone: the value is not kept, but an answer without a proper cash-out
    // count fails.
    integer(json, "cashOutBetCount");
    return new BetCountsResponse(
      integer(json, "singleBetCount"),
      integer(json, "multipleBetCount"),
      integer(json, "outrightBetCount"),
      intOr(json, "betBuilderBetCount", 0),
    );
  }
}
