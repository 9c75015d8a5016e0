import type { ValueNotifier } from "@platform/bloc";
import { LocatorToken, locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { TestUserSignal } from "morv_utils";
import type { WebViewPlusController } from "./web_view_plus_controller";

/** Which engine a caller expects: the full engine, the basic engine, or either. */
export enum EngineKind {
  full = "full",
  basic = "basic",
  any = "any",
}

export enum JavascriptMode {
  unrestricted = "unrestricted",
}
export enum AutoMediaPlaybackPolicy {
  always_allow = "always_allow",
}
export const javascriptModeText = (mode: JavascriptMode) => `JavascriptMode.${mode}`;
export const autoMediaPlaybackPolicyText = (policy: AutoMediaPlaybackPolicy) =>
  `AutoMediaPlaybackPolicy.${policy}`;

/** A navigation decision. */
export enum NavigationDecision {
  navigate = "navigate",
  prevent = "prevent",
}

export class JavascriptMessage {
  constructor(readonly message: string) {}
}

/** One named channel: the page posts through `window.<name>.postMessage(text)`. */
export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavascriptMessage) => void,
  ) {}
}

/** Where outside production the channel messages are mirrored for testers. */
export interface ChannelMessageMirror {
  addChannelMessage(record: { time: string; text: string }): void;
}

/**
 * The developer tools' switch that adds a view's configured headers to the page's own requests (off at start,
 * never acting in production); registered only by builds that carry the tools.
 */
export const InterceptAjaxRequestToken = new LocatorToken<ValueNotifier<boolean>>("InterceptAjaxRequest");

/** The developer tools' message list, registered only by builds that carry them; a config may name its own. */
export const ChannelMessageMirrorToken = new LocatorToken<ChannelMessageMirror>("ChannelMessageMirror");

export interface WebViewJavascriptConfigOptions {
  readonly channels?: Set<JavascriptChannel>;
  /** The developer tools' message list, when they are on. */
  readonly mirror?: ChannelMessageMirror | null;
  /** The API environment; read from the build when not given. */
  readonly apiEnvironment?: ApiEnvironment;
  readonly now?: () => Date;
}

const upperName = "flutterChannel";
const lowerName = "flutterchannel";

export class WebViewJavascriptConfig {
  readonly javascriptMode = JavascriptMode.unrestricted;
  readonly channels: Set<JavascriptChannel>;

  constructor(options: WebViewJavascriptConfigOptions = {}) {
    this.channels = options.channels ?? new Set();
    this.mirrorAppChannels(options);
  }

  /**
   * Outside production both spellings of the app channel exist and every message on them is also shown in
   * the developer tools, so testers see what a page sent whichever spelling it used.
   */
  private mirrorAppChannels(options: WebViewJavascriptConfigOptions): void {
    if (this.channels.size === 0) return;
    const env = options.apiEnvironment ?? EnvironmentPlugin.environment.apiEnv;
    if (env === ApiEnvironment.production) return;
    const all = [...this.channels];
    if (!all.some((channel) => channel.name.toLowerCase() === lowerName)) return;
    const ignore = () => undefined;
    const upper = all.find((channel) => channel.name === upperName)?.onMessageReceived ?? ignore;
    const lower = all.find((channel) => channel.name === lowerName)?.onMessageReceived ?? ignore;
    for (const channel of all) {
      if (channel.name === upperName || channel.name === lowerName) this.channels.delete(channel);
    }
    const now = options.now ?? (() => new Date());
    const mirrored = (handler: (message: JavascriptMessage) => void) => (message: JavascriptMessage) => {
      handler(message);
      const time = now();
      // The developer tools may be unlocked after the view was made: the mirror is looked up per message.
      const mirror = options.mirror ?? locator.maybeFind(ChannelMessageMirrorToken);
      mirror?.addChannelMessage({
        time: `${time.getMinutes()} : ${time.getSeconds()}`,
        text: message.message,
      });
    };
    this.channels.add(new JavascriptChannel(upperName, mirrored(upper)));
    this.channels.add(new JavascriptChannel(lowerName, mirrored(lower)));
  }
}

