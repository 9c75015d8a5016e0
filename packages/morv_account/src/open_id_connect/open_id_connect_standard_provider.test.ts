/*
 * Runs OpenIdConnect end to end against an oidc-provider instance on a loopback port.
 * startProvider puts a small hand-written log-in form in front of the provider's own routes, and
 * clientOf adapts a cookie-keeping HTTP client to the interface OpenIdConnect expects. A log-in
 * then passes through the authorise request, the form, the provider's resume address and the token
 * endpoint, with the session carried in cookies. The tests share a movable clock, `now`, which
 * ages tokens on the client side only, and they judge refreshes by the provider's count of token
 * requests.
 */
import { generateKeyPairSync } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { type MorvHttpClient, NetworksClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import Provider, { type Configuration, interactionPolicy } from "oidc-provider";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _MorvOpenIdUser } from "../account/morv_open_id_user";
import { Account } from "../model/account";
import { MorvAccountsRepo } from "../repo/morv_accounts_repo";
import { CodeChallengeService } from "./code_challenge_service";
import { OpenIdConnect } from "./open_id_connect";

/**
 * A plain OpenID provider (no server of ours behind it) with the brand's client and a log-in page of the
 * operator's form (user name, password, anti-forgery cookie and header): opaque access tokens, and refresh
 * tokens only where the provider is told to issue them.
 */
interface TestProvider {
  readonly origin: string;
  /**
   * A function, not a number, so that a test reads the count at the moment it asks and can compare
   * before and after.
   */
  readonly tokenRequests: () => number;
  close(): Promise<void>;
}

/** The operator's apps are its own: a live session is enough, with no consent page every time. */
function operatorPolicy() {
  const policy = interactionPolicy.base();
  // For a native client this check asks for consent again even when a session and a grant exist.
  // Left in, the second authorise request would lead to the log-in page and never straight back to
  // the app link.
  policy.get("consent")?.checks.remove("native_client_prompt");
  return policy;
}

