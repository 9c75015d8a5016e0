import type { SharedCookieServiceDependencies, StoredWebCookie } from "../morv_shared_cookie_service";
import type { BrowserWebViewHostSettings } from "./browser_web_view_host";
import { HeadlessWebView } from "./headless_web_view";

/**
 * Where the back end reads back, for the app's own pages only, the cookies the browser holds on the brand's
 * hosts: the page's script cannot read a session cookie and the app's frame is of another origin.
 */
export const webViewCookiesPath = "/app/v1/OpenWebview/Cookies";

export interface BrowserSharedCookieOptions {
  readonly fetch?: typeof fetch;
  /** Where the headless page's hidden frame is attached; the document's body when not given. */
  readonly container?: HTMLElement;
  readonly reportUncaught?: (error: Error) => void;
}

const isCookie = (entry: unknown): entry is { name: string; value: string } =>
  typeof entry === "object" &&
  entry !== null &&
  typeof (entry as { name?: unknown }).name === "string" &&
  typeof (entry as { value?: unknown }).value === "string";

/**
 * The shared-cookie service over the browser: the cookie page loads in a hidden frame signed in through the
 * header hand-over, and the cookies of its host are read back from the API host's cookie reader.
 */
export function browserSharedCookieDependencies(
  settings: BrowserWebViewHostSettings,
  options: BrowserSharedCookieOptions = {},
): SharedCookieServiceDependencies {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    // The player's register brand's domain is the first further one; the build brand's otherwise.
    websiteDomain: async () => settings.extraWebsiteDomains?.()[0] ?? settings.websiteDomain,
    apiOrigin: (domain) => `${settings.scheme}://api${domain}`,
    siteOrigin: (domain) => `${settings.scheme}://${domain.replace(/^\./, "")}`,
    startHeadlessPage: (url, headers, callbacks) => {
      const view = new HeadlessWebView({
        initialUrl: url,
        headers,
        onLoadStop: () => callbacks.onLoadStop(),
        onReceivedError: (failed, _code, description) => callbacks.onLoadError(failed, description),
        ...(options.container ? { container: options.container } : {}),
      });
      void view.run().catch((error) => callbacks.onLoadError(url, String(error)));
      return view;
    },
    cookiesFor: async (url): Promise<StoredWebCookie[]> => {
      const origin = new URL(url).origin;
      const response = await send(`${origin}${webViewCookiesPath}?url=${encodeURIComponent(url)}`, {
        credentials: "include",
      });
      if (!response.ok) throw new Error(`the web views' cookies could not be read (${response.status})`);
      const body = (await response.json()) as { cookies?: unknown };
      if (!Array.isArray(body.cookies)) throw new Error("the web views' cookies came without a list");
      return body.cookies.filter(isCookie).map((cookie) => ({ name: cookie.name, value: cookie.value }));
    },
    ...(options.reportUncaught ? { reportUncaught: options.reportUncaught } : {}),
  };
}
