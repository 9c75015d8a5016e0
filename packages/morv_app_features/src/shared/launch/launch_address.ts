/**
 * The one rule for the address of a launched game, table or game site (casino, games, e-sports): the frame
 * loads it with the player's session, so only an absolute web address of the expected scheme is taken.
 * `javascript:`, `data:`, `blob:` and `file:` addresses would run or show content of the launch answer's
 * choosing; relative and malformed ones would resolve against the app itself.
 */

export type LaunchAddress =
  { readonly kind: "accepted"; readonly url: URL } | { readonly kind: "refused"; readonly reason: string };

export interface LaunchAddressRule {
  /** Plain `http:` is taken only where the environment is local (the stand-in); `https:` everywhere. */
  readonly allowsPlainHttp: boolean;
}

/** Whether a launch answer's address may be framed, and why not. */
export function launchAddress(value: unknown, rule: LaunchAddressRule): LaunchAddress {
  if (typeof value !== "string") return { kind: "refused", reason: "not a text" };
  const text = value.trim();
  if (text === "") return { kind: "refused", reason: "empty" };
  let url: URL;
  try {
    // No base: a relative address is malformed here, never a page of the app's own origin.
    url = new URL(text);
  } catch {
    return { kind: "refused", reason: "not an absolute address" };
  }
  if (url.protocol === "https:" && url.hostname !== "") return { kind: "accepted", url };
  if (url.protocol === "http:" && url.hostname !== "") {
    return rule.allowsPlainHttp
      ? { kind: "accepted", url }
      : { kind: "refused", reason: "plain http outside the local environment" };
  }
  return { kind: "refused", reason: `scheme ${url.protocol}` };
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
    url = new URL(value.trim());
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
