import { Bloc, Equatable } from "@platform/bloc";

abstract class Valueless extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class LobbyEvent extends Valueless {}
/** The reload button: back to loading, and the sport types load again. */
export class LobbyInitialEvent extends LobbyEvent {}
export class LobbyLoadSuccessEvent extends LobbyEvent {}
export class LobbyLoadFailureEvent extends LobbyEvent {}

export abstract class LobbyState extends Valueless {}
export class LobbyInitial extends LobbyState {}
export class LobbyLoadSuccessState extends LobbyState {}
export class LobbyLoadFailureState extends LobbyState {}

/**
 * The lobby's load progress. It lives as long as the app, so a lobby opened again starts where the last one
 * left (normally loaded) and shows its content at once while the sport types load again.
 */
export class LobbyBloc extends Bloc<LobbyEvent, LobbyState> {
  constructor() {
    super(new LobbyInitial());
    this.on(LobbyInitialEvent, (_event, emit) => emit(new LobbyInitial()));
    this.on(LobbyLoadSuccessEvent, (_event, emit) => emit(new LobbyLoadSuccessState()));
    this.on(LobbyLoadFailureEvent, (_event, emit) => emit(new LobbyLoadFailureState()));
  }
}
