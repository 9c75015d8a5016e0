/*
 * Turns a log-in address or a remembered account into a ready `MorvAccount`. Both ways first get
 * tokens, then read the user information in `fromAuthToken`, which starts the check, and end in
 * `_create`, which publishes the account and waits for the check's outcome. The `UserInfoChecker`
 * passed along links these steps. A null result means the user was not confirmed or the check said
 * no, while failed token requests reject. `validatePattern` stands apart and works before anyone
 * is logged in.
 */
import { StackTrace } from "exception_carrier";
import { bodyText, type MorvClientFactory } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { UserInfoChecker } from "../checker/user_info_checker";
import type { Account } from "../model/account";
import type { AuthToken, LoginUri } from "../open_id_connect/auth_token";
import { OpenIdConnect, type OpenIdConnectOptions } from "../open_id_connect/open_id_connect";
import { InvalidGrantException } from "../open_id_connect/open_id_connect_exceptions";
import type { MorvAccountsRepo } from "../repo/morv_accounts_repo";
import { _MorvAccount, type MenuToggleReader, type MorvAccount, toPatternString } from "./morv_account";
import {
  _MorvOpenIdUser,
  createGuest,
  type MorvOpenIdUser,
  type RefreshTokenProtector,
} from "./morv_open_id_user";

/** The answer of a quick log-in pattern check, by its wire index. */
export enum PatternLoginResult {
  /**
   * The numbers are those of the server's answer: `validatePattern` casts the status straight to
   * this type, so its range test from 0 to 4 has to change together with the members.
   */
  success = 0,
  noPatternSetup = 1,
  wrongPattern = 2,
  disabled = 3,
  maxTriesExceeded = 4,
}

export const invalidGrantFixToggleKey = "invalid_grant_fix";

export interface MorvAccountServiceOptions {
  readonly watchdog?: MorvWatchdog;
  /** Whether a menu switch is on (plain and version-gated readers); defaults when none is registered. */
  readonly menuSwitch?: (key: string, defaultValue: boolean) => boolean;
  /**
   * Handed on to each account; when absent, the account falls back to its own reader, which
   * answers with the defaults.
   */
  readonly menuToggle?: MenuToggleReader;
  readonly openIdConnectOptions?: OpenIdConnectOptions;
}

/** The log-in entry point of the authentication state machine. */
export class MorvAccountService {
  readonly openIdConnect: OpenIdConnect;
  readonly watchdog: MorvWatchdog;

  constructor(
    clientId: string,
    redirectUri: URL | string,
    readonly clientFactory: MorvClientFactory,
    readonly accountsRepo: MorvAccountsRepo,
    private readonly options: MorvAccountServiceOptions = {},
  ) {
    this.watchdog = options.watchdog ?? MorvWatchdog.create("MorvAccountService");
    // The given options are spread last, so a watchdog among them takes the place of the service's
    // own.
    this.openIdConnect = new OpenIdConnect(
      clientId,
      redirectUri,
      clientFactory.create("accounts", { withCredentials: true }),
      { watchdog: this.watchdog, ...options.openIdConnectOptions },
    );
  }

  requestLoginUri(language: LanguageType): Promise<LoginUri> {
    return this.openIdConnect.requestLoginUri(language);
  }

  getRememberMeAccounts(): Promise<Account[]> {
    return this.accountsRepo.getRememberMeAccounts();
  }

  /**
   * An authorization code in the address is used first; username and password are needed only when
   * there is none. Without them the call rejects before any token request.
   */
  async login(
    uri: URL,
    checker: UserInfoChecker,
    onAccountReady: (account: MorvAccount) => Promise<void> | void,
    refreshTokenProtector: RefreshTokenProtector | null,
    named: { username?: string | null; password?: string | null; rememberMe?: boolean | null } = {},
  ): Promise<MorvAccount | null> {
    const code = this.openIdConnect.tryGetAuthCode(uri);
    let token: AuthToken;
    if (code !== "") {
      token = await this.openIdConnect.loginByAuthorizationCode(code);
    } else {
      // `== null` catches null and undefined alike; an empty text passes and is left for the
      // server to judge.
      if (named.username == null || named.password == null)
        throw new Error("username and password are required");
      token = await this.openIdConnect.loginByUsernamePassword(uri, named.username, named.password);
    }
    const [user, account] = await this.fromAuthToken(token, checker);
    return this._create(
      user,
      account,
      checker,
      onAccountReady,
      refreshTokenProtector,
      named.rememberMe ?? false,
    );
  }

  /**
   * Restores a remembered account through its stored refresh token, once `verifyUser` has
   * confirmed the user. A refused token request rejects, whereas an unconfirmed user gives null.
   */
  async create(
    account: Account,
    checker: UserInfoChecker,
    verifyUser: () => Promise<boolean | null | undefined>,
    onAccountReady: (account: MorvAccount) => Promise<void> | void,
  ): Promise<MorvAccount | null> {
    // Stays off when the switch is missing or its reader throws: trouble with the switch is logged
    // and does not stop the log-in.
    let fixOn = false;
    try {
      fixOn = this.options.menuSwitch?.(invalidGrantFixToggleKey, false) ?? false;
    } catch (error) {
      void this.watchdog.error("get toggle invalid_grant_fix fail", error, StackTrace.of(error));
    }
    const [user, restored] = await this.fromAccount(account, checker, verifyUser, fixOn);
    // No protector and no remembering here: `fromAccount` has already stored the refresh token,
    // and the account comes from the remembered ones.
    return this._create(user, restored, checker, onAccountReady, null, false);
  }

