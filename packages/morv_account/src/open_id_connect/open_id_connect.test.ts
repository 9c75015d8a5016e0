/*
 * Drives the log-in client against a scripted server and checks both the outcome and the exact
 * requests made. `scripted` answers by method and path and records each request, and `connect`
 * builds the client around it with waiting switched off. The tests cover the redirect with a code,
 * the retry of a blank 400, the wait after a lock, and the retries of the user information call.
 */
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { CodeChallengeService } from "./code_challenge_service";
import { OpenIdConnect } from "./open_id_connect";
import {
  InvalidSessionAPI401Exception,
  LoginFailedException,
  OpenIdConnectException,
} from "./open_id_connect_exceptions";

const origin = "http://accounts.test";

function response(
  statusCode: number,
  body = "",
  headers: Record<string, string> = {},
  path = "/",
): NetResponse {
  return {
    statusCode,
    headers,
    bodyBytes: new TextEncoder().encode(body),
    request: { url: `${origin}${path}`, headers: {} },
  };
}

/** A log-in server client that answers each request from a script and records what was asked. */
function scripted(answer: (method: string, path: string) => NetResponse) {
  // Filled in request order, so comparing the whole list also catches extra, missing or reordered
  // requests.
  const asked: string[] = [];
  const reply = (method: string, path: string) => {
    // The query is cut off because it holds values that change from run to run, such as the state.
    asked.push(`${method} ${path.split("?")[0]}`);
    return Promise.resolve(answer(method, path));
  };
  // Has just the methods these tests need; the cast below hides that, so a call to any other
  // client method fails at run time.
  const client = {
    get: (path: string) => reply("GET", path),
    head: (path: string) => reply("HEAD", path),
    postAsForm: (path: string) => reply("POST", path),
    getCookie: (name: string) => (name === "XSRF-TOKEN" ? { name, value: "xsrf" } : null),
    clearCookie: () => undefined,
  };
  return { asked, client: client as unknown as MorvHttpClient };
}

/**
 * Gets its own `CodeChallengeService` instead of the shared instance, so no verifier carries over
 * between tests.
 */
const connect = (client: MorvHttpClient) =>
  new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), client, {
    codeChallengeService: new CodeChallengeService(),
    isFeatureEnabled: () => false,
    // Returns at once, so the retries run without real waiting.
    sleep: async () => undefined,
  });

describe("the log-in server client", () => {
  beforeEach(() => {
    fakeWatchdog();
  });

  it("takes a redirect straight to the app link, of any path, as the code without a HEAD to the log-in page", async () => {
    const { asked, client } = scripted((_method, path) => {
      // The state is copied from the request into the redirect, as a real server does, because a
      // test cannot know it beforehand.
      const state = new URL(`${origin}${path}`).searchParams.get("state");
      return response(302, "", { location: `pellion://oauth2/elsewhere?code=abc&state=${state}` });
    });
    const oidc = connect(client);
    const login = await oidc.requestLoginUri(LanguageType.EN);
    expect(login.isMatchRedirectUri).toBe(true);
    expect(oidc.tryGetAuthCode(login.uri)).toBe("abc");
    expect(asked).toEqual(["GET /connect/authorize"]);
  });

  it.each([
    [
      "a blank 400 is tried once more with a fresh anti-forgery token, then read as no JSON",
      [response(400, "  "), response(400, "")],
      "error_occurred_login_again_desc",
      ["POST /login", "HEAD /login", "POST /login"],
    ],
    [
      "a refusal's key and message are the server's",
      [response(401, JSON.stringify({ key: "login_error_self_excluded", message: "until then" }))],
      "login_error_self_excluded",
      ["POST /login"],
    ],
  ])("%s", async (_name, answers, key, steps) => {
    const queue = [...answers];
    // Only POSTs use up the queue; the HEAD between the two attempts gets a plain 200.
    const { asked, client } = scripted((method) => (method === "POST" ? queue.shift()! : response(200)));
    // Turns the rejection into a value to inspect. If the log-in succeeded, its result would fail
    // the instance check below.
    const failure = await connect(client)
      .loginByUsernamePassword(new URL(`${origin}/login`), "name", "secret")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoginFailedException);
    expect((failure as LoginFailedException).key).toBe(key);
    if (key === "login_error_self_excluded")
      expect((failure as LoginFailedException).message).toBe("until then");
    // The second POST must follow a HEAD to the log-in page, while a 401 with a readable body is
    // not tried again.
    expect(asked).toEqual(steps);
  });

  // Retry-After may be a number of seconds or an HTTP date; anything else, or no header, gives
  // null rather than 0.
  it.each([
    ["seconds", { "retry-after": "30" }, 30],
    ["an HTTP date", { "retry-after": new Date(Date.now() + 90_500).toUTCString() }, 90],
    ["nothing", {}, null],
    ["a word", { "retry-after": "soon" }, null],
  ])(
    "a lock after wrong passwords (429) carries the wait its Retry-After names: %s",
    async (_name, headers, wait) => {
      const locked = response(
        429,
        JSON.stringify({ key: "login_error_denied", message: "Access restricted" }),
        headers,
      );
      const { client } = scripted((method) => (method === "POST" ? locked : response(200)));
      const failure = await connect(client)
        .loginByUsernamePassword(new URL(`${origin}/login`), "name", "secret")
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LoginFailedException);
      const { key, message, retryAfterSeconds } = failure as LoginFailedException;
      expect([key, message]).toEqual(["login_error_denied", "Access restricted"]);
      // The text form of the date drops the milliseconds, so about 89.5 to 90.5 seconds remain
      // when it is read. The exact figure varies, and a remainder below 90 has to be rounded up to
      // pass.
      if (wait === 90) expect(retryAfterSeconds).toBeGreaterThanOrEqual(90);
      else expect(retryAfterSeconds).toBe(wait);
    },
  );

  // A 500 is asked for three times in all before it fails, while a 401 fails on the first answer.
  it.each([
    [500, OpenIdConnectException, 3],
    [401, InvalidSessionAPI401Exception, 1],
  ])(
    "user information answered %d fails with its exception, tried as often as it may be retried",
    async (status, type, tries) => {
      const { asked, client } = scripted(() => response(status, "no"));
      await expect(connect(client).getMorvUserInfo("token")).rejects.toBeInstanceOf(type);
      expect(asked).toEqual(Array(tries).fill("GET /connect/userinfo"));
    },
  );
});
