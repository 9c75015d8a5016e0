// The statement's records alone (rows, days, credit, event winnings and their types), for readers that run
// without the app's views: the account client reads its answers with them.
export {
  BetCredit,
  EventWinningSummary,
  localDateTimeOf,
  localDateTimeText,
  Statement,
  type StatementAccount,
  StatementDate,
  StatementSummary,
} from "./model/statement_models";
export { StatementType, statementTypeOfProduct, statementTypeValues } from "./model/statement_type";
