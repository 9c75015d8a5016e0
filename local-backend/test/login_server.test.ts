import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginAttempts } from "../src/gateways/accounts/login_attempts";
import { selfExclusionEnd } from "../src/gateways/accounts/players";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders } from "./local_fetch";

/**
 * The 32 random bytes become 43 base64url characters, the shortest length that PKCE allows for a
 * verifier.
 */
const verifier = () => randomBytes(32).toString("base64url");
/**
 * The S256 challenge hashes the verifier's text, not the 32 bytes behind it, because the server
 * sees just the text when it repeats the calculation.
 */
const challengeOf = (v: string) => createHash("sha256").update(v).digest("base64url");
/**
 * Reads the middle of the three dot-separated parts and does not check the signature, so a passing
 * claim says nothing about who signed the token.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split(".")[1]!, "base64url").toString());
const headerOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split(".")[0]!, "base64url").toString());

describe("the stand-in log-in server", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and a new temporary directory serves as the app
    // directory, so parallel runs do not collide.
    standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
  });
  afterAll(() => standIn.close());
  // Tests here lock login names and leave players logged in. Without a reset, an agent12 locked by
  // one test would answer 429 in the next one.
  beforeEach(async () => {
    await standIn.app.inject({
      method: "POST",
      url: "/__control/accounts/reset",
      headers: controlHeaders,
      payload: {},
    });
  });

  // A function rather than a constant: the suite's body runs before beforeAll has started the
  // server, so the port can be read only once a test is running.
  const host = () => `accounts.pellion.localhost:${standIn.port}`;
  // Builds a valid request by default, so a test changes just the part it is about. The extra
  // fields are spread last and therefore replace a default of the same name as well as adding new
  // ones.
  const authorizeQuery = (
    challenge: string,
    extra: Record<string, string> = {},
    redirect = "pellion://oauth2",
    client = "quorvath",
  ) =>
    new URLSearchParams({
      response_type: "code",
      client_id: client,
      redirect_uri: redirect,
      scope: "openid api offline_access",
      code_challenge_method: "S256",
      code_challenge: challenge,
      loginMode: "api",
      ui_locales: "en",
      ...extra,
    }).toString();

  /** A browser-less client of the log-in server: a cookie jar (by path) over the stand-in's injection. */
  class Agent {
    /**
     * Keyed by name alone, so a later cookie of the same name replaces the earlier one even when
     * its path differs.
     */
    private readonly cookies = new Map<string, { value: string; path: string }>();

    /** The address the agent's requests come from. */
    constructor(private readonly remoteAddress = "127.0.0.1") {}

    /**
     * Sends a cookie when the request path begins with the cookie's path: one set for /account
     * goes with /account/login but not with /connect/token.
     */
    private cookieFor(path: string) {
      return [...this.cookies]
        .filter(([, cookie]) => path.startsWith(cookie.path))
        .map(([name, cookie]) => `${name}=${cookie.value}`)
        .join("; ");
    }

    cookie(name: string) {
      return this.cookies.get(name)?.value;
    }

    async send(method: "GET" | "HEAD" | "POST", url: string, form?: Record<string, string>, headers = {}) {
      const target = new URL(url, `http://${host()}`);
      const path = `${target.pathname}${target.search}`;
      const response = await standIn.app.inject({
        method,
        url: path,
        remoteAddress: this.remoteAddress,
        headers: {
          host: host(),
          cookie: this.cookieFor(target.pathname),
          ...(form ? { "content-type": "application/x-www-form-urlencoded" } : {}),
          ...headers,
        },
        payload: form ? new URLSearchParams(form).toString() : undefined,
      });
      // The header is absent, one string or an array, depending on how many cookies were set;
      // concat turns all three into a list.
      for (const line of ([] as string[]).concat(response.headers["set-cookie"] ?? [])) {
        const [pair, ...attributes] = line.split(";").map((part) => part.trim());
        // Splits at the first equals sign only, since a cookie's value may contain more of them.
        const mark = pair!.indexOf("=");
        // Path is the one attribute the jar reads. Expiry is ignored, so a cookie that the server
        // clears stays in the jar with the value it was cleared to.
        const pathAttribute = attributes.find((a) => a.toLowerCase().startsWith("path="));
        this.cookies.set(pair!.slice(0, mark), {
          value: pair!.slice(mark + 1),
          path: pathAttribute ? pathAttribute.slice(5) : "/",
        });
      }
      return response;
    }

    /** The form log-in from the authorisation request to the form's answer. */
    async logIn(loginName: string, password = "Secret123", query = authorizeQuery(challengeOf(verifier()))) {
      // Expects an agent without a live session: with one, the server would redirect straight to
      // the app link and the check for the log-in page below would fail.
      const authorize = await this.send("GET", `/connect/authorize?${query}`);
      expect(authorize.statusCode).toBe(303);
      const page = authorize.headers.location as string;
      expect(page).toMatch(/^\/account\/login\?ReturnUrl=/);
      // This request must come before the form is sent: it leaves the XSRF-TOKEN cookie in the
      // jar, and the form has to repeat that value in a header.
      await this.send("HEAD", page);
      const xsrf = this.cookie("XSRF-TOKEN")!;
      // The answer's status is left to the caller, because tests use this method for refused
      // log-ins (401, 429) as much as for successful ones.
      const post = await this.send(
        "POST",
        page,
        { Username: loginName, Password: password, button: "login" },
        { "x-xsrf-token": xsrf },
      );
      return { post, page };
    }

    /** The whole log-in: the app link the server finally redirects to. */
    async appLink(loginName: string, query: string) {
      const { post } = await this.logIn(loginName, "Secret123", query);
      expect(post.statusCode).toBe(302);
      // The form's answer points back into the log-in server, not to the app. This second request,
      // sent with the cookies gathered so far, is the one that yields the app link with the code.
      // The link is returned as a URL and not requested, as no server stands behind its scheme.
      const resume = await this.send("GET", post.headers.location as string);
      expect(resume.statusCode).toBe(303);
      return new URL(resume.headers.location as string);
    }
  }

  // Fills in the client and redirect address that the code was issued for. The given form is
  // spread last, so a test can override either.
  const token = (form: Record<string, string>) =>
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
  // Returns the raw response and asserts nothing, so the same helper proves both acceptance and
  // refusal of a token.
  const userinfo = (bearer: string) =>
    standIn.app.inject({
      method: "GET",
      url: "/connect/userinfo",
      headers: { host: host(), authorization: `Bearer ${bearer}` },
    });
  // Probes whether the API, reached under its own host name on the same server, accepts a bearer
  // token: 200 while the token counts, 401 once it has been ended.
  const balance = (bearer: string) =>
    standIn.app.inject({
      method: "POST",
      url: "/app/account/balance",
      headers: {
        host: `api.pellion.localhost:${standIn.port}`,
        authorization: `Bearer ${bearer}`,
        "content-type": "application/json",
      },
      payload: "{}",
    });

  /** Logs a player in and exchanges the code: the token answer. */
  async function tokensOf(loginName = "agent12") {
    // The verifier has to be kept until the exchange, since the code is bound to its challenge.
    // Each call uses a new agent and so makes a separate log-in, which gives tests a second token
    // family to compare with.
    const v = verifier();
    const link = await new Agent().appLink(loginName, authorizeQuery(challengeOf(v)));
    const answer = await token({
      grant_type: "authorization_code",
      code: link.searchParams.get("code")!,
      code_verifier: v,
    });
    expect(answer.statusCode).toBe(200);
    return answer.json() as Record<string, string>;
  }

  it("logs a seeded player in with a PKCE code, echoing state, and signs ID and access tokens apart", async () => {
    const v = verifier();
    const agent = new Agent();
    const link = await agent.appLink(
      "agent12",
      authorizeQuery(challengeOf(v), { state: "state-1", nonce: "nonce-1" }),
    );
    // Compares scheme, host and path without the query, which carries the code and differs on each
    // run.
    expect(`${link.protocol}//${link.host}${link.pathname}`).toBe("pellion://oauth2");
    expect(link.searchParams.get("state")).toBe("state-1");
    expect(link.searchParams.get("iss")).toBe(`http://${host()}`);
    const code = link.searchParams.get("code")!;
    // A wrong verifier does not get tokens.
    expect(
      (await token({ grant_type: "authorization_code", code, code_verifier: verifier() })).statusCode,
    ).toBe(400);
    // The failed exchange above has used up the first code, so a second one is needed for the
    // successful exchange. It is requested with the same challenge, which is why the same verifier
    // still fits.
    const again = await agent.send(
      "GET",
      `/connect/authorize?${authorizeQuery(challengeOf(v), { state: "s2" })}`,
    );
    // With the session, a new authorisation request comes straight back with a code.
    expect(again.statusCode).toBe(303);
    const direct = new URL(again.headers.location as string);
    // The app's scheme shows that the server skipped the log-in form, and the new state shows that
    // it answered this request rather than repeating the first answer.
    expect([direct.protocol, direct.searchParams.get("state")]).toEqual(["pellion:", "s2"]);
    const answer = await token({
      grant_type: "authorization_code",
      code: direct.searchParams.get("code")!,
      code_verifier: v,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["cache-control"]).toBe("no-store");
    const tokens = answer.json();
    expect(Object.keys(tokens).sort()).toEqual([
      "access_token",
      "expires_in",
      "id_token",
      "refresh_token",
      "scope",
      "token_type",
    ]);
    // The type at+jwt marks an access token. Together with the audience, which is the API here and
    // the client for the ID token below, it lets a receiver tell the two apart although both are
    // signed with RS256.
    expect(headerOf(tokens.access_token)).toMatchObject({ alg: "RS256", typ: "at+jwt" });
    expect(claimsOf(tokens.access_token)).toMatchObject({
      sub: "12",
      aud: `http://api.pellion.localhost:${standIn.port}`,
      iss: `http://${host()}`,
    });
    // Token times are in seconds while Date.now() counts milliseconds, hence the division.
    expect(claimsOf(tokens.access_token).exp).toBeGreaterThan(Date.now() / 1000);
    expect(headerOf(tokens.id_token).alg).toBe("RS256");
    expect(claimsOf(tokens.id_token)).toMatchObject({ sub: "12", aud: "quorvath", iss: `http://${host()}` });
    const info = await userinfo(tokens.access_token);
    expect(info.json()).toMatchObject({
      sub: "12",
      LoginStatus: "0",
      CustomerId: "12",
      LoginName: "agent12",
      UserType: "0",
    });
    // Even numeric fields such as CustomerId must arrive as strings, "12" and not 12.
    expect(Object.values(info.json()).every((value) => typeof value === "string")).toBe(true);
    expect((await balance(tokens.access_token)).statusCode).toBe(200);
  });

  it("carries the nonce into the ID token", async () => {
    const v = verifier();
    const link = await new Agent().appLink("agent12", authorizeQuery(challengeOf(v), { nonce: "n-42" }));
    const tokens = (
      await token({
        grant_type: "authorization_code",
        code: link.searchParams.get("code")!,
        code_verifier: v,
      })
    ).json();
    expect(claimsOf(tokens.id_token).nonce).toBe("n-42");
  });

  it("rotates refresh tokens, and a reused one ends its whole family", async () => {
    const first = await tokensOf();
    const second = await token({ grant_type: "refresh_token", refresh_token: first.refresh_token! });
    expect(second.statusCode).toBe(200);
    const newest = second.json();
    expect(newest.refresh_token).not.toBe(first.refresh_token);
    expect((await balance(newest.access_token)).statusCode).toBe(200);
    // This second log-in is made before the reuse, so that its token was already valid when the
    // first family ended. That shows the ending stops at the family and does not reach everything
    // the player holds.
    const other = await tokensOf();
    const reused = await token({ grant_type: "refresh_token", refresh_token: first.refresh_token! });
    expect([reused.statusCode, reused.json().error]).toEqual([400, "invalid_grant"]);
    // The family's newest refresh and access tokens stop working; another log-in's family does not.
    expect(
      (await token({ grant_type: "refresh_token", refresh_token: newest.refresh_token })).statusCode,
    ).toBe(400);
    // The token's signature and content are unchanged, so a check of those alone would still
    // answer 200. The refusal shows that both endpoints also ask whether the token's family still
    // stands.
    expect((await balance(newest.access_token)).statusCode).toBe(401);
    expect((await userinfo(newest.access_token)).statusCode).toBe(401);
    expect((await balance(other.access_token!)).statusCode).toBe(200);
  });

  it("ends the tokens of a code that is exchanged twice", async () => {
    const v = verifier();
    const link = await new Agent().appLink("agent12", authorizeQuery(challengeOf(v)));
    const code = link.searchParams.get("code")!;
    const tokens = (await token({ grant_type: "authorization_code", code, code_verifier: v })).json();
    // Proves that the token worked before the replay, so the 401 afterwards can be put down to the
    // second exchange.
    expect((await balance(tokens.access_token)).statusCode).toBe(200);
    const replay = await token({ grant_type: "authorization_code", code, code_verifier: v });
    expect(replay.statusCode).toBe(400);
    expect((await balance(tokens.access_token)).statusCode).toBe(401);
    expect(
      (await token({ grant_type: "refresh_token", refresh_token: tokens.refresh_token })).statusCode,
    ).toBe(400);
  });

  // Sends the usual client unless the form names another, which is how the next test speaks for a
  // foreign client.
  const revoke = (form: Record<string, string>) =>
    standIn.app.inject({
      method: "POST",
      url: "/connect/revocation",
      headers: { host: host(), "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ client_id: "quorvath", ...form }).toString(),
    });

  it("revokes an access token for its own client only, and the API and user information refuse it from then on", async () => {
    const tokens = await tokensOf();
    // Another client's revocation takes nothing back.
    const foreign = await revoke({ token: tokens.access_token!, client_id: "belvanor" });
    // The status is 200 whether or not anything was revoked, so the balance call that follows is
    // the real proof that the token survived.
    expect(foreign.statusCode).toBe(200);
    expect((await balance(tokens.access_token!)).statusCode).toBe(200);
    const answer = await revoke({ token: tokens.access_token!, token_type_hint: "access_token" });
    expect([answer.statusCode, answer.body]).toEqual([200, ""]);
    expect((await balance(tokens.access_token!)).statusCode).toBe(401);
    expect((await userinfo(tokens.access_token!)).statusCode).toBe(401);
    // The log-in's refresh token stands (a quick log-in keeps it), and its new access token works.
    const renewed = await token({ grant_type: "refresh_token", refresh_token: tokens.refresh_token! });
    expect(renewed.statusCode).toBe(200);
    expect((await balance(renewed.json().access_token)).statusCode).toBe(200);
    // An unknown token is answered as RFC 7009 says: 200, nothing done.
    expect((await revoke({ token: "a.b.c" })).statusCode).toBe(200);
    expect((await revoke({ token: "not-a-token" })).statusCode).toBe(200);
  });

  it("revokes a refresh token with its whole family", async () => {
    const tokens = await tokensOf();
    const other = await tokensOf();
    expect(
      (await revoke({ token: tokens.refresh_token!, token_type_hint: "refresh_token" })).statusCode,
    ).toBe(200);
    // Tries the refresh token itself first, then the access token issued along with it: revoking
    // the one must also end the other.
    expect(
      (await token({ grant_type: "refresh_token", refresh_token: tokens.refresh_token! })).statusCode,
    ).toBe(400);
    expect((await balance(tokens.access_token!)).statusCode).toBe(401);
    expect((await balance(other.access_token!)).statusCode).toBe(200);
  });

  it("ends a log-in session by its log-out form: the session's cookie no longer brings a code", async () => {
    const agent = new Agent();
    // A function, so that each authorisation request carries a new challenge.
    const query = () => authorizeQuery(challengeOf(verifier()));
    await agent.appLink("agent12", query());
    // While the session lives, an authorisation comes straight back to the app.
    const live = await agent.send("GET", `/connect/authorize?${query()}`);
    expect(String(live.headers.location)).toMatch(/^pellion:\/\/oauth2\?code=/);
    // Takes the session cookies as they were before the log-out. The server can clear cookies in
    // the agent's own jar, but not in this copy, so the copy shows that the session has ended on
    // the server and not just in one client.
    const copied = new Agent();
    for (const name of ["_session", "_session.sig"]) {
      const value = agent.cookie(name);
      // The cast reaches the agent's private jar. The path "/" makes the cookies go with each
      // request, whatever path the server first set for them.
      if (value !== undefined)
        (copied as unknown as { cookies: Map<string, unknown> }).cookies.set(name, { value, path: "/" });
    }
    const form = await agent.send("GET", "/connect/endsession?client_id=quorvath");
    expect(form.statusCode).toBe(200);
    // The log-out form carries its own hidden value, separate from the XSRF-TOKEN cookie of the
    // log-in form. The confirmation must send it back from the same agent.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(form.body)?.[1];
    expect(xsrf).toBeDefined();
    const confirm = await agent.send("POST", "/connect/endsession/confirm", { xsrf: xsrf!, logout: "yes" });
    expect(confirm.statusCode).toBe(303);
    for (const who of [agent, copied]) {
      const after = await who.send("GET", `/connect/authorize?${query()}`);
      expect(String(after.headers.location)).toMatch(/^\/account\/login\?ReturnUrl=/);
    }
    // A confirmation without the form's value ends nothing.
    const forged = await new Agent().send("POST", "/connect/endsession/confirm", {
      xsrf: "guess",
      logout: "yes",
    });
    expect(forged.statusCode).toBe(400);
  });

  it("keeps a name locked through a flood of other names larger than its table, and slows the client that floods", async () => {
    const world = standIn.loginServer.world;
    // The server reads its attempt table from this shared object, so the original is kept to be
    // put back after the flood.
    const seeded = world.loginAttempts;
    world.loginAttempts = new LoginAttempts({ followed: 50 });
    try {
      // Five failures are what it takes to lock a name; the next try would answer 429. They stay
      // below the ten that one address is allowed, so it is the name that gets locked here and not
      // the client.
      for (let i = 0; i < 5; i += 1) await new Agent("10.0.0.1").logIn("agent12", "not-the-password");
      // 60 other names, each from its own address: the table fills and then refuses new names.
      const flood: number[] = [];
      // A separate address for each name keeps the per-client limit out of the count, so a 429
      // here can come only from the full table.
      for (let i = 0; i < 60; i += 1)
        flood.push((await new Agent(`10.1.0.${i}`).logIn(`flood${i}`, "not-the-password")).post.statusCode);
      // The table follows 50 names and agent12 holds one place, which leaves 49 for the flood.
      // Those get the usual 401, and the other 60 - 49 = 11 names are refused with 429.
      expect(flood.filter((status) => status === 401)).toHaveLength(49);
      expect(flood.filter((status) => status === 429)).toHaveLength(11);
      const locked = (await new Agent("10.2.0.1").logIn("agent12", "Secret123")).post;
      expect([locked.statusCode, locked.json().key]).toEqual([429, "login_error_denied"]);
      // Had the flood pushed agent12 out of the table, its failures would be forgotten and the
      // right password would log in. A wait of more than 25 seconds shows that the lock is still
      // running.
      expect(Number(locked.headers["retry-after"])).toBeGreaterThan(25);
    } finally {
      // Restored even when a check above fails, because later tests use the same server. The
      // second half of this test also needs the ordinary table.
      world.loginAttempts = seeded;
    }
    // One client trying many names: ten failures are free, then it must wait, the right password too.
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1)
      statuses.push((await new Agent("10.3.0.1").logIn(`someone${i}`, "not-the-password")).post.statusCode);
    // Tries 1 to 10 are free. The 11th is still answered 401 but starts the wait, which the 12th
    // then meets as 429.
    expect(statuses).toEqual([...Array(10).fill(401), 401, 429]);
    const slowed = (await new Agent("10.3.0.1").logIn("direct123")).post;
    expect([slowed.statusCode, slowed.headers["retry-after"]]).toEqual([429, "1"]);
    // The same name and password succeed from another address, so the slowing hangs on the
    // client's address and not on the login name.
    expect((await new Agent("10.3.0.2").logIn("direct123")).post.statusCode).toBe(302);
  });

  it("locks a login name after repeated wrong passwords, the right one too, with the operator's message; other names log in", async () => {
    const agent = new Agent();
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1)
      statuses.push((await agent.logIn("agent12", "not-the-password")).post.statusCode);
    // The fifth failure sets the lock, and the sixth try is the first to be refused by it.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // The capitals show that the lock ignores case; otherwise each spelling of a name would have
    // its own set of tries.
    const locked = (await new Agent().logIn("AGENT12", "Secret123")).post;
    expect([locked.statusCode, locked.json()]).toEqual([
      429,
      { key: "login_error_denied", message: "Access restricted" },
    ]);
    expect(Number(locked.headers["retry-after"])).toBeGreaterThan(0);
    // Comes from the same default address as the failures above, so the lock belongs to the name
    // and does not hold up other players there.
    expect((await new Agent().logIn("direct123")).post.statusCode).toBe(302);
    // A reset of the stand-in lifts the lock.
    await standIn.app.inject({
      method: "POST",
      url: "/__control/accounts/reset",
      headers: controlHeaders,
      payload: {},
    });
    expect((await new Agent().logIn("agent12")).post.statusCode).toBe(302);
  });

  it("spends a code whose exchange failed with a wrong verifier: the right verifier gets nothing after it", async () => {
    const v = verifier();
    const link = await new Agent().appLink("agent12", authorizeQuery(challengeOf(v)));
    const code = link.searchParams.get("code")!;
    // A new random verifier cannot match the challenge, so this exchange fails on the proof alone;
    // the code itself is still good at this point.
    const wrong = await token({ grant_type: "authorization_code", code, code_verifier: verifier() });
    expect([wrong.statusCode, wrong.json().error]).toEqual([400, "invalid_grant"]);
    const right = await token({ grant_type: "authorization_code", code, code_verifier: v });
    expect([right.statusCode, right.json().error]).toEqual([400, "invalid_grant"]);
    // An untouched code still works.
    expect((await tokensOf()).access_token).toBeDefined();
  });

  it.each([
    ["/connect/token", "with its length"],
    ["/connect/token", "streamed without a length"],
    ["/connect/revocation", "with its length"],
  ])("answers a form body over the limit on %s, sent %s, with 413", async (url, way) => {
    // One body serves both endpoints: refresh_token is the long field for the token request and
    // token the one for the revocation. Together they exceed 140,000 bytes.
    const body = new URLSearchParams({
      client_id: "quorvath",
      grant_type: "refresh_token",
      refresh_token: "x".repeat(70_000),
      token: "y".repeat(70_000),
    }).toString();
    // A string payload announces its length, so the server can refuse it up front. A stream sent
    // in chunks announces none, so the limit has to be noticed while the bytes are being read.
    const answer = await standIn.app.inject({
      method: "POST",
      url,
      headers: {
        host: host(),
        "content-type": "application/x-www-form-urlencoded",
        ...(way === "with its length" ? {} : { "transfer-encoding": "chunked" }),
      },
      payload: way === "with its length" ? body : Readable.from([Buffer.from(body)]),
    });
    expect([answer.statusCode, answer.body]).toEqual([413, expect.stringContaining("invalid_request")]);
  });

  it("refuses an ID token as a bearer token, with the standard challenge", async () => {
    const tokens = await tokensOf();
    // The ID token is a genuine token signed by this same server, so the refusal has to rest on
    // its kind and not on a bad signature.
    const info = await userinfo(tokens.id_token!);
    expect(info.statusCode).toBe(401);
    expect(info.headers["www-authenticate"]).toBe('Bearer error="invalid_token"');
    expect((await balance(tokens.id_token!)).statusCode).toBe(401);
    const none = await standIn.app.inject({
      method: "GET",
      url: "/connect/userinfo",
      headers: { host: host() },
    });
    // A request without any token gets the bare challenge. The error code is kept for requests
    // that did present one.
    expect([none.statusCode, none.headers["www-authenticate"]]).toEqual([401, "Bearer"]);
  });

  it.each([
    ["another path", "pellion://oauth2/other/path"],
    ["a query", "pellion://oauth2?next=https://evil.example"],
    ["a fragment", "pellion://oauth2#frag"],
    ["another host", "pellion://login/anything"],
    ["a user part", "pellion://user@oauth2"],
    ["another client's app link", "varnok://oauth2"],
    ["a web address", "https://evil.example/cb"],
  ])("refuses a redirect URI with %s in place, issuing no code", async (_what, redirect) => {
    const agent = new Agent();
    const answer = await agent.send(
      "GET",
      `/connect/authorize?${authorizeQuery(challengeOf(verifier()), {}, redirect)}`,
    );
    // The error is answered directly instead of by redirect: sending the browser on to an address
    // that is not registered would already hand control to it.
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
    expect(answer.json().error).toBe("invalid_redirect_uri");
  });

  it("sends a bad request for a registered app link back to it with error and state", async () => {
    // Replace changes the first match only, and code_challenge_method stands before code_challenge
    // in the query, so the method is altered even if the random challenge happens to contain the
    // same four characters.
    const plain = authorizeQuery(challengeOf(verifier()), { state: "s-1" }).replace("S256", "plain");
    const answer = await new Agent().send("GET", `/connect/authorize?${plain}`);
    expect(answer.statusCode).toBe(303);
    const back = new URL(answer.headers.location as string);
    // Client and app link are valid here, so the error may travel back to the app, unlike a
    // request with a wrong redirect address, which gets a plain 400.
    expect(`${back.protocol}//${back.host}`).toBe("pellion://oauth2");
    expect(back.searchParams.get("error")).toBe("invalid_request");
    expect(back.searchParams.get("state")).toBe("s-1");
    expect(back.searchParams.get("code")).toBeNull();
    const noChallenge = new URLSearchParams(authorizeQuery(challengeOf(verifier())));
    noChallenge.delete("code_challenge");
    const missing = await new Agent().send("GET", `/connect/authorize?${noChallenge}`);
    expect(new URL(missing.headers.location as string).searchParams.get("error")).toBe("invalid_request");
  });

  it("refuses the self-excluded players with an end that lies ahead of the stand-in's clock", async () => {
    // Asks the server for the end it is using, in both spellings, because the date moves with the
    // clock and cannot be written into the test.
    const end = (
      await standIn.app.inject({
        method: "GET",
        url: "/__control/accounts/self-exclusion-end",
        headers: controlHeaders,
      })
    ).json() as { at: string; twentyFourHour: string; twelveHour: string };
    // The end lies 30 days on but at a fixed 16:00 UTC, so the distance varies with the time of
    // day. From 03:00 it is 30 days and 13 hours, from 23:59 it is 29 days and about 16 hours;
    // hence one day of room on either side.
    const ahead = Date.parse(end.at) - Date.now();
    expect(ahead).toBeGreaterThan(29 * 86_400_000);
    expect(ahead).toBeLessThan(31 * 86_400_000);
    for (const [name, key, message] of [
      ["excluded3001", "login_error_self_excluded", end.twentyFourHour],
      ["excluded3002", "login_error_self_excluded", end.twelveHour],
      ["iom3003", "login_error_self_excluded_B2C_Iom", `PELLION_${end.twentyFourHour}`],
    ]) {
      const { post } = await new Agent().logIn(name!, "Secret123");
      expect(post.statusCode).toBe(401);
      expect(post.json()).toEqual({ key, message });
    }
  });

  it.each([
    ["blocked3004", "login_error_not_allowed_to_login", "This account is not supported for login."],
    ["agent12", "login_error_invalid_credentials", "The user name or password is incorrect.", "wrong"],
  ])("refuses %s with the key %s", async (name, key, message, password = "Secret123") => {
    // A row may carry a fourth value, the password. Rows without it fall back to the right one, so
    // blocked3004 is refused in spite of correct credentials.
    const { post } = await new Agent().logIn(name, password);
    expect(post.statusCode).toBe(401);
    expect(post.json()).toEqual({ key, message });
  });

  it("answers a blank 400 for a missing or foreign anti-forgery token, and refuses foreign return addresses", async () => {
    const agent = new Agent();
    const authorize = await agent.send(
      "GET",
      `/connect/authorize?${authorizeQuery(challengeOf(verifier()))}`,
    );
    const page = authorize.headers.location as string;
    const form = { Username: "agent12", Password: "Secret123", button: "login" };
    // Cookie and header agree with each other here, yet the server refuses them, so a matching
    // pair is not enough: the value must be one that the server issued.
    const blank = await agent.send("POST", page, form, {
      cookie: "XSRF-TOKEN=made-up",
      "x-xsrf-token": "made-up",
    });
    expect(blank.statusCode).toBe(400);
    expect(blank.body).toBe("");
    // Fetches a genuine anti-forgery value, so the next request can fail on its return address
    // alone.
    await agent.send("HEAD", page);
    const xsrf = { "x-xsrf-token": agent.cookie("XSRF-TOKEN")! };
    const foreign = await agent.send(
      "POST",
      "/account/login?ReturnUrl=https%3A%2F%2Fevil.example%2F",
      form,
      xsrf,
    );
    expect(foreign.statusCode).toBe(400);
    expect(foreign.headers.location).toBeUndefined();
    // Without the interaction (another client's cookies), there is nothing to log in to.
    const stranger = new Agent();
    // The stranger gets a valid anti-forgery value of its own. What it lacks are the cookies set
    // by the authorisation request, so this isolates the missing interaction as the cause.
    await stranger.send("HEAD", page);
    const lost = await stranger.send("POST", page, form, { "x-xsrf-token": stranger.cookie("XSRF-TOKEN")! });
    expect([lost.statusCode, lost.json().key]).toEqual([400, "error_occurred_login_again_desc"]);
  });

  it("answers the user information on POST as on GET, with the token in the header or the form body", async () => {
    const tokens = await tokensOf();
    const byHeader = await standIn.app.inject({
      method: "POST",
      url: "/connect/userinfo",
      headers: { host: host(), authorization: `Bearer ${tokens.access_token}` },
    });
    const byForm = await standIn.app.inject({
      method: "POST",
      url: "/connect/userinfo",
      headers: { host: host(), "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ access_token: tokens.access_token! }).toString(),
    });
    const byGet = await userinfo(tokens.access_token!);
    expect(byGet.json()).toMatchObject({ sub: "12", LoginName: "agent12" });
    // Comparing whole bodies with the GET answer covers each field, not just the two named above.
    expect(byHeader.json()).toEqual(byGet.json());
    expect(byForm.json()).toEqual(byGet.json());
    const without = await standIn.app.inject({
      method: "POST",
      url: "/connect/userinfo",
      headers: { host: host() },
    });
    expect(without.statusCode).toBe(401);
  });

  it.each([
    ["the header and the form body at once", "POST", "header+body"],
    ["two access_token fields in the form body", "POST", "body+body"],
    ["the header and the query at once", "GET", "header+query"],
    ["the form body and the query at once", "POST", "body+query"],
    ["two access_token fields in the query", "GET", "query+query"],
  ] as const)("refuses the token sent %s: 400 invalid_request", async (_name, method, ways) => {
    // Inside this test the name hides the token request helper, which tokensOf still reaches from
    // the outer scope.
    const token = (await tokensOf()).access_token!;
    const parts = ways.split("+");
    const body = new URLSearchParams();
    const query = new URLSearchParams();
    const headers: Record<string, string> = { host: host() };
    // Each part puts the same valid token in one place, and append keeps repeats: body+body gives
    // two access_token fields. The token being good, the refusal can come only from its being sent
    // twice.
    for (const part of parts) {
      if (part === "header") headers.authorization = `Bearer ${token}`;
      if (part === "body") body.append("access_token", token);
      if (part === "query") query.append("access_token", token);
    }
    if (method === "POST") headers["content-type"] = "application/x-www-form-urlencoded";
    const answer = await standIn.app.inject({
      method,
      url: `/connect/userinfo${query.size > 0 ? `?${query}` : ""}`,
      headers,
      ...(method === "POST" ? { payload: body.toString() } : {}),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: "invalid_request" });
    expect(answer.headers["www-authenticate"]).toBe('Bearer error="invalid_request"');
    // The error must not give away the user information that the token would otherwise have
    // opened.
    expect(answer.body).not.toContain("agent12");
  });

  it("advertises in its discovery only endpoints that it serves", async () => {
    const discovery = (
      await standIn.app.inject({
        method: "GET",
        url: "/.well-known/openid-configuration",
        headers: { host: host() },
      })
    ).json() as Record<string, unknown>;
    expect(discovery.pushed_authorization_request_endpoint).toBeUndefined();
    // Keeps the entries whose value is a single address; lists and flags in the discovery are
    // passed over.
    const endpoints = Object.entries(discovery).filter(
      ([name, value]) => (name.endsWith("_endpoint") || name.endsWith("_uri")) && typeof value === "string",
    );
    // Guards the loop below, which would pass without checking anything if the filter found no
    // endpoints.
    expect(endpoints.map(([name]) => name)).toEqual(
      expect.arrayContaining(["authorization_endpoint", "token_endpoint", "userinfo_endpoint", "jwks_uri"]),
    );
    for (const [name, address] of endpoints) {
      const url = new URL(address as string);
      // An endpoint may serve just one of the two methods, so both are tried, without parameters.
      // Any status but 404, such as 400 or 401, counts as served.
      const answers = await Promise.all(
        (["GET", "POST"] as const).map((method) =>
          standIn.app.inject({ method, url: url.pathname, headers: { host: url.host } }),
        ),
      );
      // The name is put on both sides so that a failure says which endpoint has no route.
      expect({ name, statuses: answers.map((a) => a.statusCode).filter((code) => code !== 404) }).not.toEqual(
        {
          name,
          statuses: [],
        },
      );
    }
  });

  it("publishes discovery and the public keys, and keeps the controls of sessions and lifetimes", async () => {
    const discovery = (
      await standIn.app.inject({
        method: "GET",
        url: "/.well-known/openid-configuration",
        headers: { host: host() },
      })
    ).json();
    const issuer = `http://${host()}`;
    expect(discovery).toMatchObject({
      issuer,
      authorization_endpoint: `${issuer}/connect/authorize`,
      token_endpoint: `${issuer}/connect/token`,
      userinfo_endpoint: `${issuer}/connect/userinfo`,
      code_challenge_methods_supported: ["S256"],
    });
    const jwks = (
      await standIn.app.inject({
        method: "GET",
        url: new URL(discovery.jwks_uri).pathname,
        headers: { host: host() },
      })
    ).json();
    expect(jwks.keys.map((key: { alg: string }) => key.alg).sort()).toEqual(["ES256", "RS256"]);
    // In a JSON Web Key the member d holds the private part, for RSA and elliptic curve keys
    // alike, so its absence shows that only public keys are published.
    expect(jwks.keys.some((key: Record<string, unknown>) => "d" in key)).toBe(false);

    // Has to be set before the log-in below, whose tokens are expected to carry the new lifetime.
    await standIn.app.inject({
      method: "POST",
      url: "/__control/accounts/token-lifetime",
      headers: controlHeaders,
      payload: { seconds: 90 },
    });
    const tokens = await tokensOf();
    expect(tokens.expires_in).toBe(90);
    const claims = claimsOf(tokens.access_token!);
    expect(claims.exp - claims.iat).toBe(90);

    const agent = new Agent();
    await agent.appLink("agent12", authorizeQuery(challengeOf(verifier())));
    await standIn.app.inject({
      method: "POST",
      url: "/__control/accounts/end-sessions",
      headers: controlHeaders,
      payload: {},
    });
    // The agent still holds its session cookies, but the session behind them has ended on the
    // server, so it is sent to the form again.
    const after = await agent.send("GET", `/connect/authorize?${authorizeQuery(challengeOf(verifier()))}`);
    expect(after.headers.location).toMatch(/^\/account\/login/);
  });
});

