import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { RequestHeaderHelper } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { HeadlessWebView } from "url_launcher_plugin";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { SportsSettingsBloc, SportsSettingsError, SportsSettingsLoaded } from "../../sports_app";
import { siteDomain } from "./site_address";
import { SportsWebViewMixin, type SportsWebViewMixinOptions } from "./sports_web_view_mixin";
import { monotonicStopwatch, type TrackerStopwatch } from "./sports_web_view_performance_tracker";

/** The two ways the site is pre-loaded: for a signed-in player (ASI) and for a guest (BSI). */
export enum PreWarmingWebViewMode {
  asi = "asi",
  bsi = "bsi",
}

const modeName = (mode: PreWarmingWebViewMode) => mode.toUpperCase();

export const preWarmTimeoutMs = 30_000;

/** A page loaded out of sight. */
export interface HeadlessPage {
  run(): Promise<void>;
  dispose(): void;
}

export interface HeadlessPageOptions {
  readonly initialUrl: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly onLoadStop: (url: string) => void;
  readonly onReceivedError: (url: string, code: number, description: string) => void;
}

export interface SportsWebViewPreWarmerOptions {
  readonly logger?: MorvWatchdog;
  readonly mixin?: SportsWebViewMixinOptions;
  /** The brand's website domain as addresses carry it (leading dot, the stand-in's port). */
  readonly websiteDomain?: () => Promise<string>;
  readonly headless?: (options: HeadlessPageOptions) => HeadlessPage;
  readonly appInfoHeaders?: () => Record<string, string>;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
  readonly stopwatch?: TrackerStopwatch;
  /** Resolves once the sports settings of the signed-in player have loaded (or failed), within a limit. */
  readonly sportsSettingsReady?: () => Promise<void>;
}

/** How long the signed-in pre-load waits for the player's sports settings (and their session). */
export const sportsSettingsWaitMs = 15_000;

/** The registered sports settings once they are loaded or failed, at most `sportsSettingsWaitMs` from now. */
function registeredSportsSettingsReady(): Promise<void> {
  const bloc = locator.maybeFind(SportsSettingsBloc);
  const settled = (state: unknown) =>
    state instanceof SportsSettingsLoaded || state instanceof SportsSettingsError;
  if (!bloc || settled(bloc.state)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, sportsSettingsWaitMs);
    const subscription = bloc.stream.subscribe((state) => {
      if (settled(state)) done();
    });
    function done() {
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve();
    }
  });
}

