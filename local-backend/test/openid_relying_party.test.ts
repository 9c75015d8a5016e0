/*
 * Runs openid-client through a complete log-in against a server started for this suite. Discovery
 * in beforeAll fills the shared config; each test then builds an authorization URL, lets logInAt
 * play the person at the log-in page, and exchanges the returned callback for tokens. The first
 * test goes on through user information and refresh rotation, the second checks the state
 * comparison. The secrets made before the log-in (verifier, state, nonce) have to be kept until
 * the exchange.
 */
import * as oidc from "openid-client";
import { CookieJar } from "tough-cookie";
import { request, fetch as undiciFetch } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

/**
 * A certified relying party (openid-client) against the stand-in's log-in server: everything it checks on
 * its own (discovery, the issuer, PKCE, state, the ID token's signature through the published keys, its
 * audience and nonce, the user information's subject, refresh rotation) must pass.
 */
describe("a certified relying party against the stand-in's log-in server", () => {
  let standIn: StandIn;
  let config: oidc.Configuration;
  // A custom scheme that no HTTP client can open, so the log-in ends by reading this address from
  // a redirect and not by following it.
  const redirectUri = "pellion://oauth2";

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
    // The library's requests must go through the same dispatcher as the hand-made ones. The cast
    // bridges undici's Response type and the global one.
    const customFetch: oidc.CustomFetch = (url, options) =>
      undiciFetch(url, { ...(options as object), dispatcher: localAgent }) as unknown as Promise<Response>;
    // The client has no secret, hence undefined and None(): PKCE is what ties the code to this
    // client.
    config = await oidc.discovery(new URL(standIn.url("accounts")), "quorvath", undefined, oidc.None(), {
      [oidc.customFetch]: customFetch,
      // The local environment speaks plain HTTP; signatures are checked anyway.
      execute: [oidc.allowInsecureRequests, oidc.enableNonRepudiationChecks],
    });
  });
  afterAll(() => standIn.close());

  /** What a person does in the log-in page, by plain HTTP with a cookie jar: the address the app gets back. */
  async function logInAt(authorizationUrl: URL, loginName = "agent12"): Promise<URL> {
    // A new jar for each log-in keeps one test's server session out of the next.
    const jar = new CookieJar();
    // Makes one step without following redirects, so the caller can check each status. Cookies are
    // taken from the jar before the request and stored again after it.
    const go = async (
      url: string,
      init: { method?: "GET" | "HEAD" | "POST"; headers?: Record<string, string>; body?: string } = {},
    ) => {
      const cookie = await jar.getCookieString(url);
      const answer = await request(url, {
        dispatcher: localAgent,
        method: init.method ?? "GET",
        headers: { ...(cookie ? { cookie } : {}), ...init.headers },
        body: init.body,
      });
      // The body is discarded unread, which frees the connection.
      await answer.body.dump();
      // The header may be missing, one string or a list; concat turns these into one list.
      for (const line of ([] as string[]).concat(answer.headers["set-cookie"] ?? []))
        await jar.setCookie(line, url);
      // A relative Location is resolved against the address just asked. The field has meaning for
      // redirects only.
      return {
        status: answer.statusCode,
        location: new URL(String(answer.headers.location), url).toString(),
      };
    };
    const toPage = await go(authorizationUrl.toString());
    expect(toPage.status).toBe(303);
    // The jar must hold the page's XSRF-TOKEN cookie before the next line reads it; HEAD is
    // enough, as only headers matter.
    await go(toPage.location, { method: "HEAD" });
    const xsrf = (await jar.getCookies(toPage.location)).find((c) => c.key === "XSRF-TOKEN")!.value;
    // The token travels twice, in the jar's cookie and in the x-xsrf-token header.
    const posted = await go(toPage.location, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", "x-xsrf-token": xsrf },
      body: new URLSearchParams({ Username: loginName, Password: "Secret123", button: "login" }).toString(),
    });
    expect(posted.status).toBe(302);
    // The accepted form leads to one more step of the server, and it is that step's redirect which
    // carries the code and state to the app.
    const back = await go(posted.location);
    expect(back.status).toBe(303);
    return new URL(back.location);
  }

  it("discovers the server, logs in with PKCE, validates the ID token, reads userinfo and rotates refresh tokens", async () => {
    const metadata = config.serverMetadata();
    expect(metadata.issuer).toBe(standIn.url("accounts"));
    expect(metadata.code_challenge_methods_supported).toEqual(["S256"]);

    const verifier = oidc.randomPKCECodeVerifier();
    const state = oidc.randomState();
    const nonce = oidc.randomNonce();
    const authorizationUrl = oidc.buildAuthorizationUrl(config, {
      redirect_uri: redirectUri,
      scope: "openid api offline_access",
      code_challenge: await oidc.calculatePKCECodeChallenge(verifier),
      code_challenge_method: "S256",
      state,
      nonce,
    });
    const callback = await logInAt(authorizationUrl);

    // The library compares state and nonce with those given here and sends the verifier, whose
    // S256 hash went out in the authorization URL.
    const tokens = await oidc.authorizationCodeGrant(config, callback, {
      pkceCodeVerifier: verifier,
      expectedState: state,
      expectedNonce: nonce,
      idTokenExpected: true,
    });
    const claims = tokens.claims()!;
    expect(claims).toMatchObject({ sub: "12", aud: "quorvath", iss: metadata.issuer, nonce });
    // The refresh token goes with the offline_access scope asked for above.
    expect(tokens.refresh_token).toEqual(expect.any(String));

    // The last argument is the subject the answer must have; another one makes the call throw.
    const info = await oidc.fetchUserInfo(config, tokens.access_token, claims.sub);
    expect(info).toMatchObject({ sub: "12", LoginName: "agent12" });

    const refreshed = await oidc.refreshTokenGrant(config, tokens.refresh_token!);
    expect(refreshed.refresh_token).not.toBe(tokens.refresh_token);
    expect(refreshed.claims()?.sub).toBe("12");
    await expect(oidc.fetchUserInfo(config, refreshed.access_token, "12")).resolves.toMatchObject({
      sub: "12",
    });

    // The rotated-out token is refused, and its reuse ends the family: the newest one is refused as well.
    await expect(oidc.refreshTokenGrant(config, tokens.refresh_token!)).rejects.toMatchObject({
      error: "invalid_grant",
    });
    await expect(oidc.refreshTokenGrant(config, refreshed.refresh_token!)).rejects.toMatchObject({
      error: "invalid_grant",
    });
    // Ending the family reaches the access token too: the same call succeeded a few lines earlier.
    await expect(oidc.fetchUserInfo(config, refreshed.access_token, "12")).rejects.toThrow();
  });

  it("refuses a callback whose state is not the one sent", async () => {
    const verifier = oidc.randomPKCECodeVerifier();
    const callback = await logInAt(
      oidc.buildAuthorizationUrl(config, {
        redirect_uri: redirectUri,
        scope: "openid",
        code_challenge: await oidc.calculatePKCECodeChallenge(verifier),
        code_challenge_method: "S256",
        state: "sent-state",
      }),
    );
    // The state is compared before the code is sent to the server, so this refusal doesn't spend
    // the code and the same callback can be used again below.
    await expect(
      oidc.authorizationCodeGrant(config, callback, {
        pkceCodeVerifier: verifier,
        expectedState: "other-state",
      }),
    ).rejects.toThrow();
    // The same callback with the state that was sent goes through: the refusal was the state's.
    const tokens = await oidc.authorizationCodeGrant(config, callback, {
      pkceCodeVerifier: verifier,
      expectedState: "sent-state",
    });
    expect(tokens.claims()?.sub).toBe("12");
  });
});
