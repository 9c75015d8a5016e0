/**
 * The one rule for the address of a launched game, table or game site (casino, games, e-sports): the frame
 * loads it with the player's session and with its own origin's rights, so only an absolute web address of the
 * expected scheme on some other site is taken. `javascript:`, `data:`, `blob:` and `file:` addresses would run
 * or show content of the launch answer's choosing; relative and malformed ones would resolve against the app
 * itself; the app's own origin (or another of the app's hosts) framed with its own rights would read the
 * app's document and storage, and the local back end's loopback hosts answer its test controls. The text is
 * judged exactly as the frame's address will be: the URL parser drops only the leading and trailing control
 * characters and spaces, so a leading no-break space or byte-order mark makes the text a relative address
 * here as it does for the browser.
 */

export type LaunchAddress =
  { readonly kind: "accepted"; readonly url: URL } | { readonly kind: "refused"; readonly reason: string };

export interface LaunchAddressRule {
  /** Plain `http:` is taken only where the environment is local (the stand-in); `https:` everywhere. */
  readonly allowsPlainHttp: boolean;
  /** The origin the app runs on; by default the page's own. */
  readonly appOrigin?: string;
}

/**
 * Hosts that are the app's or the local back end's own, on any port: loopback names and addresses, the local
 * environment's `app.` hosts of every brand, and the host the app runs on with its base domain (which serves
 * the app too and answers the back end's controls).
 */
const loopbackHosts = new Set(["localhost", "[::1]", "0.0.0.0"]);

function isAppOrControlHost(hostname: string, appOrigin: string | undefined): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (loopbackHosts.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host)) return true;
  if (/^app\.[^.]+\.localhost$/.test(host)) return true;
  if (appOrigin === undefined) return false;
  let appHost: string;
  try {
    appHost = new URL(appOrigin).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === appHost || host === appHost.replace(/^app\./, "");
}

const pageOrigin = (): string | undefined => {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === "string" ? location.origin : undefined;
};

/** Whether a launch answer's address may be framed, and why not. */
export function launchAddress(value: unknown, rule: LaunchAddressRule): LaunchAddress {
  if (typeof value !== "string") return { kind: "refused", reason: "not a text" };
  if (value === "") return { kind: "refused", reason: "empty" };
  let url: URL;
  try {
    // No base, and the text as it is: a relative address is malformed here, never a page of the app's own
    // origin, and what the parser drops around the text is what the frame's parser drops.
    url = new URL(value);
  } catch {
    return { kind: "refused", reason: "not an absolute address" };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:")
    return { kind: "refused", reason: `scheme ${url.protocol}` };
  if (url.hostname === "") return { kind: "refused", reason: "no host" };
  if (url.protocol === "http:" && !rule.allowsPlainHttp)
    return { kind: "refused", reason: "plain http outside the local environment" };
  if (url.username !== "" || url.password !== "")
    return { kind: "refused", reason: "a user name in the address" };
  const appOrigin = rule.appOrigin ?? pageOrigin();
  if (appOrigin !== undefined && url.origin === appOrigin)
    return { kind: "refused", reason: "the app's own origin" };
  if (isAppOrControlHost(url.hostname, appOrigin))
    return { kind: "refused", reason: "a host of the app or its back end" };
  return { kind: "accepted", url };
}

/**
 * A refused or accepted address as a log may show it: scheme, host and path, never the query or the
 * fragment (a launch address carries the player's token there). A script or data address shows only its
 * scheme.
 */
export function launchAddressForLog(value: unknown): string {
  if (typeof value !== "string") return `(${value === null ? "null" : typeof value})`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "(not an absolute address)";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return `${url.protocol}…`;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * The sandbox of a game's frame: what providers' pages need (their scripts and forms, their own origin for
 * their storage and their messages to the app, pop-ups for the providers that open their own windows), and
 * never the right to navigate the app itself away (no `allow-top-navigation` of any kind).
 */
export const gameFrameSandbox =
  "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox";
