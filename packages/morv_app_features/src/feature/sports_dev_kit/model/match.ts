import { ValueNotifier } from "@platform/bloc";
import { Subject } from "rxjs";
import { MatchPeriod } from "./market_type";
import { SportType } from "./sport_type";

/** A team of the domain: equal to another of the same kind with the same id and name. */
export class Team {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** The team of a match without teams: id 0 and no name. */
  static empty(): Team {
    return new Team(0, "");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Team &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name
    );
  }
}

/** A league of the domain with its matches. */
export abstract class League<M extends Match = Match> {
  abstract get id(): number;
  abstract get sportType(): SportType;
  abstract get matches(): readonly M[];
}

/** A home and an away score. */
export type ScorePair = readonly [home: number, away: number];

const sameTime = (a: Date | undefined, b: Date | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();

/** The values a match starts with. */
export interface MatchValues {
  readonly homeScore: number;
  readonly awayScore: number;
  readonly period: MatchPeriod;
  readonly periodStartTime: Date | undefined;
  readonly isLive: boolean;
  readonly startDateTime: Date;
}

/**
 * A match whose values change in place. Each value has its notifier; the score, the period and the live
 * flag are also announced on broadcast streams, which replay nothing. An update that changes nothing
 * announces nothing.
 */
export abstract class Match {
  readonly scoreNotifier: ValueNotifier<ScorePair>;
  readonly periodNotifier: ValueNotifier<MatchPeriod>;
  readonly periodStartTimeNotifier: ValueNotifier<Date | undefined>;
  readonly isLiveNotifier: ValueNotifier<boolean>;
  readonly startDateTimeNotifier: ValueNotifier<Date>;
  readonly scoreStream = new Subject<ScorePair>();
  readonly periodStream = new Subject<MatchPeriod>();
  readonly isLiveStream = new Subject<boolean>();

  constructor(values: MatchValues) {
    this.scoreNotifier = new ValueNotifier<ScorePair>(Object.freeze([values.homeScore, values.awayScore]));
    this.periodNotifier = new ValueNotifier(values.period);
    this.periodStartTimeNotifier = new ValueNotifier(values.periodStartTime);
    this.isLiveNotifier = new ValueNotifier(values.isLive);
    this.startDateTimeNotifier = new ValueNotifier(values.startDateTime);
  }

  abstract get id(): number;
  abstract get relatedLeague(): League;
  abstract get homeTeam(): Team;
  abstract get awayTeam(): Team;

  /** Whether this is a match of the sports product itself (a live one rules out following a bet on it). */
  get isSportsMatch(): boolean {
    return false;
  }

  /** The team names a bet card prints; a match whose teams the cards do not name has none. */
  get betCardTeamNames(): readonly [home: string, away: string] {
    return ["", ""];
  }

  get homeScore(): number {
    return this.scoreNotifier.value[0];
  }

  get awayScore(): number {
    return this.scoreNotifier.value[1];
  }

  get period(): MatchPeriod {
    return this.periodNotifier.value;
  }

  get periodStartTime(): Date | undefined {
    return this.periodStartTimeNotifier.value;
  }

  get isLive(): boolean {
    return this.isLiveNotifier.value;
  }

  get startDateTime(): Date {
    return this.startDateTimeNotifier.value;
  }

  /** Announces the new score on the stream first, then stores it (views animate from the old value). */
  updateScore(homeScore: number, awayScore: number): void {
    if (homeScore === this.homeScore && awayScore === this.awayScore) return;
    const pair: ScorePair = Object.freeze([homeScore, awayScore]);
    this.scoreStream.next(pair);
    this.scoreNotifier.value = pair;
  }

  /** Announces the new period first, then stores it. */
  updatePeriod(period: MatchPeriod): void {
    if (period === this.period) return;
    this.periodStream.next(period);
    this.periodNotifier.value = period;
  }

  /** Stores the live flag first, then announces it. */
  updateLiveStatus(isLive: boolean): void {
    if (isLive === this.isLive) return;
    this.isLiveNotifier.value = isLive;
    this.isLiveStream.next(isLive);
  }

  updatePeriodStartTime(time: Date | undefined): void {
    if (sameTime(time, this.periodStartTime)) return;
    this.periodStartTimeNotifier.value = time;
  }

  /** Compared with what the concrete match answers as its start time. */
  updateStartDateTime(time: Date): void {
    if (sameTime(time, this.startDateTime)) return;
    this.startDateTimeNotifier.value = time;
  }

  /** Takes over the other match's score, period and times; the live flag is not copied. */
  updateMatch(other: Match): void {
    this.updateScore(other.homeScore, other.awayScore);
    this.updatePeriod(other.period);
    this.updatePeriodStartTime(other.periodStartTime);
    this.updateStartDateTime(other.startDateTime);
  }
}

/** The league of a placeholder match. */
export class EmptyLeague extends League {
  get id(): number {
    return 0;
  }

  get sportType(): SportType {
    return SportType.Unknown;
  }

  get matches(): readonly Match[] {
    return Object.freeze([]);
  }
}

/** A placeholder match: no teams, no score, and the epoch as its start. */
export class EmptyMatch extends Match {
  constructor() {
    super({
      homeScore: 0,
      awayScore: 0,
      period: MatchPeriod.none,
      periodStartTime: undefined,
      isLive: false,
      startDateTime: new Date(),
    });
  }

  get id(): number {
    return 0;
  }

  get relatedLeague(): League {
    return new EmptyLeague();
  }

  get homeTeam(): Team {
    return Team.empty();
  }

  get awayTeam(): Team {
    return Team.empty();
  }

  override get startDateTime(): Date {
    return new Date(0);
  }
}
