import type { SportsSetting } from "../../sports_app";
import { WebViewUserType } from "../service/sports_web_view_performance_tracker";

/** How long the site may take to show its content after the page loaded, and how often it is asked. */
export const contentReadyTimeoutMs = 30_000;
export const contentReadyPollMs = 300;
/** The ready state written when the content never showed. */
export const contentReadyTimeoutState = '{"isReady":false,"timeout":true}';

/** What the screen asks of the page: run one of the page's own functions. */
export interface SportsPageController {
  runJavascript(name: string, args?: readonly string[]): Promise<void>;
  runJavascriptReturningResult(name: string, args?: readonly string[]): Promise<string>;
}

/** The measurement of one screen's load; the performance tracker fits it. */
export interface SportsLoadTracker {
  readonly isTracking: boolean;
  startTracking(
    domain: string | null | undefined,
    sportsSession: string | null | undefined,
    userAgent: string | null | undefined,
    userType: WebViewUserType,
  ): Promise<void>;
  startSpan(operation: string, description: string): void;
  finishSpan(status?: string): void;
  setReadyState(state: string): void;
  incrementRetryCount(): void;
  finishWithSuccess(): Promise<void>;
  finishWithFailure(reason: string, status?: string): Promise<void>;
  dispose(): void;
}

export type SportsSiteScreenKind = "lobby" | "match";

/** The page's event for the player's sports settings, with the settings' wire numbers. */
export function customerInfoDetail(setting: SportsSetting): string {
  return JSON.stringify({
    action: "update_customer_info",
    message: JSON.stringify({
      siteStyle: Number(setting.siteStyle),
      priceStyle: Number(setting.priceStyle),
      isAcceptAnyOdds: setting.acceptAnyOdds,
      isAcceptAnyCashOutValue: setting.acceptAnyCashOutValue,
    }),
  });
}

/** The page's event for a new app language, by the language's name ("EN", "ZH_CN"). */
export function languageDetail(languageName: string): string {
  return JSON.stringify({ action: "update_language", message: languageName });
}

/**
 * The hosted site's side of one screen: the page's controller once the web view reports it (kept, never
 * cleared), the messages the app sends the page, and the tracing of how long the site takes to be usable.
 */
export class SportsSiteSession {
  controller: SportsPageController | null = null;
  private trackingStarted = false;
  private trackingStartTime: number | null = null;
  private disposed = false;
  private invite: "idle" | "asking" | "shown" = "idle";
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly kind: SportsSiteScreenKind,
    readonly tracker: SportsLoadTracker,
    private readonly options: {
      /** The remote switch of the load tracing. */
      readonly isTrackingEnabled: () => boolean;
      readonly logVerbose: (message: string) => void;
      readonly now?: () => number;
      readonly sleep?: (ms: number) => Promise<void>;
    },
  ) {
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The player's sports settings changed: the page hears of it once a page exists. */
  sendRefreshCustomerInfoMessage(setting: SportsSetting | undefined): void {
    if (!this.controller || !setting) return;
    void this.controller
      .runJavascript("dispatchFlutterChannelEvent", [customerInfoDetail(setting)])
      .catch(() => undefined);
  }

  /** The app's language changed. */
  sendRefreshLanguageMessage(languageName: string): void {
    if (!this.controller) return;
    void this.controller
      .runJavascript("dispatchFlutterChannelEvent", [languageDetail(languageName)])
      .catch(() => undefined);
  }

  /**
   * A load succeeded: tracing starts once per screen until a reload from the error page clears it. The
   * lobby traces only on the full engine with the switch on; the match page checks the switch itself.
   */
  onLoadSucceeded(args: {
    readonly websiteDomain: string;
    readonly sessionId: string | undefined;
    readonly userAgent: string | undefined;
    readonly isGuest: boolean;
    readonly isFullEngine: boolean;
  }): void {
    if (this.trackingStarted || this.disposed) return;
    if (this.kind === "lobby" && !(args.isFullEngine && this.options.isTrackingEnabled())) return;
    if (this.kind === "match" && !this.options.isTrackingEnabled()) return;
    this.trackingStarted = true;
    if (this.kind === "lobby") this.trackingStartTime = this.now();
    void this.tracker
      .startTracking(
        args.websiteDomain,
        args.sessionId,
        args.userAgent,
        args.isGuest ? WebViewUserType.bsi : WebViewUserType.asi,
      )
      .then(() => this.tracker.startSpan("webview.progress", "WebView loading progress"));
  }

  /** The error page's reload: the next success traces again, counted as a retry. */
  onReload(): void {
    this.tracker.incrementRetryCount();
    this.trackingStarted = false;
  }

  /** The page's loading progress; at 100 the wait for the site's content begins. */
  onProgressChanged(progress: number): void {
    if (!this.tracker.isTracking || progress !== 100) return;
    this.tracker.finishSpan();
    if (this.kind === "lobby" && this.trackingStartTime !== null)
      this.options.logVerbose(
        `SportsWebViewPerformanceTracker: Finished span webview.progress, total elapsed: ${this.elapsed()}ms`,
      );
    this.tracker.startSpan("webview.content_ready", "Waiting for content ready");
    void this.pollForContentReady();
  }

  private elapsed(): number {
    return Math.floor(this.now() - (this.trackingStartTime ?? this.now()));
  }

  private async pollForContentReady(): Promise<void> {
    const controller = this.controller;
    if (!controller) {
      await this.tracker.finishWithFailure("WebViewController is null", "failed_precondition");
      return;
    }
    const script = this.kind === "lobby" ? "sportsLobbyReadyState" : "sportsMatchReadyState";
    const started = this.now();
    while (this.now() - started <= contentReadyTimeoutMs) {
      // A screen that went away measures nothing more.
      if (this.disposed) return;
      const text = await controller.runJavascriptReturningResult(script).catch(() => "");
      if (text.includes('"isReady":true')) {
        this.tracker.setReadyState(text);
        this.tracker.finishSpan();
        if (this.kind === "lobby")
          this.options.logVerbose(
            `SportsWebViewPerformanceTracker: Finished span webview.content_ready (success), total elapsed: ${this.elapsed()}ms`,
          );
        await this.tracker.finishWithSuccess();
        return;
      }
      await this.sleep(contentReadyPollMs);
    }
    if (this.disposed) return;
    this.tracker.setReadyState(contentReadyTimeoutState);
    this.tracker.finishSpan("deadline_exceeded");
    if (this.kind === "lobby") {
      this.options.logVerbose(
        `SportsWebViewPerformanceTracker: Finished span webview.content_ready (timeout), total elapsed: ${this.elapsed()}ms`,
      );
      await this.tracker.finishWithFailure("Content not ready within 30s", "deadline_exceeded");
    } else {
      await this.tracker.finishWithSuccess();
    }
  }

  /**
   * Offers the invitation to share once per screen: while an offer is being decided no second one starts,
   * and an offer that was not shown (a condition failed) may be made again after the next success.
   */
  offerInvite(offer: () => Promise<boolean>): void {
    if (this.invite !== "idle" || this.disposed) return;
    this.invite = "asking";
    offer().then(
      (shown) => {
        this.invite = shown ? "shown" : "idle";
      },
      () => {
        this.invite = "idle";
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.tracker.dispose();
  }
}
