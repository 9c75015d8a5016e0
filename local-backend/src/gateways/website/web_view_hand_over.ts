import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { corsHeadersFor } from "../../cloud/cors";
import { isOwnOrigin, ownPort, pushBounded } from "../../guard";
import { type Brand, baseDomain, brandOfHost, hostPattern, parseHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";

/** The token-cookie opener's path: a web view hands its first request's headers and cookies here. */
export const handOverPath = "/app/v1/OpenWebview/HandOver";

/** The session cookie the operator's pages read; derived from the bearer token, never the token itself. */
export const sessionCookieName = "MorvSession";

const cookieName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,64}$/;
const cookieValue = /^[^;,\s"\\]{0,1024}$/;

const body = {
  type: "object",
  required: ["url"],
  additionalProperties: false,
  properties: {
    url: { type: "string", maxLength: 4096 },
    userAgent: { type: "string", maxLength: 512 },
    deleteAllCookies: { type: "boolean" },
    cookies: {
      type: "array",
      maxItems: 20,
      items: {
        type: "object",
        required: ["name", "value"],
        additionalProperties: false,
        properties: {
          name: { type: "string", pattern: cookieName.source },
          value: { type: "string", pattern: cookieValue.source },
        },
      },
    },
  },
} as const;

interface HandOverBody {
  url: string;
  /** The user agent the app gives the page; none for the engine's default. */
  userAgent?: string;
  deleteAllCookies?: boolean;
  cookies?: { name: string; value: string }[];
}

/**
 * The operator's page sessions: a session cookie value names the player whose valid access token it was made
 * from (a value made from an unknown or expired token names nobody).
 */
export class WebSessions {
  private readonly players = new Map<string, number>();
  /** Every call of the token-cookie opener, in order: the page it was asked for and the language. */
  readonly openerCalls: { url: string; lang: string }[] = [];
  /**
   * Every call of the session hand-over, in order: the page it was made for, whether a token came and the
   * user agent the app gave the page (absent for the engine's default).
   */
  readonly handOvers: { url: string; withToken: boolean; userAgent?: string }[] = [];
  /** Every load of the shared-cookie page, in order: the player its session named (null for none). */
  readonly sharedCookieLoads: { player: string | null }[] = [];
  /** Every read of the web views' cookies by the app, in order: the names it was given. */
  readonly cookieReads: { names: string[] }[] = [];

  constructor(private readonly accounts?: AccountsWorld) {}

  /** The cookie value of a token; remembers its player when the token is one the log-in server issued. */
  issue(token: string): string {
    const value = createHash("sha256").update(token).digest("hex").slice(0, 32);
    const custId = this.accounts?.verifyAccessToken(token);
    if (custId !== undefined) this.players.set(value, custId);
    return value;
  }

  /** The customer id of the player a request's session cookie names, or undefined. */
  custIdOf(cookieHeader: string | undefined): number | undefined {
    const value = readCookie(cookieHeader, sessionCookieName);
    return value ? this.players.get(value) : undefined;
  }

  /** The shared cookie of a session: made from the session's own value, so it names the same player. */
  sharedCookieOf(cookieHeader: string | undefined): string | null {
    const value = readCookie(cookieHeader, sessionCookieName);
    if (!value || !this.players.has(value)) return null;
    return createHash("sha256").update(`shared:${value}`).digest("hex").slice(0, 32);
  }

  /** The login name of the player a request's session cookie names, or null. */
  playerOf(cookieHeader: string | undefined): string | null {
    const value = readCookie(cookieHeader, sessionCookieName);
    const custId = value ? this.players.get(value) : undefined;
    return custId === undefined ? null : (this.accounts?.player(custId)?.loginName ?? null);
  }
}

/** The origin a request names as its initiator: its Origin, else its Referer's origin; undefined for none. */
function initiatorOf(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin;
  const referer = request.headers.referer;
  if (referer === undefined) return undefined;
  try {
    return new URL(referer).origin;
  } catch {
    return "null";
  }
}

/**
 * Whether a cross-site request comes from the app of the other brand: an app origin of this stand-in whose
 * brand is not the brand of the host it was sent to. A request that names no initiator (a frame that sends no
 * referrer) is taken for one; a page of any other origin is not.
 */
function fromOtherBrandApp(request: FastifyRequest): boolean {
  const initiator = initiatorOf(request);
  if (initiator === undefined) return true;
  if (!isOwnOrigin(initiator, ownPort(request))) return false;
  const appBrand = brandOfHost(new URL(initiator).host);
  const siteBrand = brandOfHost(request.headers.host);
  return appBrand !== null && siteBrand !== null && appBrand !== siteBrand;
}

/**
 * The same-site attribute of a cookie set for a brand's pages. A page of the brand the app was built for is of
 * the app's own site, and its cookies stay "Lax"; the pages of the other brand (a player registered there, on
 * the build of this one) are framed across sites, where a browser that blocks third-party cookies still
 * keeps a partitioned one: marked "None", "Secure" (accepted from the loopback names on plain http) and
 * "Partitioned", it is kept for the app's site alone and reaches the framed pages and the app's own requests
 * to them. Only the other brand's app needs that: a cross-site request from any other page gets "Lax", which a
 * browser does not keep in a cross-site frame.
 */
export function sameSiteOf(request: FastifyRequest): string {
  return request.headers["sec-fetch-site"] === "cross-site" && fromOtherBrandApp(request)
    ? "SameSite=None; Secure; Partitioned"
    : "SameSite=Lax";
}

/** Every cookie of a Cookie header, in order. */
export function cookiesOf(header: string | undefined): { name: string; value: string }[] {
  return (header ?? "")
    .split(";")
    .map((part) => part.trim())
    .filter((part) => part.indexOf("=") > 0)
    .map((part) => {
      const at = part.indexOf("=");
      return { name: part.slice(0, at), value: part.slice(at + 1) };
    });
}

/** One cookie's value from a Cookie header. */
export function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? "").split(";")) {
    const at = part.indexOf("=");
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

/** Answers the preflight of an `api.` path that only the app's own pages may call, with their credentials. */
function appPagePreflight(app: FastifyInstance, url: string, host: ReturnType<typeof hostPattern>): void {
  app.route({
    method: "OPTIONS",
    url,
    constraints: { host },
    handler: (request, reply) => {
      if (!isOwnOrigin(request.headers.origin, ownPort(request)))
        return reply.code(403).send({ error: "not an app page" });
      return reply
        .headers({
          ...corsHeadersFor(request.headers.origin, ownPort(request)),
          "access-control-allow-credentials": "true",
        })
        .code(204)
        .send();
    },
  });
}

/**
 * Turns a web view's first-request headers into the cookies of the brand's pages: the bearer token becomes
 * the session cookie (a view without one drops it, so one view's log-in never carries over to the next),
 * the view's own cookies are set beside it. Only the app's own pages may call it, and only for a page of the
 * same brand's hosts.
 */
export function webViewHandOverRoutes(app: FastifyInstance, sessions: WebSessions = new WebSessions()): void {
  const host = hostPattern("api");
  appPagePreflight(app, handOverPath, host);
  app.post<{ Body: HandOverBody }>(
    handOverPath,
    { constraints: { host }, schema: { body } },
    async (request, reply) => {
      const origin = request.headers.origin;
      if (origin !== undefined && !isOwnOrigin(origin, ownPort(request))) {
        return reply.code(403).send({ error: "not an app page" });
      }
      reply.headers({
        ...corsHeadersFor(origin, ownPort(request)),
        "access-control-allow-credentials": "true",
      });
      pushBounded(sessions.handOvers, {
        url: request.body.url,
        withToken: /^Bearer ./.test(request.headers.authorization ?? ""),
        ...(request.body.userAgent === undefined ? {} : { userAgent: request.body.userAgent }),
      });
      const caller = parseHost(request.headers.host);
      let target: URL;
      try {
        target = new URL(request.body.url);
      } catch {
        return reply.code(400).send({ error: "the page address is not an address" });
      }
      const page = parseHost(target.host);
      if (!caller || !page || page.brand !== caller.brand || target.protocol !== "http:") {
        return reply.code(400).send({ error: "the page is not one of this brand's pages" });
      }
      const domain = baseDomain(caller.brand);
      // The session cookies are read by the stand-in and the sports site only, never by a page's script:
      // pages cannot read them.
      const sameSite = sameSiteOf(request);
      const cookie = (
        name: string,
        value: string,
        maxAge?: number,
        httpOnly = name === sessionCookieName || name === "SportsSession",
      ) =>
        `${name}=${value}; Domain=${domain}; Path=/; ${sameSite}${httpOnly ? "; HttpOnly" : ""}${maxAge === undefined ? "" : `; Max-Age=${maxAge}`}`;
      const cookies: string[] = [];
      const authorization = request.headers.authorization ?? "";
      const token = /^Bearer (.+)$/.exec(authorization)?.[1];
      if (token) {
        cookies.push(cookie(sessionCookieName, sessions.issue(token)));
      } else {
        cookies.push(cookie(sessionCookieName, "", 0));
      }
      for (const entry of request.body.cookies ?? []) cookies.push(cookie(entry.name, entry.value));
      reply.header("set-cookie", cookies);
      return { redirect: target.toString() };
    },
  );
}

/** The token-cookie opener: signs the player into the brand's pages, then forwards to one of them. */
export const openWebViewWithTokenCookiesPath = "/app/v4/OpenWebview/OpenWebViewWithTokenCookies";

/**
 * Signs a request's bearer token (when it carries one) into the brand's session cookie and forwards to the
 * page, with the language as its culture. The caller has checked that the page is one of the brand's.
 */
export function forwardWithTokenCookies(
  request: FastifyRequest<{ Querystring: { url?: string; lang?: string } }>,
  reply: FastifyReply,
  sessions: WebSessions,
  target: URL,
  brand: Brand,
) {
  const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
  if (token) {
    reply.header(
      "set-cookie",
      `${sessionCookieName}=${sessions.issue(token)}; Domain=${baseDomain(brand)}; Path=/; ${sameSiteOf(request)}; HttpOnly`,
    );
  }
  if (request.query.lang && !target.searchParams.has("culture")) {
    target.searchParams.set("culture", request.query.lang);
  }
  return reply.redirect(target.toString(), 302);
}

/** The guest opener: forwards to one of the brand's pages with the language as its culture, signing nobody in. */
export const openWebViewWithCookiesPath = "/app/v1/OpenWebview/OpenWebViewWithCookies";

/**
 * Forwards to the page named by "url" with the language as its culture, after turning a bearer token of the
 * request (the native in-app browser sends one) into the session cookie; a web view that handed its token
 * over already carries the cookie. Only a page of the same brand's hosts is forwarded to.
 */
export function tokenCookieOpenerRoutes(app: FastifyInstance, sessions: WebSessions): void {
  app.get<{ Querystring: { url?: string; lang?: string } }>(
    openWebViewWithTokenCookiesPath,
    { constraints: { host: hostPattern("api") } },
    async (request, reply) => {
      const target = sameBrandPage(request.headers.host, request.query.url);
      if (!target) return reply.code(400).send({ error: "the page is not one of this brand's pages" });
      return forwardWithTokenCookies(
        request,
        reply,
        sessions,
        target,
        parseHost(request.headers.host)!.brand,
      );
    },
  );
  app.get<{ Querystring: { url?: string; lang?: string } }>(
    openWebViewWithCookiesPath,
    { constraints: { host: hostPattern("api") } },
    async (request, reply) => {
      const target = sameBrandPage(request.headers.host, request.query.url);
      if (!target) return reply.code(400).send({ error: "the page is not one of this brand's pages" });
      if (request.query.lang && !target.searchParams.has("culture"))
        target.searchParams.set("culture", request.query.lang);
      return reply.redirect(target.toString(), 302);
    },
  );
}

/** The page an opener may forward to: an http page on one of the calling brand's hosts. */
function sameBrandPage(callerHost: string | undefined, address: string | undefined): URL | null {
  const caller = parseHost(callerHost);
  let target: URL;
  try {
    target = new URL(address ?? "");
  } catch {
    return null;
  }
  const page = parseHost(target.host);
  return caller && page && page.brand === caller.brand && target.protocol === "http:" ? target : null;
}

/** The page that gives a signed-in web-view session the operator's shared session cookie. */
export const sharedCookiePath = "/app/v1/OpenWebview/GetSharedCookie";
export const sharedCookieName = ".MORV.SharedCookies.";

/**
 * Where the app reads back the cookies its web views hold on the brand's hosts: a page's script cannot read
 * a session cookie, and the app's own frame is of another origin, so the browser's cookie store is read here
 * for the app's own pages only.
 */
export const webViewCookiesPath = "/app/v1/OpenWebview/Cookies";

/**
 * The shared-cookie page (signed in by the hand-over's session cookie, which the headless view made from the
 * bearer token) and the app's cookie reader.
 */
export function sharedCookieRoutes(app: FastifyInstance, sessions: WebSessions): void {
  const host = hostPattern("api");
  app.get(sharedCookiePath, { constraints: { host } }, async (request, reply) => {
    const player = sessions.playerOf(request.headers.cookie);
    pushBounded(sessions.sharedCookieLoads, { player });
    const shared = sessions.sharedCookieOf(request.headers.cookie);
    const caller = parseHost(request.headers.host);
    reply.type("text/html; charset=utf-8");
    if (!shared || !caller) return reply.code(401).send("<!doctype html><title>Not signed in</title>");
    reply.header(
      "set-cookie",
      `${sharedCookieName}=${shared}; Domain=${baseDomain(caller.brand)}; Path=/; ${sameSiteOf(request)}; HttpOnly`,
    );
    return "<!doctype html><title>Signed in</title>";
  });
  appPagePreflight(app, webViewCookiesPath, host);
  app.get(webViewCookiesPath, { constraints: { host } }, async (request, reply) => {
    if (!isOwnOrigin(request.headers.origin, ownPort(request)))
      return reply.code(403).send({ error: "not an app page" });
    reply.headers({
      ...corsHeadersFor(request.headers.origin, ownPort(request)),
      "access-control-allow-credentials": "true",
      "cache-control": "no-store",
    });
    const cookies = cookiesOf(request.headers.cookie);
    pushBounded(sessions.cookieReads, { names: cookies.map((cookie) => cookie.name) });
    return { cookies };
  });
}
