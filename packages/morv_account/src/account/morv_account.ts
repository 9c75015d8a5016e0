/*
 * Wraps the gateway calls of one logged-in account: each posts through the same HTTP client and
 * turns the answer into a model or a plain value. Failures are told in two ways. Calls that fetch
 * data, such as the balance and the statements, reject; calls whose result can itself say no, such
 * as a password change or a pattern check, mostly catch the failure and answer with it. The
 * account keeps no state between calls; a changed login name is passed on to the accounts
 * repository.
 */
import { StackTrace } from "exception_carrier";
import { bodyText, type MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import type { MorvWatchdog } from "morv_utils";
import type { Account } from "../model/account";
import {
  Balance,
  type BetCredit,
  ChangeLoginName,
  ChangePassword,
  type EventWinningSummary,
  PatternDeleteResult,
  passwordCodeKey,
  type Statement,
  type StatementDate,
  type StatementSummary,
} from "../model/account_models";
import type { MorvAccountsRepo } from "../repo/morv_accounts_repo";
import type { MorvOpenIdUser } from "./morv_open_id_user";

/** A date range of the statement calls: device clock readings. */
type StatementRange = Pick<StatementDate, "from" | "to">;

/** The remote switches the account calls read: whether a version-gated menu switch is on. */
export type MenuToggleReader = (key: string, defaultValue: boolean) => boolean;

/** The API client of one logged-in account ("app" gateway, bearer token of its user). */
export interface MorvAccount {
  readonly openIdUser: MorvOpenIdUser;
  readonly account: Account;
  getBalance(): Promise<Balance>;
  getBonusWalletDetail(language: LanguageType): Promise<Record<string, unknown>>;
  isSupportBonusWallet(): Promise<boolean>;
  getStatements(range: StatementRange): Promise<StatementSummary[]>;
  getBetCredit(): Promise<BetCredit>;
  getEventWinnings(range: StatementRange): Promise<EventWinningSummary[]>;
  changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<ChangePassword>;
  changeLoginName(newLoginName: string): Promise<ChangeLoginName>;
  /**
   * Unlike `checkPattern`, this rejects when the request itself fails; false means that the server
   * answered with a status of 300 or more.
   */
  updatePattern(pattern: readonly number[]): Promise<boolean>;
  hasPatternSetup(): Promise<boolean>;
  checkPattern(pattern: readonly number[]): Promise<boolean>;
  /**
   * `clientId` travels as a header and only the password in the body.
   */
  resetPatternLogin(password: string, clientId: string): Promise<PatternDeleteResult>;
  canShowAvatarOnboarding(): Promise<boolean>;
}

/** The dot numbers written one after another. */
export const toPatternString = (pattern: readonly number[]) => pattern.map((dot) => String(dot)).join("");

/**
 * The statement models load with the first statement call: the account client is part of the first screen,
 * the statements are not.
 */
const statementModels = () => import("morv_app_features/statements");

/**
 * The body of a statement call: ISO 8601 extended form with milliseconds (microseconds are not kept by a
 * JavaScript date), without a zone, as the range is the device's clock readings.
 */
async function rangeBody(range: StatementRange) {
  // The import is repeated on each call, but the module is loaded once; later calls get the same
  // one.
  const { localDateTimeText } = await statementModels();
  return { object: { from: localDateTimeText(range.from), to: localDateTimeText(range.to) } };
}

/**
 * Returns `unknown`, so each caller has to check or narrow the shape itself. Text that is no JSON,
 * an empty body included, throws a `SyntaxError`.
 */
function jsonBody(text: string): unknown {
  return JSON.parse(text);
}

/** A body read as a JSON object; anything else (no JSON, a list, a plain value) fails. */
function jsonObjectBody(text: string): Record<string, unknown> {
  const decoded = jsonBody(text);
  // `typeof` says "object" for null and for arrays too, so both need a test of their own.
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded))
    throw new TypeError("the body is no JSON object");
  return decoded as Record<string, unknown>;
}

export class _MorvAccount implements MorvAccount {
  /**
   * Without a switch reader each switch takes the default its caller names, which is on for both
   * switches read here. An explicit `undefined` for the last argument has the same effect.
   */
  constructor(
    readonly openIdUser: MorvOpenIdUser,
    readonly client: MorvHttpClient,
    readonly watchdog: MorvWatchdog,
    readonly account: Account,
    readonly accountsRepo: MorvAccountsRepo,
    private readonly menuToggle: MenuToggleReader = (_key, defaultValue) => defaultValue,
  ) {}

  /**
   * Rejects on every status but 200, before the body is parsed, so an error page is never read as
   * a balance.
   */
  async getBalance(): Promise<Balance> {
    const response = await this.client.postAsJson("/account/balance");
    if (response.statusCode !== 200) throw new Error("get balance fail");
    return Balance.fromJson(jsonBody(bodyText(response)));
  }

