import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders } from "./local_fetch";

const verifier = () => randomBytes(32).toString("base64url");
const challengeOf = (v: string) => createHash("sha256").update(v).digest("base64url");

describe("the stand-in log-in server", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    await standIn.app.inject({
      method: "POST",
      url: "/__control/accounts/reset",
      headers: controlHeaders,
      payload: {},
    });
  });

  const host = () => `accounts.pellion.localhost:${standIn.port}`;
  const authorizeQuery = (challenge: string, client = "quorvath", redirect = "pellion://oauth2") =>
    new URLSearchParams({
      response_type: "code",
      client_id: client,
      redirect_uri: redirect,
      scope: "openid api offline_access",
      code_challenge_method: "S256",
      code_challenge: challenge,
      loginMode: "api",
      ui_locales: "en",
    }).toString();
  const cookieOf = (setCookie: string | string[] | undefined, name: string) =>
    ([] as string[])
      .concat(setCookie ?? [])
      .map((c) => c.split(";")[0]!)
      .find((c) => c.startsWith(`${name}=`));

  /** Runs the form log-in and gives the session cookie and the app-link location with the code. */
  async function logIn(loginName: string, password = "Secret123", challenge = challengeOf(verifier())) {
    const authorize = await standIn.app.inject({
      method: "GET",
      url: `/connect/authorize?${authorizeQuery(challenge)}`,
      headers: { host: host() },
    });
    expect(authorize.statusCode).toBe(302);
    const page = authorize.headers.location as string;
    const head = await standIn.app.inject({ method: "HEAD", url: page, headers: { host: host() } });
    const xsrf = cookieOf(head.headers["set-cookie"], "XSRF-TOKEN")!;
    const post = await standIn.app.inject({
      method: "POST",
      url: page,
      headers: {
        host: host(),
        cookie: xsrf,
        "x-xsrf-token": xsrf.split("=")[1]!,
        "content-type": "application/x-www-form-urlencoded",
      },
      payload: new URLSearchParams({ Username: loginName, Password: password, button: "login" }).toString(),
    });
    return { post, xsrf };
  }

  it("logs a seeded player in with a PKCE code and refreshes with rotation", async () => {
    const v = verifier();
    const { post } = await logIn("agent12", "Secret123", challengeOf(v));
    expect(post.statusCode).toBe(302);
    const session = cookieOf(post.headers["set-cookie"], "morv.session")!;
    const callback = await standIn.app.inject({
      method: "GET",
      url: post.headers.location as string,
      headers: { host: host(), cookie: session },
    });
    expect(callback.statusCode).toBe(302);
    const appLink = new URL(callback.headers.location as string);
    expect(`${appLink.protocol}//${appLink.host}`).toBe("pellion://oauth2");
    const code = appLink.searchParams.get("code")!;
    const exchange = (form: Record<string, string>) =>
      standIn.app.inject({
        method: "POST",
        url: "/connect/token",
        headers: { host: host(), "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({
          client_id: "quorvath",
          redirect_uri: "pellion://oauth2",
          ...form,
        }).toString(),
      });
    expect(
      (await exchange({ grant_type: "authorization_code", code, code_verifier: verifier() })).statusCode,
    ).toBe(400);
    // The failed try took the code: codes serve one exchange, right or wrong.
    const again = await logIn("agent12", "Secret123", challengeOf(v));
    const session2 = cookieOf(again.post.headers["set-cookie"], "morv.session")!;
    const callback2 = await standIn.app.inject({
      method: "GET",
      url: again.post.headers.location as string,
      headers: { host: host(), cookie: session2 },
    });
    const code2 = new URL(callback2.headers.location as string).searchParams.get("code")!;
    const tokens = (
      await exchange({ grant_type: "authorization_code", code: code2, code_verifier: v })
    ).json();
    expect(Object.keys(tokens).sort()).toEqual([
      "access_token",
      "expires_in",
      "id_token",
      "refresh_token",
      "scope",
      "token_type",
    ]);
    const claims = JSON.parse(Buffer.from(tokens.access_token.split(".")[1], "base64url").toString());
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    const info = await standIn.app.inject({
      method: "GET",
      url: "/connect/userinfo",
      headers: { host: host(), authorization: `Bearer ${tokens.access_token}` },
    });
    expect(info.json()).toMatchObject({
      LoginStatus: "0",
      CustomerId: "12",
      LoginName: "agent12",
      UserType: "0",
    });
    expect(Object.values(info.json()).every((value) => typeof value === "string")).toBe(true);
    const refreshed = await exchange({ grant_type: "refresh_token", refresh_token: tokens.refresh_token });
    expect(refreshed.statusCode).toBe(200);
    const reused = await exchange({ grant_type: "refresh_token", refresh_token: tokens.refresh_token });
    expect(reused.statusCode).toBe(400);
    expect(reused.json()).toMatchObject({ error: "invalid_grant" });
    // With the session, a new authorisation request comes straight back with a code.
    const direct = await standIn.app.inject({
      method: "GET",
      url: `/connect/authorize?${authorizeQuery(challengeOf(v))}`,
      headers: { host: host(), cookie: session2 },
    });
    expect(direct.headers.location).toMatch(/^pellion:\/\/oauth2\?code=/);
  });

  it.each([
    ["excluded3001", "login_error_self_excluded", "Monday, January 01, 2024 16:00:00 GMT"],
    ["excluded3002", "login_error_self_excluded", "Monday, January 1, 2024 4:00:00\u202fPM GMT"],
    ["iom3003", "login_error_self_excluded_B2C_Iom", "PELLION_Monday, January 01, 2024 16:00:00 GMT"],
    ["blocked3004", "login_error_not_allowed_to_login", "This account is not supported for login."],
  ])("refuses %s with the key %s", async (name, key, message) => {
    const { post } = await logIn(name);
    expect(post.statusCode).toBe(401);
    expect(post.json()).toEqual({ key, message });
  });

  it("answers a blank 400 for a missing or foreign anti-forgery token, and refuses foreign return addresses", async () => {
    const authorize = await standIn.app.inject({
      method: "GET",
      url: `/connect/authorize?${authorizeQuery(challengeOf(verifier()))}`,
      headers: { host: host() },
    });
    const page = authorize.headers.location as string;
    const form = new URLSearchParams({
      Username: "agent12",
      Password: "Secret123",
      button: "login",
    }).toString();
    const post = (headers: Record<string, string>, url = page) =>
      standIn.app.inject({
        method: "POST",
        url,
        headers: { host: host(), "content-type": "application/x-www-form-urlencoded", ...headers },
        payload: form,
      });
    const blank = await post({ cookie: "XSRF-TOKEN=made-up", "x-xsrf-token": "made-up" });
    expect(blank.statusCode).toBe(400);
    expect(blank.body).toBe("");
    const head = await standIn.app.inject({ method: "HEAD", url: page, headers: { host: host() } });
    const xsrf = cookieOf(head.headers["set-cookie"], "XSRF-TOKEN")!;
    const foreign = await post(
      { cookie: xsrf, "x-xsrf-token": xsrf.split("=")[1]! },
      "/account/login?ReturnUrl=https%3A%2F%2Fevil.example%2F",
    );
    expect(foreign.statusCode).toBe(400);
    expect(foreign.headers.location).toBeUndefined();
  });

  it("refuses authorisation requests without S256 or for a foreign app link", async () => {
    const plain = authorizeQuery(challengeOf(verifier())).replace("S256", "plain");
    expect(
      (
        await standIn.app.inject({
          method: "GET",
          url: `/connect/authorize?${plain}`,
          headers: { host: host() },
        })
      ).statusCode,
    ).toBe(400);
    const foreign = authorizeQuery(challengeOf(verifier()), "quorvath", "https://evil.example/cb");
    expect(
      (
        await standIn.app.inject({
          method: "GET",
          url: `/connect/authorize?${foreign}`,
          headers: { host: host() },
        })
      ).statusCode,
    ).toBe(400);
  });
});
