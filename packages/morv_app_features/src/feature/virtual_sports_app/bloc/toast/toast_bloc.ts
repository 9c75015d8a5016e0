import { Bloc } from "@platform/bloc";
import { type Ticket, TicketExpiredEvent } from "../../model/ticket";
import type { EnumTicketExpired } from "../../model/vs_enums";

/** Plain states: each expiry reaches the listener. */
export abstract class ToastState {}
export class ToastInitial extends ToastState {}
export class TicketExpiredToastState extends ToastState {
  constructor(
    readonly kind: EnumTicketExpired,
    readonly tickets: readonly Ticket[],
  ) {
    super();
  }
}

/** Carries the news that selections of the slip expired. */
export class ToastBloc extends Bloc<TicketExpiredEvent, ToastState> {
  constructor() {
    super(new ToastInitial());
    this.on(TicketExpiredEvent, (event, emit) =>
      emit(new TicketExpiredToastState(event.kind, event.tickets)),
    );
  }
}
