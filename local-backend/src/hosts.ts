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
 * A Host-header pattern for routes served only on the given service labels (any brand, any port). Used as
 * fastify's `host` route constraint, so two services can serve the same path differently.
 */
export function hostPattern(...labels: string[]): RegExp {
  const names = labels.map(escapeRegExp).join("|");
  return new RegExp(`^(${names})\\.(${brands.join("|")})\\.localhost\\.?(:\\d+)?$`, "i");
}

/** The hosts that serve the app itself: `app.<brand>.localhost`, the bare base domains, and plain loopback. */
export const appHostPattern = new RegExp(
  `^((app\\.)?(${brands.join("|")})\\.localhost|localhost|127\\.0\\.0\\.1)\\.?(:\\d+)?$`,
  "i",
);

/**
 * Like `hostPattern`, but also for the mirrors of a service: any number of labels may stand between the
 * service label and the brand's base domain (`api.m1.pellion.localhost` as well as `api.pellion.localhost`).
 */
export function hostUnderPattern(...labels: string[]): RegExp {
  const names = labels.map(escapeRegExp).join("|");
  return new RegExp(`^(${names})\\.([a-z0-9-]+\\.)*(${brands.join("|")})\\.localhost\\.?(:\\d+)?$`, "i");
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
