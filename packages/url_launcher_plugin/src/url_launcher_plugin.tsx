import type { ValueNotifier } from "@platform/bloc";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { RequestHeaderHelper } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import { appInfoUrl } from "./src/app_info_query";
import { DeferredWebViewPlus } from "./src/deferred_web_view_plus";
import { loggableAddress } from "./src/loggable_address";
import type { BrowserCallback } from "./src/morv_in_app_browser";
import { isSpecialScheme } from "./src/special_schemes";
import { userAgentLists } from "./src/user_agent_lists";
import { EngineKind, type WebViewConfig } from "./src/web_view_config";
import type { WebViewHost } from "./src/web_view_host";
import {
  activeWebViewRegistry,
  interceptAjaxRequestSwitch,
  webViewHost,
  webViewUserAgentFacts,
} from "./src/web_view_host_lookup";
import { webViewUserAgent } from "./src/web_view_user_agent";

/** The browser pages over the app, fetched with the first page one opens. */
const browserPages = () => import("./src/morv_in_app_browser");

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("UrlLauncherPlugin");

export interface CreateWebViewOptions {
  readonly cleanHeader?: boolean;
  readonly initialWidget?: ReactNode;
  readonly isCreateWebViewShouldDeleteCookie?: boolean;
  readonly key?: string;
  readonly lang?: string;
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
  readonly usingDohIfNeed?: boolean;
  /** Partners' page origins that may report their loads and take commands (never post on channels). */
  readonly partnerOrigins?: readonly string[];
  /** Whether a web error (its description) also goes to crash reporting; every one is logged. */
  readonly reportWebError?: (error: string) => boolean;
  /** The page may put an element into full screen. */
  readonly allowFullscreen?: boolean;
  /** Further origins (a game provider's) whose pages may talk to the app; they never get its headers. */
  readonly pageOrigins?: readonly string[];
  /** The frame's sandbox tokens (a launched game's page); none: the frame is not sandboxed. */
  readonly sandbox?: string;
}

export interface OpenMorvInAppBrowserOptions {
  readonly beforePageOpenCallback?: BrowserCallback;
  readonly completedInitialCallback?: BrowserCallback;
  readonly enableInAppBrowserForAndroid?: boolean;
  readonly enableLaunchByUrlLauncherInAppBrowserForAndroid?: boolean;
  readonly enableOnlyInAppBrowser?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly pageCloseCallback?: BrowserCallback;
}

/**
 * The app's user agent for a page, from the lists as they are when the view first renders: a later switch
 * update applies to the views made after it.
 */
const chooseUserAgent = (initialUrl: string): string | null =>
  webViewUserAgent(
    initialUrl,
    [...UrlLauncherPlugin.allowedListForApplyNewUserAgentHost],
    [...UrlLauncherPlugin.allowedListForApplyNewUserAgentPath],
    webViewUserAgentFacts,
    (message, error) => void logger().error(message, error, StackTrace.of(error)),
  );

/** Asks whether the clean-header debug switch is on (the developer tools set it outside production). */
export type CleanHeaderFlag = () => boolean;

/**
 * The one place through which the app leaves for an address or shows a web page inside it.
 */
export class UrlLauncherPlugin {
  /** Extra headers every web view takes (the developer tools' forwarding header). */
  static headers: Record<string, string> = {};
  static get allowedListForApplyNewUserAgentHost(): string[] {
    return userAgentLists.hosts;
  }
  static set allowedListForApplyNewUserAgentHost(hosts: string[]) {
    userAgentLists.hosts = hosts;
  }
  static get allowedListForApplyNewUserAgentPath(): string[] {
    return userAgentLists.paths;
  }
  static set allowedListForApplyNewUserAgentPath(paths: string[]) {
    userAgentLists.paths = paths;
  }
  /** The developer tools' ask for clean headers (never on in production). */
  static cleanHeaderFlag: CleanHeaderFlag = () => RequestHeaderHelper.enableCleanHeader;

  private static host(): WebViewHost {
    return webViewHost();
  }

  static async launchUrlByExternalBrowser(uri: URL | string): Promise<boolean> {
    const text = uri.toString();
    const launcher = UrlLauncherPlugin.host().launcher;
    if (await launcher.canLaunch(text)) return launcher.launch(text);
    void logger().warning(`Could not launch ${text} in LaunchMode.externalApplication`);
    return false;
  }

  static async launchUrlByDeprecatedWay(uri: URL | string): Promise<boolean> {
    const text = uri.toString();
    const launcher = UrlLauncherPlugin.host().launcher;
    if (await launcher.canLaunch(text)) return launcher.launch(text);
    void logger().warning(`Could not launch ${text}`, "url launch error");
    return false;
  }

