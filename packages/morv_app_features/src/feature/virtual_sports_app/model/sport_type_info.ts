/*
 * Turns the JSON of the offered sports into typed records. SportTypeInfo.from reads one sport and
 * hands each entry of its market list to MarketTypeInfo.from, so an error thrown by one market
 * aborts the whole sport. Afterwards a market derives its card and its half from marketType alone.
 */
import { type JsonObject, nullableObjectArray, reqBool, reqInt, reqString } from "exception_carrier";
import { EnumMarketType, EnumMarketTypeExtension, FtHt } from "./enum_market_type";
import { type VirtualSportType, VirtualSportTypeExtension } from "./virtual_sport_type";
import { reqDate, toBetClose } from "./vs_json";

/**
 * A market without a row here gets NotSupport from displayMarketType, so a new market needs its
 * own row, even one that is its own card.
 */
const cardOf: Readonly<Partial<Record<EnumMarketType, EnumMarketType>>> = {
  [EnumMarketType.FirstHalfOverUnder]: EnumMarketType.OverUnder,
  [EnumMarketType.OverUnder]: EnumMarketType.OverUnder,
  [EnumMarketType.FirstHalfAsianHandicap]: EnumMarketType.AsianHandicap,
  [EnumMarketType.AsianHandicap]: EnumMarketType.AsianHandicap,
  [EnumMarketType.FirstHalfOneXTwo]: EnumMarketType.OneXTwo,
  [EnumMarketType.OneXTwo]: EnumMarketType.OneXTwo,
  [EnumMarketType.TotalGoal]: EnumMarketType.TotalGoal,
  [EnumMarketType.CorrectScore]: EnumMarketType.CorrectScore,
  [EnumMarketType.CupWinner]: EnumMarketType.CupWinner,
};

/** One market offered for a sport type. */
export class MarketTypeInfo {
  constructor(
    readonly marketType: EnumMarketType,
    readonly is5050: boolean,
    readonly order: number,
  ) {}

  static from(json: JsonObject): MarketTypeInfo {
    return new MarketTypeInfo(
      EnumMarketTypeExtension.toEnumMarketType(reqString(json, "marketType")),
      reqBool(json, "is5050"),
      reqInt(json, "order"),
    );
  }

  /** The market card that shows this market (first-half markets share the full-time card). */
  get displayMarketType(): EnumMarketType {
    return cardOf[this.marketType] ?? EnumMarketType.NotSupport;
  }

  getFtHt(): FtHt {
    // The half comes from the spelling of the enum member: FirstHalfOneXTwo gives HalfTime,
    // OneXTwo gives FullTime. Renaming a member can therefore change the result.
    return EnumMarketType[this.marketType].includes("FirstHalf") ? FtHt.HalfTime : FtHt.FullTime;
  }
}

/** One virtual sport type on offer, with its markets. */
export class SportTypeInfo {
  /**
   * Built through from, dateOfNextMatch holds the moment the bets close, not the start the server
   * sent: 12:00:00 becomes 11:59:50.
   */
  constructor(
    readonly sportType: VirtualSportType,
    readonly dateOfNextMatch: Date | undefined,
    readonly isSuspended: boolean,
    readonly marketTypeInfos: readonly MarketTypeInfo[],
  ) {}

  static from(json: JsonObject): SportTypeInfo {
    // The date may be absent or null and then stays undefined; a text that is present but does not
    // parse still throws in reqDate.
    const next = json.dateOfNextMatch;
    return new SportTypeInfo(
      VirtualSportTypeExtension.fromText(reqString(json, "sportType")),
      next === undefined || next === null ? undefined : toBetClose(reqDate(json, "dateOfNextMatch")),
      reqBool(json, "isSuspended"),
      (nullableObjectArray(json, "marketTypeInfos") ?? []).map((item) => MarketTypeInfo.from(item)),
    );
  }
}
