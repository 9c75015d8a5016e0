import { type JsonObject, reqObjectArray, reqString } from "exception_carrier";
import { type EnumMarketType, EnumMarketTypeExtension } from "./enum_market_type";
import { reqDate } from "./vs_json";

/** The short codes of options and team names: option letters, and country codes for the flags. */
const shortCodes: Readonly<Record<string, string>> = {
  Home: "H",
  Away: "A",
  Over: "O",
  Under: "U",
  Draw: "D",
  Russia: "ru",
  Egypt: "eg",
  Uruguay: "uy",
  Portugal: "pt",
  Spain: "es",
  Morocco: "ma",
  Iran: "ir",
  France: "fr",
  Australia: "au",
  Peru: "pe",
  Denmark: "dk",
  Argentina: "ar",
  Iceland: "is",
  Croatia: "hr",
  Nigeria: "ng",
  Brazil: "br",
  Switzerland: "ch",
  Serbia: "rs",
  Germany: "de",
  Mexico: "mx",
  Sweden: "se",
  Belgium: "be",
  Panama: "pa",
  Tunisia: "tn",
  England: "gb",
  Poland: "pl",
  Senegal: "sn",
  Colombia: "co",
  Japan: "jp",
  "South Korea": "kr",
  "Costa Rica": "cr",
  "Saudi Arabia": "sa",
  China: "cn",
  Malaysia: "my",
  Vietnam: "vn",
  Thailand: "th",
  Indonesia: "id",
  Italy: "it",
  Wales: "gb-wls",
  Turkey: "tr",
  Finland: "fi",
  Netherlands: "nl",
  Austria: "at",
  Ukraine: "ua",
  "N. Macedonia": "mk",
  "Czech Republic": "cz",
  Scotland: "gb-sct",
  Slovakia: "sk",
  Hungary: "hu",
  USA: "us",
  Ecuador: "ec",
  Canada: "ca",
  Ghana: "gh",
  Qatar: "qa",
  Cameroon: "cm",
};

/** The short code of an option or team name; the name itself when it has none. */
export function shortenedBetType(betType: string): string {
  return Object.hasOwn(shortCodes, betType) ? shortCodes[betType]! : betType;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number or a numeric text as a decimal; undefined for anything else. */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !decimalPattern.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** A number or a numeric text as a decimal; anything else (also nothing) is 0. */
export function decimalOrZero(value: unknown): number {
  return parseDecimal(value) ?? 0;
}

/** Only the number 1 means active; true, "1" or 0 do not. */
const isActive = (value: unknown) => value === 1;

/** One priced option of a line. */
export class OddsFieldInfo {
  constructor(
    readonly id: string,
    readonly active: boolean,
    /** As the odds API sent it (not shifted). */
    readonly betCloseTime: Date,
    readonly value: number,
    readonly euroValue: number,
    readonly betType: string,
  ) {}

  static from(json: JsonObject): OddsFieldInfo {
    return new OddsFieldInfo(
      reqString(json, "id"),
      isActive(json.active),
      reqDate(json, "betCloseTime"),
      decimalOrZero(json.value),
      decimalOrZero(json.euroValue),
      reqString(json, "betType"),
    );
  }

  getShortenedBetType(): string {
    return shortenedBetType(this.betType);
  }
}

/** The odds of one line of a market. */
export class OddsInfo {
  constructor(
    readonly id: string,
    readonly active: boolean,
    readonly marketType: EnumMarketType,
    readonly oddsPoint: string,
    readonly oddsFields: readonly OddsFieldInfo[],
  ) {}

  static from(json: JsonObject): OddsInfo {
    // The style must be there; the answer's style is the one the query asked for.
    reqString(json, "oddsStyle");
    return new OddsInfo(
      reqString(json, "id"),
      isActive(json.active),
      EnumMarketTypeExtension.toEnumMarketType(reqString(json, "marketType")),
      reqString(json, "oddsPoint"),
      reqObjectArray(json, "oddsFields").map((item) => OddsFieldInfo.from(item)),
    );
  }
}
