import { Bloc } from "@platform/bloc";

/** Events of the match-ticket load: plain values. */
export abstract class MatchTicketEvent {}
export class MatchTicketInitial extends MatchTicketEvent {}
export class MatchTicketStartLoading extends MatchTicketEvent {}
export class MatchTicketLoaded extends MatchTicketEvent {}
export class MatchTicketOnError extends MatchTicketEvent {}

/** States of the match-ticket load: plain values without equality, so each one reaches the listeners. */
export abstract class MatchTicketState {}
/** Nothing loaded yet, or a load is running. */
export class MatchTicketLoading extends MatchTicketState {}
/** A load is asked for. */
export class MatchTicketInitialize extends MatchTicketState {}
/** The match-ticket cubit holds the list of the match day. */
export class MatchTicketLoadSuccess extends MatchTicketState {}
/** The load failed; the cubit keeps its previous list. */
export class MatchTicketLoadFailure extends MatchTicketState {}

/** The progress of loading the player's bets on the matches of the shown match day; any event in any state. */
export class MatchTicketBloc extends Bloc<MatchTicketEvent, MatchTicketState> {
  constructor() {
    super(new MatchTicketLoading());
    this.on(MatchTicketInitial, (_event, emit) => emit(new MatchTicketInitialize()));
    this.on(MatchTicketStartLoading, (_event, emit) => emit(new MatchTicketLoading()));
    this.on(MatchTicketLoaded, (_event, emit) => emit(new MatchTicketLoadSuccess()));
    this.on(MatchTicketOnError, (_event, emit) => emit(new MatchTicketLoadFailure()));
  }
}
