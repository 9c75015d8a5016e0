import type { ValueNotifier } from "@platform/bloc";
import { JavascriptChannel, type JavascriptMessage } from "./src/web_view_config";

/** What the account-settings page is opened with. */
export interface LicenseAccountSettingScreenArguments {
  readonly title: string;
  readonly redirectPath: string;
  readonly language: string;
}

/** The host label of the operator's in-house account-settings site, in front of the website domain. */
export const accountSettingsHostLabel = "zarin";
/** The page is closed with the general error when it has not reported itself finished by then. */
export const timeoutMilliseconds = 30000;

/**
 * The account-settings page's address: its log-in page, which forwards to the redirect path. The path is
 * appended as the site expects it, but only a path of the site itself is taken (no other host can be named).
 */
export function accountSettingsUrl(websiteDomain: string, redirectPath: string, scheme = "https"): URL {
  if (!redirectPath.startsWith("/") || redirectPath.startsWith("//") || /[\s#]/.test(redirectPath)) {
    throw new Error("the account-settings redirect is not a path of the site");
  }
  return new URL(
    `${scheme}://${accountSettingsHostLabel}${websiteDomain}/login/welcome?redirect=${redirectPath}`,
  );
}

/** Whether the page-finished scripts run for a finished address (not the log-in page itself). */
export const runsPageScripts = (url: string | null | undefined): boolean =>
  url !== null && url !== undefined && url !== "about:blank" && !url.includes("login/welcome");

export interface ZarinChannelActions {
  /** Opens route "/" removing every other route. */
  readonly goHome: () => void;
  /** Logs the player out for self-exclusion. */
  readonly logOutForSelfExclusion: () => void;
}

/** The settings page's one channel: its logout after a self-exclusion, and its finish report. */
export function zarinBackendChannel(
  pageFinished: ValueNotifier<boolean>,
  actions: ZarinChannelActions,
): JavascriptChannel {
  return new JavascriptChannel("flutterchannel", (message: JavascriptMessage) => {
    switch (message.message) {
      case "native app logout":
        actions.goHome();
        actions.logOutForSelfExclusion();
        return;
      case "page finished":
        pageFinished.value = true;
        return;
    }
  });
}
