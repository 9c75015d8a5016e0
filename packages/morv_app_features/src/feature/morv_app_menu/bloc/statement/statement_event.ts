import type { StatementType } from "../../model/enum/statement_type";
import type { StatementDate } from "../../model/statement_models";

export abstract class StatementEvent {}

/** Load the statement of a range. */
export class StatementsLoaded extends StatementEvent {
  constructor(readonly statementPeriod: StatementDate) {
    super();
  }
}

/** Show another type over the loaded days. */
export class StatementsFiltered extends StatementEvent {
  constructor(readonly statementType: StatementType) {
    super();
  }
}
