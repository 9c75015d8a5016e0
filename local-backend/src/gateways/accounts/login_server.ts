import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import {
  type AccountsWorld,
  oauthClients,
  s256,
  sameText,
  sessionCookie,
  xsrfCookie,
} from "./accounts_world";
import { type Player, selfExclusionEnd } from "./players";

/**
 * The log-in server on the `accounts.` host of each brand:
 *
 * - GET "/connect/authorize": the authorisation-code request with a PKCE S256 challenge. With a valid log-in
 *   session it answers 302 to the app link with a code, otherwise 302 to the log-in page.
 * - HEAD/GET "/account/login": the log-in page; both set the readable anti-forgery cookie "XSRF-TOKEN".
 * - POST "/account/login": the form (Username, Password, button=login) with the header "X-XSRF-TOKEN". A bad
 *   token is a blank 400; a refused log-in is 401 with JSON {key, message}; a good one sets the session cookie
 *   and answers 302 to the authorisation callback.
 * - GET "/connect/authorize/callback": as the authorisation request, for a session that just logged in.
 * - POST "/connect/token": the code exchange (verifier checked against the challenge) and the refresh grant
 *   (each refresh token serves once and is replaced); 400 {error: "invalid_grant"} otherwise.
 * - GET "/connect/userinfo": the player's information, every value a text.
 */

const codeLifetimeMs = 120_000;
const loginPage = "/account/login";
const callbackPath = "/connect/authorize/callback";

export function readCookies(request: FastifyRequest): Map<string, string> {
  const result = new Map<string, string>();
  for (const part of String(request.headers.cookie ?? "").split(";")) {
    const mark = part.indexOf("=");
    if (mark <= 0) continue;
    result.set(part.slice(0, mark).trim(), part.slice(mark + 1).trim());
  }
  return result;
}

const one = (value: unknown): string | undefined =>
  typeof value === "string"
    ? value
    : Array.isArray(value) && typeof value[0] === "string"
      ? value[0]
      : undefined;

const isChallenge = (text: string | undefined) => text !== undefined && /^[A-Za-z0-9_-]{43}$/.test(text);

/** Same scheme and authority as the client's app link ("login" is accepted as the host too). */
function redirectAllowed(clientId: string, redirectUri: string): boolean {
  const registered = oauthClients[clientId];
  if (!registered) return false;
  try {
    const given = new URL(redirectUri);
    const expected = new URL(registered);
    return given.protocol === expected.protocol && (given.host === expected.host || given.host === "login");
  } catch {
    return false;
  }
}

interface AuthorizeRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
  readonly scope: string;
}

/** The checked parameters of an authorisation request, or the reason it is refused. */
function readAuthorize(query: Record<string, unknown>): AuthorizeRequest | string {
  const clientId = one(query.client_id) ?? "";
  const redirectUri = one(query.redirect_uri) ?? "";
  if (one(query.response_type) !== "code") return "response_type must be code";
  if (!oauthClients[clientId]) return "unknown client_id";
  if (!redirectAllowed(clientId, redirectUri)) return "redirect_uri is not registered for the client";
  if (one(query.code_challenge_method) !== "S256") return "code_challenge_method must be S256";
  const challenge = one(query.code_challenge);
  if (!isChallenge(challenge)) return "code_challenge must be 43 base64url characters";
  const scope = one(query.scope) ?? "";
  if (!scope.split(" ").includes("openid")) return "scope must include openid";
  return { clientId, redirectUri, challenge: challenge!, scope };
}

function refusalBody(player: Player): { key: string; message: string } | null {
  switch (player.refusal) {
    case "none":
      return null;
    case "selfExcluded":
      return { key: "login_error_self_excluded", message: selfExclusionEnd.twentyFourHour };
    case "selfExcluded12h":
      return { key: "login_error_self_excluded", message: selfExclusionEnd.twelveHour };
    case "selfExcludedB2cIom":
      return {
        key: "login_error_self_excluded_B2C_Iom",
        message: `PELLION_${selfExclusionEnd.twentyFourHour}`,
      };
    case "notAllowed":
      return { key: "login_error_not_allowed_to_login", message: "This account is not supported for login." };
    case "b2cNotAllowed":
      return {
        key: "login_error_b2c_not_allowed",
        message: "Direct customers log in with the other brand's app.",
      };
    case "b2bNotAllowed":
      return {
        key: "login_error_b2b_not_allowed",
        message: "Agent customers log in with the other brand's app.",
      };
    case "loginAgain":
      return { key: "error_occurred_login_again_desc", message: "Please log in again." };
  }
}

