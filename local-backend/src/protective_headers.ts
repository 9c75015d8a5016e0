import type { FastifyInstance } from "fastify";
import { appHostPattern, type Brand, baseDomain, brands, parseHost } from "./hosts";

/**
 * The protective headers of every answer, by the kind of host that gives it, set in one place for all the
 * gateways:
 * - every answer: `X-Content-Type-Options: nosniff` and `Referrer-Policy: strict-origin-when-cross-origin`;
 * - the app's pages: a policy the app runs under (its own scripts only, no eval; its brand's API, CDN and
 *   socket hosts; web pages in its web-view frames) that no page may frame;
 * - the log-in server's pages: their own resources only, never framed;
 * - the operator's pages, which the app frames: framed by the app's origins only.
 * A third party's pages (the payment provider, the video player, the footer's sites) keep their own.
 */

const nosniff = "nosniff";
const referrerPolicy = "strict-origin-when-cross-origin";

/** The port a Host header names, with its colon; "" for none. */
function portSuffix(host: string): string {
  const match = /:(\d+)$/.exec(host);
  return match ? `:${match[1]}` : "";
}

/** Every host of a brand on the stand-in's port, mirrors included. */
const brandHosts = (brand: Brand, port: string) => `http://*.${baseDomain(brand)}${port}`;

/** The origins that serve the app: each brand's `app.` host and its bare base domain. */
export function appOrigins(port: string): string[] {
  return brands.flatMap((brand) => [
    `http://app.${baseDomain(brand)}${port}`,
    `http://${baseDomain(brand)}${port}`,
  ]);
}

/** The policy of the app's pages on a brand's host. */
export function appPagePolicy(brand: Brand, port: string): string {
  // The pictures come from the CDN domain the domains document names, which for every brand is the first
  // brand's here: the brands' hosts serve one another's pictures.
  const pictures = brands.map((any) => brandHosts(any, port)).join(" ");
  const sockets = `ws://*.${baseDomain(brand)}${port}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The page's first paint carries its critical style inline, and the kit's views set inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`,
    "font-src 'self' data:",
    // The share picture is drawn from the page's own images and fonts, read back as data and blob addresses.
    `connect-src 'self' data: blob: ${pictures} ${sockets}`,
    `media-src 'self' blob: ${pictures}`,
    "worker-src 'self' blob:",
    // The frames stand in for the host's web views, which open whatever page a link leads to (a partner's
    // page inside a promotion, the payment provider, the help centre): any web page, never a script URL.
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The policy of the log-in server's pages. */
export function logInPagePolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The policy of the operator's pages, which the app frames: only the app may, on its brands' hosts or on
 * plain loopback (where a page that plays the native host's web view also stands: a native web view has no
 * ancestor at all).
 */
export function operatorPagePolicy(port: string): string {
  const ancestors = [...appOrigins(port), "http://localhost:*", "http://127.0.0.1:*"];
  return ["object-src 'none'", "base-uri 'self'", `frame-ancestors ${ancestors.join(" ")}`].join("; ");
}

/** The page policy for a Host header, or none (a third party's page, or not a page of the stand-in). */
export function pagePolicyOf(host: string): string | undefined {
  const port = portSuffix(host);
  const site = parseHost(host);
  if (appHostPattern.test(host)) return appPagePolicy(site?.brand ?? "pellion", port);
  if (!site) return undefined;
  const label = site.label.split(".")[0] ?? "";
  if (label === "accounts") return logInPagePolicy();
  if (label === "app") return appPagePolicy(site.brand, port);
  return operatorPagePolicy(port);
}

/**
 * The protective headers of an answer on a host, by its content type; a page's policy goes only where the
 * answer has none of its own (`hasPolicy`).
 */
export function protectiveHeadersOf(
  host: string,
  contentType: string,
  hasPolicy = false,
): Record<string, string> {
  const headers: Record<string, string> = {
    "x-content-type-options": nosniff,
    "referrer-policy": referrerPolicy,
  };
  if (contentType.startsWith("text/html") && !hasPolicy) {
    const policy = pagePolicyOf(host);
    if (policy) headers["content-security-policy"] = policy;
  }
  return headers;
}

/**
 * Every answer of the fastify routes gets its headers here. An answer that a route hands to a server of its
 * own (the log-in server's OpenID provider) goes out past these hooks: that server sets them itself, with
 * `protectiveHeadersOf`.
 */
export function installProtectiveHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    reply.headers(
      protectiveHeadersOf(request.headers.host ?? "", type, reply.hasHeader("content-security-policy")),
    );
    return payload;
  });
}
