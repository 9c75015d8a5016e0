import { hostDeviceClock } from "@platform/host";
import { asObject, JsonTypeError, reqNumber, reqString as reqText } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { StatementType, statementTypeOfProduct } from "./statement_type";

/**
 * A date-time text of the back end as a device clock reading: a text without a zone is the reading itself,
 * one with a zone is the instant as the device's clock shows it. Never the JavaScript zone's reading of a
 * zone-less text, which would move every statement day by the device's offset.
 */
export function localDateTimeOf(text: string, key: string): Date {
  try {
    const parsed = parseIso8601(text);
    return parsed.hasZone ? hostDeviceClock.localOf(parsed.date) : parsed.date;
  } catch {
    throw new JsonTypeError(key, "an ISO 8601 date-time", text);
  }
}

/** A device clock reading written as ISO 8601 without a zone ("2026-12-20T00:00:00.000"). */
export function localDateTimeText(local: Date): string {
  return local.toISOString().slice(0, -1);
}

/** A range of device clock readings, compared by value: the argument of the statement calls. */
export class StatementDate {
  constructor(
    readonly from: Date,
    readonly to: Date,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatementDate &&
      other.from.getTime() === this.from.getTime() &&
      other.to.getTime() === this.to.getTime()
    );
  }
}

/** One statement row. */
export class Statement {
  constructor(
    readonly product: string,
    readonly statementDate: string,
    readonly remark: string,
    readonly winlost: number,
    readonly commission: number,
    readonly type: StatementType,
  ) {}

  static fromJson(value: unknown): Statement {
    const json = asObject(value, "a statement row");
    const product = reqText(json, "product");
    // JSON.parse keeps no difference between 0 and 0.0: any number is taken as the commission.
    const commission = reqNumber(json, "commission");
    const runningTotal = json.runningTotal;
    if (typeof runningTotal !== "number")
      throw new JsonTypeError("runningTotal", "a real number", runningTotal);
    return new Statement(
      product,
      reqText(json, "statementDate"),
      reqText(json, "remark"),
      reqNumber(json, "winlost"),
      commission,
      statementTypeOfProduct(product),
    );
  }

  /** What the row moves the balance by. */
  get amount(): number {
    return this.winlost + this.commission;
  }

  get isNotOpeningBalance(): boolean {
    return this.remark.toLowerCase() !== "openingbalance";
  }

  get isSupportShowDetail(): boolean {
    if (this.type === StatementType.fantasySports) return false;
    if (this.type === StatementType.transaction && this.remark.toLowerCase() !== "bonus") return false;
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Statement &&
      other.statementDate === this.statementDate &&
      other.type === this.type &&
      other.winlost === this.winlost
    );
  }
}

/** The rows of one statement day, its day (a device clock reading) and its running balance. */
export class StatementSummary {
  constructor(
    readonly statements: readonly Statement[],
    readonly date: Date,
    readonly balance: number = 0,
  ) {}

  get products(): Statement[] {
    return this.statements.filter(
      (row) => row.type !== StatementType.transaction && row.type !== StatementType.all,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatementSummary &&
      other.date.getTime() === this.date.getTime() &&
      other.balance === this.balance &&
      other.statements.length === this.statements.length &&
      other.statements.every((row, index) => row.equals(this.statements[index]))
    );
  }
}

/** The credit figures of an account. */
export class BetCredit {
  /** All four amounts 0: the credit before any is known. */
  static get zero(): BetCredit {
    return new BetCredit(0, 0, 0, 0);
  }

  constructor(
    readonly betCredit: number,
    readonly givenCredit: number,
    readonly outStanding: number,
    readonly cashBalance: number,
  ) {}

  static fromJson(value: unknown): BetCredit {
    const json = asObject(value, "the bet credit");
    return new BetCredit(
      reqNumber(json, "betCredit"),
      reqNumber(json, "givenCredit"),
      reqNumber(json, "outStanding"),
      reqNumber(json, "cashBalance"),
    );
  }
}

/** One prize of the operator's events. */
export class EventWinningSummary {
  constructor(
    readonly remark: string,
    readonly winLostDate: Date,
    readonly playerWinLose: number,
    readonly providerIconPath: string,
  ) {}

  static fromJson(value: unknown): EventWinningSummary {
    const json = asObject(value, "an event winning");
    reqText(json, "serviceProvider");
    return new EventWinningSummary(
      reqText(json, "remark"),
      localDateTimeOf(reqText(json, "winLostDate"), "winLostDate"),
      reqNumber(json, "playerWinLose"),
      reqText(json, "providerIconPath"),
    );
  }
}

/** The account calls of the statement page, as the logged-in account's client answers them. */
export interface StatementAccount {
  getStatements(range: Pick<StatementDate, "from" | "to">): Promise<StatementSummary[]>;
  getBetCredit(): Promise<BetCredit>;
  getEventWinnings(range: Pick<StatementDate, "from" | "to">): Promise<EventWinningSummary[]>;
}
