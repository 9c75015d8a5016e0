import {
  type BannerAddress,
  tokenCookieOpenerAddress,
} from "../help_center_web_view/banner_web_view_address";

/** The commission page's marker for the website domain. */
export const domainMarker = "{{domain}}";

/**
 * The commission page's address: the template with every domain marker filled, through the token-cookie
 * opener for a logged-in player when it is one of the brand's pages; otherwise as it stands, without a session.
 */
export function c2cCommissionAddress(input: {
  readonly template: string;
  /** With its leading dot (".pellion.com"). */
  readonly websiteDomain: string;
  readonly scheme: string;
  readonly languageTag: string;
  readonly isLoggedIn: boolean;
  readonly isOperatorUrl: (url: URL) => boolean;
}): BannerAddress {
  // The template writes its own host label ("promo.{{domain}}"): the marker stands for the bare domain.
  const target = input.template.replaceAll(domainMarker, input.websiteDomain.replace(/^\./, ""));
  let url: URL | null;
  try {
    url = new URL(target);
  } catch {
    url = null;
  }
  if (!input.isLoggedIn || url === null || !input.isOperatorUrl(url))
    return { address: target, withSession: false };
  return {
    address: tokenCookieOpenerAddress(input.scheme, input.websiteDomain, target, input.languageTag),
    withSession: true,
  };
}