/** The userinfo document of a player: every value is a text. */
export function userinfoOf(player: Player, loginStatus = "0"): Record<string, string> {
  const flag = (value: boolean) => (value ? "true" : "false");
  const document: Record<string, string> = {
    LoginStatus: loginStatus,
    IsB2B2C: flag(player.kind === "B2B2C"),
    IsJoinNow: flag(player.kind === "B2C"),
    AccountId: `A${player.custId}`,
    CurrencyId: String(player.currencyId),
    FirstName: player.firstName,
    LastName: player.lastName,
    CanSetLoginName: flag(player.mustUpdateLoginName),
    MustUpdateLoginName: flag(player.mustUpdateLoginName),
    PasswordExpires: String(Math.floor(Date.UTC(2030, 0, 1) / 1000)),
    HasPasswordExpired: flag(player.hasPasswordExpired),
    HasReadTermsAndConditions: "true",
    TermsAndConditionsReadDate: String(Math.floor(Date.UTC(2023, 5, 1) / 1000)),
    LoginName: player.loginName,
    CustomerId: String(player.custId),
    MorvCurrency: player.morvCurrency,
    IsTestMode: flag(player.isTestMode),
    IsoCurrency: player.isoCurrency,
    UserType: String(["B2B", "B2C", "B2B2C"].indexOf(player.kind)),
  };
  if (player.registeredBrand) document.RegisteredBrand = player.registeredBrand;
  return document;
}

