/*
 * Turns the user information sent by the log-in server, or the smaller part kept in storage, into
 * typed values. Both readers take texts, derive the user type from two flags when it is not given,
 * swap the ISO currency "UST" for the operator currency and give B2B users the pellion brand. The
 * server reader checks the log-in status before anything else and then requires many more keys,
 * some of which are checked but not kept. `MorvUserInfo` extends the basic part, so it can be
 * stored through the inherited `toJson`.
 */
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { asObject, ExceptionBase, type JsonObject, JsonTypeError } from "exception_carrier";
import { Account } from "./account";

/** The account kind; the wire value is the index. */
export enum UserType {
  /**
   * The numbers are stored and sent, so they must not be reordered. Both readers pass 3 as the
   * bound to `indexOf`, which has to grow with a new member.
   */
  B2B = 0,
  B2C = 1,
  B2B2C = 2,
}

/**
 * Gives the member name, such as "B2C" for 1, whereas the stored form is the number.
 */
export const UserTypeExtension = {
  toValueString: (type: UserType): string => UserType[type],
};

/** The session's state as the log-in server reports it; the wire value is the index. */
export enum LoginStatus {
  /**
   * The userinfo reader accepts 0 to 3 only; a new status also needs its bound of 4 raised.
   */
  ok = 0,
  invalidSession = 1,
  passwordChanged = 2,
  invalidCredentials = 3,
}

/** The server reported a log-in status other than ok. */
export class InvalidLoginStatus extends ExceptionBase {
  static readonly typeName = "InvalidLoginStatus";
  constructor(readonly status: LoginStatus) {
    super(`login status ${LoginStatus[status]}`);
  }
}

/**
 * A Map, not a plain object, so that a sent name such as "constructor" finds nothing and falls
 * back to the build's brand.
 */
const brandNames: ReadonlyMap<string, AppBrand> = new Map([
  ["pellion", AppBrand.pellion],
  ["varnok", AppBrand.varnok],
]);
/**
 * Asks the environment at each call instead of keeping the brand at load time, so an environment
 * set later is respected.
 */
const buildBrand = () => EnvironmentPlugin.environment.appBrand;
/** The brand a stored or sent brand name names (any letter case); the build's brand for anything else. */
const brandNamed = (value: unknown) => brandNames.get(String(value).toLowerCase()) ?? buildBrand();

/**
 * Anything but the text "true" in some letter case is false, the boolean true included.
 */
const flagOf = (value: unknown) => typeof value === "string" && value.toLowerCase() === "true";

/**
 * Accepts an optional minus and digits only, so "", "1.5" and " 7" fail. Number alone would read
 * "" as 0.
 */
