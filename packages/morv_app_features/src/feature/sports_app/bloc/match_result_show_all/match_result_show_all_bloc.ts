/*
 * Holds whether a card is expanded, as state classes with a fixed flag. An opened or closed event
 * makes the bloc emit the matching state, and toggle reads the current flag to choose which event
 * to send, so callers need not track it.
 */
import { Bloc, Equatable } from "@platform/bloc";

export abstract class MatchResultShowAllEvent {}
export class MatchResultShowAllOpened extends MatchResultShowAllEvent {}
export class MatchResultShowAllClosed extends MatchResultShowAllEvent {}

export abstract class MatchResultShowAllState extends Equatable {
  abstract readonly isOpened: boolean;
  get props(): readonly unknown[] {
    return [this.isOpened];
  }
}
export class MatchResultShowAllInitial extends MatchResultShowAllState {
  readonly isOpened = false;
}
export class MatchResultShowAllOpenSuccess extends MatchResultShowAllState {
  readonly isOpened = true;
}
export class MatchResultShowAllCloseSuccess extends MatchResultShowAllState {
  readonly isOpened = false;
}

/** The expand switch of one result card; it starts closed. */
export class MatchResultShowAllBloc extends Bloc<MatchResultShowAllEvent, MatchResultShowAllState> {
  constructor() {
    super(new MatchResultShowAllInitial());
    this.on(MatchResultShowAllOpened, (_event, emit) => emit(new MatchResultShowAllOpenSuccess()));
    this.on(MatchResultShowAllClosed, (_event, emit) => emit(new MatchResultShowAllCloseSuccess()));
  }

  /** What the card's show-all button sends. */
  toggle(): void {
    // The flag is false in the initial state, so the first call opens; once that state is reached,
    // the next call closes.
    this.add(this.state.isOpened ? new MatchResultShowAllClosed() : new MatchResultShowAllOpened());
  }
}
