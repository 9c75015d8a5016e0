/*
 * Fetches match details, stream addresses and settled results from the gateway and turns the JSON
 * into typed records. Each endpoint posts a body, rejects an answer it cannot use, and hands the
 * objects to static fromJson readers, which nest from league to match to line. A required field
 * that cannot be read throws, and nothing here catches it, so one bad record fails the whole
 * answer. Status numbers are stored raw and decoded into SettlementStatus only when a getter is
 * read. A BetRadar stream takes two steps: details from the gateway, then an XML document from the
 * host they name.
 */
import { isJsonObject, type JsonObject, JsonTypeError, reqObjectArray } from "exception_carrier";
import type { HostClientFactory } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions, parseIso8601, translate } from "morv_l10n";
import { Converter } from "morv_pure_component";
import {
  type AppHttpClient,
  ResponseExtension,
  sportsBodyText,
} from "../../../../shared/app_gateway/app_http_client";
import { flag, integer, strictText } from "../../../../shared/json/odds_reading";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import {
  MatchResultFilterType,
  MatchResultFilterTypeExtension,
} from "../../../sports_dev_kit/model/sports_enums";
import { FGLGResult, LiveStreamResource, ResultDisplayType } from "./odds_api/models/odds_api_enums";

/** The details of one match: its statistics page, its live-court page and its video stream address. */
export class MatchDetailsResponse {
  constructor(
    readonly statisticsUrl: string,
    readonly liveCourtUrl: string,
    readonly streamUrl: string,
  ) {}

  static fromJson(json: JsonObject): MatchDetailsResponse {
    return new MatchDetailsResponse(
      strictText(json, "statisticsUrl"),
      strictText(json, "liveCourtUrl"),
      strictText(json, "streamUrl"),
    );
  }
}

/** A sport code from 1 to 50; any other code is an error. */
function sportOf(json: JsonObject, key: string): SportType {
  return SportTypeExtensions.fromMorvEnum(integer(json, key));
}

/** A list of records; a value that is not a list gives none. */
const objects = (json: JsonObject, key: string): JsonObject[] =>
  Array.isArray(json[key]) ? reqObjectArray(json, key) : [];

/** A list of numbers read leniently, null elements dropped; absent gives an empty list. */
function numberList(json: JsonObject, key: string, read: (value: unknown) => number | null): number[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  // Dropping an element moves the later ones left: [null, 2] gives [2].
  return value.map(read).filter((item): item is number => item !== null);
}

/**
 * These one-parameter wrappers keep the index and array that map also passes from reaching
 * Converter.
 */
const toInt = (value: unknown) => Converter.toInt(value);
const toDouble = (value: unknown) => Converter.toDouble(value);

/** ISO 8601 date-time; a bad text is an error. */
const isoDate = (json: JsonObject, key: string) => parseIso8601(strictText(json, key)).date;

// ---- settlement statuses -------------------------------------------------------------------------------

export enum SettlementStatus {
  /**
   * The order of the members is data: settlementStatusValues derives each bit from the position.
   * UnKnow must stay first, since position 0 is the one that gets no bit, and inserting or moving
   * a member changes the bits of those after it.
   */
  UnKnow = "UnKnow",
  Settled = "Settled",
  SettledMutiple = "SettledMutiple",
  Refunded = "Refunded",
  RefundedMultiple = "RefundedMultiple",
  SettledCancelled = "SettledCancelled",
  HTSettlement = "HTSettlement",
  FTSettlement = "FTSettlement",
  /**
   * Position 8, so its bit is 2 ** 7 = 128.
   */
  FTRefunded = "FTRefunded",
  HTSettledMutiple = "HTSettledMutiple",
  FTSuspendedMatch = "FTSuspendedMatch",
  FHSuspendedMatch = "FHSuspendedMatch",
  FTCancelled = "FTCancelled",
  FHCancelled = "FHCancelled",
  FTPostponed = "FTPostponed",
  FHPostponed = "FHPostponed",
  FTAbandoned = "FTAbandoned",
  FHAbandoned = "FHAbandoned",
  FTCompleteEarly = "FTCompleteEarly",
  /**
   * Position 19, bit 2 ** 18 = 262144, the highest. A member added after this one leaves the
   * existing bits alone.
   */
  FHCompleteEarly = "FHCompleteEarly",
}

