import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Interaction } from "oidc-provider";
import type { ControlRoutes } from "../../control";
import { brandOfHost, hostPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { type AccountsWorld, sameText, xsrfCookie } from "./accounts_world";
import {
  bodyReadByProvider,
  loginPagePath,
  OpenIdProviders,
  providerRoutes,
  resumePathOf,
} from "./openid_provider";
import { type Player, selfExclusionEnd } from "./players";

/**
 * The log-in server on the `accounts.` host of each brand, a standard OpenID provider (see openid_provider.ts)
 * with the operator's own log-in page as its interaction:
 *
 * - "/.well-known/openid-configuration", "/connect/jwks": discovery and the public signing keys.
 * - GET "/connect/authorize": the authorisation-code request (PKCE S256, an exact registered app link). With a
 *   valid log-in session it answers with a redirect to the app link carrying the code and the request's
 *   "state"; otherwise a redirect to the log-in page. A bad request for a good app link goes back to the app
 *   with "error"; a bad client or app link is answered here.
 * - HEAD/GET "/account/login": the log-in page; both set the readable anti-forgery cookie "XSRF-TOKEN".
 * - POST "/account/login": the form (Username, Password, button=login) with the header "X-XSRF-TOKEN". A bad
 *   token is a blank 400; a refused log-in is 401 with JSON {key, message}; a good one ends the interaction
 *   and answers 302 to its resume address ("/connect/authorize/<uid>"), which answers as the authorisation.
 *   Repeated wrong passwords lock their login name for a growing while, and make a client that fails across
 *   names wait a growing while between attempts (login_attempts.ts): 429 with "Retry-After" (the seconds to
 *   wait) and {key: "login_error_denied", message: "Access restricted"}.
 * - POST "/connect/token": the code exchange and the refresh grant (rotation; a reused refresh token or code
 *   ends its family), answered with "Cache-Control: no-store".
 * - POST "/connect/revocation": RFC 7009 for refresh tokens (ending their family) and access tokens.
 * - GET or POST "/connect/endsession", then POST "/connect/endsession/confirm" with the form's "xsrf" and
 *   "logout=yes": ends the log-in session (the app's log-out).
 * - GET or POST "/connect/userinfo": the player's information ("sub" and the operator's keys, every value a text),
 *   for an access token only; 401 with "WWW-Authenticate" otherwise.
 */

export function readCookies(request: FastifyRequest): Map<string, string> {
  const result = new Map<string, string>();
  for (const part of String(request.headers.cookie ?? "").split(";")) {
    const mark = part.indexOf("=");
    if (mark <= 0) continue;
    result.set(part.slice(0, mark).trim(), part.slice(mark + 1).trim());
  }
  return result;
}

/**
 * The fields of a form body; a field given more than once keeps every value, in order, so that a handler can
 * refuse a repeated field instead of reading one of them on a guess.
 */
function formFields(body: string): Record<string, string | string[]> {
  const fields = new Map<string, string | string[]>();
  for (const [name, value] of new URLSearchParams(body)) {
    const seen = fields.get(name);
    fields.set(name, seen === undefined ? value : [...[seen].flat(), value]);
  }
  return Object.fromEntries(fields);
}

/** Every value of a field (none, one, or a list when it came more than once). */
const valuesOf = (value: unknown): unknown[] => (value === undefined ? [] : [value].flat());

const one = (value: unknown): string | undefined =>
  typeof value === "string"
    ? value
    : Array.isArray(value) && typeof value[0] === "string"
      ? value[0]
      : undefined;

function refusalBody(
  player: Player,
  exclusionEnd: ReturnType<typeof selfExclusionEnd>,
): { key: string; message: string } | null {
  switch (player.refusal) {
    case "none":
      return null;
    case "selfExcluded":
      return { key: "login_error_self_excluded", message: exclusionEnd.twentyFourHour };
    case "selfExcluded12h":
      return { key: "login_error_self_excluded", message: exclusionEnd.twelveHour };
    case "selfExcludedB2cIom":
      return {
        key: "login_error_self_excluded_B2C_Iom",
        message: `PELLION_${exclusionEnd.twentyFourHour}`,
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
<form method="post" action="${loginPagePath}?ReturnUrl=${encodeURIComponent(returnUrl)}">
<input type="hidden" name="__xsrf" value="${xsrf}">
<label>User name <input name="Username" autocomplete="username"></label>
<label>Password <input name="Password" type="password" autocomplete="current-password"></label>
<button name="button" value="login">Log in</button>
</form></body></html>`;

export interface LoginServer {
  readonly world: AccountsWorld;
  readonly answers: ScriptedAnswers;
  /** The brands' OpenID providers. */
  readonly providers: OpenIdProviders;
}

export function loginServerRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: AccountsWorld,
): LoginServer {
  const server: LoginServer = {
    world,
    answers: new ScriptedAnswers(),
    providers: new OpenIdProviders(world),
  };
  // Fixed when the stand-in starts, so that every answer of one run names the same end.
  const exclusionEnd = selfExclusionEnd(new Date());
  const constraints = { host: hostPattern("accounts") };
  if (!app.hasContentTypeParser("application/x-www-form-urlencoded")) {
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, formFields(body as string)),
    );
  }

  const scripted = async (request: FastifyRequest, reply: FastifyReply) =>
    server.answers.send(reply, server.answers.take(request));

  const brandOf = (request: FastifyRequest) => brandOfHost(request.headers.host) ?? "pellion";
  const providerOf = (request: FastifyRequest) => server.providers.of(brandOf(request));

  /**
   * Hands the request to the brand's provider, after any scripted answer. The provider reads the body from the
   * request's own stream, which these routes leave unread; what it read joins the request log afterwards.
   */
  const delegate = async (request: FastifyRequest, reply: FastifyReply) => {
    if (await scripted(request, reply)) return reply;
    const handler = server.providers.handlerOf(brandOf(request));
    // What hooks already put on the answer goes out with the provider's answer.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value as string | string[]);
    }
    reply.hijack();
    await handler(request.raw, reply.raw);
    server.answers.noteBody(request, bodyReadByProvider(request.raw));
    return reply;
  };

  const delegated = [
    ["GET", "/.well-known/openid-configuration"],
    ["GET", providerRoutes.jwks],
    ["GET", providerRoutes.authorization],
    ["POST", providerRoutes.authorization],
    ["GET", `${providerRoutes.authorization}/:uid`],
    ["POST", providerRoutes.token],
    ["POST", providerRoutes.revocation],
    ["GET", providerRoutes.end_session],
    ["POST", providerRoutes.end_session],
    ["POST", `${providerRoutes.end_session}/confirm`],
    ["GET", `${providerRoutes.end_session}/success`],
    // Pre-flights of the app's own pages (the provider refuses every other origin's).
    ...[
      "/.well-known/openid-configuration",
      providerRoutes.jwks,
      providerRoutes.token,
      providerRoutes.revocation,
    ].map((path) => ["OPTIONS", path] as const),
  ] as const;
  // The provider's routes parse no body: a body read here would leave the provider a spent stream, and it
  // would fall back on a copy made by another parser. Any content type passes through unread.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));
    for (const [method, url] of delegated) scope.route({ method, url, constraints, handler: delegate });
  });

  const setXsrf = (reply: FastifyReply) =>
    reply.header("set-cookie", `${xsrfCookie}=${world.newXsrfToken()}; Path=/; SameSite=Lax`);

  app.head(loginPagePath, { constraints }, async (request, reply) => {
    server.answers.take(request);
    return setXsrf(reply).code(200).type("text/html").send();
  });
  app.get(loginPagePath, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const token = world.newXsrfToken();
    const returnUrl = one((request.query as Record<string, unknown>).ReturnUrl) ?? "";
    return reply
      .header("set-cookie", `${xsrfCookie}=${token}; Path=/; SameSite=Lax`)
      .type("text/html")
      .send(loginPageHtml(token, returnUrl));
  });

  app.post(loginPagePath, { constraints }, async (request, reply) => {
    if (await scripted(request, reply)) return reply;
    const form = (request.body ?? {}) as Record<string, unknown>;
    const headerToken = one(request.headers["x-xsrf-token"]) ?? one(form.__xsrf) ?? "";
    const cookieToken = readCookies(request).get(xsrfCookie) ?? "";
    // The token must be one this server handed out and the same as the cookie the page set.
    if (headerToken === "" || !sameText(headerToken, cookieToken) || !world.xsrfTokens.has(headerToken)) {
      return reply.code(400).send();
    }
    const provider = providerOf(request);
    let interaction: Interaction;
    try {
      interaction = await provider.interactionDetails(request.raw, reply.raw);
    } catch {
      return reply
        .code(400)
        .send({ key: "error_occurred_login_again_desc", message: "the log-in request has expired" });
    }
    // Only the interaction's own resume address is a place to return to: the log-in page is no open redirect.
    const returnUrl = one((request.query as Record<string, unknown>).ReturnUrl);
    if (returnUrl !== undefined && returnUrl !== resumePathOf(interaction.uid)) {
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
    // A name locked after repeated failures, or a client that must wait after failures across names, is
    // refused before the password is looked at.
    const refusal = world.loginAttempts.refusal(username, request.ip);
    if (refusal) {
      return reply
        .code(429)
        .header("retry-after", String(Math.ceil(refusal.waitMs / 1000)))
        .send({ key: "login_error_denied", message: "Access restricted" });
    }
    const player = world.playerByName(username);
    if (!player || !sameText(password, player.password)) {
      world.loginAttempts.failed(username, request.ip);
      return reply
        .code(401)
        .send({ key: "login_error_invalid_credentials", message: "The user name or password is incorrect." });
    }
    world.loginAttempts.succeeded(username);
    const refused = refusalBody(player, exclusionEnd);
    if (refused) return reply.code(401).send(refused);
    world.xsrfTokens.delete(headerToken);
    const returnTo = await provider.interactionResult(
      request.raw,
      reply.raw,
      { login: { accountId: String(player.custId) } },
      { mergeWithLastSubmission: false },
    );
    return reply.code(302).header("location", returnTo).send();
  });

  /** 401 as RFC 6750 says: the scheme, and the error when a token came but is no good. */
  const unauthorised = (reply: FastifyReply, tokenSent: boolean) =>
    reply
      .code(401)
      .header("www-authenticate", tokenSent ? 'Bearer error="invalid_token"' : "Bearer")
      .header("cache-control", "no-store")
      .send({ error: "invalid_token" });

  /** 400 as RFC 6750 says of a request that sends its token in more than one way, or twice. */
  const invalidRequest = (reply: FastifyReply) =>
    reply
      .code(400)
      .header("www-authenticate", 'Bearer error="invalid_request"')
      .header("cache-control", "no-store")
      .send({ error: "invalid_request" });

  // The user information answers GET and POST alike; a POST may carry the token in its form body instead,
  // but a request uses exactly one way of sending it: the header, the form body or the query, once.
  const userinfo = async (request: FastifyRequest, reply: FastifyReply) => {
    if (await scripted(request, reply)) return reply;
    const bodyTokens = valuesOf((request.body as Record<string, unknown> | undefined)?.access_token);
    const queryTokens = valuesOf((request.query as Record<string, unknown> | undefined)?.access_token);
    const ways = [request.headers.authorization !== undefined, bodyTokens.length > 0, queryTokens.length > 0];
    if (ways.filter(Boolean).length > 1 || bodyTokens.length > 1 || queryTokens.length > 1)
      return invalidRequest(reply);
    const formToken = one(bodyTokens[0]);
    const authorization =
      request.headers.authorization ?? (formToken === undefined ? undefined : `Bearer ${formToken}`);
    const custId = world.bearer(authorization);
    const player = custId === undefined ? undefined : world.player(custId);
    if (!player) return unauthorised(reply, authorization !== undefined);
    reply.header("cache-control", "no-store");
    const sub = String(player.custId);
    switch (player.userinfoMode) {
      case "multiLogin":
        return { sub, LoginStatus: "1" };
      case "passwordChanged":
        return { sub, LoginStatus: "2" };
      case "invalidCredentials":
        return { sub, LoginStatus: "3" };
      case "401":
        return unauthorised(reply, true);
      case "blockedCountry":
        return reply.code(302).header("location", "/blocked-country").send();
      default:
        return { sub, ...userinfoOf(player) };
    }
  };
  app.get(providerRoutes.userinfo, { constraints }, userinfo);
  app.post(providerRoutes.userinfo, { constraints }, userinfo);

  addAnswerControl(
    control,
    "accounts/answer",
    "script an answer of the log-in server: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    server.answers,
  );
  control.add(
    "GET",
    "accounts/self-exclusion-end",
    "when the seeded self-exclusions end: {at (ISO, UTC), twentyFourHour, twelveHour} as the server writes them",
    async () => exclusionEnd,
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
      world.endSessions();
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
