import { Equatable } from "@platform/bloc";
import type { SessionUser } from "morv_utils";
import type { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { newIdempotencyKey } from "../../service/api/order_api";
import type { TicketBase } from "../states/tickets";

/**
 * An order with its stake (whole currency units) and the user whose balance is refreshed after it. Each event
 * is one tap and carries that tap's key, so that a repeat of its request is never a second bet.
 */
export abstract class OrderEvent extends Equatable {
  readonly idempotencyKey: string = newIdempotencyKey();

  constructor(
    readonly stake: number,
    readonly user: SessionUser,
  ) {
    super();
  }
}

export class PlaceSingleOrderEvent extends OrderEvent {
  constructor(
    readonly ticket: TicketBase,
    stake: number,
    user: SessionUser,
    readonly voucher?: AvailableSportsVoucher,
  ) {
    super(stake, user);
  }
  get props() {
    return [this.ticket, this.stake, this.voucher?.id];
  }
}

export class PlaceMultiSingleOrderEvent extends OrderEvent {
  get props() {
    return [this.stake, this.user];
  }
}

export class PlaceComboParlayOrderEvent extends OrderEvent {
  get props() {
    return [this.stake];
  }
}
