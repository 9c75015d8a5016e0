import type { WebViewEngine } from "@platform/webview";
import { blankPage, InitialLoadLatch } from "./initial_load_latch";
import { loggableAddress } from "./loggable_address";
import { isSpecialScheme } from "./special_schemes";
import { EngineKind, NavigationDecision, type WebViewConfig } from "./web_view_config";
import type { WebViewCookieStore } from "./web_view_cookie_store";
import { WebViewPlusController } from "./web_view_plus_controller";
import type { WebViewPullToRefresh } from "./web_view_pull_to_refresh";
import { withUserAgent } from "./web_view_user_agent";

export interface WebViewPlusLogger {
  debug(message: string): void;
  warning(message: string, title?: string): void;
  /** Sends a line to crash reporting as well as to the log. */
  report?(message: string): void;
  /** Logs an error with its stack, sent to crash reporting when `report` says so. */
  error?(message: string, error: unknown, report: boolean): void;
}

export interface WebViewPlusSessionOptions {
  readonly config: WebViewConfig;
  readonly engine: WebViewEngine;
  readonly cookieStore: WebViewCookieStore;
  /** Opens a special-scheme address outside the app. */
  readonly launchExternal: (url: string) => Promise<boolean>;
  readonly logger: WebViewPlusLogger;
  readonly lang?: string;
  readonly deleteCookies?: boolean;
  /** The view's page-finished holder, when the view owns it (a caller's holder is never set). */
  readonly ownNotifier?: { value: boolean } | null;
  /** Whether a web error (its description) goes to crash reporting; none is reported without it. */
  readonly reportWebError?: (error: string) => boolean;
  /** The view's pull-to-refresh control, when it shows one. */
  readonly pullToRefresh?: WebViewPullToRefresh | null;
  /** The app's user agent when the rule gives the page one; the engine's default otherwise. */
  readonly userAgent?: string | null;
}

const sportsSession = "SportsSession";

/** The address a "SportsSession" cookie belongs to: the forwarded page's origin, else the initial page. */
export function sportsSessionCookieUrl(initialUrl: URL, logger?: WebViewPlusLogger): string {
  const target = initialUrl.searchParams.get("url");
  if (target) {
    try {
      const page = new URL(decodeURIComponent(target));
      if (page.host) return `${page.protocol}//${page.host}`;
    } catch (error) {
      logger?.debug(` Failed to decode URL query parameter: ${String(error)}`);
    }
  }
  return initialUrl.toString();
}

/**
 * One page's life in a web view, whichever engine shows it: the cookies written before the first load, the
 * start page hidden behind the initial-load latch, engine events turned into the configuration's hooks,
 * channel messages to their handlers, and every navigation decided (special schemes leave the app).
 */
export class WebViewPlusSession {
  readonly latch: InitialLoadLatch;
  private readonly initialUrl: string;

  constructor(private readonly options: WebViewPlusSessionOptions) {
    this.initialUrl = options.config.initialUrl.toString();
    this.latch = new InitialLoadLatch(this.initialUrl);
    const channelNames = [...options.config.javascriptConfig.channels].map((channel) => channel.name);
    options.engine.setChannels(channelNames);
    options.engine.setListener({
      onPageStarted: (url) => this.pageStarted(url),
      onPageFinished: (url) => this.pageFinished(url),
      onUrlChanged: (url) => this.options.config.hooks.onUpdateVisitedHistory?.(this.controller(), url),
      onChannelMessage: (channel, message) => this.channelMessage(channel, message),
      onNavigationRequest: (url) => this.decide(url),
      onLoadError: (url, code, description) => this.loadError(url, code, description),
      onResourceError: (url) => this.resourceError(url),
      onAjaxRequest: (url, method) => this.ajaxRequest(url, method),
      onPull: (distance, released) => this.pulled(distance, released),
      onFullscreenChange: (entered) => {
        const hooks = this.options.config.hooks;
        if (entered) hooks.onEnterFullscreen?.(this.controller());
        else hooks.onExitFullscreen?.(this.controller());
      },
    });
  }

  private controller(): WebViewPlusController {
    return new WebViewPlusController(this.options.engine);
  }

  /** Writes the page's cookies, tells the caller the view exists, and loads the initial page with its headers. */
  async start(): Promise<void> {
    const { config, cookieStore } = this.options;
    // None awaited before the next: the store keeps the order of the writes.
    const writes: Promise<void>[] = [];
    if (this.options.deleteCookies) writes.push(cookieStore.deleteAllCookies());
    if (this.options.lang !== undefined)
      writes.push(cookieStore.setCookie(this.initialUrl, "lang", this.options.lang));
    const session = config.headers[sportsSession];
    if (session !== undefined) {
      writes.push(
        cookieStore.setCookie(
          sportsSessionCookieUrl(config.initialUrl, this.options.logger),
          sportsSession,
          session,
        ),
      );
    }
    await Promise.all(writes);
    config.hooks.onWebViewCreated?.(this.controller());
    await this.options.engine.loadUrl(this.initialUrl, this.requestHeaders());
  }

