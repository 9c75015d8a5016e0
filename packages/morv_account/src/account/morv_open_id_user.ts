/*
 * Holds one user's OpenID Connect tokens and hands out access tokens, refreshing them when they
 * are spent. Callers share a single refresh through refreshCompleter: whoever finds it pending
 * waits for a bounded time, then reads whatever the token field holds. A refresh that fails is
 * logged instead of thrown, and the tokens held at that point are returned. The refresh token
 * comes from memory first, and from the accounts repository only for an account with remember-me
 * set. Logging out sets isLogout before anything else, after which getAccessToken answers with an
 * empty string.
 */
import { StackTrace } from "exception_carrier";
import { jwtDecode } from "jwt-decode";
import { withTimeout } from "morv_http_client";
import type { MorvWatchdog } from "morv_utils";
import type { Account } from "../model/account";
import { RefreshTokenEmptyException } from "../model/account";
import type { MorvUserInfo } from "../model/morv_user_info";
import type { AuthToken } from "../open_id_connect/auth_token";
import type { OpenIdConnect } from "../open_id_connect/open_id_connect";
import type { MorvAccountsRepo } from "../repo/morv_accounts_repo";

export const refreshWaitTimeoutMs = 15_000;

/** Whether a JWT's "exp" lies at or before now; a token that does not decode counts as expired. */
export function isTokenExpired(token: string, now = Date.now()): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    // "exp" counts seconds and now counts milliseconds: an exp of 1700000000 is compared as
    // 1700000000000, and that very millisecond already counts as expired. A token without a
    // numeric exp counts as expired too.
    return typeof exp !== "number" || exp * 1000 <= now;
  } catch {
    return true;
  }
}

/** A pending refresh: one promise and its resolver; completed exactly once. */
class RefreshCompleter {
  private resolver!: (accessToken: string) => void;
  isCompleted = false;
  /**
   * The promise executor runs synchronously, so the resolver is set before the constructor
   * returns. Keep the resolver field declared above this one: with standard class-field semantics
   * a later declaration would reset it to undefined.
   */
  readonly future = new Promise<string>((resolve) => {
    this.resolver = resolve;
  });

  complete(accessToken: string): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolver(accessToken);
  }

  static completed(value: string): RefreshCompleter {
    const done = new RefreshCompleter();
    done.complete(value);
    return done;
  }
}

/** The holder of one user's tokens. */
export interface MorvOpenIdUser {
  readonly account: Account | null;
  readonly isLogout: boolean;
  getAccessToken(): Promise<string>;
  refreshAccessToken(): Promise<string>;
  /**
   * Gives the access token first and the refresh token second, with an empty string for one that
   * is not held.
   */
  _refreshAccessToken(options?: { forceRefresh?: boolean }): Promise<[string, string]>;
  getMorvUserInfo(): Promise<MorvUserInfo>;
  hasRememberMe(): Promise<boolean>;
  saveRefreshToken(
    rememberMe: boolean,
    refreshTokenProtector: RefreshTokenProtector,
    options?: { removeRememberMeWhenFail?: boolean },
  ): Promise<boolean>;
  logOut(): Promise<void>;
}

/** Asked with the login name and the remember-me flag: whether the refresh token may be stored. */
export type RefreshTokenProtector = (
  loginName: string,
  rememberMe: boolean,
) => Promise<boolean | null | undefined>;

export class _MorvOpenIdUser implements MorvOpenIdUser {
  /**
   * Starts out completed, so the first caller does not wait for a refresh that nobody began.
   */
  refreshCompleter = RefreshCompleter.completed("");
  readonly refreshWaitTimeout = refreshWaitTimeoutMs;

