import { locator } from "@platform/locator";
import { describeError, StackTrace } from "exception_carrier";
import {
  bodyText,
  isConnectionError,
  isTimeoutError,
  type MorvHttpClient,
  type NetResponse,
  retry,
  withTimeout,
} from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleCubitAbstract, Product } from "morv_utils/feature_toggle";
import { InvalidLoginStatus, LoginStatus, MorvUserInfo } from "../model/morv_user_info";
import { AuthToken, LoginUri } from "./auth_token";
import { _base64Encode, CodeChallengeService } from "./code_challenge_service";
import {
  InvalidCountryException,
  InvalidGrantException,
  InvalidSessionAPI401Exception,
  InvalidTokenException,
  LoginFailedException,
  MultiLoginException,
  OpenIdConnectException,
  retryAfterSecondsOf,
} from "./open_id_connect_exceptions";

export const clearCookieToggleKey = "is_clear_cookie_before_request_login_uri";
const userInfoAttempts = 3;
const revocationAttempts = 4;
/** How long a new authorisation request waits for the previous log-in's server session to end. */
const sessionEndWaitMs = 5_000;
/** How many recent authorisation requests' states are kept (a redirect answers one of them). */
const keptStates = 8;

/** A failure of the connection itself (not an answer of the server). */
export const isSocketError: (error: unknown) => boolean = isConnectionError;

const isRedirect = (response: NetResponse) => [301, 302, 303, 307, 308].includes(response.statusCode);

/** What a request goes to: path and query of an address of the log-in server. */
const pathOf = (uri: URL) => `${uri.pathname}${uri.search}`;

/** Response headers for a log line: every "set-cookie" value left out. */
function headersForLog(headers: Readonly<Record<string, string>>): string {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    kept[name] = name.toLowerCase() === "set-cookie" ? "" : value;
  return JSON.stringify(kept);
}

/** The tokens a log-out revokes at the log-in server; an absent or empty one is not sent. */
export interface LogoutTokens {
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

export interface OpenIdConnectOptions {
  /** Whether a remote switch is on; the registered switches, off when none are registered. */
  readonly isFeatureEnabled?: (product: Product, key: string, defaultValue: boolean) => boolean;
  readonly codeChallengeService?: CodeChallengeService;
  readonly watchdog?: MorvWatchdog;
  /** The pause between userinfo attempts; a timer by default. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** The clock an opaque access token's end is counted on (milliseconds); the system clock by default. */
  readonly now?: () => number;
}

/**
 * The app's only client of the log-in server: the authorisation-code grant with PKCE, driving the server's own
 * log-in form directly (no browser), the token refresh, the user information and the log-out. The client
 * keeps the server's cookies (session and anti-forgery token) and never follows redirects by itself.
 */
export class OpenIdConnect {
  readonly redirectUri: URL;
  private readonly codes: CodeChallengeService;
  /** The "state" values of this client's recent authorisation requests, newest last. */
  private readonly states: string[] = [];
  private readonly watchdog: MorvWatchdog;
  private readonly isFeatureEnabled: (product: Product, key: string, defaultValue: boolean) => boolean;

  constructor(
    readonly clientId: string,
    redirectUri: URL | string,
    readonly httpClient: MorvHttpClient,
    private readonly options: OpenIdConnectOptions = {},
  ) {
    this.redirectUri = new URL(String(redirectUri));
    this.codes = options.codeChallengeService ?? CodeChallengeService.instance;
    this.watchdog = options.watchdog ?? MorvWatchdog.create("OpenIdConnect");
    this.isFeatureEnabled =
      options.isFeatureEnabled ??
      ((product, key, defaultValue) =>
        locator.maybeFind(FeatureToggleCubitAbstract)?.state.isFeatureEnabled(product, key, defaultValue) ??
        defaultValue);
  }

  /** The app link for a client id: "varnok://oauth2" for "belvanor", "pellion://oauth2" otherwise. */
  static redirectUriOf(clientId: string): URL {
    return new URL(clientId === "belvanor" ? "varnok://oauth2" : "pellion://oauth2");
  }

