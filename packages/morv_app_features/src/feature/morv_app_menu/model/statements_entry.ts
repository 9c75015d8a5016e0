// The statement rows, days, credit and event winnings: the account client reads them, the statement page
// shows them.
export { StatementType, statementTypeOfProduct, statementTypeValues } from "./enum/statement_type";
export {
  BetCredit,
  EventWinningSummary,
  localDateTimeOf,
  localDateTimeText,
  Statement,
  type StatementAccount,
  StatementDate,
  StatementSummary,
} from "./statement_models";
