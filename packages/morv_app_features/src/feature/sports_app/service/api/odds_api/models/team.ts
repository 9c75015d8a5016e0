/*
 * Defines the base record and the team, sport, region and tournament models that the other
 * odds-API models are built from. Each from reads one JSON object and calls the readers of the
 * objects nested in it, so a Tournament reads its Sport and Region. Id 0 stands for an absent
 * team, and the shared empty instances fill in where no real record exists. An unknown sport or
 * team type falls back to a default, while a tournament without a sport is an error.
 */
import { type JsonObject, JsonTypeError, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { nested, strictInt, strictText, text } from "../../../../../../shared/json/odds_reading";
import { enumByName } from "../../../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { TeamType, TeamTypeStringExtensions } from "./odds_api_enums";

/** The base of odds-API records with an integer id; id 0 marks a placeholder or an unreadable record. */
export abstract class OddsAPIBase {
  constructor(readonly id: number) {}
}

/** Drops the placeholders (id 0) of a list of odds-API records. */
export const validRecords = <T extends OddsAPIBase>(records: readonly T[]): T[] =>
  records.filter((record) => record.id !== 0);

export class Team extends OddsAPIBase {
  constructor(
    id: number,
    readonly teamName: string,
    readonly countryName: string,
    readonly teamType: TeamType,
  ) {
    super(id);
  }

  static readonly empty = new Team(0, "", "", TeamType.Team);

  /**
   * A missing or null id gives 0, which isEmpty reports as an empty team; an id that is present
   * goes through the strict reader. A teamType text that toTeamType does not recognise falls back
   * to TeamType.Team.
   */
  static from(json: JsonObject): Team {
    const id = json.id === undefined || json.id === null ? 0 : strictInt(json, "id");
    const teamType = TeamTypeStringExtensions.toTeamType(strictText(json, "teamType")) ?? TeamType.Team;
    return new Team(id, text(json, "teamName"), text(json, "countryName"), teamType);
  }

  /**
   * Looks at the id alone, so a team with a name but id 0 still counts as empty.
   */
  get isEmpty(): boolean {
    return this.id === 0;
  }

  /**
   * Value comparison for explicit calls. A Map or Set ignores it and compares object identity, so
   * two equal teams would be two separate keys there.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Team &&
      other.id === this.id &&
      other.teamName === this.teamName &&
      other.countryName === this.countryName &&
      other.teamType === this.teamType
    );
  }

  toJson(): JsonObject {
    return { id: this.id, teamName: this.teamName, countryName: this.countryName, teamType: this.teamType };
  }
}

const watchdog = () => MorvWatchdog.create("Sport");

export class Sport {
  constructor(readonly sportType: SportType) {}

  /**
   * Its sport is Soccer, not Unknown, so an empty sport cannot be told from a real soccer one.
   */
  static readonly empty = new Sport(SportType.Soccer);

  /**
   * Matches the sport by its enum name. A missing value becomes the text "undefined" and takes the
   * same path as an unsupported name: a reported warning and SportType.Unknown, with no exception,
   * so the surrounding tournament can still be read.
   */
  static from(json: JsonObject): Sport {
    const value = json.sportType;
    const sport = enumByName<SportType>(SportType, String(value));
    if (sport === undefined) {
      void watchdog().warning(
        `try to cast a non-supported sport type: ${String(value)}`,
        "try to cast a non-supported sport type",
        { stackTrace: StackTrace.current, report: true },
      );
      return new Sport(SportType.Unknown);
    }
    return new Sport(sport);
  }

  equals(other: unknown): boolean {
    return other instanceof Sport && other.sportType === this.sportType;
  }

  /**
   * Writes the enum's name, the form that from looks up, not its number.
   */
  toJson(): JsonObject {
    return { sportType: SportType[this.sportType]! };
  }
}

export class Region {
  constructor(readonly countryCode: string) {}

  static from(json: JsonObject): Region {
    return new Region(strictText(json, "countryCode"));
  }

  toJson(): JsonObject {
    return { countryCode: this.countryCode };
  }
}

export class Tournament {
  constructor(
    readonly id: number,
    readonly sport: Sport,
    readonly tournamentName: string,
    readonly eventsCount = 0,
    readonly region?: Region,
  ) {}

  /**
   * Evaluated while the class is being defined, so Sport has to stay above Tournament in the
   * module; otherwise Sport.empty could not be reached yet.
   */
  static readonly empty = new Tournament(0, Sport.empty, "", 0);

  static from(json: JsonObject): Tournament {
    const sport = nested(json, "sport", Sport.from);
    if (!sport) throw new JsonTypeError("sport", "an object", json.sport);
    // An absent eventsCount key gives 0, but a key that is present, even holding null, goes to the
    // strict reader. A missing region is left to nested and stays optional.
    return new Tournament(
      strictInt(json, "id"),
      sport,
      strictText(json, "tournamentName"),
      "eventsCount" in json ? strictInt(json, "eventsCount") : 0,
      nested(json, "region", Region.from),
    );
  }

  /** The region takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Tournament &&
      other.id === this.id &&
      other.sport.sportType === this.sport.sportType &&
      other.tournamentName === this.tournamentName &&
      other.eventsCount === this.eventsCount
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      region: this.region?.toJson() ?? null,
      sport: this.sport.toJson(),
      tournamentName: this.tournamentName,
      eventsCount: this.eventsCount,
    };
  }
}
