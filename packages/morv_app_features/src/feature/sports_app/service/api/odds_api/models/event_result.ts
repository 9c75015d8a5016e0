import { type JsonObject, JsonTypeError } from "exception_carrier";
import {
  integer,
  nested,
  oddsDate,
  optInteger,
  strictInt,
  strictText,
  toOddsDateText,
} from "../../../../../../shared/json/odds_reading";
import {
  enumByName,
  IntToStringExtensions,
  MatchPeriod,
} from "../../../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { HandicapType, HandicapTypeStringExtensions } from "./odds_api_enums";

/** The period of a soccer-like match, by position 0 to 5. */
export enum Period {
  none = 0,
  firstHalf,
  secondHalf,
  extra1st,
  extra2nd,
  halfTime,
}

export const periodTexts: Record<Period, string> = {
  [Period.none]: "",
  [Period.firstHalf]: "1H",
  [Period.secondHalf]: "2H",
  [Period.extra1st]: "1E",
  [Period.extra2nd]: "2E",
  [Period.halfTime]: "HT",
};

const twoDigits = (value: number) => String(value).padStart(2, "0");

export const PeriodExtensions = {
  /** The label, with the running minutes ("1H 05'") except for none and half time. */
  toText(period: Period, minutes?: number): string {
    const label = periodTexts[period];
    if (minutes === undefined || period === Period.none || period === Period.halfTime) return label;
    return `${label} ${twoDigits(minutes)}'`;
  },
  toMatchPeriod(period: Period): MatchPeriod {
    switch (period) {
      case Period.firstHalf:
        return MatchPeriod.first;
      case Period.secondHalf:
        return MatchPeriod.second;
      case Period.extra1st:
        return MatchPeriod.third;
      case Period.extra2nd:
        return MatchPeriod.forth;
      case Period.halfTime:
        return MatchPeriod.halftime;
      default:
        return MatchPeriod.none;
    }
  },
};

function periodOf(json: JsonObject): Period | undefined {
  const code = integer(json, "period");
  if (code <= 0) return undefined;
  if (code >= 6) throw new JsonTypeError("period", "a period of 0 to 5", json.period);
  return code as Period;
}

export class EventResultExtraInfo {
  constructor(
    readonly awayRedCards: number,
    readonly homeRedCards: number,
    readonly period: Period | undefined,
    readonly periodStartTime: Date,
    readonly round: number,
    readonly liveDisplayLines: number,
  ) {}

  static from(json: JsonObject): EventResultExtraInfo {
    return new EventResultExtraInfo(
      strictInt(json, "awayRedCards"),
      strictInt(json, "homeRedCards"),
      periodOf(json),
      oddsDate(json, "periodStartTime"),
      strictInt(json, "round"),
      strictInt(json, "liveDisplayLines"),
    );
  }

  equals(other: EventResultExtraInfo | undefined): boolean {
    return (
      other !== undefined &&
      other.awayRedCards === this.awayRedCards &&
      other.homeRedCards === this.homeRedCards &&
      other.period === this.period &&
      other.periodStartTime.getTime() === this.periodStartTime.getTime() &&
      other.round === this.round &&
      other.liveDisplayLines === this.liveDisplayLines
    );
  }

  toJson(): JsonObject {
    return {
      awayRedCards: this.awayRedCards,
      homeRedCards: this.homeRedCards,
      period: this.period ?? 0,
      periodStartTime: toOddsDateText(this.periodStartTime),
      round: this.round,
      liveDisplayLines: this.liveDisplayLines,
    };
  }
}

/** A line's market group: the texts its option names are built from, and its display priority. */
export class MarketGroup {
  constructor(
    readonly id: number,
    readonly awayExtension: string,
    readonly awayTemplate: string,
    readonly displayPriority: number,
    readonly homeExtension: string,
    readonly homeTemplate: string,
    readonly marketGroupName: string,
  ) {}

  static readonly empty = new MarketGroup(0, "", "", 0, "", "", "");

  static from(json: JsonObject): MarketGroup {
    return new MarketGroup(
      integer(json, "id"),
      strictText(json, "awayExtension"),
      strictText(json, "awayTemplate"),
      optInteger(json, "displayPriority") ?? 0,
      strictText(json, "homeExtension"),
      strictText(json, "homeTemplate"),
      strictText(json, "marketGroupName"),
    );
  }

  equals(other: MarketGroup | undefined): boolean {
    return other !== undefined && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      awayExtension: this.awayExtension,
      awayTemplate: this.awayTemplate,
      displayPriority: this.displayPriority,
      homeExtension: this.homeExtension,
      homeTemplate: this.homeTemplate,
      marketGroupName: this.marketGroupName,
    };
  }
}

/** The event's total-corner score. */
export class EventResultScore {
  constructor(
    readonly liveHomeScore: number,
    readonly liveAwayScore: number,
  ) {}

  static from(json: JsonObject): EventResultScore {
    return new EventResultScore(strictInt(json, "liveHomeScore"), strictInt(json, "liveAwayScore"));
  }

  toJson(): JsonObject {
    return { liveHomeScore: this.liveHomeScore, liveAwayScore: this.liveAwayScore };
  }
}

export class Score {
  constructor(
    readonly homeScore: number,
    readonly awayScore: number,
  ) {}

  toString(): string {
    return `${this.homeScore} : ${this.awayScore}`;
  }
}

const sportOf = (value: unknown): SportType =>
  value === undefined || value === null
    ? SportType.Unknown
    : (enumByName<SportType>(SportType, String(value)) ?? SportType.Unknown);

