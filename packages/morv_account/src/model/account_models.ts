import { asObject, type JsonObject, JsonTypeError } from "exception_carrier";

const amount = (json: JsonObject, key: string): number => {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number", value);
  return value;
};
const reqNumber = (json: JsonObject, key: string): number => {
  const value = json[key];
  if (typeof value !== "number") throw new JsonTypeError(key, "a number", value);
  return value;
};
const reqText = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (typeof value !== "string") throw new JsonTypeError(key, "a text", value);
  return value;
};
const isoDate = (text: string, key: string): Date => {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(key, "an ISO 8601 date-time", text);
  return date;
};

/** The answer of the balance call. */
export class Balance {
  constructor(
    readonly balance: number,
    readonly mainWallet: number,
    readonly bonusWallet: number,
    readonly hasBonus: boolean,
  ) {}

  static fromJson(value: unknown): Balance {
    const json = asObject(value, "the balance");
    const hasBonus = json.hasBonus;
    if (hasBonus !== undefined && hasBonus !== null && typeof hasBonus !== "boolean") {
      throw new JsonTypeError("hasBonus", "true or false", hasBonus);
    }
    return new Balance(
      amount(json, "balance"),
      amount(json, "mainWalletAmount"),
      amount(json, "bonusWalletAmount"),
      hasBonus === true,
    );
  }

  toJson() {
    return {
      balance: this.balance,
      mainWalletAmount: this.mainWallet,
      bonusWalletAmount: this.bonusWallet,
      hasBonus: this.hasBonus,
    };
  }

  toString(): string {
    return `BalanceV2(balance: ${this.balance}, mainWallet: ${this.mainWallet}, bonusWallet: ${this.bonusWallet}, hasBonus: ${this.hasBonus})`;
  }
}

/** What the header and the payment screens show. */
export class UserBalance {
  constructor(
    readonly balance: number,
    readonly currency: string,
    readonly morvCurrency: string,
    readonly isShowBonusWallet: boolean,
    readonly mainWallet: number,
    readonly bonusWallet: number,
  ) {}

  /** Currencies counted in thousands on the back end are shown whole. */
  getIsoBalance(): number {
    const code = this.morvCurrency.toLowerCase();
    return code === "pp" || code === "mmk" ? this.balance * 1000 : this.balance;
  }
}

export enum StatementType {
  all = "all",
  transaction = "transaction",
  sports = "sports",
  games = "games",
  racing = "racing",
  casino = "casino",
  liveDraw = "liveDraw",
  eSports = "eSports",
  virtualSports = "virtualSports",
  cockFight = "cockFight",
  lottery = "lottery",
  fishing = "fishing",
  fantasySports = "fantasySports",
}

const productTypes: Record<string, StatementType> = {
  sports: StatementType.sports,
  games: StatementType.games,
  racing: StatementType.racing,
  drovane: StatementType.casino,
  livedraw: StatementType.liveDraw,
  esports: StatementType.eSports,
  virtualsports: StatementType.virtualSports,
  cockfight: StatementType.cockFight,
  lottery: StatementType.lottery,
  fishing: StatementType.fishing,
  fantasysports: StatementType.fantasySports,
};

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
      productTypes[product.toLowerCase()] ?? StatementType.transaction,
    );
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
}

export class BetCredit {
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
      isoDate(reqText(json, "winLostDate"), "winLostDate"),
      reqNumber(json, "playerWinLose"),
      reqText(json, "providerIconPath"),
    );
  }
}

export class ChangePassword {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
  ) {}
}

export class ChangeLoginName {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
    readonly errorCode: string | null = null,
  ) {}

  static fromJson(value: unknown): ChangeLoginName {
    const json = asObject(value, "the login-name answer");
    const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : null);
    return new ChangeLoginName(json.isSuccess === true, text("message"), text("errorCode"));
  }
}

export class PatternDeleteResult {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string | null = null,
  ) {}
}

/** The map of the password-change refusal codes to message keys. */
export const passwordCodeKeys: Readonly<Record<string, string>> = {
  IsEmptyPassword: "m_password_update_not_empty_password",
  IsTooShort: "m_password_update_invalid_length_format",
  IsTooLong: "m_password_update_invalid_length_format",
  IsNotComplex: "m_password_update_is_not_complex",
  ContainsLoginName: "m_password_update_contains_name",
  ContainsFirstName: "m_password_update_contains_name",
  ContainsLastName: "m_password_update_contains_name",
  ContainsUserName: "m_password_update_contains_name",
  NotMatchingCurrent: "m_password_update_not_matched_old_password",
  NotMatchingConfirm: "m_password_update_not_matched_confirm",
};

/** The editing state of the log-in form's user name and password. */
export class MorvAccountPasswordEdit {
  constructor(
    readonly username: string = "",
    readonly password: string = "",
  ) {}
}