async function startProvider(
  options: { refreshTokens: boolean; tamperState?: boolean; accessTokenSeconds?: number } = {
    refreshTokens: true,
  },
): Promise<TestProvider> {
  const server = http.createServer();
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens. The provider needs that origin as its issuer, which is why it is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const configuration: Configuration = {
    clients: [
      {
        client_id: "quorvath",
        application_type: "native",
        token_endpoint_auth_method: "none",
        grant_types: ["authorization_code", "refresh_token"],
        response_types: ["code"],
        redirect_uris: ["pellion://oauth2"],
      },
    ],
    routes: { authorization: "/connect/authorize", token: "/connect/token", userinfo: "/connect/userinfo" },
    cookies: { keys: ["test-cookie-key"] },
    jwks: {
      keys: [generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({ format: "jwk" })],
    } as Configuration["jwks"],
    pkce: { required: () => true },
    scopes: ["openid", "offline_access"],
    // Accepts whatever id it is given, so the account "12" named by the log-in form needs no user
    // store.
    findAccount: async (_ctx, id) => ({ accountId: id, claims: async () => ({ sub: id }) }),
    interactions: {
      policy: operatorPolicy(),
      url: async (_ctx, interaction) => `/account/login?uid=${interaction.uid}`,
    },
    features: { devInteractions: { enabled: false } },
    ttl: { AccessToken: options.accessTokenSeconds ?? 600 },
    ...(options.refreshTokens
      ? { issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed("refresh_token") }
      : {}),
  };
  const provider = new Provider(origin, configuration);
  const handler = provider.callback();
  let tokenRequests = 0;
  server.on("request", async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? "/", origin);
    if (url.pathname === "/connect/token") tokenRequests += 1;
    // The form's path is served below; other paths go to the provider. Tampering matches by
    // prefix, so it also covers the resume address under /connect/authorize/ that is visited after
    // the form.
    if (url.pathname !== "/account/login") {
      if (options.tamperState && url.pathname.startsWith("/connect/authorize")) {
        // Someone else's redirect to the app link: the same code, another state.
        const setHeader = res.setHeader.bind(res);
        // Only a Location that leads to the app link is changed. The redirect to the log-in page
        // passes untouched, so a tampered run still reaches the form and fails later, at the
        // callback.
        res.setHeader = (name: string, value: number | string | readonly string[]) => {
          if (name.toLowerCase() !== "location" || !String(value).startsWith("pellion:"))
            return setHeader(name, value);
          const location = new URL(String(value));
          location.searchParams.set("state", "a-foreign-state");
          return setHeader(name, location.toString());
        };
      }
      return handler(req, res);
    }
    // The operator's log-in form: HEAD sets the anti-forgery cookie, POST checks it and ends the interaction.
    if (req.method === "HEAD") {
      res.writeHead(200, { "set-cookie": "XSRF-TOKEN=xsrf-1; Path=/" }).end();
      return;
    }
    let body = "";
    for await (const chunk of req) body += chunk;
    const form = new URLSearchParams(body);
    if (
      req.headers["x-xsrf-token"] !== "xsrf-1" ||
      !String(req.headers.cookie).includes("XSRF-TOKEN=xsrf-1")
    ) {
      // The blank body matters: the client reads an empty 400 as a stale anti-forgery token and
      // tries once more after a new HEAD request.
      res.writeHead(400).end();
      return;
    }
    if (form.get("Password") !== "Secret123") {
      // The body has text in both "key" and "message", which the client needs to build a
      // LoginFailedException with that key.
      res.writeHead(401, { "content-type": "application/json" });
      res.end(JSON.stringify({ key: "login_error_invalid_credentials", message: "wrong" }));
      return;
    }
    const details = await provider.interactionDetails(req, res);
    // The grant must name the same account and client as the log-in result below. Saved with the
    // requested scope, it answers the consent step, so the provider can go on to issue a code.
    const grant = new provider.Grant({ accountId: "12", clientId: "quorvath" });
    grant.addOIDCScope(String(details.params.scope ?? "openid"));
    const grantId = await grant.save();
    const returnTo = await provider.interactionResult(req, res, {
      login: { accountId: "12" },
      consent: { grantId },
    });
    // The client does not follow this by itself: it requests the returned address, and the
    // provider answers that with the app-link redirect carrying the code.
    res.writeHead(302, { location: returnTo }).end();
  });
  return {
    origin,
    tokenRequests: () => tokenRequests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The log-in server's service client over the system's own Node client: a cookie jar, no redirects. */
function clientOf(origin: string): MorvHttpClient {
  const url = new URL(origin);
  const client = new NetworksClientFactory().create(url.hostname, false, {
    port: Number(url.port),
    withCredentials: true,
  });
  return {
    hostLabel: "accounts",
    pathPrefix: "",
    get: (uri, options = {}) => client.get(uri, { headers: options.headers }),
    head: (uri) => client.head(uri),
    postAsJson: (uri, options = {}) =>
      client.post(uri, {
        headers: { "content-type": "application/json", ...options.headers },
        body: options.object === undefined ? undefined : JSON.stringify(options.object),
      }),
    // The caller's headers are spread last, so X-XSRF-TOKEN is added and a caller's own content
    // type of the same spelling would win.
    postAsForm: (uri, options = {}) =>
      client.post(uri, {
        headers: { "content-type": "application/x-www-form-urlencoded", ...options.headers },
        body: new URLSearchParams(options.data ?? {}).toString(),
      }),
    getCookie: (name) => client.getCookie(name) ?? null,
    clearCookie: () => client.clearCookie(),
  };
}

describe("the log-in client against a standard OpenID provider", () => {
  let provider: TestProvider | undefined;
  let records: ReturnType<typeof fakeWatchdog>;
  beforeEach(async () => {
    // The first two tests push the clock 601 seconds ahead, so each test starts again from the
    // real time.
    now = Date.now();
    fakeEnvironment({});
    records = fakeWatchdog();
    resetHostStorage();
    resetMorvStorage();
    // Comes after both resets, so that MorvStorage.getInstance() in a test works on storage set up
    // for that test.
    await MorvStorage.init();
  });
  afterEach(async () => {
    await provider?.close();
    provider = undefined;
  });

  let now = Date.now();
  const connect = (origin: string) =>
    new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), clientOf(origin), {
      codeChallengeService: new CodeChallengeService(),
      // Retries, such as those of a token revocation, follow at once instead of slowing the test.
      sleep: async () => undefined,
      now: () => now,
    });
  const logIn = async (oidc: OpenIdConnect) => {
    const login = await oidc.requestLoginUri(LanguageType.EN);
    expect(login.isMatchRedirectUri).toBe(false);
    expect(login.uri.searchParams.get("uid")).not.toBeNull();
    return oidc.loginByUsernamePassword(login.uri, "agent12", "Secret123");
  };

  it("logs in with an opaque access token, keeps it for its lifetime, refreshes once it ends and logs out", async () => {
    provider = await startProvider({ refreshTokens: true, accessTokenSeconds: 600 });
    const oidc = connect(provider.origin);
    const token = await logIn(oidc);
    // A JWT in its signed form has three parts separated by dots; an opaque token does not, so its
    // end can only come from "expires_in".
    expect(token.accessToken.split(".")).not.toHaveLength(3);
    expect(token.refreshToken).not.toBe("");
    const user = new _MorvOpenIdUser(
      oidc,
      new MorvAccountsRepo(MorvStorage.getInstance()),
      null,
      new Account(12, "agent12"),
      token,
      false,
      () => now,
    );
    const afterLogIn = provider.tokenRequests();
    // The opaque token lives as long as the answer's "expires_in" said: no refresh before.
    for (let i = 0; i < 3; i += 1) expect(await user.getAccessToken()).toBe(token.accessToken);
    expect(provider.tokenRequests()).toBe(afterLogIn);
    // The lifetime is 600 seconds, so 601,000 ms puts the client one second past it. The provider
    // runs on real time and still honours the refresh token.
    now += 601_000;
    const renewed = await user.getAccessToken();
    expect(renewed).not.toBe(token.accessToken);
    expect(provider.tokenRequests()).toBe(afterLogIn + 1);
    // The provider rotates refresh tokens for a public client, so the user must hold the one from
    // the newest answer.
    expect(user.token?.refreshToken).not.toBe(token.refreshToken);
    // The renewed token's 600 seconds count from the moved clock, so this call sends nothing.
    expect(await user.getAccessToken()).toBe(renewed);
    expect(provider.tokenRequests()).toBe(afterLogIn + 1);

    // With the session, the next authorisation comes straight back; after the log-out it asks again.
    const direct = await oidc.requestLoginUri(LanguageType.EN);
    expect(direct.isMatchRedirectUri).toBe(true);
    // The provider requires PKCE, so a token here also shows that the verifier sent belongs to
    // this latest authorise request.
    expect((await oidc.loginByAuthorizationCode(oidc.tryGetAuthCode(direct.uri))).accessToken).not.toBe("");
    await user.logOut();
    expect(await user.getAccessToken()).toBe("");
    // A session end still running is awaited inside requestLoginUri, and it drops the cookies
    // whatever the server answers. Without the session cookie the provider shows the log-in page
    // again.
    expect((await oidc.requestLoginUri(LanguageType.EN)).isMatchRedirectUri).toBe(false);
  });

  it("logs in without a refresh token, and lets the log-in end with its access token", async () => {
    provider = await startProvider({ refreshTokens: false });
    const oidc = connect(provider.origin);
    const token = await logIn(oidc);
    expect(token.refreshToken).toBe("");
    const user = new _MorvOpenIdUser(
      oidc,
      new MorvAccountsRepo(MorvStorage.getInstance()),
      null,
      new Account(12, "agent12"),
      token,
      false,
      () => now,
    );
    expect(await user.getAccessToken()).toBe(token.accessToken);
    // Nothing to remember for a quick log-in.
    expect(await user.saveRefreshToken(true, async () => true)).toBe(false);
    const before = provider.tokenRequests();
    // The token is past its end on the client's clock, yet the forced refresh below must return it
    // unchanged.
    now += 601_000;
    // No refresh is possible: no request is sent, and the caller's next call is refused (a new log-in).
    expect(await user.refreshAccessToken()).toBe(token.accessToken);
    expect(provider.tokenRequests()).toBe(before);
  });

  it("refuses a callback whose state is not the one it sent", async () => {
    provider = await startProvider({ refreshTokens: true, tamperState: true });
    const oidc = connect(provider.origin);
    // The password itself is accepted; the log-in fails because the foreign state turns the
    // callback's code into the empty text.
    await expect(logIn(oidc)).rejects.toThrow("authorization code is empty when loginByUsernamePassword");
    expect(records.some((record) => record.message.includes("the state of the redirect is not ours"))).toBe(
      true,
    );
    // The session now lives: the authorisation comes straight back, with the foreign state, and is refused.
    await expect(oidc.requestLoginUri(LanguageType.EN)).rejects.toThrow(
      "the state of the redirect is not the one of the request",
    );
    // Scheme and host match the app link, so the unknown state alone causes the refusal.
    expect(oidc.tryGetAuthCode(new URL("pellion://oauth2?code=abc&state=made-up"))).toBe("");
    // A code by app link without a state (the registration pages send none) is still taken.
    expect(oidc.tryGetAuthCode(new URL("pellion://oauth2?code=abc"))).toBe("abc");
  });
});