/** Each member's bit; UnKnow has none. */
export const settlementStatusValues: ReadonlyMap<SettlementStatus, number> = new Map(
  Object.values(SettlementStatus).map((status, index) => [status, index === 0 ? 0 : 2 ** (index - 1)]),
);

/**
 * Full-time and half-time variants share a text, so the label does not tell which half is meant.
 * Every status in the two candidate lists below has an entry; one without, such as Settled, gets
 * the unknown key from toResourceKeyString.
 */
export const settlementResourceKeyMapping: ReadonlyMap<SettlementStatus, string> = new Map([
  [SettlementStatus.Refunded, "t_settlement_status_refunded"],
  [SettlementStatus.FTRefunded, "t_settlement_status_refunded"],
  [SettlementStatus.FTSuspendedMatch, "t_settlement_status_suspendedMatch"],
  [SettlementStatus.FHSuspendedMatch, "t_settlement_status_suspendedMatch"],
  [SettlementStatus.FTCancelled, "t_settlement_status_cancelled"],
  [SettlementStatus.FHCancelled, "t_settlement_status_cancelled"],
  [SettlementStatus.FTPostponed, "t_settlement_status_postponed"],
  [SettlementStatus.FHPostponed, "t_settlement_status_postponed"],
  [SettlementStatus.FTAbandoned, "t_settlement_status_abandoned"],
  [SettlementStatus.FHAbandoned, "t_settlement_status_abandoned"],
  [SettlementStatus.FTCompleteEarly, "t_settlement_status_completedEarly"],
  [SettlementStatus.FHCompleteEarly, "t_settlement_status_completedEarly"],
]);

/**
 * The order is a priority, because firstSet stops at the first match: 128 + 512 reads as
 * FTRefunded, not FTSuspendedMatch. Keeping the refund first also matters to isRefunded.
 */
export const ftSettlementStatus: readonly SettlementStatus[] = [
  SettlementStatus.FTRefunded,
  SettlementStatus.FTSuspendedMatch,
  SettlementStatus.FTCancelled,
  SettlementStatus.FTPostponed,
  SettlementStatus.FTAbandoned,
  SettlementStatus.FTCompleteEarly,
];

/**
 * Searched in order like the full-time list. It opens with the plain Refunded, bit 4, so a status
 * of 4 appears as a half-time status and through it as the final one.
 */
export const htSettlementStatus: readonly SettlementStatus[] = [
  SettlementStatus.Refunded,
  SettlementStatus.FHSuspendedMatch,
  SettlementStatus.FHCancelled,
  SettlementStatus.FHPostponed,
  SettlementStatus.FHAbandoned,
  SettlementStatus.FHCompleteEarly,
];

export const SettlementResourceKeyMappingExtension = {
  // The map is built from all enum members, so the lookup finds a number for each of them.
  toValue: (status: SettlementStatus): number => settlementStatusValues.get(status)!,
  toResourceKeyString: (status: SettlementStatus): string =>
    settlementResourceKeyMapping.get(status) ?? "t_settlement_status_unknow",
};

/** The first candidate whose bit is set in the status. */
function firstSet(candidates: readonly SettlementStatus[], status: number): SettlementStatus {
  for (const candidate of candidates) {
    // UnKnow is in neither list, so the divisor is never 0. For status 1152 and bit 128 the
    // quotient is 9, odd, so the bit is set; for bit 4 it is 288, even, so it is not.
    const bit = settlementStatusValues.get(candidate)!;
    // Bits above 2^30 do not survive JavaScript's 32-bit bitwise operators unharmed, so test by division.
    if (Math.floor(status / bit) % 2 === 1) return candidate;
  }
  // Reached when no listed bit is set, even if others are: status 1 is Settled, which is no
  // candidate.
  return SettlementStatus.UnKnow;
}

/**
 * Both readings take the same number and do not exclude each other, so one status can give a
 * full-time and a half-time result at once.
 */
export const SettlementStatusMappingExtension = {
  toFtSettlementStatus: (status: number): SettlementStatus => firstSet(ftSettlementStatus, status),
  toHtSettlementStatus: (status: number): SettlementStatus => firstSet(htSettlementStatus, status),
};

