import { Equatable } from "@platform/bloc";
import type { OutrightTicket, SingleTicket, TicketBase } from "../states/tickets";
import { BetSlipMode } from "./bet_slip_mode";
import type { BetSlipState } from "./bet_slip_state";

export { BetSlipMode };

/** How a (re)opened ticket's stake is set. Never on the wire or stored. */
export enum StakeType {
  none = "none",
  defaultStake = "defaultStake",
  maxStake = "maxStake",
  minStake = "minStake",
}

export abstract class BetSlipEvent extends Equatable {}

export class OpenTicketEvent extends BetSlipEvent {
  constructor(
    readonly ticket: SingleTicket,
    readonly stakeType: StakeType = StakeType.defaultStake,
    readonly useVoucherNow = false,
  ) {
    super();
  }
  get props() {
    return [this.ticket, this.stakeType, this.useVoucherNow];
  }
}

export class OpenOutrightTicketEvent extends BetSlipEvent {
  constructor(
    readonly ticket: OutrightTicket,
    readonly stakeType: StakeType = StakeType.defaultStake,
  ) {
    super();
  }
  get props() {
    return [String(this.ticket.outright.id), this.stakeType];
  }
}

export class OpenParlayTicketEvent extends BetSlipEvent {
  constructor(
    readonly ticket: SingleTicket,
    readonly isSelected: boolean,
  ) {
    super();
  }
  get props() {
    return [this.ticket.key, this.isSelected];
  }
}

export class ReopenParlayTicketEvent extends BetSlipEvent {
  constructor(
    readonly stakeType: StakeType = StakeType.defaultStake,
    readonly options: {
      /**
       * A leg's price or line moved: the parlay is opened again quietly (the legs stay drawn), and openings
       * asked for while one runs are joined into one that follows it.
       */
      readonly afterLegChange?: boolean;
      /** The stake in effect: told to `onStakeChanged` when the re-open's stake rule changes it. */
      readonly stake?: number;
      readonly onStakeChanged?: (stake: number) => void;
    } = {},
  ) {
    super();
  }
  get afterLegChange(): boolean {
    return this.options.afterLegChange ?? false;
  }
  get props() {
    return [this.stakeType, this.afterLegChange, this.options.stake];
  }
}

export class SelectParlayComboEvent extends BetSlipEvent {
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

export class RemoveTicketEvent extends BetSlipEvent {
  constructor(readonly tickets: readonly TicketBase[]) {
    super();
  }
  get props() {
    return [this.tickets.map((ticket) => ticket.key)];
  }
}

export class TicketChangedEvent extends BetSlipEvent {
  constructor(
    readonly mode: BetSlipMode,
    readonly ticket: SingleTicket,
  ) {
    super();
  }
  get props() {
    return [this.ticket, this.mode, this.ticket.event, "none"];
  }
}

/**
 * A ticket's price, point or status moved on the live feed while the slip shows it (the ticket already carries
 * the new values, and `TicketStore.quotes` counts the move): the back end's quote is opened again.
 */
export class TicketMovedEvent extends BetSlipEvent {
  constructor(readonly ticket: TicketBase) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  get props() {
    return [this.ticket.key];
  }
}

export class ChangeStakeEvent extends BetSlipEvent {
  constructor(
    /** A ticket key, "parlay" for the parlay, or "top_up_balance". */
    readonly key: string,
    readonly stake: number,
  ) {
    super();
  }
  get props() {
    return [this.key, this.stake];
  }
}

export class ToggleKeyboardEvent extends BetSlipEvent {
  constructor(
    readonly key: string,
    readonly isOpen: boolean,
  ) {
    super();
  }
  get props() {
    return [this.key, this.isOpen];
  }
}

export class MultiSingleTicketSelectEvent extends BetSlipEvent {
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

export class PriceStyleChangeEvent extends BetSlipEvent {
  get props() {
    return [];
  }
}

export class ToggleVoucherEvent extends BetSlipEvent {
  constructor(
    readonly key: string,
    /** The voucher's stake when switched on. */
    readonly stake: number,
    readonly isRedeem: boolean,
  ) {
    super();
  }
  get props() {
    return [this.key, this.stake, this.isRedeem];
  }
}

/** Work that ends after its handler returned reports back through this event. */
export class EmitBetSlipStateEvent extends BetSlipEvent {
  constructor(readonly state: BetSlipState) {
    super();
  }
  get props() {
    return [this.state];
  }
}

/** Sent to the preference bloc when the player switches accept-any-odds on the bet slip. */
export class AcceptAnyOddsUpdatedEvent extends Equatable {
  constructor(readonly acceptAnyOdds: boolean) {
    super();
  }
  get props() {
    return [this.acceptAnyOdds];
  }
}
