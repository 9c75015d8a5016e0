import {
  NavigationDecision,
  type NavigationDelegate,
  type WebViewConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";

export interface TncNavigationActions {
  /** Opens an address in the in-app browser; resolves when that page has closed. */
  readonly openInAppBrowser: (url: URL) => Promise<void>;
  /** Suppresses the app-open analytics event for the next return to the app. */
  readonly disableAppOpenLog: () => void;
  readonly logError?: (message: string, error: unknown) => void;
}

/**
 * The terms pages' navigation rule: chat pages leave the web view for the in-app browser, plain http is
 * loaded as https, and everything else is up to the configuration's own rule.
 */
export function tncNavigationDelegate(
  config: WebViewConfig,
  actions: TncNavigationActions,
): NavigationDelegate {
  const own = config.navigationAndGestureConfig.navigationDelegate;
  return async (controller: WebViewPlusController, url: string) => {
    const requested = new URL(url);
    if (requested.pathname.includes("/chat")) {
      void actions.openInAppBrowser(requested).then(() => {
        try {
          actions.disableAppOpenLog();
        } catch (error) {
          actions.logError?.("DisableAppOpenLog for in app browser failed. It's should no impact.", error);
        }
      });
      return NavigationDecision.prevent;
    }
    if (requested.protocol.toLowerCase() === "http:") {
      const secure = new URL(url);
      secure.protocol = "https:";
      await controller.loadUrl(secure.toString());
      return NavigationDecision.prevent;
    }
    return own ? own(controller, url) : NavigationDecision.navigate;
  };
}

/** The configuration with the terms pages' rule in place of its own (which the rule still consults). */
export function withTncNavigation(config: WebViewConfig, actions: TncNavigationActions): WebViewConfig {
  return config.cloneAndReplace({
    navigationAndGestureConfig: config.navigationAndGestureConfig.cloneAndReplace(
      tncNavigationDelegate(config, actions),
    ),
  });
}
