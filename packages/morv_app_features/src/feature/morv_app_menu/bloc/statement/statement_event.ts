import type { StatementDate } from "../../../morv_app_menu_abstract/model/statement_models";
import type { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";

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
