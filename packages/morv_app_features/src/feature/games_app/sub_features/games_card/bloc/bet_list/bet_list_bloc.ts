/*
 * Loads one game's bets for a day and decides how many of them are shown. A load event fetches the
 * whole list from one of two clients, keeps it in the bloc and emits either all of it or its first
 * five. The show-all event makes no request: it emits the list kept by the last successful load,
 * so it has something to show only after one.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import type { Bet } from "../../model/bet";
import type { GameStatementApiService } from "../../services/game_statement_api_service";

/** At most this many bets show until the player asks for all. */
export const shownBetCount = 5;

export abstract class BetListEvent extends Equatable {}

export class BetListLoaded extends BetListEvent {
  constructor(
    readonly gameGroupId: string,
    readonly statementDate: Date,
    readonly gameCode: number,
  ) {
    super();
  }
  get props() {
    return [this.gameGroupId, this.statementDate, this.gameCode];
  }
}

export class BetListShowAll extends BetListEvent {
  static readonly instance = new BetListShowAll();
  get props() {
    return [];
  }
}

export abstract class BetListState extends Equatable {
  constructor(readonly bets: readonly Bet[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bets];
  }
}
export class BetListInitial extends BetListState {
  static readonly instance = new BetListInitial();
  private constructor() {
    super([]);
  }
}
export class BetListLoading extends BetListState {}
export class BetListLoadSuccess extends BetListState {}
export class BetListLoadFailure extends BetListState {
  constructor() {
    super([]);
  }
}

export interface BetListBlocDependencies {
  readonly service: () => GameStatementApiService;
  readonly isEnableSeparateLotteryFishingOnStatement: () => boolean;
}

/** One game's bets of a day, in the answer's order; five of six or more until all are asked for. */
export class BetListBloc extends Bloc<BetListEvent, BetListState> {
  /**
   * The complete answer of the last successful load. States may carry only a part of it, so
   * show-all reads from here.
   */
  private full: readonly Bet[] = [];

  constructor(private readonly deps: BetListBlocDependencies) {
    super(BetListInitial.instance);
    this.on(BetListLoaded, (event, emit) => this.load(event, emit));
    this.on(BetListShowAll, (_event, emit) => {
      // The loading state carries the bets already on show, so a view can keep them until the full
      // list follows directly after.
      emit(new BetListLoading(this.state.bets));
      emit(new BetListLoadSuccess(this.full));
    });
  }

  /** The separate statement switch, read at each load. */
  get isEnableSeparateLotteryFishingOnStatement(): boolean {
    return this.deps.isEnableSeparateLotteryFishingOnStatement();
  }

  private async load(event: BetListLoaded, emit: Emitter<BetListState>): Promise<void> {
    emit(new BetListLoading(this.state.bets));
    try {
      const service = this.deps.service();
      // The switch picks the client and also the identifier: game code for the app client, game
      // group id for the game client.
      const bets = this.isEnableSeparateLotteryFishingOnStatement
        ? await service.getBetListFromAppClient(event.gameCode, event.statementDate)
        : await service.getBetListFromGameClient(event.gameGroupId, event.statementDate);
      this.full = bets;
      // With five bets, 5 < 6 holds and the answer goes out whole; with six, only the first five
      // do, and the sixth waits in `full`.
      emit(new BetListLoadSuccess(bets.length < shownBetCount + 1 ? bets : bets.slice(0, shownBetCount)));
    } catch {
      emit(new BetListLoadFailure());
    }
  }
}
