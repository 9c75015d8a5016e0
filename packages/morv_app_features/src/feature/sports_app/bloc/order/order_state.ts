import { Equatable } from "@platform/bloc";
import type { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import type { MultiSingleOrdersResponse, PlaceOrderErrorInfo } from "../../service/api/order_api";
import type { SingleTicket, TicketBase } from "../states/tickets";

export abstract class OrderState extends Equatable {}

export class OrderInitial extends OrderState {
  get props() {
    return [];
  }
}

export class OrderingState extends OrderState {
  constructor(readonly tickets: readonly TicketBase[]) {
    super();
  }
  get props() {
    return [this.tickets.map((ticket) => ticket.key)];
  }
}

/**
 * The order's answer was lost: the player's bets are read to find out whether it was taken. The slip stays as
 * it was, and as while ordering nothing can be placed.
 */
export class OrderCheckingState extends OrderingState {}

/**
 * The answer was lost and the bets could not be read: the order may have been taken. The slip is usable
 * again, and the player is pointed to the bet list rather than told the bet failed.
 */
export class OrderUncertainState extends OrderState {
  constructor(readonly tickets: readonly TicketBase[]) {
    super();
  }
  get props() {
    return [this.tickets.map((ticket) => ticket.key)];
  }
}

/** The order succeeded; the success animation plays before the next state. */
export class OrderSuccessAnimationState extends OrderState {
  get props() {
    return [];
  }
}

export class SingleOrderSuccessState extends OrderState {
  constructor(readonly ticket: TicketBase) {
    super();
  }
  get props() {
    return [this.ticket];
  }
}

export class ComboParlayOrderSuccessState extends OrderState {
  constructor(readonly tickets: readonly SingleTicket[]) {
    super();
  }
  get props() {
    return [this.tickets.map((ticket) => ticket.key)];
  }
}

export class MultiSingleOrderResultState extends OrderState {
  constructor(readonly response: MultiSingleOrdersResponse<unknown, unknown>) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export class PlaceOrderFailedState extends OrderState {
  constructor(readonly errorInfo: PlaceOrderErrorInfo<unknown>) {
    super();
  }
  get props() {
    return [this.errorInfo.status, this.errorInfo.ticket];
  }
}

export class PlaceComboParlayFailedState extends OrderState {
  constructor(
    readonly status: PlaceOrderStatus,
    /** Extra data of the failure, for example the event id of the leg concerned. */
    readonly details?: unknown,
    /** The stake of the refused order. */
    readonly stake?: number,
  ) {
    super();
  }
  get props() {
    return [this.status, this.details, this.stake];
  }
}