  /**
   * The wrong status and the wrong shape are thrown inside the `try`, so they are logged in the
   * same place as a failed request. The error is then thrown again: the caller still has to handle
   * it.
   */
  async getBonusWalletDetail(language: LanguageType): Promise<Record<string, unknown>> {
    try {
      const response = await this.client.postAsJson("/bonusWallet/getBonusWalletDetail", {
        object: { lang: language },
      });
      if (response.statusCode !== 200)
        throw new Error(`Failed to get bonus wallet detail: ${response.statusCode}`);
      const json = jsonBody(bodyText(response));
      if (typeof json !== "object" || json === null || Array.isArray(json))
        throw new TypeError("the bonus wallet detail is no JSON object");
      return json as Record<string, unknown>;
    } catch (error) {
      // Not awaited, so the caller gets the failure without waiting for the record to be written.
      void this.watchdog.error(
        "/bonusWallet/getBonusWalletDetail got exception",
        error,
        StackTrace.of(error),
      );
      throw error;
    }
  }

  /**
   * Every failure counts as "not supported", so the caller can use the answer without a catch of
   * its own.
   */
  async isSupportBonusWallet(): Promise<boolean> {
    try {
      const response = await this.client.postAsJson("/bonusWallet/isSupportBonusWallet");
      if (response.statusCode !== 200) return false;
      // Only the JSON value true counts; the text "true" or the number 1 gives false. The `?.`
      // covers a body that is just `null`.
      return (jsonBody(bodyText(response)) as { isSupport?: unknown })?.isSupport === true;
    } catch (error) {
      void this.watchdog.error(
        "/bonusWallet/isSupportBonusWallet got exception, will hide bonus wallet related features",
        error,
        StackTrace.of(error),
      );
      return false;
    }
  }

  /**
   * The switch is read anew for each statement call, so a change takes effect without a new
   * account. It chooses v3 only when the reader answers false; a reader that throws counts as on,
   * which gives v4.
   */
  _getStatementApiPath(): string {
    let v4 = true;
    try {
      v4 = this.menuToggle("statement_api_v4", true);
    } catch {
      v4 = true;
    }
    return v4 ? "/statement/getv4" : "/statement/getv3";
  }

  /**
   * Gathers the rows into one summary per statement date, in the reverse of the order in which the
   * dates first appear in the answer. One row that cannot be read fails the whole call.
   */
  async getStatements(range: StatementRange): Promise<StatementSummary[]> {
    // The imports at the top of the file carry types only; the classes themselves exist here once
    // the module has loaded, under the same names.
    const { Statement, StatementSummary, localDateTimeOf } = await statementModels();
    const response = await this.client.postAsJson(this._getStatementApiPath(), await rangeBody(range));
    if (response.statusCode !== 200) throw new Error("get statements fail");
    const rows = (jsonBody(bodyText(response)) as { statement?: unknown })?.statement;
    if (!Array.isArray(rows)) throw new TypeError('"statement" must be a list');
    // A `Map` keeps its keys in the order of first insertion. Rows dated A, B, A give A with two
    // rows and then B with one; the final `reverse` puts B before A, while the rows inside each
    // group keep their order.
    const groups = new Map<string, Statement[]>();
    for (const row of rows.map((element) => Statement.fromJson(element))) {
      const group = groups.get(row.statementDate) ?? [];
      group.push(row);
      groups.set(row.statementDate, group);
    }
    return [...groups.values()]
      .map((group) => {
        // A group is created only to take a row, so it has a first element, and all its rows share
        // that element's date.
        return new StatementSummary(group, localDateTimeOf(group[0]!.statementDate, "statementDate"), 0);
      })
      .reverse();
  }

  async getBetCredit(): Promise<BetCredit> {
    const { BetCredit } = await statementModels();
    const response = await this.client.postAsJson("/account/betCredit");
    return BetCredit.fromJson(jsonBody(bodyText(response)));
  }

  async getEventWinnings(range: StatementRange): Promise<EventWinningSummary[]> {
    const { EventWinningSummary } = await statementModels();
    // The range goes out in the same form as for the statements, since both use `rangeBody`.
    const response = await this.client.postAsJson("/statement/EventWinning", await rangeBody(range));
    if (response.statusCode !== 200) throw new Error("get event winning fail");
    const list = jsonBody(bodyText(response));
    // `null` is told apart from other wrong shapes only by its message; both reject. An empty list
    // is a proper answer and gives an empty result.
    if (list === null) throw new Error("event winning response is not correct format");
    if (!Array.isArray(list)) throw new TypeError("the event winnings are no list");
    return list.map((element) => EventWinningSummary.fromJson(element));
  }

