import { OriginAllowList } from "@platform/webview";
import { isSpecialScheme } from "./special_schemes";
import type { BrowserWebViewHostSettings, SessionHandOver, WebViewHost } from "./web_view_host";

/** The hosts of the operator's own pages, as labels in front of the brand's website domain. */
export const operatorPageLabels = [
  "www",
  "info",
  "promo",
  "zarin",
  "help",
  "pay",
  "api",
  "sports",
  "sportsguest",
  "esports",
  "livecasino",
  "play",
  "games",
] as const;

/** The path of the back end's token-cookie opener that takes a web view's first-request headers. */
export const handOverPath = "/app/v1/OpenWebview/HandOver";

export type { BrowserWebViewHostSettings } from "./web_view_host";

/** The operator's page origins of a website domain. */
export function operatorOrigins(scheme: string, websiteDomain: string): string[] {
  return operatorPageLabels.map((label) => `${scheme}://${label}${websiteDomain}`);
}

/** The build brand's operator origins, and those of the further website domains as they are at each check. */
class WebsiteDomainsAllowList extends OriginAllowList {
  constructor(
    private readonly scheme: string,
    websiteDomain: string,
    private readonly extraWebsiteDomains: () => readonly string[],
  ) {
    super(operatorOrigins(scheme, websiteDomain));
  }

  override allows(origin: string): boolean {
    if (super.allows(origin)) return true;
    let domains: readonly string[];
    try {
      domains = this.extraWebsiteDomains();
    } catch {
      return false;
    }
    if (domains.length === 0) return false;
    return new OriginAllowList(domains.flatMap((domain) => operatorOrigins(this.scheme, domain))).allows(
      origin,
    );
  }
}

/**
 * The browser's web-view host: pages of the operator's origins may talk to the app; a view's headers and
 * cookies go to the opener on the API host before its page loads (a frame cannot send headers itself), and
 * only for an operator page, so a partner's page never gets the player's token; special schemes and outside
 * pages open in a new browsing context.
 */
export function browserWebViewHost(settings: BrowserWebViewHostSettings): WebViewHost {
  const extra = settings.extraWebsiteDomains;
  const baseList = new OriginAllowList(operatorOrigins(settings.scheme, settings.websiteDomain));
  const allowList = extra
    ? new WebsiteDomainsAllowList(settings.scheme, settings.websiteDomain, extra)
    : baseList;
  const send = settings.fetch ?? ((input, init) => fetch(input, init));
  const open = settings.open ?? ((url: string) => void window.open(url, "_blank", "noopener"));
  const opener = `${settings.scheme}://api${settings.websiteDomain}${handOverPath}`;
  // A page of a further website domain gets its session from that domain's own API host.
  const openerFor = (url: string): string => {
    if (!extra || baseList.allowsUrl(url)) return opener;
    const domain = extra().find((candidate) =>
      new OriginAllowList(operatorOrigins(settings.scheme, candidate)).allowsUrl(url),
    );
    return domain === undefined ? opener : `${settings.scheme}://api${domain}${handOverPath}`;
  };
  return {
    allowList,
    handOver: async (request: SessionHandOver) => {
      if (!allowList.allowsUrl(request.url)) return;
      const headers: Record<string, string> = { "content-type": "application/json" };
      const authorization = Object.entries(request.headers).find(
        ([name]) => name.toLowerCase() === "authorization",
      );
      if (authorization) headers.authorization = authorization[1];
      // A frame cannot send its own user agent: the back end takes it for the page's session instead.
      const userAgent = Object.entries(request.headers).find(([name]) => name.toLowerCase() === "user-agent");
      const response = await send(openerFor(request.url), {
        method: "POST",
        credentials: "include",
        headers,
        body: JSON.stringify({
          url: request.url,
          ...(userAgent ? { userAgent: userAgent[1] } : {}),
          cookies: request.cookies
            .filter((cookie) => allowList.allowsUrl(cookie.url))
            .map((cookie) => ({ name: cookie.name, value: cookie.value })),
          deleteAllCookies: request.deleteAllCookies,
        }),
      });
      if (!response.ok) throw new Error(`the page's session could not be handed over (${response.status})`);
    },
    launcher: {
      canLaunch: async (url) => {
        try {
          const parsed = new URL(url);
          return isSpecialScheme(parsed) || parsed.protocol === "https:" || parsed.protocol === "http:";
        } catch {
          return false;
        }
      },
      launch: async (url) => {
        open(url);
        return true;
      },
    },
  };
}
