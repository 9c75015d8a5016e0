/** What decides where a link of an article body may lead. */
export interface NewsLinkPolicy {
  /** The other brand's public web site domain, without a leading dot ("varnok.example"). */
  readonly otherBrandDomain: string | undefined;
  /** Plain http is accepted only in the local environment. */
  readonly allowHttp: boolean;
}

const isOfDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/**
 * The address a tapped article link opens in the in-app browser, or none. Only absolute http(s)
 * addresses open (http only where the environment allows it); the other brand's site, recognised by its host
 * name (the domain itself or a sub-domain of it), opens nothing; any other scheme, an empty target and a
 * target that does not parse do nothing.
 */
export function newsLinkTarget(href: string | undefined, policy: NewsLinkPolicy): URL | undefined {
  if (href === undefined || href.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && !(policy.allowHttp && url.protocol === "http:")) return undefined;
  const domain = policy.otherBrandDomain?.replace(/^\./, "").toLowerCase();
  if (domain && isOfDomain(url.hostname.toLowerCase(), domain)) return undefined;
  return url;
}