// ---- result models -------------------------------------------------------------------------------------

/** First and last goal: codes 1 to 3 are Unknown, Home and Away; every other code reads as Unknown. */
function fglgOf(json: JsonObject, key: string): FGLGResult {
  // A missing or unreadable code throws here; only a readable code outside the range falls back to
  // Unknown.
  const code = integer(json, key);
  const members = [FGLGResult.Unknown, FGLGResult.Home, FGLGResult.Away];
  // Codes start at 1 and the array at 0. Code 4 looks up index 3 and code 0 index -1; both are
  // undefined and become Unknown.
  return members[code - 1] ?? FGLGResult.Unknown;
}

/**
 * The position is the code minus 1, so reordering this array changes what codes 1 to 3 mean.
 */
const displayTypes = [ResultDisplayType.FtHt, ResultDisplayType.NextGoal, ResultDisplayType.GameSet];

/** One bet-type group line of a settled match. */
export class MatchResultResponse {
  /**
   * The arguments are positional and many neighbours share a type, so the compiler would accept
   * homeOption and awayOption swapped. Any change here must be matched in fromJson.
   */
  constructor(
    readonly halfTimeScore: number[],
    readonly fullTimeScore: number[],
    readonly resultDisplayType: ResultDisplayType | undefined,
    readonly betTypeGroupId: number,
    readonly betTypeGroupName: string,
    readonly status: number,
    readonly scores: number[][] | undefined,
    readonly setWin: number[],
    readonly gameWin: number[],
    readonly thirdPartyCode: string,
    readonly homeOption: string,
    readonly awayOption: string,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
  ) {}

  /**
   * Mixes strict and lenient reading. The score and win lists may be absent and become empty, and
   * thirdPartyCode becomes an empty text; the group, status, option and team fields throw when
   * they cannot be read.
   */
  static fromJson(json: JsonObject): MatchResultResponse {
    // The key itself is required, while an unknown code under it is tolerated. Code 4 therefore
    // gives a line without a display type, but a record without the key fails.
    if (!("resultDisplayType" in json))
      throw new JsonTypeError("resultDisplayType", "a display type", undefined);
    const code = toInt(json.resultDisplayType);
    const displayType = code === null ? undefined : displayTypes[code - 1];
    let scores: number[][] | undefined;
    // Scores are read for GameSet lines only. On other lines they stay undefined even when the
    // answer carries them, and malformed ones do no harm there.
    if (displayType === ResultDisplayType.GameSet && Array.isArray(json.scores)) {
      scores = json.scores.map((set, index) => {
        if (!Array.isArray(set)) throw new JsonTypeError(`scores[${index}]`, "a list", set);
        return set.map((score) => {
          const value = toInt(score);
          // Stricter than numberList: an unreadable score throws instead of being dropped, so the
          // numbers of a set keep their positions.
          if (value === null) throw new JsonTypeError(`scores[${index}]`, "whole numbers", score);
          return value;
        });
      });
    }
    return new MatchResultResponse(
      numberList(json, "halfTimeScore", toInt),
      numberList(json, "fullTimeScore", toInt),
      displayType,
      integer(json, "betTypeGroupId"),
      strictText(json, "betTypeGroupName"),
      integer(json, "status"),
      scores,
      numberList(json, "setWin", toDouble),
      numberList(json, "gameWin", toDouble),
      typeof json.thirdPartyCode === "string" ? json.thirdPartyCode : "",
      strictText(json, "homeOption"),
      strictText(json, "awayOption"),
      strictText(json, "homeTeamName"),
      strictText(json, "awayTeamName"),
    );
  }

  get ftStatus(): SettlementStatus {
    return SettlementStatusMappingExtension.toFtSettlementStatus(this.status);
  }

  get htStatus(): SettlementStatus {
    return SettlementStatusMappingExtension.toHtSettlementStatus(this.status);
  }

  /**
   * Half time takes precedence, and full time is used only when no half-time bit is set. Status
   * 1152 gives FHSuspendedMatch although its full-time status is FTRefunded.
   */
  get finalStatus(): SettlementStatus {
    const ht = this.htStatus;
    return ht !== SettlementStatus.UnKnow ? ht : this.ftStatus;
  }

