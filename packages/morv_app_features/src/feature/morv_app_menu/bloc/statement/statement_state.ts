import { Equatable } from "@platform/bloc";
import { DateTimeExtension } from "morv_utils";
import {
  BetCredit,
  type StatementDate,
  StatementSummary,
} from "../../../morv_app_menu_abstract/model/statement_models";
import { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";

/** What decides the type chips besides the loaded rows. */
export interface StatementChipRule {
  /** The lower-case names of the products with a statement card builder. */
  supportedProducts(): ReadonlySet<string>;
  /** The games switch that offers lottery and fishing chips even without such rows. */
  isSeparateLotteryFishing(): boolean;
}

/** The product types offered as chips, in chip order, after All and Transactions. */
const chipOrder: readonly StatementType[] = [
  StatementType.sports,
  StatementType.games,
  StatementType.casino,
  StatementType.fishing,
  StatementType.lottery,
  StatementType.virtualSports,
  StatementType.eSports,
  StatementType.cockFight,
  StatementType.racing,
];
const alwaysShown: ReadonlySet<StatementType> = /* @__PURE__ */ new Set([
  StatementType.sports,
  StatementType.virtualSports,
  StatementType.casino,
  StatementType.games,
  StatementType.racing,
  StatementType.eSports,
]);

const day = 86_400_000;
/** The local midnight of a device clock reading. */
const midnight = (local: Date) => Math.floor(local.getTime() / day) * day;

/** A day lies between two bounds when it is on or after the lower one's midnight and on or before the upper one's. */
export function isBetweenDays(value: Date, from: Date, to: Date): boolean {
  const time = value.getTime();
  return time >= midnight(from) && time <= midnight(to);
}

/**
 * The days the page lists for a type: the days up to now, walked newest first with the running balance
 * from the current cash balance, each day's selected rows (never an opening balance) with the balance at
 * the end of that day; then only the days of the range.
 */
export function filterStatementSummaries(
  period: StatementDate,
  daySummaries: readonly StatementSummary[],
  type: StatementType,
  betCredit: BetCredit,
  now: Date,
): StatementSummary[] {
  let running = betCredit.cashBalance;
  const output: StatementSummary[] = [];
  for (const summary of daySummaries.filter((each) => isBetweenDays(each.date, period.from, now))) {
    const rows = summary.statements.filter(
      (row) => row.isNotOpeningBalance && (type === StatementType.all || row.type === type),
    );
    if (rows.length > 0) output.push(new StatementSummary(rows, summary.date, running));
    running -= rows.reduce((sum, row) => sum + row.winlost + row.commission, 0);
  }
  return output.filter((each) => isBetweenDays(each.date, period.from, period.to));
}

export abstract class StatementState extends Equatable {
  /** What the page lists, computed once when the state is made. */
  readonly filteredSummaries: readonly StatementSummary[];

  constructor(
    readonly statementPeriod: StatementDate,
    readonly daySummaries: readonly StatementSummary[],
    readonly chipRule: StatementChipRule,
    readonly statementType: StatementType = StatementType.all,
    readonly betCredit: BetCredit = BetCredit.zero,
  ) {
    super();
    this.filteredSummaries = filterStatementSummaries(
      statementPeriod,
      daySummaries,
      statementType,
      betCredit,
      DateTimeExtension.serverNow(),
    );
  }

  /** The chips: All, Transactions, then each product type with a builder that is always shown or has rows. */
  getAllStatementType(): StatementType[] {
    const supported = this.chipRule.supportedProducts();
    const loaded = new Set(this.daySummaries.flatMap((summary) => summary.statements.map((row) => row.type)));
    const separate = this.chipRule.isSeparateLotteryFishing();
    return [
      StatementType.all,
      StatementType.transaction,
      ...chipOrder.filter(
        (type) =>
          supported.has(type.toLowerCase()) &&
          (alwaysShown.has(type) ||
            (separate && (type === StatementType.lottery || type === StatementType.fishing)) ||
            loaded.has(type)),
      ),
    ];
  }

  // The credit amounts take no part in equality.
  get props(): readonly unknown[] {
    return [this.statementPeriod, this.daySummaries, this.statementType];
  }
}

export class StatementInitial extends StatementState {}
export class StatementsLoading extends StatementState {}
export class StatementsLoadSuccess extends StatementState {}
export class StatementsFilteredSuccess extends StatementState {}
export class StatementsLoadFailure extends StatementState {}
