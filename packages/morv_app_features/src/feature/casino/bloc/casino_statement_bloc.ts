/*
 * Turns a request for one day's casino statement into states that a view can draw. A
 * StatementLoaded event makes the bloc emit a loading state that still carries the summaries on
 * screen, ask the service for that day, and end in either the parsed summaries or a failure with
 * an empty list. The service and the benchmark helper are passed as functions, so they are looked
 * up during each load and not when the bloc is built.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { asObject, type JsonObject, JsonTypeError } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import type { StatementBenchmarkHelperAbstract } from "../../morv_app_menu_abstract/service/statement_benchmark_helper";
import { CasinoStatementSummary } from "../model/casino_statement_summary";
import type { CasinoApiService } from "../service/casino_api_service";

export abstract class CasinoStatementEvent extends Equatable {}

export class StatementLoaded extends CasinoStatementEvent {
  constructor(
    readonly statementDate: Date,
    readonly language: LanguageType,
  ) {
    super();
  }
  get props() {
    return [this.statementDate, this.language];
  }
}

export abstract class CasinoStatementState extends Equatable {
  constructor(readonly summaries: readonly CasinoStatementSummary[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.summaries];
  }
}
export class StatementInitial extends CasinoStatementState {
  constructor() {
    super([]);
  }
}
export class StatementLoading extends CasinoStatementState {}
export class StatementLoadSuccess extends CasinoStatementState {}
export class StatementLoadFailed extends CasinoStatementState {
  /**
   * A failure drops the earlier summaries, so the next load starts from an empty list.
   */
  constructor() {
    super([]);
  }
}

export interface CasinoStatementBlocDependencies {
  readonly service: () => Pick<CasinoApiService, "getDailyStatements">;
  readonly benchmark: () => StatementBenchmarkHelperAbstract | undefined;
  readonly logError: (message: string, error: unknown) => void;
}

/** The casino card's day: one summary per game played that day. */
export class CasinoStatementBloc extends Bloc<CasinoStatementEvent, CasinoStatementState> {
  constructor(private readonly deps: CasinoStatementBlocDependencies) {
    super(new StatementInitial());
    this.on(StatementLoaded, (event, emit) => this.load(event, emit));
  }

  private async load(event: StatementLoaded, emit: Emitter<CasinoStatementState>): Promise<void> {
    emit(new StatementLoading(this.state.summaries));
    try {
      const reply: JsonObject = await this.deps
        .service()
        .getDailyStatements(event.statementDate, event.language);
      if (!("errorCode" in reply)) throw new JsonTypeError("errorCode", "a number", undefined);
      if (reply.errorCode !== 0) {
        // A missing code or one of another type, such as "1", throws and is logged below; a
        // numeric code such as 1 fails without a log entry.
        if (typeof reply.errorCode !== "number")
          throw new JsonTypeError("errorCode", "a number", reply.errorCode);
        emit(new StatementLoadFailed());
        return;
      }
      const list = reply.statements;
      if (!Array.isArray(list)) throw new JsonTypeError("statements", "an array", list);
      const helper = this.deps.benchmark();
      // One unreadable item throws out of the map and fails the whole day, while an empty list is
      // a success.
      const summaries = list.map((item) => {
        const summary = CasinoStatementSummary.from(asObject(item, "a statement summary"));
        // Without a helper only a win above zero counts: 25 gives true, 0 and -65 give false.
        summary.isAchievedBenchmark = helper
          ? helper.isAchievedBenchmark(summary.playerWinLost)
          : summary.playerWinLost > 0;
        return summary;
      });
      emit(new StatementLoadSuccess(summaries));
    } catch (error) {
      this.deps.logError("Get Statement Summary failed, will show reload button.", error);
      emit(new StatementLoadFailed());
    }
  }
}
