/*
 * Turns odds-API JSON about outright bets and pinned leagues into typed records, and works out
 * what a subscription message changes for a screen. An Outright that cannot be read becomes a
 * placeholder with id 0, while OutrightTournament and PinLeague let the error reach their caller.
 * A raw message first becomes a SubscriptionPayload, which converts and filters its records.
 * SubscriptionPayloadExtended then takes that payload and the held ids, and separates new records
 * from changed ones.
 */
import { isJsonObject, type JsonObject, JsonTypeError, StackTrace } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { Converter } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import {
  flag,
  integer,
  nested,
  optNumber,
  rawText,
  requiredNested,
  strictText,
} from "../../../../../../shared/json/odds_reading";
import { SportType, SportTypeExtensions } from "../../../../../sports_dev_kit/model/sport_type";
import { OddsAPIBase, Team, Tournament } from "./team";

const watchdog = () => MorvWatchdog.create("Outright");

/** A bet on a team winning a whole tournament. */
export class Outright extends OddsAPIBase {
  constructor(
    id: number,
    readonly isLive: boolean,
    public price: number,
    readonly team: Team,
    readonly tournament: Tournament | undefined,
  ) {
    super(id);
  }

  static empty(id: number): Outright {
    return new Outright(id, false, 0, Team.empty, Tournament.empty);
  }

  /**
   * Never throws for a bad field: any error raised while reading is logged and answered with the
   * id 0 placeholder, so one broken entry does not stop a list from being read. Callers have to
   * drop id 0 themselves, for instance with validRecords. A null or undefined price becomes 0,
   * which sorts ahead of every positive price.
   */
  static from(json: JsonObject): Outright {
    try {
      return new Outright(
        integer(json, "id"),
        flag(json, "isLive"),
        optNumber(json, "price") ?? 0,
        requiredNested(json, "team", Team.from),
        nested(json, "tournament", Tournament.from),
      );
    } catch (error) {
      void watchdog().error(
        `some of outright field not provided or null, will be filtered. Outright raw data: ${rawText(json)}. User won't see the error outright.`,
        error,
        StackTrace.of(error),
      );
      return Outright.empty(0);
    }
  }
}

/** Outrights lowest price first; equal prices keep the server's order. */
export const sortOutrightsByPrice = (outrights: readonly Outright[]): Outright[] =>
  outrights
    .map((outright, index) => ({ outright, index }))
    .sort((a, b) => a.outright.price - b.outright.price || a.index - b.index)
    .map(({ outright }) => outright);

/** A tournament that offers outrights. Reading fails on a bad map. */
export class OutrightTournament extends OddsAPIBase {
  constructor(
    id: number,
    readonly isLive: boolean,
    readonly tournament: Tournament,
  ) {
    super(id);
  }

  static from(json: JsonObject): OutrightTournament {
    // Checked as an ISO 8601 date-time, not kept: the browser's own parser would take texts like "1".
    const date = strictText(json, "eventDate");
    // The parsed value is discarded; only success matters. A parser failure is replaced by a
    // JsonTypeError that names the field and carries the offending text.
    try {
      parseIso8601(date);
    } catch {
      throw new JsonTypeError("eventDate", "a date text", date);
    }
    return new OutrightTournament(
      integer(json, "id"),
      flag(json, "isLive"),
      requiredNested(json, "tournament", Tournament.from),
    );
  }
}

/** One entry of the player's pinned-league order. */
export class PinLeague {
  constructor(
    readonly sport: SportType,
    readonly leagueId: number,
  ) {}

  static from(json: JsonObject): PinLeague {
    return new PinLeague(SportTypeExtensions.fromMorvEnum(integer(json, "sport")), integer(json, "leagueId"));
  }

  toJson(): JsonObject {
    return { sport: SportTypeExtensions.toMorvEnum(this.sport), leagueId: this.leagueId };
  }

  toString(): string {
    return `PinLeague{sport: SportType.${SportType[this.sport]}, leagueId: ${this.leagueId}}`;
  }
}

/** One subscription message: the records it updated and the ids it deleted. */
export class SubscriptionPayload<T extends OddsAPIBase> {
  readonly updated: T[];
  readonly updatedIds: number[];
  readonly deletedIds: number[];

  /**
   * Conversion runs before the validity filter, so a convert that throws rejects the whole
   * message, while one that returns a placeholder leaves it to isValid. A field that is not an
   * array counts as empty. updatedIds is taken after filtering, so it matches updated position by
   * position.
   */
  constructor(message: JsonObject, convert: (value: unknown) => T, isValid: (record: T) => boolean) {
    this.updated = Array.isArray(message.updated) ? message.updated.map(convert).filter(isValid) : [];
    this.updatedIds = this.updated.map((record) => record.id);
    // An unreadable id throws instead of being skipped: if the second entry converts to null, the
    // error names deleted[1].
    this.deletedIds = Array.isArray(message.deleted)
      ? message.deleted.map((id, index) => {
          const value = Converter.toInt(id);
          if (value === null) throw new JsonTypeError(`deleted[${index}]`, "an id", id);
          return value;
        })
      : [];
  }

  /**
   * Compares ids and their order, not record contents: a payload with the same ids but new prices
   * is equal, while ids 1, 2 and 2, 1 are not.
   */
  equals(other: SubscriptionPayload<T>): boolean {
    return sameIds(this.updatedIds, other.updatedIds) && sameIds(this.deletedIds, other.deletedIds);
  }
}

/**
 * The length test is needed because every only walks the first list: 1 against 1, 2 would
 * otherwise pass.
 */
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** A payload split against the ids a screen already holds. */
export class SubscriptionPayloadExtended<T extends OddsAPIBase> {
  readonly added: T[];
  readonly addedIds: number[];
  readonly updated: T[];
  readonly updatedIds: number[];
  readonly deletedIds: number[];
  readonly sortOrderChanged: boolean;

  /**
   * With ids 1 and 2 held, a payload updating 2 and 3 and deleting 9 gives added 3, updated 2 and
   * deleted 9. Deleted ids are not checked against the held ones.
   */
  constructor(
    payload: SubscriptionPayload<T>,
    heldIds: Iterable<number>,
    tests: { isUpdated?: (record: T) => boolean; isSortOrderChanged?: (record: T) => boolean } = {},
  ) {
    const held = new Set(heldIds);
    this.added = payload.updated.filter((record) => !held.has(record.id));
    this.addedIds = this.added.map((record) => record.id);
    const candidates = payload.updated.filter((record) => held.has(record.id));
    // Asked of all held records before isUpdated narrows them, so a record left out of updated can
    // still signal a new order. Added records do not set this flag.
    this.sortOrderChanged = tests.isSortOrderChanged ? candidates.some(tests.isSortOrderChanged) : false;
    this.updated = tests.isUpdated ? candidates.filter(tests.isUpdated) : candidates;
    this.updatedIds = this.updated.map((record) => record.id);
    this.deletedIds = [...payload.deletedIds];
  }

  equals(other: SubscriptionPayloadExtended<T>): boolean {
    return (
      sameIds(this.addedIds, other.addedIds) &&
      sameIds(this.updatedIds, other.updatedIds) &&
      sameIds(this.deletedIds, other.deletedIds)
    );
  }
}

/** The object under a subscription's field name, when it is one. */
export const messageOf = (value: unknown): JsonObject | undefined =>
  isJsonObject(value) ? value : undefined;
