// The account statement, loaded on demand: the rows, days, credit and event winnings that the account
// client reads, the statement page's state holders, its day rules and the statement card registry.

export * from "../../morv_app_menu_abstract/index_statement_models";
export {
  StatementBenchmarkHelper,
  type StatementBenchmarkHelperAbstract,
} from "../../morv_app_menu_abstract/service/statement_benchmark_helper";
export { StatementBloc, type StatementUser } from "../bloc/statement/statement_bloc";
export { StatementEvent, StatementsFiltered, StatementsLoaded } from "../bloc/statement/statement_event";
export {
  filterStatementSummaries,
  isBetweenDays,
  type StatementChipRule,
  StatementInitial,
  StatementState,
  StatementsFilteredSuccess,
  StatementsLoadFailure,
  StatementsLoading,
  StatementsLoadSuccess,
} from "../bloc/statement/statement_state";
export {
  BetListBloc,
  BetListEvent,
  BetListInitial,
  BetListLoaded,
  BetListLoadSuccess,
  BetListResetRequested,
  BetListState,
} from "../screen/statement_screen/bet_list_bloc";
export {
  EventWinningBloc,
  EventWinningEvent,
  EventWinningInitial,
  EventWinningLoaded,
  EventWinningLoadFailure,
  EventWinningLoading,
  EventWinningLoadSuccess,
  EventWinningState,
} from "../screen/statement_screen/event_winning_bloc";
export {
  buildStatementDates,
  firstSelectableDay,
  StatementDateAfterNowError,
  StatementService,
} from "../screen/statement_screen/statement_service";
export { StatementTypeExtensions } from "./enum/statement_type_extensions";
