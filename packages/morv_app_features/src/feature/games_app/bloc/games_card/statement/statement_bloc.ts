/*
 * Loads the summaries of one day and reports progress as a sequence of states: loading, then
 * success or error. Each state carries a list of summaries, and the loading and error states take
 * over the list of the state before them. A screen can thus keep showing the earlier figures while
 * a load runs or after it fails.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import type { Product } from "morv_utils/feature_toggle";
import type { GameStatementSummary } from "../../../model/games_card/game_statement_summary";
import type { GameStatementApiService } from "../../../service/games_card/game_statement_api_service";

export abstract class StatementEvent extends Equatable {}

/** Load a day's summaries of one product. */
export class StatementLoaded extends StatementEvent {
  /**
   * The product reaches the service on the app client path; the game client call takes just the
   * day and the language.
   */
  constructor(
    readonly day: Date,
    readonly language: LanguageType,
    readonly product: Product,
  ) {
    super();
  }
  get props() {
    return [this.day, this.language, this.product];
  }
}

export abstract class StatementState extends Equatable {
  constructor(readonly summaries: readonly GameStatementSummary[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.summaries];
  }
}
export class StatementInitial extends StatementState {
  constructor() {
    super([]);
  }
}
export class StatementLoading extends StatementState {}
export class StatementLoadSuccess extends StatementState {}
export class StatementLoadError extends StatementState {}

export interface StatementBlocDependencies {
  readonly service: () => GameStatementApiService;
  /** "is_enable_separate_lottery_fishing_on_statement" passes its version gate; read at each load. */
  readonly isEnableSeparateLotteryFishingOnStatement: () => boolean;
}

/** The games card's day summaries: from the app gateway with the separate statement switch on, else the games gateway. */
export class StatementBloc extends Bloc<StatementEvent, StatementState> {
  constructor(private readonly deps: StatementBlocDependencies) {
    super(new StatementInitial());
    this.on(StatementLoaded, (event, emit) => this.load(event, emit));
  }

  private async load(event: StatementLoaded, emit: Emitter<StatementState>): Promise<void> {
    // Passes the old list on: after a success with [a, b], the next load starts as loading with
    // [a, b], and a failure ends as error with [a, b]. On the first load the list is empty.
    emit(new StatementLoading(this.state.summaries));
    try {
      const service = this.deps.service();
      // The await inside each branch matters: a rejected call is then caught here and becomes the
      // error state.
      const summaries = this.deps.isEnableSeparateLotteryFishingOnStatement()
        ? await service.getStatementByDateFromAppClient(event.day, event.language, event.product)
        : await service.getStatementByDateFromGameClient(event.day, event.language);
      emit(new StatementLoadSuccess(summaries));
    } catch {
      emit(new StatementLoadError(this.state.summaries));
    }
  }
}
