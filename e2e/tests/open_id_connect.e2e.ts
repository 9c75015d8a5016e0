import { fakeEnvironment } from "environment_plus/testing";
import {
  _MorvOpenIdUser,
  type AuthToken,
  CodeChallengeService,
  InvalidSessionAPI401Exception,
  LoginFailedException,
  MorvAccountsRepo,
  OpenIdConnect,
  OpenIdConnectException,
} from "morv_account";
import { bodyText } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { LogLevel, MorvStorage, MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { control } from "../support/stand_in";

const password = "Secret123";
/**
 * Passed as the client's sleep, so retries follow each other without a pause and the tests can
 * count them quickly.
 */
const noWait = async () => undefined;

describe("the log-in client against the stand-in's log-in server", () => {
  let records: ReturnType<typeof MorvWatchdog.initFake>;
  beforeAll(async () => {
    fakeEnvironment({});
  });
  beforeEach(() => {
    // Every test gets its own records, so the checks on logged errors see nothing from an earlier
    // test.
    records = fakeWatchdog();
  });
  afterEach(async () => {
    // The reset drops the scripted answers and empties the record of requests. Some tests also
    // call it midway, and their counts then start again from zero.
    await control.post("accounts/reset");
  });

  // Each call builds a separate client over its own HTTP client. A test that relies on a live
  // session, or on cookies from an earlier step, has to keep using the same instance.
  const client = () =>
    new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
      codeChallengeService: new CodeChallengeService(),
      sleep: noWait,
    });
  const arrived = async (method: string, path: string) =>
    (await control.requests("accounts")).filter((r) => r.method === method && r.path === path).length;

  // Goes through the form, so it needs a client without a live session: with one, the login
  // address would already match the redirect address and the first check would fail.
  async function logIn(oidc: OpenIdConnect, loginName = "agent12"): Promise<AuthToken> {
    const login = await oidc.requestLoginUri(LanguageType.EN);
    expect(login.isMatchRedirectUri).toBe(false);
    return oidc.loginByUsernamePassword(login.uri, loginName, password);
  }

  it("logs in by the form with a code challenge of 43 characters, and a live session comes straight back without the HEAD", async () => {
    const oidc = client();
    const token = await logIn(oidc);
    const [authorize] = (await control.requests("accounts")).filter((r) => r.path === "/connect/authorize");
    const challenge = String((authorize!.query as Record<string, string>).code_challenge);
    // The S256 challenge is a SHA-256 hash in unpadded base64url: 32 bytes are 256 bits, which at
    // 6 bits a character take 43 characters.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(authorize!.query).toMatchObject({
      client_id: "quorvath",
      redirect_uri: "pellion://oauth2",
      loginMode: "api",
      ui_locales: "en",
      code_challenge_method: "S256",
    });
    expect(token.accessToken.split(".")).toHaveLength(3);
    const info = await oidc.getMorvUserInfo(token.accessToken);
    expect(info.account.custId).toBe(12);
    // Counted before the second request, so that the equal count afterwards shows that no further
    // HEAD was sent.
    const headsBefore = await arrived("HEAD", "/account/login");
    const again = await oidc.requestLoginUri(LanguageType.ZH_CN);
    expect(again.isMatchRedirectUri).toBe(true);
    expect(oidc.tryGetAuthCode(again.uri)).not.toBe("");
    expect(await arrived("HEAD", "/account/login")).toBe(headsBefore);
    // Reading the code out of the address does not spend it, so it can be checked above and read
    // again here; the exchange for tokens happens in this call.
    const byCode = await oidc.loginByAuthorizationCode(oidc.tryGetAuthCode(again.uri));
    expect((await oidc.getMorvUserInfo(byCode.accessToken)).account.loginName).toBe("agent12");
    // Nothing the player typed or the server handed out reaches the log.
    const logged = records.map((record) => `${record.message} ${String(record.error ?? "")}`).join("\n");
    for (const secret of [password, token.accessToken, token.refreshToken])
      expect(logged).not.toContain(secret);
  });

  it("retries a blank 400 once with a fresh anti-forgery token, and not a second time", async () => {
    const oidc = client();
    // The login address is fetched before the failure is scripted. The script names no method, so
    // the HEAD of this step could otherwise use up the single 400 meant for the first POST.
    const login = await oidc.requestLoginUri(LanguageType.EN);
    await control.post("accounts/answer", {
      host: "*",
      path: "/account/login",
      status: 400,
      text: "  ",
      times: 1,
    });
    const token = await oidc.loginByUsernamePassword(login.uri, "agent12", password);
    expect(token.refreshToken).not.toBe("");
    // The first POST met the scripted 400 and the second got through.
    expect(await arrived("POST", "/account/login")).toBe(2);

    await control.post("accounts/reset");
    const second = client();
    const page = await second.requestLoginUri(LanguageType.EN);
    // The retry's HEAD and second POST are refused too.
    await control.post("accounts/answer", {
      host: "*",
      path: "/account/login",
      status: 400,
      text: "",
      times: 3,
    });
    // The rejection is caught and kept as a value. Had the log-in succeeded, a token would land
    // here and fail the class check below.
    const failure = await second.loginByUsernamePassword(page.uri, "agent12", password).catch((e) => e);
    expect(failure).toBeInstanceOf(LoginFailedException);
    expect(failure.key).toBe("error_occurred_login_again_desc");
    // The reset above emptied the record, so these two POSTs belong to the second client alone:
    // the first try and its one retry.
    expect(await arrived("POST", "/account/login")).toBe(2);
  });

  it("turns the server's refusals into the key and message it sent", async () => {
    const failure = await logIn(client(), "excluded3001").catch((e) => e);
    expect(failure).toBeInstanceOf(LoginFailedException);
    const end = await control.get<{ twentyFourHour: string }>("accounts/self-exclusion-end");
    expect([failure.key, failure.message]).toEqual(["login_error_self_excluded", end.twentyFourHour]);
    const wrong = await client()
      .requestLoginUri(LanguageType.EN)
      .then((login) => client().loginByUsernamePassword(login.uri, "agent12", "wrong-password"))
      .catch((e) => e);
    expect(wrong).toBeInstanceOf(LoginFailedException);
    expect(String(wrong)).not.toContain("wrong-password");
  });

  it("fails a token answer without id_token", async () => {
    // The answer has the other usual fields of a token response, so the failure can be put down to
    // the absent id_token.
    await control.post("accounts/answer", {
      host: "*",
      path: "/connect/token",
      json: {
        access_token: "a.b.c",
        expires_in: 3600,
        token_type: "Bearer",
        refresh_token: "r",
        scope: "openid",
      },
    });
    await expect(logIn(client())).rejects.toThrow(/id_token/);
  });

  it("tries userinfo three times on 500 and once on 401", async () => {
    const oidc = client();
    const token = await logIn(oidc);
    // Five scripted failures outnumber the three tries, so the count below is set by the client's
    // own limit and not by the script running out.
    await control.post("accounts/answer", {
      host: "*",
      path: "/connect/userinfo",
      status: 500,
      text: "down",
      times: 5,
    });
    await expect(oidc.getMorvUserInfo(token.accessToken)).rejects.toBeInstanceOf(OpenIdConnectException);
    expect(await arrived("GET", "/connect/userinfo")).toBe(3);
    // Clears the two unused 500 answers as well as the count; otherwise the next userinfo request
    // would meet a 500 before the 401.
    await control.post("accounts/reset");
    const fresh = client();
    const second = await logIn(fresh);
    await control.post("accounts/answer", { host: "*", path: "/connect/userinfo", status: 401, json: {} });
    await expect(fresh.getMorvUserInfo(second.accessToken)).rejects.toBeInstanceOf(
      InvalidSessionAPI401Exception,
    );
    expect(await arrived("GET", "/connect/userinfo")).toBe(1);
  });

  describe("the token holder", () => {
    beforeAll(async () => {
      // The storage is one instance for the process, so it is initialised only if nothing has done
      // so yet.
      if (!MorvStorage.isInitialised) await MorvStorage.init();
    });
    // Asks the server for the player first, so the token must still be accepted there when this is
    // called. Without a clock of its own the holder falls back to its default.
    const userOf = async (oidc: OpenIdConnect, token: AuthToken, now?: () => number) => {
      const info = await oidc.getMorvUserInfo(token.accessToken);
      return new _MorvOpenIdUser(
        oidc,
        new MorvAccountsRepo(MorvStorage.getInstance()),
        MorvWatchdog.create("test"),
        info.account,
        token,
        false,
        now,
      );
    };

    it("makes one refresh for ten callers of an expired token", async () => {
      // A token of a minute, on a holder whose clock is the test's: it moves past that minute when the test says
      // (the stand-in's own checks stay on real time, so the log-in's reading of the player still takes it).
      await control.post("accounts/token-lifetime", { seconds: 60 });
      const oidc = client();
      let ahead = 0;
      const user = await userOf(oidc, await logIn(oidc), () => Date.now() + ahead);
      // Read while the clock has not moved, so this is the token from the log-in, held without a
      // refresh.
      const old = await user.getAccessToken();
      // The tokens the refresh brings live on past the clock's move; the held one is expired on it.
      await control.post("accounts/token-lifetime", { seconds: 3_600 });
      // 61,000 ms is one second past the token's 60 seconds, so the holder now takes it as
      // expired.
      ahead = 61_000;
      // The log-in itself posted to this path, so only the difference from this count tells of the
      // refresh.
      const tokensBefore = await arrived("POST", "/connect/token");
      // All ten calls start before any of them is awaited, so they meet the same expired token and
      // have to share one request. Ten separate refreshes would raise the count by ten.
      const answers = await Promise.all(Array.from({ length: 10 }, () => user.getAccessToken()));
      expect(await arrived("POST", "/connect/token")).toBe(tokensBefore + 1);
      expect(new Set(answers).size).toBe(1);
      expect(answers[0]).not.toBe(old);
    });

    // Gives the gateway's status for a call with this token: 200 while it is accepted, 401 once it
    // is revoked.
    const balanceStatus = async (accessToken: string) =>
      (await apiGatewayClient("app", () => accessToken).postAsJson("/account/balance", { object: {} }))
        .statusCode;
    /** The log-in server's answer to an authorisation request sent with the given session cookie only. */
    const authorizeWith = async (cookie: string) => {
      const bare = accountsClient();
      // The challenge is made afresh and its verifier is not kept, because a code obtained here is
      // never exchanged; only where the answer redirects to matters.
      const query = new URLSearchParams({
        response_type: "code",
        client_id: "quorvath",
        redirect_uri: "pellion://oauth2",
        scope: "openid api offline_access",
        code_challenge_method: "S256",
        code_challenge: new CodeChallengeService().genCodeChallenge(),
      });
      return bare.get(`/connect/authorize?${query.toString()}`, { headers: { cookie } });
    };

    it("revokes its tokens and ends the server session at log-out, and the copied token is refused", async () => {
      const oidc = client();
      const token = await logIn(oidc);
      const user = await userOf(oidc, token);
      expect(await balanceStatus(token.accessToken)).toBe(200);
      // Copies the session cookie and its signature into one header, "_session=…; _session.sig=…",
      // leaving out one that is not set. The copy is taken before log-out, which removes the
      // client's own cookies.
      const session = ["_session", "_session.sig"]
        .map((name) => [name, oidc.httpClient.getCookie(name)?.value] as const)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}=${value}`)
        .join("; ");
      // Shows that the copied cookie works while the session lives; without this, its refusal
      // after log-out would prove nothing.
      expect(String((await authorizeWith(session)).headers.location)).toMatch(/^pellion:/);

      await user.logOut();
      expect(await user.getAccessToken()).toBe("");
      // logOut does not wait for the server's part. This promise stands for the revocations and
      // the end of the session, so the requests may be counted only after it.
      await oidc.loggingOut;
      const revocations = (await control.requests("accounts")).filter(
        (r) => r.method === "POST" && r.path === "/connect/revocation",
      );
      // Sorted, because the order in which the two tokens are revoked is not part of the check.
      expect(revocations.map((r) => (r.body as Record<string, string>).token_type_hint).sort()).toEqual([
        "access_token",
        "refresh_token",
      ]);
      // Someone holding a copy of the token or of the session cookie gets nothing more.
      expect(await balanceStatus(token.accessToken)).toBe(401);
      // Compares the constructor itself, so a subclass of the exception would not pass.
      expect((await oidc.getMorvUserInfo(token.accessToken).catch((e) => e)).constructor).toBe(
        InvalidSessionAPI401Exception,
      );
      // Sent through a new client with nothing but the copied refresh token, so the 400 comes from
      // the token and not from the state of the logged-out client.
      const refreshed = await accountsClient().postAsForm("/connect/token", {
        data: { grant_type: "refresh_token", refresh_token: token.refreshToken, client_id: "quorvath" },
      });
      expect(refreshed.statusCode).toBe(400);
      const copied = await authorizeWith(session);
      expect(String(copied.headers.location)).toMatch(/^\/account\/login/);
      expect(bodyText(copied)).not.toContain("code=");
      // The next log-in asks for the password again.
      expect((await oidc.requestLoginUri(LanguageType.EN)).isMatchRedirectUri).toBe(false);
      // A log-out that reaches the server leaves no error in the log, unlike the one with failing
      // revocations further down.
      expect(records.filter((r) => r.level === LogLevel.error).map((r) => r.message)).toEqual([]);
    });

    it("keeps the refresh token of a remembered account at log-out, for its quick log-in", async () => {
      const oidc = client();
      const token = await logIn(oidc);
      const user = await userOf(oidc, token);
      // Has to come before the log-out, which then spares the refresh token and revokes the access
      // token alone.
      expect(await user.saveRefreshToken(true, async () => true)).toBe(true);
      await user.logOut();
      await oidc.loggingOut;
      const hints = (await control.requests("accounts"))
        .filter((r) => r.method === "POST" && r.path === "/connect/revocation")
        .map((r) => (r.body as Record<string, string>).token_type_hint);
      expect(hints).toEqual(["access_token"]);
      expect(await balanceStatus(token.accessToken)).toBe(401);
      // The kept refresh token still brings a working access token although the old one is
      // revoked.
      const restored = await oidc.refreshAccessToken(token.refreshToken);
      expect(await balanceStatus(restored.accessToken)).toBe(200);
    });

    it("logs out at once when the log-in server cannot be reached, and logs the failed revocations", async () => {
      const oidc = client();
      const token = await logIn(oidc);
      const user = await userOf(oidc, token);
      // Twenty failures for each path are more than the client tries, so no retry gets through by
      // chance.
      for (const path of ["/connect/revocation", "/connect/endsession"])
        await control.post("accounts/answer", { host: "*", path, status: 500, text: "down", times: 20 });
      await user.logOut();
      // Checked before the server's part is awaited: the user counts as logged out whatever the
      // server answers.
      expect(user.isLogout).toBe(true);
      await oidc.loggingOut;
      // Eight POSTs for two tokens, which comes to four tries for each.
      expect(await arrived("POST", "/connect/revocation")).toBe(8);
      expect(
        records
          .filter((r) => r.level === LogLevel.error)
          .map((r) => r.message)
          .sort(),
      ).toEqual(["end server session fail", "revoke access_token fail", "revoke refresh_token fail"]);
      // The cookies went all the same: the next log-in asks for the password.
      expect(oidc.httpClient.getCookie("_session")).toBeNull();
    });

    it("keeps the old tokens when a refresh fails, and logs it", async () => {
      const oidc = client();
      const token = await logIn(oidc);
      const user = await userOf(oidc, token);
      // Scripted only after the log-in, since the log-in gets its tokens from the same path and
      // would fail on this answer.
      await control.post("accounts/answer", {
        host: "*",
        path: "/connect/token",
        status: 400,
        json: { error: "invalid_grant" },
      });
      // A failed refresh does not reject: it resolves with the token already held, so callers see
      // the failure only in the log.
      expect(await user.refreshAccessToken()).toBe(token.accessToken);
      expect(records.some((r) => r.message === "refresh access token failed")).toBe(true);
      // The holder was not emptied either; the old token has not expired and is still handed out.
      expect(await user.getAccessToken()).toBe(token.accessToken);
    });
  });
});
