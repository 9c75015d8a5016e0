/*
 * Reads one match of the odds API into typed objects and answers whether it is live, closed or due
 * on video. The static from methods build the tree from the leaves up, and a mistyped part fails
 * the whole match. Whether a match is live is kept in two ways: a stored flag, set at reading and
 * raised later by markLive, and a check against the injected clock that is made anew on each call.
 */
import {
  FormatException,
  type JsonObject,
  nullableObjectArray,
  reqInt,
  reqObjectArray,
  reqString,
} from "exception_carrier";
import { systemNow, type VsNow } from "../service/utils/vs_clock";
import { type VirtualSportType, VirtualSportTypeExtension } from "./virtual_sport_type";
import { EnumMatchDayStatus, EnumMatchDayStatusExtension } from "./vs_enums";
import { liveMarginMs, reqDate, toBetClose } from "./vs_json";

/**
 * One side of a match. The type text decides which side, compared exactly with "Home" and "Away",
 * so another spelling counts as neither.
 */
export class Competitor {
  constructor(
    readonly type: string,
    readonly id: number,
    readonly name: string,
  ) {}

  static from(json: JsonObject): Competitor {
    return new Competitor(reqString(json, "type"), reqInt(json, "id"), reqString(json, "name"));
  }

  isHomeTeam(): boolean {
    return this.type === "Home";
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, id: this.id, name: this.name };
  }
}

/** The score of one period of a match. */
export class PeriodScore {
  constructor(
    readonly homeScore: number,
    readonly awayScore: number,
    readonly type: string,
    readonly number: number | undefined,
  ) {}

  static from(json: JsonObject): PeriodScore {
    // The number is optional: absent and null both become undefined, while any other value has to
    // pass reqInt.
    const number = json.number;
    return new PeriodScore(
      reqInt(json, "homeScore"),
      reqInt(json, "awayScore"),
      reqString(json, "type"),
      number === undefined || number === null ? undefined : reqInt(json, "number"),
    );
  }

  /**
   * An undefined number is written as null, since JSON.stringify would drop the key otherwise.
   */
  toJson(): Record<string, unknown> {
    return {
      homeScore: this.homeScore,
      awayScore: this.awayScore,
      type: this.type,
      number: this.number ?? null,
    };
  }
}

/** One match of a match day. */
export class MatchInfo {
  constructor(
    readonly urn: string,
    /** Ten seconds before the start the odds API sent. */
    readonly dateOfMatchBetClose: Date,
    readonly competitors: readonly Competitor[],
    readonly favoriteCompetitorId: number,
    readonly periodScores: readonly PeriodScore[],
    readonly status: EnumMatchDayStatus,
    isLive: boolean,
    private readonly now: VsNow = systemNow,
  ) {
    this.live = isLive;
  }

  /**
   * The one mutable field of a match; it only ever goes from false to true.
   */
  private live: boolean;

  /** Computed when the match is read; the lobby marks a whole day live once its bets close. */
  get isLive(): boolean {
    return this.live;
  }

  markLive(): void {
    this.live = true;
  }

  static from(json: JsonObject, now: VsNow = systemNow): MatchInfo {
    // The start is shifted before anything is compared: a start of 10:00:00 is kept as 09:59:50,
    // and the live check below works on that earlier moment.
    const close = toBetClose(reqDate(json, "dateOfMatch"));
    const competitors = reqObjectArray(json, "competitors").map((item) => Competitor.from(item));
    // Every view names both sides: a match without one of them is a broken answer, not a match to show.
    for (const side of ["Home", "Away"])
      if (!competitors.some((competitor) => competitor.type === side))
        throw new FormatException(`the match has no "${side}" competitor`, reqString(json, "urn"));
    const status = MatchInfo.getStatus(json.status);
    // No favourite is stored as id 0.
    const favourite = json.favoriteCompetitorId;
    return new MatchInfo(
      reqString(json, "urn"),
      close,
      competitors,
      favourite === undefined || favourite === null ? 0 : reqInt(json, "favoriteCompetitorId"),
      (nullableObjectArray(json, "periodScores") ?? []).map((item) => PeriodScore.from(item)),
      status,
      close.getTime() < now() + liveMarginMs ? true : status === EnumMatchDayStatus.Live,
      now,
    );
  }

  static getStatus(value: unknown): EnumMatchDayStatus {
    return EnumMatchDayStatusExtension.from(value);
  }

  /**
   * Asks the clock again, so a match read as open turns true here as time passes, while isLive
   * stays false until markLive is called.
   */
  isLiveOrClose(): boolean {
    return (
      this.dateOfMatchBetClose.getTime() < this.now() + liveMarginMs ||
      this.status === EnumMatchDayStatus.Live ||
      this.isLive
    );
  }

  /**
   * The lead is in seconds and counts back from the bet-close moment, not the start: a lead of 5
   * gives true once less than 5000 ms remain.
   */
  isStartOnVideo(sportType: VirtualSportType): boolean {
    const lead = VirtualSportTypeExtension.videoLeadSeconds(sportType) * 1000;
    return this.dateOfMatchBetClose.getTime() < this.now() + lead;
  }

  getHomeTeam(): Competitor {
    return this.side("Home");
  }

  getAwayTeam(): Competitor {
    return this.side("Away");
  }

  /**
   * Reading already ensures both sides, but the public constructor does not, hence the throw. With
   * duplicates the first one wins.
   */
  private side(type: string): Competitor {
    const found = this.competitors.find((competitor) => competitor.type === type);
    if (!found) throw new FormatException(`the match has no "${type}" competitor`, this.urn);
    return found;
  }

  /**
   * Not the inverse of from: the date goes out already shifted and under another key than the
   * "dateOfMatch" that from needs.
   */
  toJson(): Record<string, unknown> {
    return {
      urn: this.urn,
      dateOfMatchBetClose: this.dateOfMatchBetClose.toISOString(),
      competitors: this.competitors.map((competitor) => competitor.toJson()),
      favoriteCompetitorId: this.favoriteCompetitorId,
      periodScores: this.periodScores.map((score) => score.toJson()),
      status: EnumMatchDayStatusExtension.toText(this.status),
      isLive: this.isLive,
    };
  }
}
