/*
 * Extends the sports kit's generic odds with what a match list needs: the event, the parlay and
 * live flags and the market group. One values object feeds both the base class, which holds the
 * changing price list, status, point and order, and the fixed fields added here. Writing a line
 * out asks each price for its own JSON and turns enum values into names. The placed-bet variant
 * reuses all of this, filling in neutral values on the way in and dropping the sort order on the
 * way out.
 */
import type { JsonObject } from "exception_carrier";
import {
  type MarketType,
  MarketTypeExtensions,
  OddsStatus,
  OddsStatusExtensions,
} from "../../sports_dev_kit/model/market_type";
import { type MarketGroup, Odds, OddsPrice } from "../../sports_dev_kit/model/odds";
import { PriceStyleExtensions } from "../../sports_dev_kit/model/sport_type";
import { OddsGroupInfo } from "../service/api/odds_api/models/odds";

/** A price of a sports line. */
export class MorvOddsPrice extends OddsPrice {
  static override empty(): MorvOddsPrice {
    // Gives a placeholder with no option name, whose style and price are both 0.
    return new MorvOddsPrice("", 0, 0);
  }

  toJson(): JsonObject {
    return {
      price: this.price.value,
      priceStyle: PriceStyleExtensions.toValueString(this.priceStyle),
      option: this.option,
    };
  }
}

export interface MorvOddsValues {
  readonly eventId: number;
  readonly hasMixParlay: boolean;
  readonly id: number;
  readonly isLive: boolean;
  /**
   * May be undefined; readers then fall back to id 0, an empty name or a JSON null.
   */
  readonly marketGroup: MarketGroup | undefined;
  readonly marketType: MarketType;
  readonly point: number;
  readonly prices: readonly MorvOddsPrice[];
  readonly sortOrder: number;
  readonly status: OddsStatus;
}

/** A sports line that changes in place, with its match, parlay flag and bet-type group. */
export class MorvOdds extends Odds<MorvOddsPrice> {
  readonly eventId: number;
  readonly hasMixParlay: boolean;
  readonly isLive: boolean;
  readonly marketGroup: MarketGroup | undefined;
  readonly oddsGroupInfo: OddsGroupInfo;

  constructor(values: MorvOddsValues) {
    super(values.id, values.marketType, values);
    this.eventId = values.eventId;
    this.hasMixParlay = values.hasMixParlay;
    this.isLive = values.isLive;
    this.marketGroup = values.marketGroup;
    // Derived once here. It cannot go stale, because the market type and group it comes from are
    // not replaced by an update of the line.
    this.oddsGroupInfo = new OddsGroupInfo(
      values.marketType,
      values.marketGroup?.id ?? 0,
      values.marketGroup?.betTypeGroupName ?? "",
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      marketType: MarketTypeExtensions.toValueString(this.marketType),
      sortOrder: this.sortOrder,
      status: OddsStatusExtensions.toValueString(this.status),
      point: this.point,
      prices: this.prices.map((price) => price.toJson()),
      hasMixParlay: this.hasMixParlay,
      marketGroup: this.marketGroup?.toJson() ?? null,
      eventId: this.eventId,
      isLive: this.isLive,
    };
  }
}

/** The line of a placed bet: no sort order and an unknown status. */
export class MorvBetInfoOdds extends MorvOdds {
  constructor(values: Omit<MorvOddsValues, "sortOrder" | "status">) {
    // The two fixed values come after the spread, so they win even if the passed object carries
    // its own sort order or status at run time.
    super({ ...values, sortOrder: 0, status: OddsStatus.Unknown });
  }

  override get betCardGroupName(): string {
    return this.marketGroup?.betTypeGroupName ?? "";
  }

  override toJson(): JsonObject {
    // Takes the key out of the parent's result, so a field added to the parent's JSON appears here
    // too without further change.
    const { sortOrder: _sortOrder, ...json } = super.toJson();
    return json;
  }
}
