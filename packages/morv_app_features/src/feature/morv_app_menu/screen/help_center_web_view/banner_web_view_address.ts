/** The back end's token-cookie opener: it signs the page in with the app's session, then forwards to it. */
export const tokenCookieOpenerPath = "/app/V4/OpenWebview/OpenWebViewWithTokenCookies";

/** What the banner page's address is made from. */
export interface BannerAddressInput {
  /** The page the banner names. */
  readonly bannerAddress: string;
  /** Not a guest and with user information. */
  readonly isLoggedIn: boolean;
  /** The result of a champion prediction submitted after the log-in, if any. */
  readonly predictionResult?: number;
  /** The opener's scheme (the "world_cup_promotion_cert" setting). */
  readonly scheme: string;
  /** The brand's website domain with its leading dot. */
  readonly websiteDomain: string;
  /** The page language's RFC tag. */
  readonly languageTag: string;
  /** Whether an address is one of the brand's operator pages (only those get the player's session). */
  readonly isOperatorUrl: (url: URL) => boolean;
}

export interface BannerAddress {
  readonly address: string;
  /** The address goes through the token-cookie opener: the view carries the player's token. */
  readonly withSession: boolean;
}

const parse = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/** Sets one query parameter, keeping a query the address already has. */
export function withQueryParameter(address: string, name: string, value: string): string {
  const url = parse(address);
  if (url === null) return address;
  url.searchParams.set(name, value);
  return url.toString();
}

/** The opener's address for a page: the page is one encoded "url" value, then the language. */
export function tokenCookieOpenerAddress(
  scheme: string,
  websiteDomain: string,
  page: string,
  lang: string,
): string {
  return `${scheme}://api${websiteDomain}${tokenCookieOpenerPath}?url=${encodeURIComponent(page)}&lang=${lang}`;
}

/**
 * The banner page's address: a logged-in player's page (with a prediction's result for the page's pop-up)
 * through the token-cookie opener; a guest's, or any page that is not the brand's own, as it stands.
 */
export function bannerPageAddress(input: BannerAddressInput): BannerAddress {
  let address = input.bannerAddress;
  if (!input.isLoggedIn) return { address, withSession: false };
  if (input.predictionResult !== undefined) {
    address = withQueryParameter(address, "showPopup", String(input.predictionResult));
  }
  const url = parse(address);
  if (url === null || !input.isOperatorUrl(url)) return { address, withSession: false };
  return {
    address: tokenCookieOpenerAddress(input.scheme, input.websiteDomain, address, input.languageTag),
    withSession: true,
  };
}

/** What the banner view does with a navigation the page asks for. */
export type BannerNavigation =
  /** Every page is removed and the home page opens on the landing product. */
  | { readonly kind: "home" }
  /** The product switch took the link over. */
  | { readonly kind: "productSwitch" }
  /** The address loads in the same view; the app-information header only for the brand's own pages. */
  | { readonly kind: "load"; readonly withAppInfo: boolean };

export interface BannerNavigationRules {
  /** The "world_cup_prediction_home_redirect_toggle" flag. */
  readonly homeRedirectOn: boolean;
  /** The product-switch test; it switches the product itself when it accepts the link. */
  readonly isProductSwitch: (url: string) => boolean;
  readonly isOperatorUrl: (url: URL) => boolean;
}

/** The banner view is made again after a log-in and after a log-out that was not a cancelled log-in. */
export function rebuildsBannerOn(state: { readonly stateName: string; readonly reason?: string }): boolean {
  if (state.stateName === "UserAuthorizeSuccess") return true;
  return state.stateName === "UserDeauthorizeSuccess" && state.reason !== "loginCancel";
}

export function bannerNavigation(url: string, rules: BannerNavigationRules): BannerNavigation {
  if (url.toLowerCase().includes("sso/redirect") && rules.homeRedirectOn) return { kind: "home" };
  if (rules.isProductSwitch(url)) return { kind: "productSwitch" };
  const parsed = parse(url);
  return { kind: "load", withAppInfo: parsed !== null && rules.isOperatorUrl(parsed) };
}

/** Downloads leave for the system browser, but only web addresses. */
export function isExternalDownload(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === "https:" || parsed.protocol === "http:");
}
