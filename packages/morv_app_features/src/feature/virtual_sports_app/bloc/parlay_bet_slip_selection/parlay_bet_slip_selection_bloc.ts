import { Bloc, Equatable } from "@platform/bloc";
import type { TicketCubit } from "../../cubit/ticket_cubit";
import type { Ticket } from "../../model/ticket";

export abstract class ParlayBetSlipSelectionEvent {}

export class ParlayBetSlipSelectionSelected extends ParlayBetSlipSelectionEvent {
  constructor(
    readonly ticket: Ticket,
    readonly ticketCubit: TicketCubit,
  ) {
    super();
  }
}

export abstract class ParlayBetSlipSelectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ParlayBetSlipSelectionInitial extends ParlayBetSlipSelectionState {}
/** Equal to any other: a repeated one is not delivered again. */
export class ParlayBetSlipSelectionSelectInProgress extends ParlayBetSlipSelectionState {}
/** Never equal: each success rebuilds the parlay views, even right after another. */
export class ParlayBetSlipSelectionSelectSuccess extends ParlayBetSlipSelectionState {
  override get neverEqual(): boolean {
    return true;
  }
}

/** Switches a ticket into or out of the mix parlay; a match has at most one parlay pick. */
export class ParlayBetSlipSelectionBloc extends Bloc<
  ParlayBetSlipSelectionEvent,
  ParlayBetSlipSelectionState
> {
  constructor() {
    super(new ParlayBetSlipSelectionInitial());
    this.on(ParlayBetSlipSelectionSelected, (event, emit) => {
      emit(new ParlayBetSlipSelectionSelectInProgress());
      const { ticket, ticketCubit } = event;
      if (ticketCubit.sameEventHaveBetGotSelected(ticket.oddsFieldsId, ticket.matchUrn)) return;
      ticketCubit.setSelectedInParlayBet(ticket.oddsFieldsId);
      emit(new ParlayBetSlipSelectionSelectSuccess());
    });
  }
}
