import { ApiEnvironment } from "environment_plus";

/** The host label of the games promotion site, put in front of the brand's website domain. */
export const gamesHostLabel = "games";
/** The host label of the back end's token-cookie opener. */
export const apiHostLabel = "api";
/** The promotion site's landing path. */
export const promotionWelcomePath = "/Promo/Welcome";
/** The back end's page that sets the session cookies, then loads the given address. */
export const tokenCookieOpenerPath = "/app/v4/OpenWebview/OpenWebViewWithTokenCookies";
/** The one page channel of the promotion pages. */
export const promotionChannelName = "flutterChannel";

/** "http" where the site runs without TLS (staging, and the local stand-in), "https" elsewhere. */
export function promotionScheme(environment: ApiEnvironment): "http" | "https" {
  return environment === ApiEnvironment.staging || environment === ApiEnvironment.local ? "http" : "https";
}

/** Where the promotion addresses are made: the environment, and the service port the local stand-in adds. */
export interface PromotionHost {
  readonly environment: ApiEnvironment;
  /** The website domain, beginning with its dot (".pellion.localhost"). */
  readonly webSiteDomain: string;
  /** ":8080" in `local`, "" elsewhere. */
  readonly port: string;
}

const hostOf = (label: string, host: PromotionHost) =>
  `${promotionScheme(host.environment)}://${label}${host.webSiteDomain}${host.port}`;

/** The games promotion address with the query parameters in their order. */
export function buildUri(host: PromotionHost, query: readonly (readonly [string, string])[]): string {
  const search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  return `${hostOf(gamesHostLabel, host)}${promotionWelcomePath}${search ? `?${search}` : ""}`;
}

/** The account kinds of the guest page's "Market", in their order. */
export enum PromotionUserType {
  B2B = 0,
  B2C = 1,
  B2B2C = 2,
}

/** What the guest page is told of the last player on the device. */
export interface PromotionBasicInfo {
  readonly currency: string | null;
  readonly userType: PromotionUserType;
  readonly isTestMode: boolean;
}

/**
 * The guest page's query. The device's public address is left out: a page address is readable by the page,
 * its scripts and its logs, and the back end sees the request's own address anyway.
 */
export function guestPromotionQuery(info: PromotionBasicInfo, languageTag: string): [string, string][] {
  return [
    ["Currency", info.currency && info.currency.length > 0 ? info.currency : "EURO"],
    ["IsIom", "false"],
    ["Market", String(info.userType + 1)],
    ["Lang", languageTag],
    ["IsTestMode", info.isTestMode ? "true" : "false"],
  ];
}

/** The token-cookie opener's address for a target address, on the API host of the website domain. */
export function tokenCookieOpenerAddress(host: PromotionHost, target: string, languageTag: string): string {
  return `${hostOf(apiHostLabel, host)}${tokenCookieOpenerPath}?url=${encodeURIComponent(target)}&lang=${languageTag}`;
}

/** Whether an address is at position 2 or later of the visited addresses (counting from 0). */
export function isCanGoBackPage(history: readonly string[], url: string): boolean {
  return history.indexOf(url) >= 2;
}

export const isBlankPage = (url: string): boolean => url.includes("about:blank");

/** The landing, the no-promotion page and the blank page never offer the back control. */
export function isNotWelcomePageOrNoPromoPage(url: string): boolean {
  return !url.includes("NoPromotion") && !url.includes("Promo/Welcome") && !isBlankPage(url);
}

/** Whether the back control steps back inside the page for a finished address. */
export const canGoBackInPage = (history: readonly string[], url: string): boolean =>
  isCanGoBackPage(history, url) && isNotWelcomePageOrNoPromoPage(url);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The page-open rewrite is asked only on a finished page with the first address's host (with port) and path. */
export function isFirstLoadedPage(finished: string, first: string): boolean {
  const a = parsed(finished);
  const b = parsed(first);
  return a !== null && b !== null && a.host === b.host && a.pathname === b.pathname;
}

/**
 * Whether a page that the site opens may load inside the bridged view: only the brand's operator hosts over
 * the promotion scheme. Any other address leaves the app through the external launcher, so a linked page
 * never gets the app's page channel.
 */
export function opensInPlace(url: string, host: PromotionHost): boolean {
  const target = parsed(url);
  if (!target) return false;
  if (target.protocol !== `${promotionScheme(host.environment)}:`) return false;
  const domain = host.webSiteDomain.replace(/^\./, "").toLowerCase();
  const hostname = target.hostname.toLowerCase();
  return hostname === domain || hostname.endsWith(`.${domain}`);
}
