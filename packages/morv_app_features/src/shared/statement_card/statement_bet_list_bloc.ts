import { Bloc, type Emitter, Equatable, type EventType } from "@platform/bloc";

/** At most this many bets show until the player asks for all. */
export const shownBetCount = 5;

/** What a statement game's bet list is asked: its product's load, or to show every bet. */
export abstract class BetListEvent extends Equatable {}

export class BetListShowAll extends BetListEvent {
  static readonly instance = new BetListShowAll();
  get props() {
    return [];
  }
}

export abstract class BetListState<B = unknown> extends Equatable {
  constructor(readonly bets: readonly B[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bets];
  }
}
export class BetListInitial<B = never> extends BetListState<B> {
  static readonly instance = new BetListInitial();
  constructor() {
    super([]);
  }
}
export class BetListLoading<B = unknown> extends BetListState<B> {}
export class BetListLoadSuccess<B = unknown> extends BetListState<B> {}
export class BetListLoadFailed<B = never> extends BetListState<B> {
  constructor() {
    super([]);
  }
}

/**
 * One game's bets of a statement day, for the casino and the games cards: a load shows the first five of
 * more than five (the waiting state keeps the bets shown so far), show-all shows every bet of the last load,
 * and a load that throws ends as a failure. The product's load event and its request are the only parts that
 * differ: `fetch` answers the bets in the order they are shown, or throws.
 */
export class StatementBetListBloc<L extends BetListEvent, B> extends Bloc<BetListEvent, BetListState<B>> {
  private full: readonly B[] = [];

  constructor(loadEvent: EventType<L>, fetch: (event: L) => Promise<readonly B[]>) {
    super(BetListInitial.instance);
    this.on(loadEvent, (event, emit) => this.load(() => fetch(event), emit));
    this.on(BetListShowAll, (_event, emit) => {
      emit(new BetListLoading(this.state.bets));
      emit(new BetListLoadSuccess(this.full));
    });
  }

  private async load(fetch: () => Promise<readonly B[]>, emit: Emitter<BetListState<B>>): Promise<void> {
    emit(new BetListLoading(this.state.bets));
    try {
      const bets = await fetch();
      this.full = bets;
      emit(new BetListLoadSuccess(bets.length > shownBetCount ? bets.slice(0, shownBetCount) : bets));
    } catch {
      emit(new BetListLoadFailed());
    }
  }
}