  /**
   * The client is made without a user, since this runs before a log-in; that is why `custId` goes
   * in the body. Any failure, from the request to an unknown status, is reported as a warning and
   * answered as a wrong pattern.
   */
  async validatePattern(custId: number, pattern: readonly number[]): Promise<PatternLoginResult> {
    try {
      const response = await this.clientFactory
        .createApiGatewayClient("app")
        .postAsJson("/password/pattern/validate", { object: { custId, pattern: toPatternString(pattern) } });
      const status = (JSON.parse(bodyText(response)) as { status?: unknown })?.status;
      // 4 passes, while 7, the text "1" and a missing status throw, so that the cast below yields
      // only members of the enum.
      if (!Number.isInteger(status) || (status as number) < 0 || (status as number) > 4) {
        throw new TypeError(`not a pattern status: ${JSON.stringify(status)}`);
      }
      return status as PatternLoginResult;
    } catch (error) {
      void this.watchdog.warning("validatePattern fail", error, { report: true });
      return PatternLoginResult.wrongPattern;
    }
  }

  /** The user of fresh tokens: the user information is read, its check started (not awaited). */
  async fromAuthToken(token: AuthToken, checker: UserInfoChecker): Promise<[MorvOpenIdUser, Account]> {
    const info = await this.openIdConnect.getMorvUserInfo(token.accessToken);
    const user = new _MorvOpenIdUser(
      this.openIdConnect,
      this.accountsRepo,
      this.watchdog,
      info.account,
      token,
      false,
    );
    // The outcome arrives through `checker.completer`. Waiting for it here would keep `_create`
    // from publishing the account until the check had ended.
    void checker.check(info);
    return [user, info.account];
  }

  private async fromAccount(
    account: Account,
    checker: UserInfoChecker,
    verifyUser: () => Promise<boolean | null | undefined>,
    fixOn: boolean,
  ): Promise<[MorvOpenIdUser, Account | null]> {
    // Anything but true, null and undefined included, ends here with a guest, before the stored
    // token is read or spent.
    if ((await verifyUser()) !== true) return [createGuest(this.openIdConnect, this.accountsRepo), null];
    const stored = await this.accountsRepo.getRefreshToken(account);
    let token: AuthToken;
    try {
      token = await this.openIdConnect.refreshAccessToken(stored);
    } catch (error) {
      if (fixOn) {
        // Only a refused grant removes the token. After another failure, such as a lost
        // connection, it stays for the next attempt.
        if (error instanceof InvalidGrantException) await this.accountsRepo.removeRefreshToken(account);
        void this.watchdog.error(
          "login flow : issue token by refresh token fail",
          error,
          StackTrace.of(error),
        );
      }
      // Thrown again whatever the switch says, so the caller learns of the failure in both cases.
      throw error;
    }
    // A server that does not rotate answers without a refresh token: the stored one stays valid and stays.
    const renewed = token.keepingRefreshToken(stored);
    // Saved before the user information is requested, so a rotated token is not lost if that
    // request fails. With "r1" stored, an answer of "r2" stores "r2", and an answer without one
    // stores "r1" again.
    await this.accountsRepo.saveRefreshToken(account, renewed.refreshToken);
    return this.fromAuthToken(renewed, checker);
  }

  /**
   * Last step of both log-in ways. The order matters: the account is published first, then the
   * check is awaited, and only a passed check leads to the callback, the saved token and the
   * remembered entry.
   */
  private async _create(
    user: MorvOpenIdUser,
    account: Account | null,
    checker: UserInfoChecker,
    onAccountReady: (account: MorvAccount) => Promise<void> | void,
    refreshTokenProtector: RefreshTokenProtector | null,
    rememberMe: boolean,
  ): Promise<MorvAccount | null> {
    const client = this.clientFactory.createApiGatewayClient("app", user);
    if (user.isLogout || !account) {
      // No check was started for a guest, so nothing else would settle the future others may be
      // waiting for.
      checker.completer.complete(false);
      return null;
    }
    const morvAccount = new _MorvAccount(
      user,
      client,
      this.watchdog,
      account,
      this.accountsRepo,
      this.options.menuToggle,
    );
    // Set before the wait, so listeners can reach the account while the check is still running.
    checker.accountNotifier.value = morvAccount;
    if (!(await checker.completer.future)) return null;
    if (!refreshTokenProtector) {
      this._accountReady(onAccountReady, morvAccount);
    } else {
      // Runs in the background: the log-in may return before the token is saved. The `catch`
      // stands before the `then`, so a failed save is logged and the account is still handed to
      // its callback.
      void user
        .saveRefreshToken(rememberMe, refreshTokenProtector, { removeRememberMeWhenFail: false })
        .catch((error) => void this.watchdog.error("save refresh token fail", error, StackTrace.of(error)))
        .then(() => this._accountReady(onAccountReady, morvAccount));
    }
    // Awaited, so the account is in the remembered list by the time the caller gets it.
    if (rememberMe) await this.accountsRepo.addRememberMe(account);
    return morvAccount;
  }

  /**
   * Hands the ready account to its callback without waiting for it: what the callback goes on to do (a page
   * it opens after the log-in, say) must not hold back the log-in, which switches to the account next.
   */
  private _accountReady(
    onAccountReady: (account: MorvAccount) => Promise<void> | void,
    account: MorvAccount,
  ) {
    // The async wrapper turns an error thrown directly by the callback into a rejection, so one
    // `catch` logs both kinds and neither reaches the log-in.
    void (async () => onAccountReady(account))().catch(
      (error) => void this.watchdog.error("account ready callback fail", error, StackTrace.of(error)),
    );
  }
}
