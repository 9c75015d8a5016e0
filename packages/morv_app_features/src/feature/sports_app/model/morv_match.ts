import { ValueNotifier } from "@platform/bloc";
import { type JsonObject, JsonTypeError } from "exception_carrier";
import { type Color, SportsOddsColors } from "morv_app_resource";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { Subject } from "rxjs";
import {
  NotificationType,
  NotificationTypeExtension,
} from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { League, Match, type MatchValues, Team } from "../../sports_dev_kit/model/match";

export { EmptyLeague, EmptyMatch } from "../../sports_dev_kit/model/match";

import { SportType } from "../../sports_dev_kit/model/sport_type";
import { HandicapType, TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { OddsColors } from "./odds_colors";

/** A team as the sports screens show it: its name is the team name. */
export class MorvTeam extends Team {
  constructor(
    id: number,
    readonly teamName: string,
    readonly countryName: string,
    readonly teamType: TeamType,
  ) {
    super(id, teamName);
  }

  /** A team known only by its name. */
  static override empty(name = ""): MorvTeam {
    return new MorvTeam(0, name, "", TeamType.Player);
  }

  /**
   * The round flag of a national team, from its country name in lower case with "_" for each blank; none
   * for other teams, for a team without a country, and for an address that does not parse.
   */
  get circleLogo(): URL | undefined {
    if (this.teamType !== TeamType.National || this.countryName === "") return undefined;
    const name = this.countryName.toLowerCase().replaceAll(" ", "_");
    try {
      return new URL(CdnImageUtil.instance.getImageUrl(CdnCategory.icons, `flag/circle/${name}.webp`));
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tShirt: null,
      teamName: this.teamName,
      countryName: this.countryName,
      teamType: this.teamType,
    };
  }
}

/** A league of the sports lobby with the matches it holds, in the order they were added. */
export class MorvLeague extends League<MorvMatch> {
  readonly #matches = new Set<MorvMatch>();

  constructor(
    readonly id: number,
    readonly name: string,
    readonly sportType: SportType,
  ) {
    super();
  }

  get matches(): readonly MorvMatch[] {
    return Object.freeze([...this.#matches]);
  }

  addMatch(match: MorvMatch): void {
    this.#matches.add(match);
  }
}

/** A home and an away team. */
export type TeamPair = readonly [home: MorvTeam, away: MorvTeam];

/** The colour of a team that does not give the handicap. */
const otherTeamColor: Color = SportsOddsColors.option;

export interface MorvMatchValues extends MatchValues {
  readonly id: number;
  readonly homeTeam: MorvTeam;
  readonly awayTeam: MorvTeam;
  readonly eventDateType: string;
  readonly hasStatistics: boolean;
  readonly liveCourtMatchId: number;
  readonly liveDisplayLines: number;
  readonly liveHandicapType: HandicapType;
  readonly liveStreamingId: number;
  readonly nonLiveHandicapType: HandicapType;
  readonly relatedLeague: MorvLeague;
}

/** A sports match that changes in place; its team pair is observable and announced too. */
export class MorvMatch extends Match {
  readonly id: number;
  readonly eventDateType: string;
  readonly hasStatistics: boolean;
  readonly liveCourtMatchId: number;
  readonly liveDisplayLines: number;
  readonly liveHandicapType: HandicapType;
  readonly liveStreamingId: number;
  readonly nonLiveHandicapType: HandicapType;
  readonly teamNotifier: ValueNotifier<TeamPair>;
  readonly teamStream = new Subject<TeamPair>();
  #relatedLeague: MorvLeague | undefined;

  constructor(values: MorvMatchValues) {
    super(values);
    this.id = values.id;
    this.eventDateType = values.eventDateType;
    this.hasStatistics = values.hasStatistics;
    this.liveCourtMatchId = values.liveCourtMatchId;
    this.liveDisplayLines = values.liveDisplayLines;
    this.liveHandicapType = values.liveHandicapType;
    this.liveStreamingId = values.liveStreamingId;
    this.nonLiveHandicapType = values.nonLiveHandicapType;
    this.teamNotifier = new ValueNotifier<TeamPair>(Object.freeze([values.homeTeam, values.awayTeam]));
    this.relatedLeague = values.relatedLeague;
  }

  get relatedLeague(): MorvLeague {
    return this.#relatedLeague!;
  }

  /** Set once, when the match is made. */
  set relatedLeague(league: MorvLeague) {
    if (this.#relatedLeague !== undefined)
      throw new Error("Field 'relatedLeague' has already been initialized.");
    this.#relatedLeague = league;
  }

  get homeTeam(): MorvTeam {
    return this.teamNotifier.value[0];
  }

  get awayTeam(): MorvTeam {
    return this.teamNotifier.value[1];
  }

  override get isSportsMatch(): boolean {
    return true;
  }

  override get betCardTeamNames(): readonly [home: string, away: string] {
    return [this.homeTeam.teamName, this.awayTeam.teamName];
  }

  /** The team giving the handicap: by the live side while live, else by the pre-match side. */
  get favouriteTeam(): Team {
    const side = this.isLive ? this.liveHandicapType : this.nonLiveHandicapType;
    if (side === HandicapType.Home) return this.homeTeam;
    if (side === HandicapType.Away) return this.awayTeam;
    return Team.empty();
  }

  getTeamColor(team: Team): Color {
    return team.equals(this.favouriteTeam) ? OddsColors.favoriteTeam : otherTeamColor;
  }

  /** The date group sent with analytics events. */
  get dateEventTypeForGA(): string {
    if (this.isLive) return "live";
    const group = this.eventDateType.toLowerCase();
    if (group === "plus1") return "tomorrow";
    if (group === "plus6over") return "plus6";
    return group;
  }

  /**
   * Takes over a newer copy. A basketball copy keeps this match's score, period and live flag: those come
   * from the live-score feed, which is ahead of the event's own.
   */
  override updateMatch(other: Match): void {
    if (other.relatedLeague.sportType !== SportType.Basketball) {
      this.updateScore(other.homeScore, other.awayScore);
      this.updatePeriod(other.period);
      this.updateLiveStatus(other.isLive);
    }
    this.updatePeriodStartTime(other.periodStartTime);
    if (other instanceof MorvMatch) this.updateTeams(other.homeTeam, other.awayTeam);
    this.updateStartDateTime(other.startDateTime);
  }

  /** Replaces the pair unless both names are the same; stores first, then announces. */
  updateTeams(homeTeam: MorvTeam, awayTeam: MorvTeam): void {
    if (homeTeam.teamName === this.homeTeam.teamName && awayTeam.teamName === this.awayTeam.teamName) return;
    const pair: TeamPair = Object.freeze([homeTeam, awayTeam]);
    this.teamNotifier.value = pair;
    this.teamStream.next(pair);
  }
}

/** What a push notification says about a match. */
export class MatchNotificationData {
  constructor(
    readonly type: NotificationType,
    readonly id: number,
  ) {}

  /** Reads the push data; a payload without a numeric "id" is rejected. */
  static from(data: Readonly<Record<string, unknown>>): MatchNotificationData {
    const type =
      typeof data.type === "string" ? NotificationTypeExtension.fromCode(data.type) : NotificationType.others;
    const raw = data.id;
    const id =
      typeof raw === "number" && Number.isFinite(raw)
        ? Math.trunc(raw)
        : typeof raw === "string" && /^\s*[+-]?\d+\s*$/.test(raw)
          ? Number.parseInt(raw, 10)
          : Number.NaN;
    if (!Number.isInteger(id)) throw new JsonTypeError("id", "an integer", raw);
    return new MatchNotificationData(type, id);
  }
}
