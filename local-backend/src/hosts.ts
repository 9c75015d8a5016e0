/**
 * Virtual hosts of the stand-in. Every brand has one base domain under `localhost`; a service is a label in
 * front of it (`api.pellion.localhost`). Chromium resolves every `*.localhost` name to loopback, and a cookie
 * set for `pellion.localhost` reaches all hosts of that brand, as the operator's cookies do in production.
 */

export const brands = ["pellion", "varnok"] as const;
export type Brand = (typeof brands)[number];

export const baseDomain = (brand: Brand): string => `${brand}.localhost`;

export interface SiteName {
  /** The service label in front of the base domain, "" for the bare base domain. */
  readonly label: string;
  readonly brand: Brand;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Splits a Host header (with or without port) into brand and service label; null for a foreign host. */
export function parseHost(host: string | undefined): SiteName | null {
  if (!host) return null;
  const name = host.replace(/:\d+$/, "").toLowerCase().replace(/\.$/, "");
  for (const brand of brands) {
    const base = baseDomain(brand);
    if (name === base) return { label: "", brand };
    if (name.endsWith(`.${base}`)) return { label: name.slice(0, -base.length - 1), brand };
  }
  return null;
}

/**
 * Every host pattern a route of the stand-in is served under: the hosts it actually serves. A control call
 * is answered on these names only, not on any label under a brand's domain.
 */
const servedHostPatterns = new Map<string, RegExp>();

function served(pattern: RegExp): RegExp {
  // Routes are registered again by every stand-in a process starts: one entry per pattern.
  if (!servedHostPatterns.has(pattern.source)) servedHostPatterns.set(pattern.source, pattern);
  return pattern;
}

/** Whether a host name (with or without port) is one that some route of the stand-in is served under. */
export function isServedHost(host: string): boolean {
  for (const pattern of servedHostPatterns.values()) if (pattern.test(host)) return true;
  return false;
}

/**
 * A Host-header pattern for routes served only on the given service labels (any brand, any port). Used as
 * fastify's `host` route constraint, so two services can serve the same path differently.
 */
export function hostPattern(...labels: string[]): RegExp {
  const names = labels.map(escapeRegExp).join("|");
  return served(new RegExp(`^(${names})\\.(${brands.join("|")})\\.localhost\\.?(:\\d+)?$`, "i"));
}

/** The hosts that serve the app itself: `app.<brand>.localhost`, the bare base domains, and plain loopback. */
export const appHostPattern = served(
  new RegExp(`^((app\\.)?(${brands.join("|")})\\.localhost|localhost|127\\.0\\.0\\.1)\\.?(:\\d+)?$`, "i"),
);

/**
 * Like `hostPattern`, but also for the mirrors of a service: any number of labels may stand between the
 * service label and the brand's base domain (`api.m1.pellion.localhost` as well as `api.pellion.localhost`).
 */
export function hostUnderPattern(...labels: string[]): RegExp {
  const names = labels.map(escapeRegExp).join("|");
  return served(
    new RegExp(`^(${names})\\.([a-z0-9-]+\\.)*(${brands.join("|")})\\.localhost\\.?(:\\d+)?$`, "i"),
  );
}

/** The brand whose base domain a Host header ends in, or null. */
export function brandOfHost(host: string | undefined): Brand | null {
  const name = (host ?? "").replace(/:\d+$/, "").replace(/\.$/, "").toLowerCase();
  return brands.find((brand) => name === baseDomain(brand) || name.endsWith(`.${baseDomain(brand)}`)) ?? null;
}

/**
 * The payment provider's host: a third party's site, outside every brand's domain (no cookie of the operator
 * reaches it). The app's local settings list it among the provider hosts it may open.
 */
export const paymentProviderHost = "paygate.localhost";

/** The stand-in's copy of the Twitch embedded player: a third party's host, outside every brand's domain. */
export const twitchPlayerHost = "player.twitch.localhost";

/** The stand-in's copies of the third parties' sites behind the landing footer: outside every brand's domain. */
export const footerHost = "footer.localhost";
