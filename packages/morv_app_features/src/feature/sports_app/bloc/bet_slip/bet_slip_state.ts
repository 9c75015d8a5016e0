import { Equatable } from "@platform/bloc";
import type { ErrorResult } from "../../model/exceptions/error_result";
import type { OpenTicketStatus } from "../../model/exceptions/open_ticket_status";
import type { OutrightTicket, SingleTicket, TicketBase } from "../states/tickets";
import type { BetSlipMode } from "./bet_slip_mode";

export abstract class BetSlipState extends Equatable {}

export class InitialTicketState extends BetSlipState {
  get props() {
    return [];
  }
}

export class TicketOpeningState extends BetSlipState {
  constructor(readonly ticket: SingleTicket) {
    super();
  }
  get props() {
    return [this.ticket];
  }
}

export class TicketOpenedState extends BetSlipState {
  constructor(readonly ticket: SingleTicket) {
    super();
  }
  get props() {
    return [this.ticket.key];
  }
}

/** Every failure is shown: each carries a new error result, so it is always delivered. */
export class TicketOpenFailedState extends BetSlipState {
  constructor(
    readonly ticket: TicketBase,
    readonly status: OpenTicketStatus | undefined,
    readonly errorResult: ErrorResult,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.ticket.key, this.status, this.errorResult];
  }
}

export class OutrightTicketOpeningState extends BetSlipState {
  constructor(readonly ticket: OutrightTicket) {
    super();
  }
  get props() {
    return [this.ticket];
  }
}

export class OutrightTicketOpenedState extends BetSlipState {
  constructor(readonly ticket: OutrightTicket) {
    super();
  }
  get props() {
    return [String(this.ticket.outright.id)];
  }
}

/** The parlay is being opened: after a leg change (ticket and flag), or forced without them. */
export class ParlayTicketOpeningState extends BetSlipState {
  constructor(
    readonly ticket?: SingleTicket,
    readonly isSelected?: boolean,
  ) {
    super();
  }
  // An absent ticket or flag never equals anything.
  override get neverEqual(): boolean {
    return this.ticket === undefined || this.isSelected === undefined;
  }
  get props() {
    return [this.ticket, this.isSelected];
  }
}

/**
 * A leg's price or line moved on the live feed: the combinations are worked out again on the legs as they are
 * now, while the parlay is opened again. Always delivered, so that the sheet's prices and payouts follow.
 */
export class ParlayLegsMovedState extends BetSlipState {
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [];
  }
}

export class ParlayTicketOpenedState extends BetSlipState {
  get props() {
    return [];
  }
}

export class ParlayTicketOpenFailedState extends BetSlipState {
  constructor(
    readonly status: OpenTicketStatus | undefined,
    readonly errorResult: ErrorResult,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.status, this.errorResult];
  }
}

export class ParlayComboSelectedState extends BetSlipState {
  constructor(
    readonly combo: number,
    readonly isSelected: boolean,
  ) {
    super();
  }
  get props() {
    return [this.combo, this.isSelected];
  }
}

/** These tickets were removed; an empty list after the slip was cleared. */
export class TicketRemovedState extends BetSlipState {
  constructor(readonly keys: readonly string[]) {
    super();
  }
  get props() {
    return [this.keys];
  }
}

/** A ticket changed in place: stamped with its creation time and always delivered. */
export class TicketChangedState extends BetSlipState {
  readonly oddsChangedStatus = "none";
  readonly createdAt = Date.now();

  constructor(
    readonly ticket: SingleTicket,
    readonly mode: BetSlipMode,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.ticket.key, this.oddsChangedStatus, this.mode, this.createdAt];
  }
}

/**
 * Moved tickets were opened again quietly: their limits, prices and points are the back end's quote now; the
 * stake, the voucher choice and the keyboard are as they were. Always delivered, so that the slip redraws.
 */
export class TicketsRequotedState extends BetSlipState {
  constructor(readonly keys: readonly string[]) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.keys];
  }
}

export class ChangeStakeState extends BetSlipState {
  constructor(
    readonly key: string,
    readonly stake: number,
  ) {
    super();
  }
  get props() {
    return [this.key, this.stake];
  }
}

export class ToggleKeyboardState extends BetSlipState {
  constructor(
    readonly key: string,
    readonly isOpen: boolean,
  ) {
    super();
  }
  get props() {
    return [this.key, this.isOpen];
  }
  /** Whether this state opens the keyboard of the ticket with that key. */
  needOpen(key: string): boolean {
    return this.isOpen && this.key === key;
  }
}

export class UpdateMultiSingleTicketSelectedState extends BetSlipState {
  constructor(
    readonly ticket: TicketBase,
    readonly isSelected: boolean,
  ) {
    super();
  }
  get props() {
    return [this.ticket, this.isSelected];
  }
}

export class TicketsUpdatingByPriceStyleChangedState extends BetSlipState {
  get props() {
    return [];
  }
}

export class TicketsUpdatedByPriceStyleChangedState extends BetSlipState {
  get props() {
    return [];
  }
}

export class ShowTicketState extends BetSlipState {
  constructor(readonly ticket: TicketBase | undefined) {
    super();
  }
  get props() {
    return [this.ticket];
  }
}

export class HideTicketState extends BetSlipState {
  get props() {
    return [];
  }
}
