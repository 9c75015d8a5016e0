import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { hostPattern, hostUnderPattern } from "../../hosts";
import { escapeHtml } from "../payment/provider_page";

/**
 * What keeps the operator's sites (payment, promotions, help, e-sports, the hosted sports site) to their own
 * pages' writes. Their sessions are cookies, and the cookies of the other brand's pages are partitioned for
 * the app's site, so they reach every frame under it: a page of another origin must not get to post with
 * them. A state-changing request is refused when it names an origin other than the site's own or the browser
 * says it comes from another site, and a site's own forms carry a token of the session they were made for.
 */

/** The hosts of the operator's sites that sign their pages in by cookie. */
const operatorSiteHosts = [
  hostUnderPattern("pay", "www", "promo", "info", "help"),
  hostPattern("esports", "sports", "sportsguest"),
];

const isOperatorSite = (host: string | undefined) =>
  host !== undefined && operatorSiteHosts.some((pattern) => pattern.test(host));

const safeMethods = new Set(["GET", "HEAD", "OPTIONS"]);

/** The origin of the site a request was sent to: the stand-in's sites are plain http. */
const ownOriginOf = (request: FastifyRequest) => `http://${(request.headers.host ?? "").toLowerCase()}`;

/**
 * Why a state-changing request to an operator's site is refused, or undefined when it may go on: the browser
 * marks it cross-site, or it names an origin (an opaque "null" too) that is not the site's own. A request that
 * names neither (not a browser's) still meets the form token.
 */
export function foreignWriteReason(request: FastifyRequest): string | undefined {
  if (request.headers["sec-fetch-site"] === "cross-site") return "the request comes from another site";
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase().replace(/\/$/, "") !== ownOriginOf(request))
    return "the request comes from a page of another origin";
  return undefined;
}

/** Every state-changing request to an operator's site goes through the origin check first. */
export function guardOperatorSiteWrites(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (safeMethods.has(request.method) || !isOperatorSite(request.headers.host)) return;
    const reason = foreignWriteReason(request);
    if (reason) return reply.code(403).type("application/json").send({ error: reason });
  });
}

/** The form field that carries a site form's token. */
export const formTokenField = "formToken";

/**
 * Tokens of a site's forms: one per site session, made with a key of this process, so a page of another
 * origin (which cannot read the site's pages) cannot know the token of the player's session.
 */
export class FormTokens {
  private readonly key = randomBytes(32);

  constructor(private readonly site: string) {}

  of(session: string): string {
    return createHmac("sha256", this.key).update(`${this.site}\n${session}`).digest("base64url");
  }

  /** The hidden field of a form made for the session. */
  field(session: string): string {
    return `<input type="hidden" name="${formTokenField}" value="${escapeHtml(this.of(session))}">`;
  }

  /** Whether a posted body carries the token of the session the post came with. */
  matches(session: string | undefined, body: unknown): boolean {
    if (session === undefined || typeof body !== "object" || body === null) return false;
    const sent = (body as Record<string, unknown>)[formTokenField];
    if (typeof sent !== "string") return false;
    const expected = Buffer.from(this.of(session));
    const given = Buffer.from(sent);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

/**
 * The address of a page request to an operator's site, read against the site, with its path decoded; null
 * when the path is not one a page can have: one that starts with two slashes (an address would read it as
 * another host, "//%20x" as none at all) or whose escapes do not decode. Such a request answers 400.
 */
export function pageAddressOf(requestUrl: string): { url: URL; path: string } | null {
  if (!requestUrl.startsWith("/") || /^[/\\]{2}|^\/\\/.test(requestUrl)) return null;
  try {
    const url = new URL(requestUrl, "http://page");
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    return null;
  }
}
