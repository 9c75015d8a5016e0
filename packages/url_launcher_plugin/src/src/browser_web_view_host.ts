import { OriginAllowList } from "@platform/webview";
import { isSpecialScheme } from "./special_schemes";
import type { SessionHandOver, WebViewHost } from "./web_view_host";

/** The hosts of the operator's own pages, as labels in front of the brand's website domain. */
export const operatorPageLabels = ["www", "info", "promo", "zarin", "help", "pay", "api", "sports"] as const;

/** The path of the back end's token-cookie opener that takes a web view's first-request headers. */
export const handOverPath = "/app/v1/OpenWebview/HandOver";

export interface BrowserWebViewHostSettings {
  /** "http" or "https". */
  readonly scheme: string;
  /** The brand's website domain with its leading dot, and a port where not the scheme's default (".pellion.localhost:8080"). */
  readonly websiteDomain: string;
  readonly fetch?: typeof fetch;
  readonly open?: (url: string) => void;
}

/** The operator's page origins of a website domain. */
export function operatorOrigins(scheme: string, websiteDomain: string): string[] {
  return operatorPageLabels.map((label) => `${scheme}://${label}${websiteDomain}`);
}

/**
 * The browser's web-view host: pages of the operator's origins may talk to the app; a view's headers and
 * cookies go to the opener on the API host before its page loads (a frame cannot send headers itself), and
 * only for an operator page, so a partner's page never gets the player's token; special schemes and outside
 * pages open in a new browsing context.
 */
export function browserWebViewHost(settings: BrowserWebViewHostSettings): WebViewHost {
  const allowList = new OriginAllowList(operatorOrigins(settings.scheme, settings.websiteDomain));
  const send = settings.fetch ?? ((input, init) => fetch(input, init));
  const open = settings.open ?? ((url: string) => void window.open(url, "_blank", "noopener"));
  const opener = `${settings.scheme}://api${settings.websiteDomain}${handOverPath}`;
  return {
    allowList,
    handOver: async (request: SessionHandOver) => {
      if (!allowList.allowsUrl(request.url)) return;
      const headers: Record<string, string> = { "content-type": "application/json" };
      const authorization = Object.entries(request.headers).find(
        ([name]) => name.toLowerCase() === "authorization",
      );
      if (authorization) headers.authorization = authorization[1];
      const response = await send(opener, {
        method: "POST",
        credentials: "include",
        headers,
        body: JSON.stringify({
          url: request.url,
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
