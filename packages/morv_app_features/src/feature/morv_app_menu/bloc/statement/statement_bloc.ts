import { Bloc, type Emitter, restartable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { StatementAccount } from "../../../morv_app_menu_abstract/model/statement_models";
import { type StatementEvent, StatementsFiltered, StatementsLoaded } from "./statement_event";
import {
  type StatementChipRule,
  type StatementState,
  StatementsFilteredSuccess,
  StatementsLoadFailure,
  StatementsLoading,
  StatementsLoadSuccess,
} from "./statement_state";

/** The signed-in player whose statement is shown: the account client, absent once logged out. */
export interface StatementUser {
  statementAccount(): StatementAccount | null;
}

/**
 * The statement of one signed-in player: loads a range with the credit amounts and shows a type over the
 * loaded days. A new load supersedes a running one, so the answer shown is always the one of the range the
 * player chose last.
 */
export class StatementBloc extends Bloc<StatementEvent, StatementState> {
  constructor(
    readonly user: StatementUser,
    initialState: StatementState,
    private readonly logger: MorvWatchdog | null = null,
  ) {
    super(initialState);
    this.on(StatementsLoaded, (event, emit) => this.load(event, emit), { transformer: restartable() });
    this.on(StatementsFiltered, (event, emit) => this.filter(event, emit));
  }

  private get chipRule(): StatementChipRule {
    return this.state.chipRule;
  }

  private async load(event: StatementsLoaded, emit: Emitter<StatementState>): Promise<void> {
    const period = event.statementPeriod;
    const current = this.state;
    emit(
      new StatementsLoading(
        period,
        current.daySummaries,
        this.chipRule,
        current.statementType,
        current.betCredit,
      ),
    );
    try {
      const account = this.user.statementAccount();
      if (!account) throw new Error("no account client for the statement");
      const [betCredit, summaries] = await Promise.all([
        account.getBetCredit(),
        account.getStatements(period),
      ]);
      if (emit.isDone) return;
      const sorted = [...summaries].sort((a, b) => b.date.getTime() - a.date.getTime());
      // The type is read now: a chip chosen while the load ran stays chosen.
      emit(new StatementsLoadSuccess(period, sorted, this.chipRule, this.state.statementType, betCredit));
    } catch (error) {
      if (emit.isDone) return;
      void this.log()?.error("LoadStatementsEvent fail", error, StackTrace.of(error));
      emit(
        new StatementsLoadFailure(period, [], this.chipRule, this.state.statementType, this.state.betCredit),
      );
    }
  }

  private filter(event: StatementsFiltered, emit: Emitter<StatementState>): void {
    const current = this.state;
    const next =
      current instanceof StatementsLoadFailure
        ? new StatementsLoadFailure(
            current.statementPeriod,
            [],
            this.chipRule,
            event.statementType,
            current.betCredit,
          )
        : new StatementsFilteredSuccess(
            current.statementPeriod,
            current.daySummaries,
            this.chipRule,
            event.statementType,
            current.betCredit,
          );
    emit(next);
  }

  /** The page's logger, or the app's; none before logging is set up. */
  private log(): MorvWatchdog | null {
    if (this.logger) return this.logger;
    try {
      return MorvWatchdog.create("StatementBloc");
    } catch {
      return null;
    }
  }
}