class Completer {
  readonly promise: Promise<void>;
  private settled = false;
  private resolveFn!: () => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // Nobody may be waiting: an unjoined failure is not an unhandled one.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn();
  }

  completeError(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

/** One mode's pre-loading: idle, pre-warming, or pre-warmed. */
export class _PreWarmState {
  webView: HeadlessPage | null = null;
  isPreWarming = false;
  isPreWarmed = false;
  completer: Completer | null = null;
  readonly mixin: SportsWebViewMixin;

  constructor(
    readonly isAsi: boolean,
    mixinOptions?: SportsWebViewMixinOptions,
  ) {
    this.mixin = new SportsWebViewMixin(mixinOptions);
  }

  get mode(): PreWarmingWebViewMode {
    return this.isAsi ? PreWarmingWebViewMode.asi : PreWarmingWebViewMode.bsi;
  }

  /** The sports web view's first address for this mode, without a page path. */
  buildInitialUrl(websiteDomain: string, language: string): URL {
    return this.mixin.buildWebViewInitialUrl(websiteDomain, this.isAsi, language, null);
  }

  preWarming(): void {
    this.isPreWarming = true;
    this.completer = new Completer();
  }

  preWarmed(): void {
    this.isPreWarmed = true;
    this.isPreWarming = false;
    this.completer?.complete();
    this.completer = null;
  }

  error(failure: unknown): void {
    this.isPreWarmed = false;
    this.isPreWarming = false;
    this.completer?.completeError(failure);
    this.completer = null;
    this._disposeWebView();
  }

  /** Back to idle, the page of the last attempt gone (a sign-out ends the signed-in pre-load). */
  reset(): void {
    this.completer?.completeError(new Error("sports pre-load was reset"));
    this.completer = null;
    this.isPreWarmed = false;
    this.isPreWarming = false;
    this._disposeWebView();
  }

  _disposeWebView(): void {
    const view = this.webView;
    this.webView = null;
    try {
      view?.dispose();
    } catch {
      // A view that cannot be disposed is gone anyway.
    }
  }
}

let shared: SportsWebViewPreWarmer | null = null;

/**
 * Loads the hosted sports site once per mode out of sight, so that its caches, cookies and name resolution
 * are warm when the player opens it: for guests during start-up and for the player after a log-in.
 */
export class SportsWebViewPreWarmer {
  private readonly logger: MorvWatchdog;
  private readonly stopwatch: TrackerStopwatch;
  private readonly bsi: _PreWarmState;
  private readonly asi: _PreWarmState;
  private readonly mixin: SportsWebViewMixin;

  private constructor(private readonly options: SportsWebViewPreWarmerOptions = {}) {
    this.logger = options.logger ?? MorvWatchdog.create("SportsWebViewPreWarmer");
    this.stopwatch = options.stopwatch ?? monotonicStopwatch();
    this.mixin = new SportsWebViewMixin(options.mixin);
    this.bsi = new _PreWarmState(false, options.mixin);
    this.asi = new _PreWarmState(true, options.mixin);
  }

  static get instance(): SportsWebViewPreWarmer {
    shared ??= new SportsWebViewPreWarmer();
    return shared;
  }

  /** A pre-warmer of its own, for tests. */
  static create(options: SportsWebViewPreWarmerOptions): SportsWebViewPreWarmer {
    return new SportsWebViewPreWarmer(options);
  }

  preWarmBsi(language: string): Promise<void> {
    return this._preWarm(PreWarmingWebViewMode.bsi, language);
  }

  preWarmAsi(language: string, token: string | null | undefined): Promise<void> {
    return this._preWarm(PreWarmingWebViewMode.asi, language, token);
  }

  /** After a sign-out: the signed-in page goes, and the next sign-in pre-loads for its player. */
  resetAsi(): void {
    this.asi.reset();
  }

  get toggleOn(): boolean {
    if (this.mixin.shouldUseSystemWebView) return false;
    return this.isPreWarmEnable;
  }

  get isPreWarmEnable(): boolean {
    const key = FeatureToggleConstant.instance.productSports.isEnableWebViewPreWarm;
    const toggles = this.options.mixin?.toggles;
    return toggles ? toggles().isFeatureVersionEnable(key, true) : isFeatureVersionEnable2(key, true);
  }

  stateOf(mode: PreWarmingWebViewMode): _PreWarmState {
    return mode === PreWarmingWebViewMode.asi ? this.asi : this.bsi;
  }

  _getHeaders(mode: PreWarmingWebViewMode, token?: string | null): Record<string, string> {
    if (mode === PreWarmingWebViewMode.bsi) {
      return { ...(this.options.appInfoHeaders?.() ?? RequestHeaderHelper.appInfoHeader) };
    }
    const headers = this.asi.mixin.generateSportsSessionHeaders();
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private _createHeadlessWebView(initialUrl: URL, token: string | null | undefined, state: _PreWarmState) {
    const mode = modeName(state.mode);
    const options: HeadlessPageOptions = {
      initialUrl,
      headers: this._getHeaders(state.mode, token),
      onLoadStop: (url) => {
        this.stopwatch.stop();
        void this.logger.verbose(
          `SportsWebViewPreWarmer: ${mode} preWarm ${url} completed in ${this.stopwatch.elapsedMilliseconds}ms`,
        );
        state.preWarmed();
      },
      onReceivedError: (url, _code, description) => {
        void this.logger.warning(
          `SportsWebViewPreWarmer: Received webview error during ${mode} preWarm (url: ${url})`,
          description,
        );
      },
    };
    return this.options.headless ? this.options.headless(options) : new HeadlessWebView(options);
  }

  private websiteDomain(): Promise<string> {
    if (this.options.websiteDomain) return this.options.websiteDomain();
    return locator
      .find(CompanyBrand)
      .getWebSiteDomain()
      .then((domain) => siteDomain(domain));
  }

  private async _preWarm(
    mode: PreWarmingWebViewMode,
    language: string,
    token?: string | null,
  ): Promise<void> {
    if (!this.toggleOn) return;
    const state = this.stateOf(mode);
    if (state.isPreWarmed) return;
    if (state.isPreWarming && state.completer) return state.completer.promise;
    state.preWarming();
    const completer = state.completer!;
    this.stopwatch.reset();
    this.stopwatch.start();
    const name = modeName(mode);
    try {
      // The player's site session comes with their sports settings, which load right after the log-in.
      if (mode === PreWarmingWebViewMode.asi)
        await (this.options.sportsSettingsReady ?? registeredSportsSettingsReady)();
      const domain = await this.websiteDomain();
      // A sign-out meanwhile ended this attempt: its player's page is not loaded any more.
      if (state.completer !== completer) return;
      const address = state.buildInitialUrl(domain, language);
      void this.logger.verbose(`SportsWebViewPreWarmer: preWarming ${name} with URL: ${address}`);
      const view = this._createHeadlessWebView(address, token, state);
      state.webView = view;
      await view.run();
      const timedOut = await this.within(completer.promise, preWarmTimeoutMs);
      if (timedOut) {
        const failure = new Error(`sports headless ${name} webview timeout after 30 seconds`);
        void this.logger.warning(`SportsWebViewPreWarmer: ${name} preWarm timeout after 30 seconds`, failure);
        if (state.completer === completer) state.error(failure);
      }
    } catch (error) {
      // A reset while loading already ended this attempt.
      if (state.completer !== completer && completer.isCompleted) return;
      void this.logger.error(
        `SportsWebViewPreWarmer: Failed to preWarm ${name}`,
        error,
        StackTrace.of(error),
      );
      state.error(error);
    }
  }

  /** Whether the limit passed before the completion (true), or it completed in time (false). */
  private within(completion: Promise<void>, ms: number): Promise<boolean> {
    const setTimer =
      this.options.setTimer ?? ((callback: () => void, delay: number) => setTimeout(callback, delay));
    const clearTimer =
      this.options.clearTimer ?? ((timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimer(() => resolve(true), ms);
      completion.then(
        () => {
          clearTimer(timer);
          resolve(false);
        },
        (error) => {
          clearTimer(timer);
          reject(error);
        },
      );
    });
  }
}