const loginPageHtml = (xsrf: string, returnUrl: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Log in</title></head><body>
<form method="post" action="${loginPage}?ReturnUrl=${encodeURIComponent(returnUrl)}">
<input type="hidden" name="__xsrf" value="${xsrf}">
<label>User name <input name="Username" autocomplete="username"></label>
<label>Password <input name="Password" type="password" autocomplete="current-password"></label>
<button name="button" value="login">Log in</button>
</form></body></html>`;

export interface LoginServer {
  readonly world: AccountsWorld;
  readonly answers: ScriptedAnswers;
}

export function loginServerRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: AccountsWorld,
): LoginServer {
  const server: LoginServer = { world, answers: new ScriptedAnswers() };
  const constraints = { host: hostPattern("accounts") };
  if (!app.hasContentTypeParser("application/x-www-form-urlencoded")) {
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
  }

  const scripted = async (request: FastifyRequest, reply: FastifyReply) =>
    server.answers.send(reply, server.answers.take(request));

  const sessionOf = (request: FastifyRequest) => {
    const id = readCookies(request).get(sessionCookie);
    return id === undefined ? undefined : world.sessions.get(id);
  };

  const setXsrf = (reply: FastifyReply) =>
    reply.header("set-cookie", `${xsrfCookie}=${world.newXsrfToken()}; Path=/; SameSite=Lax`);

  /** With a session: 302 to the app link with a code; without: 302 to the log-in page for the callback. */
  const authorize = (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const checked = readAuthorize(query);
    if (typeof checked === "string") {
      return reply.code(400).send({ error: "invalid_request", error_description: checked });
    }
    const custId = sessionOf(request);
    if (custId === undefined) {
      const search = new URLSearchParams(query as Record<string, string>).toString();
      const returnUrl = `${callbackPath}?${search}`;
      return reply
        .code(302)
        .header("location", `${loginPage}?ReturnUrl=${encodeURIComponent(returnUrl)}`)
        .send();
    }
    const code = world.newCode({ custId, ...checked, expiresAt: Date.now() + codeLifetimeMs });
    const target = new URL(checked.redirectUri);
    target.searchParams.set("code", code);
    target.searchParams.set("scope", checked.scope);
    return reply.code(302).header("location", target.toString()).send();
  };

  app.get("/connect/authorize", { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    return authorize(request, reply);
  });
  app.get(callbackPath, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    return authorize(request, reply);
  });

  app.head(loginPage, { constraints }, async (request, reply) => {
    server.answers.take(request);
    return setXsrf(reply).code(200).type("text/html").send();
  });
  app.get(loginPage, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const token = world.newXsrfToken();
    const returnUrl = one((request.query as Record<string, unknown>).ReturnUrl) ?? "";
    return reply
      .header("set-cookie", `${xsrfCookie}=${token}; Path=/; SameSite=Lax`)
      .type("text/html")
      .send(loginPageHtml(token, returnUrl));
  });

  app.post(loginPage, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const form = (request.body ?? {}) as Record<string, unknown>;
    const headerToken = one(request.headers["x-xsrf-token"]) ?? one(form.__xsrf) ?? "";
    const cookieToken = readCookies(request).get(xsrfCookie) ?? "";
    // The token must be one this server handed out and the same as the cookie the page set.
    if (headerToken === "" || !sameText(headerToken, cookieToken) || !world.xsrfTokens.has(headerToken)) {
      return reply.code(400).send();
    }
    const returnUrl = one((request.query as Record<string, unknown>).ReturnUrl) ?? "";
    // Only our own callback is a place to return to: the log-in page is no open redirect.
    if (!returnUrl.startsWith(`${callbackPath}?`)) {
      return reply
        .code(400)
        .send({ key: "error_occurred_login_again_desc", message: "the return address is not ours" });
    }
    const username = one(form.Username) ?? "";
    const password = one(form.Password) ?? "";
    if (one(form.button) !== "login" || username === "" || password === "") {
      return reply
        .code(400)
        .send({ key: "login_error_missing_fields", message: "Enter your user name and password." });
    }
    const player = world.playerByName(username);
    if (!player || !sameText(password, player.password)) {
      return reply
        .code(401)
        .send({ key: "login_error_invalid_credentials", message: "The user name or password is incorrect." });
    }
    const refused = refusalBody(player);
    if (refused) return reply.code(401).send(refused);
    world.xsrfTokens.delete(headerToken);
    const session = world.newSession(player.custId);
    return reply
      .code(302)
      .header("set-cookie", `${sessionCookie}=${session}; Path=/; HttpOnly; SameSite=Lax`)
      .header("location", returnUrl)
      .send();
  });

  app.post("/connect/token", { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const form = (request.body ?? {}) as Record<string, unknown>;
    const clientId = one(form.client_id) ?? "";
    const invalidGrant = (description: string) =>
      reply.code(400).send({ error: "invalid_grant", error_description: description });
    if (!oauthClients[clientId]) return reply.code(400).send({ error: "invalid_client" });
    const grant = one(form.grant_type);
    if (grant === "authorization_code") {
      const pending = world.takeCode(one(form.code) ?? "");
      if (!pending || pending.clientId !== clientId)
        return invalidGrant("the code is unknown, used or expired");
      if (one(form.redirect_uri) !== pending.redirectUri) return invalidGrant("redirect_uri differs");
      const verifier = one(form.code_verifier) ?? "";
      if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || !sameText(s256(verifier), pending.challenge)) {
        return invalidGrant("the code verifier does not match the challenge");
      }
      return world.issueTokens(pending.custId, clientId, pending.scope);
    }
    if (grant === "refresh_token") {
      const given = one(form.refresh_token) ?? "";
      const found = world.refreshTokens.get(given);
      if (!found || found.clientId !== clientId) return invalidGrant("the refresh token is unknown or used");
      // Rotation: each refresh token serves once.
      world.refreshTokens.delete(given);
      return world.issueTokens(found.custId, clientId, found.scope);
    }
    return reply.code(400).send({ error: "unsupported_grant_type" });
  });

  app.get("/connect/userinfo", { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const custId = world.bearer(request.headers.authorization);
    const player = custId === undefined ? undefined : world.player(custId);
    if (!player) return reply.code(401).send({ error: "invalid_token" });
    switch (player.userinfoMode) {
      case "multiLogin":
        return { LoginStatus: "1" };
      case "passwordChanged":
        return { LoginStatus: "2" };
      case "invalidCredentials":
        return { LoginStatus: "3" };
      case "401":
        return reply.code(401).send({ error: "invalid_token" });
      case "blockedCountry":
        return reply.code(302).header("location", "/blocked-country").send();
      default:
        return userinfoOf(player);
    }
  });

  addAnswerControl(
    control,
    "accounts/answer",
    "script an answer of the log-in server: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    server.answers,
  );
  control.add("GET", "accounts/requests", "the requests that reached the log-in server", async () => ({
    requests: server.answers.requests(),
  }));
  control.add(
    "POST",
    "accounts/reset",
    "forget scripts, requests, sessions and tokens; reseed the players",
    async () => {
      server.answers.reset();
      world.reset();
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "accounts/end-sessions",
    "end every log-in session (the next request shows the log-in page)",
    async () => {
      world.sessions.clear();
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "accounts/player",
    "change a seeded player: {loginName, refusal?, userinfoMode?, balance?, mustUpdateLoginName?, hasPasswordExpired?}",
    async (request, reply) => {
      const body = request.body as Partial<Player> & { loginName: string };
      const player = world.playerByName(body.loginName);
      if (!player) return reply.code(404).send({ error: `no player ${JSON.stringify(body.loginName)}` });
      const { loginName: _name, ...changes } = body;
      Object.assign(player, changes);
      return { ok: true };
    },
    {
      type: "object",
      required: ["loginName"],
      additionalProperties: false,
      properties: {
        loginName: { type: "string", minLength: 1 },
        refusal: {
          enum: [
            "none",
            "selfExcluded",
            "selfExcluded12h",
            "selfExcludedB2cIom",
            "notAllowed",
            "b2cNotAllowed",
            "b2bNotAllowed",
            "loginAgain",
          ],
        },
        userinfoMode: {
          enum: ["ok", "multiLogin", "passwordChanged", "invalidCredentials", "401", "blockedCountry"],
        },
        balance: { type: "number" },
        mainWallet: { type: "number" },
        bonusWallet: { type: "number" },
        hasBonus: { type: "boolean" },
        mustUpdateLoginName: { type: "boolean" },
        hasPasswordExpired: { type: "boolean" },
      },
    },
  );
  control.add(
    "POST",
    "accounts/token-lifetime",
    "the lifetime of access tokens issued from now on: {seconds}",
    async (request) => {
      world.accessTokenLifetimeSeconds = (request.body as { seconds: number }).seconds;
      return { ok: true };
    },
    {
      type: "object",
      required: ["seconds"],
      properties: { seconds: { type: "integer", minimum: 1, maximum: 86400 } },
    },
  );
  return server;
}