export type MaybePromise<T> = T | Promise<T>;

export interface WebViewHooksFields {
  readonly onWebViewCreated?: (controller: WebViewPlusController) => void;
  readonly onPageStarted?: (controller: WebViewPlusController, url: string | null) => void;
  readonly onProgress?: (controller: WebViewPlusController, progress: number) => void;
  readonly onPageFinished?: (controller: WebViewPlusController, url: string | null) => void;
  readonly onWebResourceError?: (
    controller: WebViewPlusController,
    url: string | null,
    errorCode: number,
    description: string,
  ) => void;
  readonly onEnterFullscreen?: (controller: WebViewPlusController) => void;
  readonly onExitFullscreen?: (controller: WebViewPlusController) => void;
  /** The view's visited addresses changed: a new document, or a new address without one. */
  readonly onUpdateVisitedHistory?: (controller: WebViewPlusController, url: string) => void;
}

export class WebViewHooks {
  readonly onWebViewCreated?: WebViewHooksFields["onWebViewCreated"];
  readonly onPageStarted?: WebViewHooksFields["onPageStarted"];
  readonly onProgress?: WebViewHooksFields["onProgress"];
  readonly onPageFinished?: WebViewHooksFields["onPageFinished"];
  readonly onWebResourceError?: WebViewHooksFields["onWebResourceError"];
  readonly onEnterFullscreen?: WebViewHooksFields["onEnterFullscreen"];
  readonly onExitFullscreen?: WebViewHooksFields["onExitFullscreen"];
  readonly onUpdateVisitedHistory?: WebViewHooksFields["onUpdateVisitedHistory"];

  constructor(fields: WebViewHooksFields = {}) {
    Object.assign(this, fields);
  }
}

export type NavigationDelegate = (
  controller: WebViewPlusController,
  url: string,
) => MaybePromise<NavigationDecision>;

export class WebViewNavigationAndGestureConfig {
  constructor(readonly navigationDelegate?: NavigationDelegate) {}

  cloneAndReplace(navigationDelegate: NavigationDelegate): WebViewNavigationAndGestureConfig {
    return new WebViewNavigationAndGestureConfig(navigationDelegate);
  }
}

/** One request of the page's own, as the engine reports it. */
export interface AjaxRequest {
  readonly url: string;
  readonly method: string;
}

/**
 * Called for each of the page's own requests (full engine only). The browser cannot alter or hold the page's
 * request, so the answer is not used; the interceptor only learns that the request happened.
 */
export type AjaxRequestInterceptor = (
  controller: WebViewPlusController,
  request: AjaxRequest,
) => MaybePromise<AjaxRequest>;

export interface WebViewConfigFields {
  readonly headers?: Record<string, string>;
  readonly disableHorizontalScroll?: boolean;
  readonly supportZoom?: boolean;
  readonly preferredContentMode?: string;
  readonly isIOSElementFullscreenEnabled?: boolean;
  readonly interceptAjaxUrlsForXForwardedForInTestingEnv?: readonly string[];
  readonly isSupportPullRefresh?: boolean;
  readonly javascriptConfig?: WebViewJavascriptConfig;
  readonly hooks?: WebViewHooks;
  readonly navigationAndGestureConfig?: WebViewNavigationAndGestureConfig;
  readonly skipShouldInterceptRequest?: boolean;
  /** The engine kind the caller expects. */
  readonly engineKind?: EngineKind;
  readonly ajaxRequestInterceptor?: AjaxRequestInterceptor;
}

/** Everything one in-app web view needs: the page, its headers, its channels, hooks and navigation rule. */
export class WebViewConfig {
  /** Page debugging: on once the start-up's test-user check said the player is a test user. */
  static get debuggingEnabled(): boolean {
    return TestUserSignal.isTestUserCompleter.value === true;
  }

