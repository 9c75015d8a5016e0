import { LocatorToken } from "@platform/locator";
import type { OriginAllowList } from "@platform/webview";
import type { PendingCookie } from "./web_view_cookie_store";

/** What the first load of a page hands to the back end: its headers and the cookies written for it. */
export interface SessionHandOver {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cookies: readonly PendingCookie[];
  readonly deleteAllCookies: boolean;
}

/** Opens and launches addresses outside the app (the system's own applications and browser). */
export interface ExternalLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** What the web views of this app need of the platform, registered once by the app's start-up. */
export interface WebViewHost {
  /** The operator's page origins for this build's brand and environment. */
  readonly allowList: OriginAllowList;
  /** Gives the back end a first request's headers and cookies before the page loads. */
  readonly handOver: (request: SessionHandOver) => Promise<void>;
  readonly launcher: ExternalLauncher;
}

export const WebViewHostToken = new LocatorToken<WebViewHost>("WebViewHost");

export interface BrowserWebViewHostSettings {
  /** "http" or "https". */
  readonly scheme: string;
  /** The brand's website domain with its leading dot, and a port where not the scheme's default (".pellion.localhost:8080"). */
  readonly websiteDomain: string;
  /**
   * Further website domains whose operator pages count as the operator's, read each time an origin is
   * checked: a player registered with the other brand sees that brand's pages in this brand's app.
   */
  readonly extraWebsiteDomains?: () => readonly string[];
  readonly fetch?: typeof fetch;
  readonly open?: (url: string) => void;
}

/**
 * What the browser's web-view host is made of, registered by the app's start-up instead of the host itself:
 * the host's code loads with the first view that needs it, not with the start-up.
 */
export const WebViewHostSettingsToken = new LocatorToken<BrowserWebViewHostSettings>("WebViewHostSettings");