function decimal(text: string, key: string): number {
  if (!/^-?\d+$/.test(text)) throw new JsonTypeError(key, "a decimal integer text", text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" is out of range`);
  return value;
}

/**
 * Valid values run from 0 to size - 1: with size 3, "2" passes and "3" throws.
 */
function indexOf(text: string, key: string, size: number): number {
  const value = decimal(text, key);
  if (value < 0 || value >= size) throw new RangeError(`"${key}" ${value} is out of range`);
  return value;
}

/** The part of the user information that survives log-out (stored as "latest_user_info"). */
export class BasicUserInfo {
  constructor(
    readonly morvCurrency: string,
    readonly isoCurrency: string,
    readonly isJoinNow: boolean,
    readonly isTestMode: boolean,
    readonly isB2B2C: boolean,
    readonly userType: UserType,
    readonly registerBrand: AppBrand,
  ) {}

  /**
   * Writes every value as a text, since `fromJson` refuses booleans and numbers for the required
   * keys. The user type goes out as its number and the brand as its name, under RegisterBrand; the
   * server's document calls it RegisteredBrand.
   */
  toJson(): Record<string, string> {
    return {
      MorvCurrency: this.morvCurrency,
      IsoCurrency: this.isoCurrency,
      IsJoinNow: String(this.isJoinNow),
      IsTestMode: String(this.isTestMode),
      IsB2B2C: String(this.isB2B2C),
      UserType: String(this.userType),
      RegisterBrand: AppBrand[this.registerBrand],
    };
  }

  static fromJson(value: unknown): BasicUserInfo {
    const json = asObject(value, "the basic user info");
    const text = (key: string) => {
      if (typeof json[key] !== "string") throw new JsonTypeError(key, "a text", json[key]);
      return json[key] as string;
    };
    const isB2B2C = text("IsB2B2C").toLowerCase() === "true";
    const isJoinNow = text("IsJoinNow").toLowerCase() === "true";
    const iso = text("IsoCurrency");
    const morvCurrency = text("MorvCurrency");
    const isoCurrency = iso.toUpperCase() === "UST" ? morvCurrency : iso;
    // The B2B2C flag is asked first, so an entry with both flags true gives "2". A UserType that
    // is no text is ignored here, while the server reader fails on it.
    const typeText =
      typeof json.UserType === "string" ? json.UserType : isB2B2C ? "2" : isJoinNow ? "1" : "0";
    const userType = indexOf(typeText, "UserType", 3) as UserType;
    const stored = json.RegisterBrand;
    let registerBrand = stored === undefined || stored === null ? buildBrand() : brandNamed(stored);
    // Comes last so that it overrides whatever brand was stored for a B2B user.
    if (userType === UserType.B2B) registerBrand = AppBrand.pellion;
    return new BasicUserInfo(
      morvCurrency,
      isoCurrency,
      isJoinNow,
      text("IsTestMode").toLowerCase() === "true",
      isB2B2C,
      userType,
      registerBrand,
    );
  }
}

/** The user information of the log-in server's userinfo endpoint. */
export class MorvUserInfo extends BasicUserInfo {
  constructor(
    base: BasicUserInfo,
    readonly account: Account,
    readonly currencyId: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly mustUpdateLoginName: boolean,
    readonly hasPasswordExpired: boolean,
  ) {
    // Copies the fields of `base` into this object. The inherited `toJson` therefore writes just
    // these seven; account, names and password state are not stored.
    super(
      base.morvCurrency,
      base.isoCurrency,
      base.isJoinNow,
      base.isTestMode,
      base.isB2B2C,
      base.userType,
      base.registerBrand,
    );
  }

  /** Reads the userinfo document (every value a text); a log-in status other than ok stops the read at once. */
  static override fromJson(value: unknown): MorvUserInfo {
    const json: JsonObject = asObject(value, "the user information");
    const text = (key: string) => {
      if (typeof json[key] !== "string") throw new JsonTypeError(key, "a text", json[key]);
      return json[key] as string;
    };
    const status = indexOf(text("LoginStatus"), "LoginStatus", 4) as LoginStatus;
    // Must stay ahead of the other reads: a document with status "1" and nothing else then reports
    // the session state, not a missing key.
    if (status !== LoginStatus.ok) throw new InvalidLoginStatus(status);
    const isB2B2C = flagOf(text("IsB2B2C"));
    const isJoinNow = flagOf(text("IsJoinNow"));
    // Only picks which key to read. With IsoCurrency missing, the "null" text selects IsoCurrency
    // itself, and the read further down fails naming that key.
    const currencyKey =
      String(json.IsoCurrency ?? "null").toUpperCase() === "UST" ? "MorvCurrency" : "IsoCurrency";
    const typeText = json.UserType === undefined ? (isB2B2C ? "2" : isJoinNow ? "1" : "0") : text("UserType");
    const userType = indexOf(typeText, "UserType", 3) as UserType;
    let registerBrand: AppBrand;
    if (userType === UserType.B2B) {
      registerBrand = AppBrand.pellion;
    } else {
      try {
        registerBrand = brandNamed(json.RegisteredBrand);
      } catch {
        registerBrand = buildBrand();
      }
    }
    // The result is dropped: the call only insists that the key is present as a text. The same
    // goes for the other reads here whose value is not kept.
    text("AccountId");
    const currencyId = decimal(text("CurrencyId"), "CurrencyId");
    const firstName = text("FirstName");
    const lastName = text("LastName");
    text("CanSetLoginName");
    const mustUpdateLoginName = flagOf(text("MustUpdateLoginName"));
    secondsDate(text("PasswordExpires"), "PasswordExpires");
    const hasPasswordExpired = flagOf(text("HasPasswordExpired"));
    text("HasReadTermsAndConditions");
    secondsDate(text("TermsAndConditionsReadDate"), "TermsAndConditionsReadDate");
    // The document carries neither a remembered time nor a referral link, hence -1 and the empty
    // text.
    const account = new Account(decimal(text("CustomerId"), "CustomerId"), text("LoginName"), -1, "");
    const morvCurrency = text("MorvCurrency");
    const isoCurrency = text(currencyKey);
    const isTestMode = flagOf(text("IsTestMode"));
    return new MorvUserInfo(
      new BasicUserInfo(morvCurrency, isoCurrency, isJoinNow, isTestMode, isB2B2C, userType, registerBrand),
      account,
      currencyId,
      firstName,
      lastName,
      mustUpdateLoginName,
      hasPasswordExpired,
    );
  }
}

/** Seconds since 1970 as a decimal text, which must give a valid date. */
function secondsDate(text: string, key: string): Date {
  // A Date reaches 8.64e15 milliseconds, so "8640000000000" seconds is the last valid value; one
  // more still passes `decimal` but gives an invalid date.
  const date = new Date(decimal(text, key) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}" is not a valid date`);
  return date;
}
