import {
  type BannerAddress,
  tokenCookieOpenerAddress,
} from "../help_center_web_view/banner_web_view_address";

/** Where the VIP club was opened from, as the personal page's "fromSite" marker names it. */
export type VipClubOrigin = "AppProfile" | "AppMenu";

/** The addresses write their own host label ("www.{domain}"): the marker stands for the bare domain. */
const bare = (websiteDomain: string) => websiteDomain.replace(/^\./, "");

/** The public VIP page: the preference's address with the website domain and the language filled in. */
export function vipGuestPageAddress(
  vipUrl: string | undefined,
  websiteDomain: string,
  languageTag: string,
): string {
  if (vipUrl === undefined) return "";
  return vipUrl.replaceAll("{domain}", bare(websiteDomain)).replaceAll("{lang}", languageTag);
}

/**
 * Adds the "fromSite" marker to the target's query: an address with a query gets "&fromSite=…" at its end
 * (before a fragment), one without gets "?fromSite=…", so the marker never lands in the path.
 */
export function withFromSite(target: string, origin: VipClubOrigin): string {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return `${target}&fromSite=${origin}`;
  }
  url.search = url.search === "" ? `?fromSite=${origin}` : `${url.search}&fromSite=${origin}`;
  return url.toString();
}

/**
 * The personal VIP page: the progress's event page with the domain and the origin marker, through the
 * token-cookie opener when it is one of the brand's pages; otherwise the target itself without a session.
 */
export function vipPersonalPageAddress(input: {
  readonly eventPageUrl: string | undefined;
  readonly websiteDomain: string;
  readonly origin: VipClubOrigin;
  readonly scheme: string;
  readonly languageTag: string;
  readonly isOperatorUrl: (url: URL) => boolean;
}): BannerAddress {
  const target = withFromSite(
    (input.eventPageUrl ?? "").replaceAll("{domain}", bare(input.websiteDomain)),
    input.origin,
  );
  let url: URL | null;
  try {
    url = new URL(target);
  } catch {
    url = null;
  }
  if (url === null || !input.isOperatorUrl(url)) return { address: target, withSession: false };
  return {
    address: tokenCookieOpenerAddress(input.scheme, input.websiteDomain, target, input.languageTag),
    withSession: true,
  };
}