  /**
   * Asks both halves and not finalStatus, which would hide the full-time refund in 1152. Since
   * each refund status heads its list, no other bit can mask it.
   */
  get isRefunded(): boolean {
    return this.ftStatus === SettlementStatus.FTRefunded || this.htStatus === SettlementStatus.Refunded;
  }
}

/** One settled match. */
export class MatchResultsResponse {
  constructor(
    readonly results: MatchResultResponse[],
    readonly homeTeamName: string,
    readonly awayTeamName: string,
    readonly showTime: Date,
    readonly dateOnly: boolean,
    readonly firstGoal: FGLGResult,
    readonly lastGoal: FGLGResult,
    readonly sportType: SportType,
  ) {}

  static fromJson(json: JsonObject): MatchResultsResponse {
    // Read only to insist that it is there; the value is not kept.
    strictText(json, "matchCode");
    // The nested fromJson is passed to map without its class. That works because it names the
    // class instead of using this; a reader that used this would break here.
    return new MatchResultsResponse(
      objects(json, "results").map(MatchResultResponse.fromJson),
      strictText(json, "homeTeamName"),
      strictText(json, "awayTeamName"),
      isoDate(json, "showTime"),
      flag(json, "dateOnly"),
      fglgOf(json, "firstGoal"),
      fglgOf(json, "lastGoal"),
      sportOf(json, "sportId"),
    );
  }

  /**
   * The lines by display type, keys in order of first appearance. A line without a display type (a code the
   * app does not know) is left out: the results screens show one group per known type.
   */
  get resultDisplayGroups(): Map<ResultDisplayType, MatchResultResponse[]> {
    // Built anew on each read, so a caller may change the map without touching results.
    const groups = new Map<ResultDisplayType, MatchResultResponse[]>();
    for (const line of this.results) {
      if (line.resultDisplayType === undefined) continue;
      // Setting an existing key keeps its place in the map, which is what preserves the order of
      // first appearance.
      groups.set(line.resultDisplayType, [...(groups.get(line.resultDisplayType) ?? []), line]);
    }
    return groups;
  }
}

/** One league of match results. */
export class MatchResult {
  constructor(
    readonly leagueName: string,
    readonly matches: MatchResultsResponse[],
  ) {}

  static fromJson(json: JsonObject): MatchResult {
    return new MatchResult(
      strictText(json, "leagueName"),
      objects(json, "matches").map(MatchResultsResponse.fromJson),
    );
  }
}

/**
 * One outright result. Its status is a text, unlike the bit number of a match line, so none of the
 * settlement mappings apply to it.
 */
export class OutrightResultResponse {
  constructor(
    readonly eventDate: Date,
    readonly teamName: string,
    readonly status: string,
    readonly sportType: SportType,
  ) {}

  static fromJson(json: JsonObject): OutrightResultResponse {
    return new OutrightResultResponse(
      isoDate(json, "eventDate"),
      strictText(json, "teamName"),
      strictText(json, "status"),
      sportOf(json, "sportId"),
    );
  }

  /** Only an outright whose status is exactly "won" paid out. */
  get isRefund(): boolean {
    // The comparison is case-sensitive: "Won" gives true just as any other text does.
    return this.status !== "won";
  }
}

/**
 * One league of outright results, nested in the same way as MatchResult.
 */
export class OutrightResult {
  constructor(
    readonly leagueName: string,
    readonly matches: OutrightResultResponse[],
  ) {}

  static fromJson(json: JsonObject): OutrightResult {
    return new OutrightResult(
      strictText(json, "leagueName"),
      objects(json, "matches").map(OutrightResultResponse.fromJson),
    );
  }
}

/** One selectable option of a results filter. */
export class MatchResultOptionKeyValue<T> {
  constructor(
    readonly key: number,
    readonly value: T,
  ) {}

