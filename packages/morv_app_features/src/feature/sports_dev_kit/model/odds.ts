import { ValueNotifier } from "@platform/bloc";
import { type JsonObject, reqString, reqTruncatedInt } from "exception_carrier";
import { Subject } from "rxjs";
import { getOddsChangeStatus } from "../service/odds_change_status";
import { MarketType, type OddsChangedStatus, OddsStatus } from "./market_type";
import { PriceStyle } from "./sport_type";

/** The bet-type group of a line: the templates and extensions its option texts are built from. */
export class MarketGroup {
  constructor(
    readonly id: number,
    readonly awayExtension: string,
    readonly awayTemplate: string,
    readonly displayPriority: number,
    readonly homeExtension: string,
    readonly homeTemplate: string,
    readonly betTypeGroupName: string,
  ) {}

  /** The odds API's form; the group's name travels as "marketGroupName". */
  static from(json: JsonObject): MarketGroup {
    return new MarketGroup(
      reqTruncatedInt(json, "id"),
      reqString(json, "awayExtension"),
      reqString(json, "awayTemplate"),
      reqTruncatedInt(json, "displayPriority"),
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
      marketGroupName: this.betTypeGroupName,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarketGroup &&
      other.id === this.id &&
      other.awayExtension === this.awayExtension &&
      other.awayTemplate === this.awayTemplate &&
      other.displayPriority === this.displayPriority &&
      other.homeExtension === this.homeExtension &&
      other.homeTemplate === this.homeTemplate &&
      other.betTypeGroupName === this.betTypeGroupName
    );
  }
}

/**
 * One price of a line. A change is announced twice: its direction first, then, after it is stored, the new
 * price. Both streams replay nothing.
 */
export class OddsPrice {
  readonly price: ValueNotifier<number>;
  readonly priceChangedStream = new Subject<number>();
  readonly oddsChangeStatusStream = new Subject<OddsChangedStatus>();

  constructor(
    readonly option: string,
    readonly priceStyle: PriceStyle,
    price: number,
  ) {
    this.price = new ValueNotifier(price);
  }

  static empty(): OddsPrice {
    return new OddsPrice("", PriceStyle.Unknown, 0);
  }

  updatePrice(newPrice: number): void {
    const oldPrice = this.price.value;
    if (newPrice === oldPrice) return;
    this.oddsChangeStatusStream.next(getOddsChangeStatus(oldPrice, newPrice, this.priceStyle));
    this.price.value = newPrice;
    this.priceChangedStream.next(newPrice);
  }
}

/** The values a line starts with. */
export interface OddsValues<P extends OddsPrice> {
  readonly sortOrder: number;
  readonly status: OddsStatus;
  readonly point: number;
  readonly prices: readonly P[];
}

/** A betting line whose sort order, status, point and prices change in place. */
export class Odds<P extends OddsPrice = OddsPrice> {
  readonly sortOrderNotifier: ValueNotifier<number>;
  readonly statusNotifier: ValueNotifier<OddsStatus>;
  readonly pointNotifier: ValueNotifier<number>;
  readonly pricesNotifier: ValueNotifier<readonly P[]>;

  constructor(
    readonly id: number,
    readonly marketType: MarketType,
    values: OddsValues<P>,
  ) {
    this.sortOrderNotifier = new ValueNotifier(values.sortOrder);
    this.statusNotifier = new ValueNotifier(values.status);
    this.pointNotifier = new ValueNotifier(values.point);
    this.pricesNotifier = new ValueNotifier<readonly P[]>(Object.freeze([...values.prices]));
  }

  static empty(): Odds {
    return new Odds(0, MarketType.Unknown, {
      sortOrder: 0,
      status: OddsStatus.Unknown,
      point: 0,
      prices: [OddsPrice.empty()],
    });
  }

  get sortOrder(): number {
    return this.sortOrderNotifier.value;
  }

  get status(): OddsStatus {
    return this.statusNotifier.value;
  }

  get point(): number {
    return this.pointNotifier.value;
  }

  /** A copy of the current prices. */
  get prices(): readonly P[] {
    return Object.freeze([...this.pricesNotifier.value]);
  }

  /** The bet-type group a bet card prints above the market; a line that names none for the cards has "". */
  get betCardGroupName(): string {
    return "";
  }

  updateSortOrder(value: number): void {
    this.sortOrderNotifier.value = value;
  }

  updateOddsPoint(value: number): void {
    this.pointNotifier.value = value;
  }

  updateOddsStatus(value: OddsStatus): void {
    this.statusNotifier.value = value;
  }

  /** The held price of the same option takes the new price, and the list is published again. */
  updateOddsPrice(price: OddsPrice): void {
    const held = this.pricesNotifier.value.find((item) => item.option === price.option);
    if (!held || held.price.value === price.price.value) return;
    held.updatePrice(price.price.value);
    this.pricesNotifier.value = Object.freeze([...this.pricesNotifier.value]);
  }

  /** Takes over every price of the other line, then its status, point and sort order. */
  updateOdds(other: Odds): void {
    for (const price of other.prices) this.updateOddsPrice(price);
    this.updateOddsStatus(other.status);
    this.updateOddsPoint(other.point);
    this.updateSortOrder(other.sortOrder);
  }
}