  /** Opens an address in a plain browser page (no headers, no callbacks), the in-app browser when that fails. */
  static async openInAppBrowser(uri: URL | string): Promise<void> {
    const host = UrlLauncherPlugin.host();
    const { MorvCustomTabBrowser, MorvInAppBrowser } = await browserPages();
    try {
      await new MorvCustomTabBrowser(host).open(uri.toString());
    } catch {
      await new MorvInAppBrowser(host).open(uri.toString());
    }
  }

  /**
   * Opens a page in a browser page over the app, with the caller's headers and, for the operator's own pages,
   * the app information in its address; phone, message, mail and call addresses go to the system's applications instead, with
   * the callbacks around that launch.
   */
  static async openMorvInAppBrowser(
    uri: URL | string,
    options: OpenMorvInAppBrowserOptions = {},
  ): Promise<boolean | undefined> {
    if (isSpecialScheme(uri)) {
      await options.beforePageOpenCallback?.();
      const launched = await UrlLauncherPlugin.launchUrlByExternalBrowser(uri);
      await options.pageCloseCallback?.();
      return launched;
    }
    const host = UrlLauncherPlugin.host();
    // The app tells only the operator's own pages about itself: a partner's page gets the address as given.
    const url = host.allowList.allowsUrl(uri)
      ? UrlLauncherPlugin.appInfoUrl(uri).toString()
      : new URL(uri.toString()).toString();
    const headers = options.headers ?? {};
    const callbacks = [
      options.beforePageOpenCallback,
      options.completedInitialCallback,
      options.pageCloseCallback,
    ] as const;
    const { MorvCustomTabBrowser, MorvInAppBrowser } = await browserPages();
    const customTab = new MorvCustomTabBrowser(host, ...callbacks);
    const inAppBrowser = new MorvInAppBrowser(host, ...callbacks);
    if (options.enableOnlyInAppBrowser || options.enableInAppBrowserForAndroid) {
      await inAppBrowser.open(url, headers);
      return undefined;
    }
    if (options.enableLaunchByUrlLauncherInAppBrowserForAndroid) {
      await options.beforePageOpenCallback?.();
      const text = uri.toString();
      // The launcher's own browser view is a new browsing context of the system browser.
      if (await host.launcher.canLaunch(text)) await host.launcher.launch(text);
      else void logger().warning(`Could not launch ${text}`, "url launch error");
      await options.pageCloseCallback?.();
      return undefined;
    }
    try {
      await customTab.open(url, headers);
    } catch {
      await inAppBrowser.open(url, headers);
    }
    return undefined;
  }

  /** The address with the app-information query, as the browsers open it. */
  static appInfoUrl(uri: URL | string): URL {
    const env = EnvironmentPlugin.environment;
    return appInfoUrl(uri, { brand: env.appBrandSetting, device: env.machineModel, version: env.buildName });
  }

  static isSpecialScheme(uri: URL | string): boolean {
    return isSpecialScheme(uri);
  }

  /**
   * The web view of a configuration. The view takes the process-wide extra headers first and the
   * configuration's own over them, in a new map: one view's headers never leak into the next.
   */
  static createWebView(config: WebViewConfig, options: CreateWebViewOptions = {}): ReactNode {
    if (options.cleanHeader || UrlLauncherPlugin.cleanHeaderFlag()) UrlLauncherPlugin.headers = {};
    // A frame's host is resolved by the browser itself and its requests cannot be pinned to an address, so
    // no view waits for a DNS-over-HTTPS check; only the basic engine's views say they could never use one.
    if (options.usingDohIfNeed && config.engineKind === EngineKind.basic) {
      void logger().warning(
        `[UrlLauncherPlugin] DNS-over-HTTPS web views need the full engine: ${loggableAddress(config.initialUrl.toString())}`,
      );
    }
    DeferredWebViewPlus.preload().catch(() => undefined);
    const headers = { ...UrlLauncherPlugin.headers, ...config.headers };
    const cloned = config.cloneAndReplace({ headers });
    return (
      <DeferredWebViewPlus
        key={options.key}
        config={cloned}
        host={UrlLauncherPlugin.host()}
        initialWidget={options.initialWidget}
        pageFinishedNotifier={options.pageFinishedNotifier}
        lang={options.lang}
        isCreateWebViewShouldDeleteCookie={options.isCreateWebViewShouldDeleteCookie}
        activeWebViews={activeWebViewRegistry()}
        interceptAjaxRequest={interceptAjaxRequestSwitch()}
        partnerOrigins={options.partnerOrigins}
        reportWebError={options.reportWebError}
        allowFullscreen={options.allowFullscreen}
        pageOrigins={options.pageOrigins}
        sandbox={options.sandbox}
        chooseUserAgent={chooseUserAgent}
      />
    );
  }
}
