/*
 * Models the sports domain's matches, leagues, teams and odds lines, keeping fixed data in
 * readonly fields and changing data in notifiers that the constructors fill. A price update enters
 * through the line, which finds its held price by option, changes that object and then replaces
 * the list, so listeners on either level hear of it. Market groups are also read from and written
 * to JSON, where one bad field fails the whole group.
 */
import { ValueNotifier } from "@platform/bloc";
import { type JsonObject, JsonTypeError, reqString } from "exception_carrier";
import type { MarketType, MatchPeriod, OddsStatus } from "../enum/market_type";
import { PriceStyle, type SportType } from "../enum/sport_type";

/** A JSON number (integer or real) cut to an integer. */
function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // A missing key, a numeric string, NaN and infinity are all refused here, so no caller gets a
  // silent default.
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number", value);
  // Cuts towards zero and doesn't round: 3.9 gives 3 and -3.9 gives -3.
  return Math.trunc(value);
}

/** The sports domain's market group: the same seven fields as the odds API's. */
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

  static from(json: JsonObject): MarketGroup {
    return new MarketGroup(
      wholeNumber(json, "id"),
      reqString(json, "awayExtension"),
      reqString(json, "awayTemplate"),
      wholeNumber(json, "displayPriority"),
      reqString(json, "homeExtension"),
      reqString(json, "homeTemplate"),
      reqString(json, "marketGroupName"),
    );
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

  equals(other: unknown): boolean {
    // Comparing the texts works because `toJson` writes its keys in one fixed order for both
    // sides, so the result depends on the field values alone. A new field takes part in equality
    // once `toJson` includes it.
    return other instanceof MarketGroup && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}

export class MorvTeam {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly teamName: string,
    readonly countryName: string,
    readonly flagImage: string,
    readonly teamType: string,
  ) {}
  /**
   * Identity is the id and the name; teams that differ just in country, flag or type count as
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof MorvTeam && other.id === this.id && other.name === this.name;
  }
}

export class MorvLeague {
  /**
   * `readonly` fixes the reference, not the contents: the set starts empty and holders of the
   * league can add to it.
   */
  readonly matches = new Set<number>();
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sport: SportType,
  ) {}
}

export interface MorvMatchFields {
  readonly id: number;
  readonly homeTeam: MorvTeam;
  readonly awayTeam: MorvTeam;
  readonly homeScore: number;
  readonly awayScore: number;
  readonly kickOffTime: Date;
  readonly betRadarStreamId: number;
  readonly hasStatistics: boolean;
  readonly liveCourtMatchId: number;
  readonly isLive: boolean;
  readonly liveHandicapSide: string;
  readonly nonLiveHandicapSide: string;
  readonly period: MatchPeriod;
  readonly periodStartTime: Date | undefined;
  readonly relatedLeague: MorvLeague;
  readonly liveDisplayLines: number;
  readonly eventDateGroup: string;
}

/** The domain match; its period and period start are observable. */
export class MorvMatch {
  /**
   * `fields` keeps the values the match was built with, so the current period and its start must
   * be read from these notifiers once they have changed.
   */
  readonly currentPeriod: ValueNotifier<MatchPeriod>;
  readonly periodStartTime: ValueNotifier<Date | undefined>;
  constructor(readonly fields: MorvMatchFields) {
    this.currentPeriod = new ValueNotifier(fields.period);
    this.periodStartTime = new ValueNotifier(fields.periodStartTime);
  }
  get id(): number {
    return this.fields.id;
  }
}

/** A domain price; listeners hear of every new price. */
export class MorvOddsPrice {
  readonly price: ValueNotifier<number>;
  constructor(
    readonly option: string,
    readonly priceStyle: PriceStyle,
    price: number,
  ) {
    this.price = new ValueNotifier(price);
  }
  /**
   * Each call makes a new object with its own notifier, so updating one empty price can't alter
   * another.
   */
  static empty(): MorvOddsPrice {
    return new MorvOddsPrice("", PriceStyle.Unknown, 0);
  }
  updatePrice(price: number): void {
    this.price.value = price;
  }
}

/** The group a domain line belongs to: its market type and market group. */
export class MorvOddsGroupInfo {
  constructor(
    readonly marketType: MarketType,
    readonly marketGroupId: number,
    readonly marketTypeGroupName: string,
  ) {}
}

/** The sports domain's line; its changing values are notifiers that tell only on a real change. */
export class MorvOdds {
  readonly sortOrder: ValueNotifier<number>;
  readonly statusNotifier: ValueNotifier<OddsStatus>;
  readonly point: ValueNotifier<number>;
  readonly pricesNotifier: ValueNotifier<MorvOddsPrice[]>;
  readonly oddsGroupInfo: MorvOddsGroupInfo;

  constructor(
    readonly eventId: number,
    readonly hasMixParlay: boolean,
    readonly id: number,
    readonly isLive: boolean,
    readonly marketGroup: MarketGroup | undefined,
    point: number,
    readonly marketType: MarketType,
    prices: MorvOddsPrice[],
    sortOrder: number,
    status: OddsStatus,
  ) {
    this.sortOrder = new ValueNotifier(sortOrder);
    this.statusNotifier = new ValueNotifier(status);
    this.point = new ValueNotifier(point);
    this.pricesNotifier = new ValueNotifier(prices);
    // The group info is built once from constructor values. A line without a market group gets
    // group id 0 and an empty group name, so readers needn't check for undefined.
    this.oddsGroupInfo = new MorvOddsGroupInfo(
      marketType,
      marketGroup?.id ?? 0,
      marketGroup?.marketGroupName ?? "",
    );
  }

  get prices(): readonly MorvOddsPrice[] {
    // A frozen copy keeps callers from adding or removing prices without the notifier knowing. The
    // freeze is shallow: the items are the held price objects, and their prices still change.
    return Object.freeze([...this.pricesNotifier.value]);
  }

  get status(): OddsStatus {
    return this.statusNotifier.value;
  }

  updateSortOrder(value: number): void {
    this.sortOrder.value = value;
  }

  updateOddsPoint(value: number): void {
    this.point.value = value;
  }

  updateOddsStatus(value: OddsStatus): void {
    this.statusNotifier.value = value;
  }

  /** The held price of the same option takes the new price; the list is told with a fresh copy. */
  updateOddsPrice(price: MorvOddsPrice): void {
    // Options are matched exactly, and the first match wins if an option occurs twice.
    const held = this.pricesNotifier.value.find((item) => item.option === price.option);
    // An unknown option is ignored, not added, and an equal price stops here, because the list
    // assignment below would otherwise tell its listeners although nothing changed.
    if (!held || held.price.value === price.price.value) return;
    // The held object is changed in place, so listeners attached to its price stay attached. This
    // comes before the list is replaced, so list listeners already read the new price: for "h"
    // going from 1.9 to 1.7 they see 1.7.
    held.updatePrice(price.price.value);
    // The array needs a new identity, since assigning the same one back would not count as a
    // change. The copy holds the same price objects.
    this.pricesNotifier.value = [...this.pricesNotifier.value];
  }
}