  readonly initialUrl: URL;
  readonly headers: Record<string, string>;
  readonly autoMediaPlaybackPolicy = AutoMediaPlaybackPolicy.always_allow;
  readonly disableHorizontalScroll: boolean;
  readonly supportZoom: boolean;
  readonly preferredContentMode?: string;
  readonly isIOSElementFullscreenEnabled?: boolean;
  readonly interceptAjaxUrlsForXForwardedForInTestingEnv?: readonly string[];
  readonly isSupportPullRefresh: boolean;
  readonly javascriptConfig: WebViewJavascriptConfig;
  readonly hooks: WebViewHooks;
  readonly navigationAndGestureConfig: WebViewNavigationAndGestureConfig;
  readonly skipShouldInterceptRequest: boolean;
  readonly engineKind: EngineKind;
  readonly ajaxRequestInterceptor?: AjaxRequestInterceptor;

  constructor(initialUrl: URL | string, fields: WebViewConfigFields = {}) {
    this.initialUrl = new URL(initialUrl.toString());
    this.headers = fields.headers ?? {};
    this.disableHorizontalScroll = fields.disableHorizontalScroll ?? false;
    this.supportZoom = fields.supportZoom ?? false;
    this.preferredContentMode = fields.preferredContentMode;
    this.isIOSElementFullscreenEnabled = fields.isIOSElementFullscreenEnabled;
    this.interceptAjaxUrlsForXForwardedForInTestingEnv = fields.interceptAjaxUrlsForXForwardedForInTestingEnv;
    this.isSupportPullRefresh = fields.isSupportPullRefresh ?? false;
    this.javascriptConfig = fields.javascriptConfig ?? new WebViewJavascriptConfig();
    this.hooks = fields.hooks ?? new WebViewHooks();
    this.navigationAndGestureConfig =
      fields.navigationAndGestureConfig ?? new WebViewNavigationAndGestureConfig();
    this.skipShouldInterceptRequest = fields.skipShouldInterceptRequest ?? false;
    this.engineKind = fields.engineKind ?? EngineKind.any;
    this.ajaxRequestInterceptor = fields.ajaxRequestInterceptor;
  }

  /** A copy of every field, with the given header map or navigation settings in place of the copied ones. */
  cloneAndReplace(
    replace: {
      headers?: Record<string, string>;
      navigationAndGestureConfig?: WebViewNavigationAndGestureConfig;
    } = {},
  ): WebViewConfig {
    return new WebViewConfig(this.initialUrl, {
      headers: replace.headers ?? this.headers,
      disableHorizontalScroll: this.disableHorizontalScroll,
      supportZoom: this.supportZoom,
      preferredContentMode: this.preferredContentMode,
      isIOSElementFullscreenEnabled: this.isIOSElementFullscreenEnabled,
      interceptAjaxUrlsForXForwardedForInTestingEnv: this.interceptAjaxUrlsForXForwardedForInTestingEnv,
      isSupportPullRefresh: this.isSupportPullRefresh,
      javascriptConfig: this.javascriptConfig,
      hooks: this.hooks,
      navigationAndGestureConfig: replace.navigationAndGestureConfig ?? this.navigationAndGestureConfig,
      skipShouldInterceptRequest: this.skipShouldInterceptRequest,
      engineKind: this.engineKind,
      ajaxRequestInterceptor: this.ajaxRequestInterceptor,
    });
  }
}

/**
 * The headers a view adds to its page's own requests while the developer tools' switch is on: the view's
 * configured headers, for a full-engine view that has no AJAX handling of its own, never in production.
 */
export function ajaxHeadersOf(
  config: WebViewConfig,
  interceptAjaxRequest: boolean,
  apiEnvironment?: ApiEnvironment,
): Readonly<Record<string, string>> {
  if (!interceptAjaxRequest) return {};
  if ((apiEnvironment ?? EnvironmentPlugin.environment.apiEnv) === ApiEnvironment.production) return {};
  if (config.engineKind === EngineKind.basic) return {};
  // The list of ajax addresses is carried only: a view handles its page's requests itself only through its
  // own interceptor.
  if (config.ajaxRequestInterceptor !== undefined) return {};
  return config.headers;
}