describe("the end of a seeded self-exclusion", () => {
  // Each row gives a start and the two spellings of its end. From 29 December, two days reach the
  // 31st and 28 more reach 28 January. From 1 February 2027, 27 days reach the 28th and three more
  // reach 3 March. The last row also shows that the 24-hour form pads the day (03) while the
  // 12-hour form does not (3) and puts a narrow no-break space before PM.
  it.each([
    // 30 days after a morning and an evening, across a month's and a year's end.
    [
      "2026-12-29T03:00:00Z",
      "Thursday, January 28, 2027 16:00:00 GMT",
      "Thursday, January 28, 2027 4:00:00\u202fPM GMT",
    ],
    [
      "2026-12-29T23:59:00Z",
      "Thursday, January 28, 2027 16:00:00 GMT",
      "Thursday, January 28, 2027 4:00:00\u202fPM GMT",
    ],
    [
      "2027-02-01T10:00:00Z",
      "Wednesday, March 03, 2027 16:00:00 GMT",
      "Wednesday, March 3, 2027 4:00:00\u202fPM GMT",
    ],
  ])("from %s it is %s", (from, twentyFourHour, twelveHour) => {
    const end = selfExclusionEnd(new Date(from));
    expect([end.twentyFourHour, end.twelveHour]).toEqual([twentyFourHour, twelveHour]);
    // The hour is checked in UTC, so the result does not depend on the time zone of the machine
    // that runs the test.
    expect(new Date(end.at).getUTCHours()).toBe(16);
  });
});
