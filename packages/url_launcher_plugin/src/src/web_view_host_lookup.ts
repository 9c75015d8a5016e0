import type { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { type ActiveWebViewRegistry, ActiveWebViewRegistryToken, TestUserSignal } from "morv_utils";
import { type BrowserWebViewHostSettings, browserWebViewHost } from "./browser_web_view_host";
import { WebViewAccountToken } from "./web_view_account";
import { InterceptAjaxRequestToken } from "./web_view_config";
import { type WebViewHost, WebViewHostSettingsToken, WebViewHostToken } from "./web_view_host";
import type { WebViewUserAgentFacts } from "./web_view_user_agent";

// One host per registration of the settings: a reset locator registers new settings and gets a new host.
const made = new WeakMap<BrowserWebViewHostSettings, WebViewHost>();

/**
 * The web views' platform: a host registered as such (a native shell's, a test's), else the browser's host,
 * made from the registered settings on first use; undefined when neither is registered.
 */
export function maybeWebViewHost(): WebViewHost | undefined {
  const host = locator.maybeFind(WebViewHostToken);
  if (host) return host;
  const settings = locator.maybeFind(WebViewHostSettingsToken);
  if (!settings) return undefined;
  let browserHost = made.get(settings);
  if (!browserHost) {
    browserHost = browserWebViewHost(settings);
    made.set(settings, browserHost);
  }
  return browserHost;
}

/** The same, failing as the locator does when neither a host nor its settings are registered. */
export function webViewHost(): WebViewHost {
  return maybeWebViewHost() ?? locator.find(WebViewHostToken);
}

/** The developer tools' record of the web view made last: registered only while they are set up. */
export function activeWebViewRegistry(): ActiveWebViewRegistry | undefined {
  return locator.maybeFind(ActiveWebViewRegistryToken);
}

/** The developer tools' switch for adding a view's headers to its page's own requests, when set up. */
export function interceptAjaxRequestSwitch(): ValueNotifier<boolean> | undefined {
  return locator.maybeFind(InterceptAjaxRequestToken);
}

/**
 * The current player as the web views' user agent names them: a test user once the log-in has said so, and
 * the register brand of the accounts feature's user (the build's brand when it is not registered).
 */
export function webViewUserAgentFacts(): WebViewUserAgentFacts {
  const account = locator.maybeFind(WebViewAccountToken);
  return {
    isTestUser: TestUserSignal.isTestUserCompleter.value === true,
    ...(account ? { registerBrand: account.getUserRegisterBrand() } : {}),
  };
}
