/*
 * Holds the plain result values of the balance, password, login-name and pattern-delete calls, and
 * turns loosely typed answers into them. The two readers differ in strictness: a wrongly typed
 * field makes the balance fail, while the login-name answer reads it as null or as no success.
 * Password refusal codes become message keys through a fixed table. The statement types are only
 * passed on from another package.
 */
import { asObject, type JsonObject, JsonTypeError } from "exception_carrier";

export {
  BetCredit,
  EventWinningSummary,
  Statement,
  StatementDate,
  StatementSummary,
  StatementType,
} from "morv_app_features/statement_models";

/**
 * Absent and null both count as 0, but a wrong type fails: {} gives 0, while a balance of "12"
 * throws instead of being converted.
 */
const amount = (json: JsonObject, key: string): number => {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number") throw new JsonTypeError(key, "a number", value);
  return value;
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
    // Absent and null are let through here and end up as false below; the text "true" is refused,
    // not converted.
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

  /**
   * Uses the key names that `fromJson` reads (mainWalletAmount, not mainWallet), so the result can
   * be read back.
   */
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
    // The scale follows `morvCurrency`, not `currency`, in any letter case: a balance of 12.5 in
    // "PP" gives 12500, in "THB" it stays 12.5.
    const code = this.morvCurrency.toLowerCase();
    return code === "pp" || code === "mmk" ? this.balance * 1000 : this.balance;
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
    // A message or error code that is missing or no text becomes null rather than failing the
    // read, and only a real true counts as success: the text "true" does not.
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

/** The map of the password-change refusal codes to message keys (own keys only; see `passwordCodeKey`). */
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

/** The message key of a refusal code; the general one for any other code ("toString" included). */
export function passwordCodeKey(code: string): string {
  // Plain indexing with "constructor" would find the function inherited from Object.prototype and
  // return it as a message key, so own keys are tested first.
  return Object.hasOwn(passwordCodeKeys, code) ? passwordCodeKeys[code]! : "m_password_update_general_error";
}

/** The editing state of the log-in form's user name and password. */
export class MorvAccountPasswordEdit {
  constructor(
    readonly username: string = "",
    readonly password: string = "",
  ) {}
}