  /**
   * A filter's first option. The dates are this month and today on the device's clock, the first entries of
   * the filter's own lists, so that key 0 names the text the filter shows at position 0.
   */
  static init(type: MatchResultFilterType): MatchResultOptionKeyValue<string> {
    // Read from the device at each call, so an option built before midnight still names the
    // earlier day.
    const now = new Date();
    switch (type) {
      case MatchResultFilterType.dateByMonth:
        // Relies on the filter list not being empty. The text has the form that resultsRequestDate
        // reads with monthOnly set, such as 03/2024.
        return new MatchResultOptionKeyValue(0, MatchResultFilterTypeExtension.toDateByMonthFilter(now)[0]!);
      case MatchResultFilterType.dateByDay:
        return new MatchResultOptionKeyValue(0, MatchResultFilterTypeExtension.toDateByDayFilter(now)[0]!);
      case MatchResultFilterType.league:
        // The option holds the translated text and not the key, so one built before a language
        // change keeps its old wording.
        return new MatchResultOptionKeyValue(0, translate("t_st_all_leagues"));
      default:
        // The sport filter also ends here, because its option is not a text; initSportType
        // supplies it.
        throw new Error("MatchResultOptionKeyValue : MatchResultFilterType unknow");
    }
  }

  static initSportType(): MatchResultOptionKeyValue<SportType> {
    return new MatchResultOptionKeyValue(0, SportType.Soccer);
  }
}

// ---- the API -------------------------------------------------------------------------------------------