const sideOf = (value: unknown): HandicapType =>
  typeof value === "string"
    ? (HandicapTypeStringExtensions.toHandicapType(value) ?? HandicapType.Unknown)
    : HandicapType.Unknown;

export class EventResult {
  constructor(
    readonly sport: SportType,
    readonly extraInfo: EventResultExtraInfo | undefined,
    public liveAwayScore: number,
    readonly liveHandicapType: HandicapType,
    public liveHomeScore: number,
    readonly marketGroup: MarketGroup | undefined,
    readonly nonLiveHandicapType: HandicapType,
    readonly eventId: number,
  ) {}

  static empty(): EventResult {
    return new EventResult(
      SportType.Soccer,
      undefined,
      0,
      HandicapType.Unknown,
      0,
      MarketGroup.empty,
      HandicapType.Unknown,
      0,
    );
  }

  static from(json: JsonObject): EventResult {
    return new EventResult(
      sportOf(json.sport),
      nested(json, "extraInfo", EventResultExtraInfo.from),
      integer(json, "liveAwayScore"),
      sideOf(json.liveHandicapType),
      integer(json, "liveHomeScore"),
      nested(json, "marketGroup", MarketGroup.from),
      sideOf(json.nonLiveHandicapType),
      optInteger(json, "eventId") ?? 0,
    );
  }

  /** All fields but the event id. */
  equals(other: EventResult | undefined): boolean {
    if (!other) return false;
    const sameOptional = <T extends { equals(o: T | undefined): boolean }>(a?: T, b?: T) =>
      a === undefined ? b === undefined : a.equals(b);
    return (
      other.sport === this.sport &&
      sameOptional(this.extraInfo, other.extraInfo) &&
      other.liveAwayScore === this.liveAwayScore &&
      other.liveHandicapType === this.liveHandicapType &&
      other.liveHomeScore === this.liveHomeScore &&
      sameOptional(this.marketGroup, other.marketGroup) &&
      other.nonLiveHandicapType === this.nonLiveHandicapType
    );
  }

  get liveScore(): Score {
    return new Score(this.liveHomeScore, this.liveAwayScore);
  }

  toJson(): JsonObject {
    return {
      sport: SportType[this.sport]!,
      extraInfo: this.extraInfo?.toJson() ?? null,
      liveAwayScore: this.liveAwayScore,
      liveHandicapType: this.liveHandicapType,
      liveHomeScore: this.liveHomeScore,
      marketGroup: this.marketGroup?.toJson() ?? null,
      nonLiveHandicapType: this.nonLiveHandicapType,
      eventId: this.eventId,
    };
  }
}

export enum BasketBallStatus {
  none = "none",
  q1 = "q1",
  q2 = "q2",
  q3 = "q3",
  q4 = "q4",
  ot = "ot",
}

/** Status codes 0 to 17; any other code is none. */
export const basketballStatusValues: readonly BasketBallStatus[] = [
  BasketBallStatus.none,
  BasketBallStatus.q1,
  BasketBallStatus.q1,
  BasketBallStatus.q2,
  BasketBallStatus.q2,
  BasketBallStatus.q3,
  BasketBallStatus.q3,
  BasketBallStatus.q4,
  BasketBallStatus.q4,
  BasketBallStatus.q4,
  BasketBallStatus.none,
  BasketBallStatus.ot,
  BasketBallStatus.ot,
  BasketBallStatus.none,
  BasketBallStatus.none,
  BasketBallStatus.none,
  BasketBallStatus.none,
  BasketBallStatus.none,
];

export const basketballStatusTranslation: Record<BasketBallStatus, string> = {
  [BasketBallStatus.none]: "--",
  [BasketBallStatus.q1]: "1Q",
  [BasketBallStatus.q2]: "2Q",
  [BasketBallStatus.q3]: "3Q",
  [BasketBallStatus.q4]: "4Q",
  [BasketBallStatus.ot]: "OT",
};

export const BasketBallStatusIntExtensions = {
  toBasketBallStatus: (code: number): BasketBallStatus =>
    basketballStatusValues[code] ?? BasketBallStatus.none,
};

export const BasketBallStatusExtensions = {
  toQuarter: (status: BasketBallStatus): string => basketballStatusTranslation[status],
  toValue(status: BasketBallStatus): number {
    const code = basketballStatusValues.indexOf(status);
    return Math.max(code, 0);
  },
  toMatchPeriod: (status: BasketBallStatus): MatchPeriod =>
    IntToStringExtensions.basketballStatusToMatchPeriod(BasketBallStatusExtensions.toValue(status)),
};

export class BasketBallLiveScore extends Score {
  constructor(
    homeScore: number,
    awayScore: number,
    readonly status: BasketBallStatus,
    readonly matchPeriod: MatchPeriod,
  ) {
    super(homeScore, awayScore);
  }

  /** Status and match period both come from the one code. */
  static from(json: JsonObject): BasketBallLiveScore {
    const code = integer(json, "status");
    return new BasketBallLiveScore(
      integer(json, "homeScore"),
      integer(json, "awayScore"),
      BasketBallStatusIntExtensions.toBasketBallStatus(code),
      IntToStringExtensions.basketballStatusToMatchPeriod(code),
    );
  }

  toJson(): JsonObject {
    return {
      homeScore: this.homeScore,
      awayScore: this.awayScore,
      status: BasketBallStatusExtensions.toValue(this.status),
    };
  }
}
