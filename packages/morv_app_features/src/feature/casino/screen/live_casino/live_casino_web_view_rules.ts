/**
 * The rules of the casino web view that depend on addresses and page texts only: which navigations go
 * ahead, what kind of page a finished page is, what a page message asks for, and what a finished page makes
 * the view do.
 */

/** Where the casino's pages live; the environment supplies them. */
export interface LiveCasinoHosts {
  /** Words of the in-house live casino's hosts. */
  readonly inHouseHostWords: readonly string[];
  /** The outside analytics service's host that the casino pages load. */
  readonly analyticsHost: string;
  /** The host whose pages mean "the game is over" (the close-game setting). */
  readonly closeGameHost: string;
}

const parse = (text: string | null | undefined): URL | null => {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/**
 * An address in a form that ignores the order of its query and its fragment: scheme, "://", authority, path,
 * "?" and the query sorted by name. An unreadable address gives the empty text.
 */
export function _formatUrl(text: string): string {
  const url = parse(text);
  if (!url) return "";
  const query = [...url.searchParams.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join("&");
  return `${url.protocol.replace(/:$/, "")}://${url.host}${url.pathname}?${query}`;
}

/** False only for a request to the page already shown (any query order, any fragment). */
export function _urlHasChanged(current: string | null | undefined, requested: string): boolean {
  if (current === null || current === undefined) return true;
  return _formatUrl(current) !== _formatUrl(requested);
}

/** A page of the in-house live casino. */
export function isMORVLiveCasinoPage(url: URL | null | undefined, hosts: LiveCasinoHosts): boolean {
  if (!url) return false;
  return hosts.inHouseHostWords.some((word) => url.hostname.includes(word));
}

/** A page showing one of the view's routes ("#/Dealer" matches any fragment containing "/Dealer"). */
export function isDefaultShowPage(url: URL | null | undefined, routes: ReadonlySet<string>): boolean {
  if (!url) return false;
  const fragment = url.hash.replace(/^#/, "");
  return [...routes].some((route) => fragment.includes(route.replace("#", "")));
}

const liveCasinoPaths = [
  "/play/welcome",
  "/play/WelcomeEmpty",
  "/PromotionEvent",
  "/CasinoMobile",
  "/MultiTable",
];

/** A finished page that is neither the live casino nor one of the pages it passes through. */
export function isNotLiveCasinoPage(url: URL, path: string, hosts: LiveCasinoHosts): boolean {
  if (url.hostname.includes(hosts.analyticsHost)) return false;
  if (liveCasinoPaths.some((known) => path.includes(known))) return false;
  return !isMORVLiveCasinoPage(url, hosts);
}

/** A blank page, or one on the close-game host: the game is over. */
export function isWebViewShowBlank(url: string | null | undefined, closeGameHost: string): boolean {
  if (url === "about:blank") return true;
  const host = parse(url)?.hostname ?? "";
  return host === closeGameHost;
}

/** The casual-games site. */
export const isCasulSite = (url: URL): boolean => url.hostname.startsWith("play.");

/** What a casino page's message asks for. */
export type CasinoPageMessage =
  | { readonly kind: "backToLobby" }
  | { readonly kind: "kickedOut" }
  | { readonly kind: "terms"; readonly url: string; readonly title: string }
  | { readonly kind: "nothing" }
  | { readonly kind: "undecodable"; readonly error: Error };

export const backToLobbyMessage = "native app back to lobby";
const kickedOutMessage = "native app back to lobby on error";
const multipleLogin = "multiple login";

/** Reads a page message in the view's order: the two fixed texts, else a JSON object with "url" and "title". */
export function readCasinoPageMessage(text: string): CasinoPageMessage {
  if (text === backToLobbyMessage) return { kind: "backToLobby" };
  if (text.includes(kickedOutMessage) && !text.includes(multipleLogin)) return { kind: "kickedOut" };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { kind: "undecodable", error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    return { kind: "undecodable", error: new TypeError("the message is not a JSON object") };
  }
  const record = decoded as Record<string, unknown>;
  if (record.url === undefined || record.url === null) return { kind: "nothing" };
  if (typeof record.url !== "string")
    return { kind: "undecodable", error: new TypeError('"url" is not a text') };
  if (record.title !== undefined && record.title !== null && typeof record.title !== "string") {
    return { kind: "undecodable", error: new TypeError('"title" is not a text') };
  }
  let url: string;
  try {
    url = decodeURIComponent(record.url);
  } catch (error) {
    return { kind: "undecodable", error: error instanceof Error ? error : new Error(String(error)) };
  }
  return { kind: "terms", url, title: typeof record.title === "string" ? record.title : "" };
}

/**
 * Whether a terms address from a page may open: an absolute address on one of the brand's own hosts, over
 * the environment's scheme. Pages can post any text, so anything else opens nothing.
 */
export function isAllowedTermsUrl(text: string, isBrandOrigin: (url: URL) => boolean): boolean {
  const url = parse(text);
  if (!url || url.username || url.password) return false;
  return isBrandOrigin(url);
}

/** The game being played, as the finished-page rules read it. */
export interface FinishedPageGame {
  readonly productType: number;
  readonly isMoreLiveCasino: boolean;
}

/** What a finished page makes the view do. */
export interface PageFinishedDecision {
  /** The game is over: close once with the result true, and nothing else. */
  readonly closeGame: boolean;
  /** Take the loading cover away after 1 s. */
  readonly removeCover: boolean;
  /** The in-house page shows no app tool bar (only when the cover goes too). */
  readonly removeToolBar: boolean;
  /** A live product left the live casino for the casual site: close the in-game route. */
  readonly closeRoute: boolean;
  /** A live product left the live casino for another site: the network error page. */
  readonly networkErrorPage: boolean;
}

export function pageFinishedDecision(
  urlText: string | null | undefined,
  game: FinishedPageGame | undefined,
  routes: ReadonlySet<string>,
  hosts: LiveCasinoHosts,
): PageFinishedDecision {
  const none = {
    closeGame: false,
    removeCover: false,
    removeToolBar: false,
    closeRoute: false,
    networkErrorPage: false,
  };
  if (isWebViewShowBlank(urlText, hosts.closeGameHost)) return { ...none, closeGame: true };
  const url = parse(urlText);
  const inHouse = isMORVLiveCasinoPage(url, hosts);
  const productType = game?.productType ?? 0;
  const moreLive = game?.isMoreLiveCasino ?? false;
  const removeCover = inHouse || isDefaultShowPage(url, routes) || productType > 99 || moreLive;
  const leftLiveCasino =
    url !== null && isNotLiveCasinoPage(url, url.pathname, hosts) && productType <= 99 && !moreLive;
  return {
    ...none,
    removeCover,
    removeToolBar: removeCover && inHouse,
    closeRoute: leftLiveCasino && isCasulSite(url),
    networkErrorPage: leftLiveCasino && !isCasulSite(url),
  };
}

/** The routes in the form the page's hash-change function takes them. */
export const hashRouteArguments = (routes: ReadonlySet<string>): string[] => [...routes];

/** An address for a log line: scheme, host and path, never the query that may carry a launch ticket. */
export function loggableUrl(text: string | null | undefined): string {
  const url = parse(text);
  if (!url) return text === "about:blank" ? text : "";
  if (url.protocol === "about:") return url.href;
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** A page's text for a crash report, cut short. */
export const reportableText = (text: string): string => (text.length > 200 ? text.slice(0, 200) : text);
