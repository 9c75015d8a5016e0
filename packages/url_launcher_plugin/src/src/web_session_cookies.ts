import { locator } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { MorvSharedCookieService } from "../morv_shared_cookie_service";
import { browserSharedCookieDependencies } from "./browser_shared_cookie";
import { WebViewHostSettingsToken } from "./web_view_host";

/** Drops the web views' session cookies, as the log-in asks before it fetches the shared cookie. */
export function removeWebViewSessionCookies(): Promise<void> {
  return MorvSharedCookieService.removeAndroidSessionCookie();
}

/**
 * Starts fetching the shared session cookie for a log-in's token, in the background. Without the browser's
 * web-view settings (a set-up without web views) there is nothing to fetch it with.
 */
export function initSharedCookie(accessToken: string): void {
  const settings = locator.maybeFind(WebViewHostSettingsToken);
  if (!settings) return;
  const logger = MorvWatchdog.create("MorvSharedCookieService");
  const service = new MorvSharedCookieService(
    browserSharedCookieDependencies(settings, {
      reportUncaught: (error) => void logger.warning(error.message, error),
    }),
  );
  void service.init(accessToken, 0);
}