  /**
   * Does not reject for a refused or failed request: status 200 is success, another status gives
   * the message of the refusal code, and a failed request gives the general message.
   */
  async changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<ChangePassword> {
    try {
      const response = await this.client.postAsJson("/password/update", {
        object: { currentPassword, newPassword, newPasswordConfirm },
      });
      if (response.statusCode === 200) return new ChangePassword(true);
      let code = "";
      // This inner `try` keeps a refusal with an unreadable body apart from a failed request: the
      // problem is logged, the code stays empty and `passwordCodeKey` still picks the message.
      try {
        const json = jsonObjectBody(bodyText(response));
        code = typeof json.Code === "string" ? json.Code : "";
      } catch (error) {
        void this.watchdog.error("ChangePassword.toJson fail", error, StackTrace.of(error));
      }
      return new ChangePassword(false, passwordCodeKey(code));
    } catch {
      return new ChangePassword(false, "m_password_update_general_error");
    }
  }

  /**
   * Two things must agree before the change counts: status 200 and `isSuccess` in the body. A
   * failed request or an unreadable body gives the same general message as a wrong status.
   */
  async changeLoginName(newLoginName: string): Promise<ChangeLoginName> {
    try {
      const response = await this.client.postAsJson("/MemberCenter/UpdateLoginName", {
        object: { newLoginName },
      });
      if (response.statusCode !== 200) return new ChangeLoginName(false, "m_login_name_update_general_error");
      const result = ChangeLoginName.fromJson(jsonBody(bodyText(response)));
      // The remembered name follows only after the server has accepted the new one. The entry is
      // found by `custId`, because the login name is the very value being replaced.
      if (result.isSuccess) await this.accountsRepo.updateLoginName(this.account.custId, newLoginName);
      return result;
    } catch {
      return new ChangeLoginName(false, "m_login_name_update_general_error");
    }
  }

  async updatePattern(pattern: readonly number[]): Promise<boolean> {
    const response = await this.client.postAsJson("/password/pattern/update", {
      object: { pattern: toPatternString(pattern) },
    });
    return response.statusCode < 300;
  }

  /**
   * The body is the bare word, compared as a whole without regard to case. "TRUE" gives true; "
   * true" gives false, as nothing is trimmed. A failed request is logged and also gives false.
   */
  async hasPatternSetup(): Promise<boolean> {
    try {
      const response = await this.client.postAsJson("/password/pattern/hasPatternSetup");
      return bodyText(response).toLowerCase() === "true";
    } catch (error) {
      void this.watchdog.error("hasPatternSetup fail", error, StackTrace.of(error));
      return false;
    }
  }

  /**
   * False stands for a wrong pattern as well as for a failed request; only the error record tells
   * them apart.
   */
  async checkPattern(pattern: readonly number[]): Promise<boolean> {
    try {
      const response = await this.client.postAsJson("/password/pattern/check", {
        object: { pattern: toPatternString(pattern) },
      });
      return bodyText(response).toLowerCase() === "true";
    } catch (error) {
      void this.watchdog.error("checkPattern fail", error, StackTrace.of(error));
      return false;
    }
  }

  /**
   * Gives a result for refused and failed requests alike. The one refusal with its own message is
   * the integer code 1001; everything else gets the general text.
   */
  async resetPatternLogin(password: string, clientId: string): Promise<PatternDeleteResult> {
    try {
      const response = await this.client.postAsJson("/password/pattern/delete", {
        object: { password },
        headers: { ClientId: clientId },
      });
      if (response.statusCode === 200) return new PatternDeleteResult(true);
      // Stays empty when the body cannot be read, so the code below becomes 0 and the general
      // message follows, with one error record from the inner catch.
      let json: Record<string, unknown> = {};
      try {
        json = jsonObjectBody(bodyText(response));
      } catch (error) {
        void this.watchdog.error("PatternDeleteResult._toJson fail", error, StackTrace.of(error));
      }
      // A missing or null code counts as 0. The text "1001" is not converted: it fails the integer
      // test, is reported as a warning and gives the general message.
      const errorCode = json.errorCode ?? 0;
      if (!Number.isInteger(errorCode)) throw new TypeError('"errorCode" is no integer');
      return new PatternDeleteResult(
        false,
        errorCode === 1001
          ? "reset_pattern_login_to_input_password_error"
          : "m_error_general_error_later_desc",
      );
    } catch (error) {
      void this.watchdog.warning("deletePattern fail", error, { report: true });
      return new PatternDeleteResult(false, "m_error_general_error_later_desc");
    }
  }

  /**
   * Goes from the cheapest question to the dearest: the switch, then the stored "seen" mark, then
   * the request. The request is sent only when the first two leave the matter open. A failure of
   * the storage or the request rejects.
   */
  async canShowAvatarOnboarding(): Promise<boolean> {
    let enabled = true;
    try {
      enabled = this.menuToggle("is_enable_avatar_exposure", true);
    } catch {
      // A reader that throws counts as on, the same as the default.
      enabled = true;
    }
    if (!enabled) return false;
    if (await this.accountsRepo.hasSeenAvatarOnboarding(this.account.custId)) return false;
    const response = await this.client.postAsForm("/accountPreference/get");
    // Strictly the number 0; a missing field, a null or the text "0" gives false.
    return (jsonBody(bodyText(response)) as { selectedAvatar?: unknown })?.selectedAvatar === 0;
  }
}