  async requestLoginUri(language: LanguageType): Promise<LoginUri> {
    // The previous log-in's server session ends (and its cookies go) before a new one is asked for.
    const ending = this.sessionEnding;
    if (ending) {
      await withTimeout(ending, sessionEndWaitMs, "end of the previous session").catch(() =>
        this.httpClient.clearCookie(),
      );
    }
    this._clearCookieToEnsureClearBackendSession();
    const query = new URLSearchParams();
    query.append("response_type", "code");
    query.append("client_id", this.clientId);
    query.append("redirect_uri", this.redirectUri.toString());
    query.append("scope", "openid api offline_access");
    query.append("code_challenge_method", "S256");
    query.append("code_challenge", this.codes.genCodeChallenge());
    query.append("loginMode", "api");
    query.append("ui_locales", LanguageTypeExtensions.toRfc5646(language));
    // The redirect must answer this request: its "state" is checked when the code comes back.
    query.append("state", this._newState());
    const response = await this.httpClient.get(`/connect/authorize?${query.toString()}`);
    const location = this._getLocation(response);
    if (!location) {
      throw new Error(
        `location is empty when requestLogin, statusCode: ${response.statusCode}, isRedirect: ${isRedirect(response)}`,
      );
    }
    if (this._isMatchRedirectUri(location)) {
      if (!this._isOwnState(location, true)) {
        throw new Error("the state of the redirect is not the one of the request");
      }
      return new LoginUri(true, location);
    }
    // The log-in page sets its anti-forgery cookie on this request; its answer is not needed.
    await this.httpClient.head(pathOf(location));
    return new LoginUri(false, location);
  }

  loginByUsernamePassword(loginPage: URL, username: string, password: string): Promise<AuthToken> {
    return this._loginByUsernamePasswordWithRetry(loginPage, username, password, false);
  }

  loginByAuthorizationCode(
    code: string,
    options: { codeChallenge?: string | null } = {},
  ): Promise<AuthToken> {
    return this._connectToken({
      grant_type: "authorization_code",
      code,
      code_verifier: this.codes.getCodeVerifier({ codeChallenge: options.codeChallenge }),
    });
  }

  refreshAccessToken(refreshToken: string): Promise<AuthToken> {
    return this._connectToken({ grant_type: "refresh_token", refresh_token: refreshToken });
  }

  getMorvUserInfo(accessToken: string): Promise<MorvUserInfo> {
    return retry(() => this._getMorvUserInfo(accessToken), {
      maxAttempts: userInfoAttempts,
      retryIf: (error) =>
        error instanceof OpenIdConnectException || isSocketError(error) || isTimeoutError(error),
      sleep: this.options.sleep,
    });
  }

  /** The authorisation code of an app-link redirect (a response or an address); the empty text otherwise. */
  tryGetAuthCode(
    from: NetResponse | URL | string | null | undefined,
    options: { isTrackingMode?: boolean; stateRequired?: boolean } = {},
  ): string {
    let uri: URL | null = null;
    if (from instanceof URL) uri = from;
    else if (typeof from === "string") {
      try {
        uri = new URL(from);
      } catch {
        uri = null;
      }
    } else if (from) uri = this._getLocation(from);
    if (!uri) return "";
    if (!this._isMatchRedirectUri(uri, options)) return "";
    if (!this._isOwnState(uri, options.stateRequired ?? false)) return "";
    return uri.searchParams.get("code") ?? "";
  }

  /**
   * Ends the log-in on the server without making the player wait: the server session is ended and its
   * cookies dropped, and the given tokens are revoked (RFC 7009). Failures are logged; a revocation is
   * tried again a few times. `loggingOut` is the work still running.
   */
  async logout(tokens: LogoutTokens = {}): Promise<void> {
    const ending = this._endServerSession().finally(() => {
      if (this.sessionEnding === ending) this.sessionEnding = null;
    });
    this.sessionEnding = ending;
    const revocations = [
      this._revoke(tokens.refreshToken, "refresh_token"),
      this._revoke(tokens.accessToken, "access_token"),
    ];
    this.loggingOut = Promise.all([ending, ...revocations]).then(() => undefined);
  }

  /** The background work of the latest log-out (the server session's end and the revocations). */
  loggingOut: Promise<void> = Promise.resolve();
  private sessionEnding: Promise<void> | null = null;

