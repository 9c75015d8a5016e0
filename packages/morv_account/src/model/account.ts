import { ExceptionBase } from "exception_carrier";

/** One account everywhere in the log-in code; two accounts with the same customer id are the same account. */
export class Account {
  constructor(
    readonly custId: number,
    readonly loginName: string,
    /** Milliseconds since 1970 of the last time it was remembered; -1 when not read from the remembered list. */
    readonly rememberedTime: number = -1,
    readonly referralLink: string = "",
  ) {}

  copyWith(changes: { loginName?: string; referralLink?: string; rememberedTime?: number }): Account {
    return new Account(
      this.custId,
      changes.loginName ?? this.loginName,
      changes.rememberedTime ?? this.rememberedTime,
      changes.referralLink ?? this.referralLink,
    );
  }

  /** The old text form: login name "#" custId "@" time "|" referral link, nothing escaped. */
  toString(): string {
    return `${this.loginName}#${this.custId}@${this.rememberedTime}|${this.referralLink}`;
  }

  /** Reads the old text form (split at "@", "#" and "|"); a number that does not parse fails. */
  static parse(text: string): Account {
    const at = text.split("@");
    const hash = at[0]!.split("#");
    const bar = at[at.length - 1]!.split("|");
    return new Account(
      parseDecimal(hash[hash.length - 1]!, "custId"),
      hash[0]!,
      parseDecimal(bar[0]!, "rememberedTime"),
      bar[bar.length - 1]!,
    );
  }

  /**
   * The stored form: a JSON object, so a login name or referral link holding "#", "@" or "|" reads back
   * unchanged. Entries written in the old text form are still read (`fromStored`).
   */
  toStored(): string {
    return JSON.stringify({
      custId: this.custId,
      loginName: this.loginName,
      rememberedTime: this.rememberedTime,
      referralLink: this.referralLink,
    });
  }

  static fromStored(text: string): Account {
    if (!text.startsWith("{")) return Account.parse(text);
    const json = JSON.parse(text) as Record<string, unknown>;
    const { custId, loginName, rememberedTime, referralLink } = json;
    if (
      !Number.isSafeInteger(custId) ||
      typeof loginName !== "string" ||
      !Number.isSafeInteger(rememberedTime) ||
      typeof referralLink !== "string"
    ) {
      throw new TypeError("a remembered account entry lacks one of its fields");
    }
    return new Account(custId as number, loginName, rememberedTime as number, referralLink);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Account &&
      other.custId === this.custId &&
      other.loginName === this.loginName &&
      other.rememberedTime === this.rememberedTime &&
      other.referralLink === this.referralLink
    );
  }
}

function parseDecimal(text: string, what: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`${what} is not a number: ${JSON.stringify(text)}`);
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} is out of range`);
  return value;
}

/** An account has no stored refresh token. */
export class RefreshTokenEmptyException extends ExceptionBase {
  static readonly typeName = "RefreshTokenEmptyException";
  constructor(message = "refresh token is null") {
    super(message);
  }
}