/** "MM/dd/yyyy" (or "MM/yyyy", the first of the month) read in en_US and written "yyyy-MM-dd". */
export function resultsRequestDate(text: string, monthOnly: boolean): string {
  // Anchored at both ends, so extra text fails, while surrounding spaces and single digits pass:
  // "1/5/2024" gives 2024-01-05. The year is group 2 in the short form and group 3 in the long
  // one.
  const match = (monthOnly ? /^(\d{1,2})\/(\d{4})$/ : /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/).exec(text.trim());
  if (!match)
    throw new RangeError(
      `the date ${JSON.stringify(text)} does not read as ${monthOnly ? "MM/yyyy" : "MM/dd/yyyy"}`,
    );
  const month = Number(match[1]);
  const day = monthOnly ? 1 : Number(match[2]);
  const year = Number(monthOnly ? match[2] : match[3]);
  // Built and read back in UTC, so the device's zone cannot move the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 02/30/2024 becomes 1 March and month
  // 13 the next January. A changed month or day reveals that.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    throw new RangeError(`the date ${JSON.stringify(text)} is not a day of the calendar`);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * The attribute "url" of the element "token" under the root "data"; "" when any of them is missing. The XML
 * reader comes with the first stream asked for: nothing else reads XML.
 */
export async function betRadarStreamAddress(xml: string): Promise<string> {
  const { SaxesParser } = await import("saxes");
  const parser = new SaxesParser();
  let depth = 0;
  let rootName: string | undefined;
  let url = "";
  let roots = 0;
  parser.on("opentag", (tag) => {
    // Raised before the tests below, so the root has depth 1 and its children 2. The parser also
    // reports a close for a self-closing element, which keeps the count balanced.
    depth += 1;
    if (depth === 1) {
      rootName = tag.name;
      roots += 1;
    }
    // The first non-empty address wins: later tokens are ignored once url is set, and tokens
    // nested deeper never count.
    if (depth === 2 && rootName === "data" && tag.name === "token" && url === "") {
      // The parser's types allow an attribute to be an object, as in namespace mode, so only a
      // plain text is taken.
      const attribute = tag.attributes.url;
      if (typeof attribute === "string") url = attribute;
    }
  });
  parser.on("closetag", () => {
    depth -= 1;
  });
  // Throwing leaves the parse at the first error and rejects the promise, so an address found
  // before a broken part is not returned.
  parser.on("error", (error) => {
    throw error;
  });
  // The handlers run synchronously inside these calls, and close reports elements left open. url
  // is final only after both.
  parser.write(xml).close();
  if (roots !== 1) throw new SyntaxError("the stream document has no single root element");
  return url;
}

/** The match endpoints of the "app" gateway. */
export class MatchAPI {
  /**
   * The client talks to the gateway; the factory makes short-lived clients for the stream hosts,
   * which the gateway names only at run time.
   */
  constructor(
    readonly client: AppHttpClient,
    readonly httpClientFactory: HostClientFactory,
  ) {}

  async getMatchDetails(
    matchId: number,
    language: LanguageType,
    options: { liveCourtId?: number; liveStreamResource?: LiveStreamResource; streamId?: number } = {},
  ): Promise<MatchDetailsResponse> {
    const resource = options.liveStreamResource ?? LiveStreamResource.BetRadar;
    // Absent ids are sent as explicit nulls, since undefined keys would vanish from the JSON. The
    // language is first narrowed to one the live court supports, which the results requests do not
    // do.
    const response = await this.client.post("match/details", {
      body: {
        matchId,
        streamId: options.streamId ?? null,
        liveCourtId: options.liveCourtId ?? null,
        language: LanguageTypeExtensions.toMorvEnumValue(
          LanguageTypeExtensions.toLiveCourtSupportLanguage(language),
        ),
        showMORVLogo: false,
        liveStreamType: resource,
      },
    });
    const json = ResponseExtension.toJson(response);
    if (!json) throw new TypeError("Null check operator used on a null value");
    return MatchDetailsResponse.fromJson(json);
  }

  async getBetRadarStreamUrl(matchId: number, streamId: number, language: LanguageType): Promise<string> {
    const details = await this.getMatchDetails(matchId, language, {
      streamId,
      liveStreamResource: LiveStreamResource.BetRadar,
    });
    // Throws when the address is not an absolute URL. No client has been created by then, so there
    // is nothing to close.
    const uri = new URL(details.streamUrl);
    const secure = uri.protocol === "https:";
    // URL gives an empty port both when none is written and when it is the scheme's default, such
    // as 443 for https. Undefined then leaves the choice to the factory.
    const client = this.httpClientFactory.create(uri.hostname, secure, {
      port: uri.port === "" ? undefined : Number(uri.port),
    });
    try {
      const response = await client.get(`${uri.pathname}${uri.search}`);
      // The await matters: a bare return would run finally and close the client before the
      // document has been parsed.
      return await betRadarStreamAddress(sportsBodyText(response));
    } finally {
      client.close();
    }
  }

  /**
   * Needs no second request: for GLive the details' address is returned as it is, not fetched and
   * parsed as XML.
   */
  async getGLiveStreamUrl(matchId: number, streamId: number, language: LanguageType): Promise<string> {
    const details = await this.getMatchDetails(matchId, language, {
      streamId,
      liveStreamResource: LiveStreamResource.GLive,
    });
    return details.streamUrl;
  }

  /** The settled matches of a day ("MM/dd/yyyy") of one sport, by league. */
  getMatchResults(date: string, language: LanguageType, sport: SportType): Promise<MatchResult[]> {
    // The date is converted before anything is sent. As this method is not async, a bad date
    // throws at the call itself and not through the promise.
    return this.results(
      "match/resultsv2",
      resultsRequestDate(date, false),
      language,
      sport,
      MatchResult.fromJson,
    );
  }

  /** The outright winners of a month ("MM/yyyy") of one sport, by league. */
  getOutrightMatchResults(date: string, language: LanguageType, sport: SportType): Promise<OutrightResult[]> {
    // The month travels as its first day: "01/2024" is sent as 2024-01-01.
    return this.results(
      "match/outrightresults",
      resultsRequestDate(date, true),
      language,
      sport,
      OutrightResult.fromJson,
    );
  }

  private async results<T>(
    path: string,
    date: string,
    language: LanguageType,
    sport: SportType,
    read: (json: JsonObject) => T,
  ): Promise<T[]> {
    // The language goes out as it is, so MY_MM is sent as 1024 here.
    const response = await this.client.post(path, {
      body: {
        date,
        sport: SportTypeExtensions.toMorvEnum(sport),
        language: LanguageTypeExtensions.toMorvEnumValue(language),
      },
    });
    // Only 200 passes. A 204 fails too, so an answer without content is not mistaken for a day
    // without matches.
    if (response.statusCode !== 200) throw new Error("GetMatchResults fail, will show reload page");
    return ResponseExtension.toList(response).map((item, index) => {
      // The index in the error tells which element was not an object. One such element fails the
      // whole list; none is skipped.
      if (!isJsonObject(item)) throw new JsonTypeError(`[${index}]`, "an object", item);
      return read(item);
    });
  }
}