  /** The server's log-out form (its anti-forgery value), confirmed; the cookies go whatever the answer. */
  private async _endServerSession(): Promise<void> {
    try {
      const form = await this.httpClient.get(
        `/connect/endsession?${new URLSearchParams({ client_id: this.clientId }).toString()}`,
      );
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(bodyText(form))?.[1];
      if (form.statusCode !== 200 || xsrf === undefined) {
        throw new Error(`end session form status code is ${form.statusCode}`);
      }
      const confirm = await this.httpClient.postAsForm("/connect/endsession/confirm", {
        data: { xsrf, logout: "yes" },
      });
      if (confirm.statusCode >= 400) {
        throw new Error(`end session confirm status code is ${confirm.statusCode}`);
      }
    } catch (error) {
      void this.watchdog.error("end server session fail", error, StackTrace.of(error));
    } finally {
      this.httpClient.clearCookie();
    }
  }

  /** Revokes one token; an answer other than 200 (or a failed connection) is tried again, then logged. */
  private async _revoke(token: string | undefined, hint: "access_token" | "refresh_token"): Promise<void> {
    if (!token) return;
    try {
      await retry(
        async () => {
          const response = await this.httpClient.postAsForm("/connect/revocation", {
            data: { token, token_type_hint: hint, client_id: this.clientId },
          });
          // The token itself never goes into a message.
          if (response.statusCode !== 200) {
            throw new Error(`revoke ${hint} fail, http return status code: ${response.statusCode}`);
          }
        },
        { maxAttempts: revocationAttempts, sleep: this.options.sleep },
      );
    } catch (error) {
      void this.watchdog.error(`revoke ${hint} fail`, error, StackTrace.of(error));
    }
  }

  private _newState(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    const state = _base64Encode(bytes);
    this.states.push(state);
    if (this.states.length > keptStates) this.states.shift();
    return state;
  }

  /**
   * Whether a redirect answers one of this client's requests: its "state" is one this client sent. A
   * redirect without one is accepted only where no request of ours is being answered (a code that came by
   * app link from the registration pages, which carry no state).
   */
  private _isOwnState(uri: URL, required: boolean): boolean {
    const state = uri.searchParams.get("state");
    const own = state === null ? !required : this.states.includes(state);
    if (!own) {
      void this.watchdog.warning(
        `Will return empty string, the state of the redirect is not ours: ${withoutQuery(uri)}`,
        "redirect state is not matched",
        { report: true },
      );
    }
    return own;
  }

  private _clearCookieToEnsureClearBackendSession(): void {
    try {
      if (this.isFeatureEnabled(Product.menu, clearCookieToggleKey, false)) this.httpClient.clearCookie();
    } catch (error) {
      void this.watchdog.error("clear cookie fail on request login uri", error, StackTrace.of(error));
    }
  }

  private _getLocation(response: NetResponse): URL | null {
    const location = response.headers.location;
    if (!isRedirect(response) || !location) return null;
    try {
      return new URL(location, response.request?.url ?? "http://accounts.invalid/");
    } catch {
      return null;
    }
  }

  _isMatchRedirectUri(uri: URL, options: { isTrackingMode?: boolean } = {}): boolean {
    const matches = uri.protocol === this.redirectUri.protocol && uri.host === this.redirectUri.host;
    if (!matches && options.isTrackingMode) {
      void this.watchdog.warning(
        `Will return empty string, expected: ${this.redirectUri.toString()}, actual: ${withoutQuery(uri)}`,
        "redirect uri is not matched",
        { report: true },
      );
    }
    return matches;
  }

  private _getXsrfToken(loginPage: URL, isRetry: boolean): Promise<string> | string {
    const read = () => this.httpClient.getCookie("XSRF-TOKEN")?.value ?? "";
    const token = read();
    if (token !== "" && !isRetry) return token;
    return this.httpClient.head(pathOf(loginPage)).then(read);
  }