  constructor(
    readonly openIdConnect: OpenIdConnect,
    readonly accountsRepo: MorvAccountsRepo,
    readonly watchdog: MorvWatchdog | null,
    readonly account: Account | null,
    public token: AuthToken | null,
    public isLogout: boolean,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private waitForPending(): Promise<string> {
    return withTimeout(this.refreshCompleter.future, this.refreshWaitTimeout, "refresh access token");
  }

  async getAccessToken(): Promise<string> {
    if (this.isLogout) return "";
    // The awaited value is dropped on purpose: the token field is read afresh below, together with
    // its expiry.
    if (!this.refreshCompleter.isCompleted) await this.waitForPending();
    const held = this.token?.accessToken ?? "";
    if (held !== "" && this.token && !this.token.isAccessTokenExpired(this.now())) return held;
    return this.refreshAccessToken();
  }

  async refreshAccessToken(): Promise<string> {
    return (await this._refreshAccessToken({ forceRefresh: true }))[0];
  }

  private heldPair(): [string, string] {
    return [this.token?.accessToken ?? "", this.token?.refreshToken ?? ""];
  }

  async _refreshAccessToken(options: { forceRefresh?: boolean } = {}): Promise<[string, string]> {
    // A waiter does not start a second refresh, even when the first one failed; it takes the pair
    // held afterwards, which may be the old one.
    if (!this.refreshCompleter.isCompleted) {
      await this.waitForPending();
      return this.heldPair();
    }
    const pending = new RefreshCompleter();
    // No await lies between the isCompleted check and this assignment, so two callers cannot both
    // start a refresh.
    this.refreshCompleter = pending;
    // Only an explicit false skips the request; leaving the option out refreshes.
    if (options.forceRefresh === false) {
      pending.complete(this.token?.accessToken ?? "");
      return this.heldPair();
    }
    try {
      const refreshToken = await this._getRefreshToken();
      // A server that does not rotate answers without a refresh token: the one used stays valid.
      const next = (await this.openIdConnect.refreshAccessToken(refreshToken)).keepingRefreshToken(
        refreshToken,
      );
      // Set before the repository is touched: if saving fails, the catch below still completes
      // with the new access token and returns the new pair.
      this.token = next;
      if (this.account && (await this.hasRememberMe())) {
        await this.accountsRepo.saveRefreshToken(this.account, next.refreshToken);
      }
      pending.complete(next.accessToken);
      return this.heldPair();
    } catch (error) {
      // Completing on failure matters as much as on success; otherwise waiters would sit until
      // their timeout and later calls would find this refresh pending for good.
      pending.complete(this.token?.accessToken ?? "");
      void this.watchdog?.error("refresh access token failed", error, StackTrace.of(error));
      return this.heldPair();
    }
  }

  private async _getRefreshToken(): Promise<string> {
    const held = this.token?.refreshToken ?? "";
    if (held !== "") {
      void this.watchdog?.verbose("return refresh token from cache");
      return held;
    }
    if (this.account && (await this.hasRememberMe())) {
      void this.watchdog?.verbose("read refresh token");
      return this.accountsRepo.getRefreshToken(this.account);
    }
    // Thrown inside the try of _refreshAccessToken, so callers there get the held pair and a log
    // entry, not this exception.
    throw new RefreshTokenEmptyException("refresh token is null");
  }

  async getMorvUserInfo(): Promise<MorvUserInfo> {
    return this.openIdConnect.getMorvUserInfo(await this.getAccessToken());
  }

  hasRememberMe(): Promise<boolean> {
    return this.account ? this.accountsRepo.hasRememberMe(this.account) : Promise.resolve(false);
  }

  async saveRefreshToken(
    rememberMe: boolean,
    refreshTokenProtector: RefreshTokenProtector,
    options: { removeRememberMeWhenFail?: boolean } = {},
  ): Promise<boolean> {
    const account = this.account;
    if (!account) return false;
    // Without a refresh token there is nothing a later quick log-in could use.
    if ((this.token?.refreshToken ?? "") === "") return false;
    // Entered before the protector is asked; a refusal takes it out again below, unless the option
    // forbids that.
    if (rememberMe) await this.accountsRepo.addRememberMe(account);
    // An answer of null or undefined counts as a refusal.
    const allowed = (await refreshTokenProtector(account.loginName, rememberMe)) ?? false;
    if (allowed) {
      await this.accountsRepo.addRememberMe(account);
      await this.accountsRepo.saveRefreshToken(account, this.token?.refreshToken ?? "");
      return true;
    }
    // Removal is the default and does not depend on rememberMe, so a refusal also clears an entry
    // left by an earlier log-in.
    if (options.removeRememberMeWhenFail ?? true) await this.accountsRepo.removeRememberMe(account);
    return false;
  }

  /**
   * Forgets the tokens and ends the log-in on the server: the access token is revoked, and the refresh
   * token too unless it is the one kept for this account's quick log-in.
   */
  async logOut(): Promise<void> {
    // The tokens are copied and cleared before the first await, so a getAccessToken call arriving
    // meanwhile sees the user as logged out.
    const held = this.token;
    this.isLogout = true;
    this.token = null;
    const refreshToken = held?.refreshToken ?? "";
    // With "R1" both held and stored, the refresh token is withheld from the logout call and stays
    // usable. With "R2" held and "R1" stored, "R2" is passed along.
    const kept = refreshToken !== "" && (await this._storedRefreshToken()) === refreshToken;
    await this.openIdConnect.logout({
      accessToken: held?.accessToken,
      refreshToken: kept ? undefined : refreshToken,
    });
  }

  private async _storedRefreshToken(): Promise<string> {
    try {
      if (!this.account || !(await this.hasRememberMe())) return "";
      return await this.accountsRepo.getRefreshToken(this.account);
    } catch {
      // A repository failure reads as nothing stored, so logOut carries on and passes the refresh
      // token to the server.
      return "";
    }
  }
}

/** A guest: logged out, with no account, token or logger. */
export function createGuest(openIdConnect: OpenIdConnect, accountsRepo: MorvAccountsRepo): MorvOpenIdUser {
  return new _MorvOpenIdUser(openIdConnect, accountsRepo, null, null, null, true);
}