  /** The first request's headers: the configuration's, with the user agent the rule chose. */
  private requestHeaders(): Readonly<Record<string, string>> {
    return withUserAgent(this.options.config.headers, this.options.userAgent);
  }

  /** Loads the page's current address again (the initial one when it has none), with the view's headers. */
  async refresh(): Promise<void> {
    const { engine } = this.options;
    const current = await engine.currentUrl();
    await engine.loadUrl(current ?? this.initialUrl, this.requestHeaders());
  }

  private pulled(distance: number, released: boolean): void {
    const control = this.options.pullToRefresh;
    if (!control?.pulled(distance, released)) return;
    this.options.logger.debug("[WebViewPlus] pull to refresh");
    void this.refresh().catch((error) => {
      // A load that could not even start never reports its stop: the control must not spin on.
      control.stop();
      this.options.logger.warning(`[WebViewPlus] pull to refresh failed: ${String(error)}`);
    });
  }

  private pageStarted(url: string): void {
    if (this.latch.hides(url)) return;
    this.options.logger.debug(`[WebViewPlus] onPageStarted: ${loggableAddress(url)}`);
    this.options.config.hooks.onPageStarted?.(this.controller(), url);
    this.options.config.hooks.onUpdateVisitedHistory?.(this.controller(), url);
  }

  private pageFinished(url: string): void {
    // A load stop ends a refresh, also the start page's while the latch hides it.
    this.options.pullToRefresh?.stop();
    if (this.latch.hides(url)) {
      // The full engine's start page is done once it has loaded: from then on "about:blank" is an ordinary
      // page, even when the initial address forwards elsewhere and is never reported itself.
      if (this.options.config.engineKind === EngineKind.full) this.latch.close();
      return;
    }
    this.latch.reached(url);
    try {
      if (this.options.ownNotifier) this.options.ownNotifier.value = true;
      this.options.logger.debug(`[WebViewPlus] onPageFinished: ${loggableAddress(url)}`);
      // A frame reports no loading progress: a finished document is the whole of it.
      this.options.config.hooks.onProgress?.(this.controller(), 100);
      this.options.config.hooks.onPageFinished?.(this.controller(), url);
    } catch (error) {
      // A caller's hook that fails leaves the page as it is.
      const report = this.options.reportWebError?.(String(error)) === true;
      const { logger } = this.options;
      if (logger.error) logger.error("[WebViewPlus] onLoadStop error", error, report);
      else logger.warning(`[WebViewPlus] onLoadStop error: ${String(error)}`);
    }
  }

  private channelMessage(channel: string, message: string): void {
    for (const entry of this.options.config.javascriptConfig.channels) {
      if (entry.name === channel) entry.onMessageReceived({ message });
    }
  }

  /** The page's own request, told to the interceptor of a full-engine view; its answer changes nothing. */
  private ajaxRequest(url: string, method: string): void {
    const interceptor = this.options.config.ajaxRequestInterceptor;
    if (!interceptor || this.options.config.engineKind !== EngineKind.full) return;
    try {
      void Promise.resolve(interceptor(this.controller(), { url, method })).catch((error) =>
        this.options.logger.debug(`[WebViewPlus] ajax interceptor failed: ${String(error)}`),
      );
    } catch (error) {
      this.options.logger.debug(`[WebViewPlus] ajax interceptor failed: ${String(error)}`);
    }
  }

  /** Every web error is logged (its addresses as logs may hold them); it goes to crash reporting only when the view's rule says so. */
  private loadError(url: string, code: number, description: string): void {
    this.options.pullToRefresh?.stop();
    const line = `[WebViewPlus] initialUrl: ${loggableAddress(this.initialUrl)}, url: ${loggableAddress(url)}, code: ${code}, description: ${description}`;
    const report = this.options.reportWebError?.(description) === true;
    if (report && this.options.logger.report) this.options.logger.report(`onWebResourceError:: ${line}`);
    else this.options.logger.warning(line, "onWebResourceError:: initialUrl");
    this.options.config.hooks.onWebResourceError?.(this.controller(), url, code, description);
  }

  /** A failed resource of the page goes to the hook only; the view's own log does not record it. */
  private resourceError(url: string): void {
    this.options.config.hooks.onWebResourceError?.(
      this.controller(),
      url,
      0,
      JSON.stringify({ type: "resource", errorCode: 0, description: "the resource could not be loaded" }),
    );
  }

  /** The navigation decision: true lets the page go. */
  async decide(url: string | null | undefined): Promise<boolean> {
    if (this.latch.isOpen && url === blankPage) return true;
    if (url) this.latch.reached(url);
    if (url && isSpecialScheme(url)) {
      await this.options.launchExternal(url);
      return false;
    }
    if (!url) return true;
    try {
      new URL(url);
    } catch {
      return true;
    }
    const delegate = this.options.config.navigationAndGestureConfig.navigationDelegate;
    if (!delegate) return true;
    const answer = await delegate(this.controller(), url);
    return answer !== NavigationDecision.prevent;
  }
}