  private async _loginByUsernamePasswordWithRetry(
    loginPage: URL,
    username: string,
    password: string,
    isRetry: boolean,
  ): Promise<AuthToken> {
    const xsrf = await this._getXsrfToken(loginPage, isRetry);
    const response = await this.httpClient.postAsForm(pathOf(loginPage), {
      data: { Username: username, Password: password, button: "login" },
      headers: { "X-XSRF-TOKEN": xsrf },
    });
    if (response.statusCode >= 400) {
      const body = bodyText(response);
      // A stale anti-forgery token is answered with a blank 400: one more try with a fresh token.
      if (response.statusCode === 400 && body.trim() === "" && !isRetry) {
        return this._loginByUsernamePasswordWithRetry(loginPage, username, password, true);
      }
      const refusal = this._convertLoginResponse(response.statusCode, body, isRetry);
      if (refusal) {
        if (response.statusCode !== 429) throw refusal;
        const wait = retryAfterSecondsOf(response.headers["retry-after"], this.options.now?.() ?? Date.now());
        throw new LoginFailedException(refusal.key, refusal.message, wait);
      }
    }
    const location = this._getLocation(response);
    if (!location) throw new Error("location is empty after login, cannot redirect");
    const callback = await this.httpClient.get(pathOf(location));
    const code = this.tryGetAuthCode(callback, { isTrackingMode: true, stateRequired: true });
    const requestUrl = callback.request?.url ?? location.toString();
    let challenge: string | null = null;
    try {
      challenge = new URL(requestUrl).searchParams.get("code_challenge");
    } catch {
      challenge = location.searchParams.get("code_challenge");
    }
    if (code !== "") return this.loginByAuthorizationCode(code, { codeChallenge: challenge });
    const failure = "authorization code is empty when loginByUsernamePassword";
    void this.watchdog.warning(
      `Will return empty string, resp: ${callback.statusCode}, ${headersForLog(callback.headers)}, ${JSON.stringify(bodyText(callback))}`,
      failure,
      { report: true },
    );
    throw new Error(failure);
  }

  /** The refusal in a failed form answer; null for a JSON object without "message" (the flow goes on). */
  private _convertLoginResponse(status: number, body: string, isRetry: boolean): LoginFailedException | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
        throw new TypeError("the body is no JSON object");
      }
    } catch (error) {
      return new LoginFailedException(
        "error_occurred_login_again_desc",
        `login fail status code is ${status} / resp body is ${body} / isRetry: ${isRetry} / inner ex is ${describeError(error)} / inner st is ${StackTrace.of(error)?.text ?? ""}`,
      );
    }
    const json = decoded as Record<string, unknown>;
    if (!("message" in json)) return null;
    if (typeof json.key !== "string" || typeof json.message !== "string") {
      return new LoginFailedException(
        "error_occurred_login_again_desc",
        `login fail status code is ${status} / resp body is ${body} / isRetry: ${isRetry} / inner ex is the key or message is no text / inner st is `,
      );
    }
    return new LoginFailedException(json.key, json.message);
  }

  private async _connectToken(fields: Record<string, string>): Promise<AuthToken> {
    const response = await this.httpClient.postAsForm("/connect/token", {
      data: { ...fields, client_id: this.clientId, redirect_uri: this.redirectUri.toString() },
    });
    // The form fields (code, verifier, refresh token) never go into a message.
    const message = () =>
      `get token fail, http return status code: ${response.statusCode}, body: ${bodyText(response)}`;
    if (response.statusCode === 200)
      return AuthToken.from(JSON.parse(bodyText(response)), this.options.now?.() ?? Date.now());
    if (response.statusCode === 400) throw new InvalidGrantException(message());
    throw new Error(message());
  }

  private async _getMorvUserInfo(accessToken: string): Promise<MorvUserInfo> {
    const response = await this.httpClient.get("/connect/userinfo", {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    switch (response.statusCode) {
      case 200:
        try {
          return MorvUserInfo.fromJson(JSON.parse(bodyText(response)));
        } catch (error) {
          if (error instanceof InvalidLoginStatus) {
            throw error.status === LoginStatus.invalidSession
              ? new MultiLoginException()
              : new InvalidTokenException();
          }
          throw error;
        }
      case 302:
        throw new InvalidCountryException();
      case 401:
        throw new InvalidSessionAPI401Exception();
      default:
        throw new OpenIdConnectException(response);
    }
  }
}

/** An address for a log line: the query (which can carry a code) left out. */
function withoutQuery(uri: URL): string {
  return `${uri.protocol}//${uri.host}${uri.pathname}`;
}
