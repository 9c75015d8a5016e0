import { Equatable } from "@platform/bloc";
import { OddsChangedStatus, type OddsStatus } from "../../../sports_dev_kit/model/market_type";
import type { Odds, OddsPrice } from "../../service/api/odds_api/models/odds";
import type { SubscriptionPayloadExtended } from "../../service/api/odds_api/models/outright";
import { OddsHelper } from "../../service/odds_helper";
import type { SingleTicket } from "../states/tickets";

export abstract class OddsSubscriptionState extends Equatable {}

export class OddsSubscriptionInitial extends OddsSubscriptionState {
  get props() {
    return [];
  }
}

export class OddsQueryingState extends OddsSubscriptionState {
  get props() {
    return [];
  }
}

/** Made anew for every load and refresh, so it is always delivered. */
export class OddsQueriedState extends OddsSubscriptionState {
  readonly createdAt = new Date();
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.createdAt];
  }
}

/**
 * The line query failed: the card shows its reload control. The bloc keeps its old lines and the failed
 * query, which a query or refresh event repeats.
 */
export class OddsQueryFailedState extends OddsSubscriptionState {
  constructor(
    readonly odds: readonly Odds[],
    readonly error: unknown,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.odds, this.error];
  }
}

export class OddsChangingState extends OddsSubscriptionState {
  get props() {
    return [];
  }
}

/** The lines after a payload, with what the payload changed; the odds buttons ask it about their line. */
export class OddsChangedState extends OddsSubscriptionState {
  constructor(
    readonly odds: readonly Odds[],
    readonly payload: SubscriptionPayloadExtended<Odds>,
  ) {
    super();
  }

  get props() {
    return [this.odds, this.payload];
  }

  get hasAddedOrRemovedOdds(): boolean {
    return this.payload.deletedIds.length > 0 || this.payload.added.length > 0;
  }

  getUpdatedOdds(oddsId: number): Odds | undefined {
    return this.payload.updated.find((line) => line.id === oddsId);
  }

  getUpdatedOddsPoint(oddsId: number, point: number): number | undefined {
    return this.payload.updated.find((line) => line.id === oddsId && line.point !== point)?.point;
  }

  /** The updated price of the option, from the first updated line of the id whose price of it differs. */
  getUpdatedOddsPrice(oddsId: number, price: OddsPrice): OddsPrice | undefined {
    for (const line of this.payload.updated) {
      if (line.id !== oddsId) continue;
      const newer = (line.priceMap ?? new Map(line.prices.map((p) => [p.option, p]))).get(price.option);
      if (newer && newer.price !== price.price) return newer;
    }
    return undefined;
  }

  getUpdatedOddsStatus(ticket: SingleTicket): OddsStatus | undefined {
    const status = this.getUpdatedOdds(ticket.odds.id)?.status;
    return status !== undefined && status !== ticket.odds.status ? status : undefined;
  }

  /** Whether the ticket's button must be redrawn: its line came with another status, price or point. */
  needUpdate(ticket: SingleTicket): boolean {
    const updated = this.getUpdatedOdds(ticket.odds.id);
    if (!updated) return false;
    return (
      updated.status !== ticket.odds.status ||
      this._getOddsChangeStatus(ticket) !== OddsChangedStatus.none ||
      updated.point !== ticket.odds.point
    );
  }

  _getOddsChangeStatus(ticket: SingleTicket): OddsChangedStatus {
    const newer = this.getUpdatedOddsPrice(ticket.odds.id, ticket.oddsPrice);
    if (!newer) return OddsChangedStatus.none;
    return OddsHelper.getOddsChangeStatus(
      ticket.odds.status,
      ticket.oddsPrice.price,
      newer.price,
      ticket.oddsPrice.priceStyle,
    );
  }
}
