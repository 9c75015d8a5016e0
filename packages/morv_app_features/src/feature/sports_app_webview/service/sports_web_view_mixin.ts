import { locator } from "@platform/locator";
import { type Environment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import {
  currentFeatureToggleStore,
  FeatureToggleConstant,
  isFeatureVersionEnable2,
} from "morv_utils/feature_toggle";
import type { AjaxRequest, WebViewPlusController } from "url_launcher_plugin";
import { SportsSettingsBloc, SportsSettingsSessionIdUpdated } from "../../sports_app";
import { siteScheme } from "./site_address";

/** The host labels of the hosted sports site (signed in, guest) and of the API host that serves the openers. */
export const sportsSiteHostLabels = { signedIn: "sports", guest: "sportsguest", api: "api" } as const;

export const signedInOpenerPath = "/app/v4/OpenWebview/OpenWebViewWithTokenCookies";
export const guestOpenerPath = "/app/v1/OpenWebview/OpenWebViewWithCookies";

const sportsSessionName = "SportsSession";
const defaultSystemEngineVersions = new Set([29]);

/** The versions list: numbers split on ",", blanks and non-numbers dropped, {29} when none is left. */
export function parseSystemEngineVersions(setting: string): Set<number> {
  const versions = new Set<number>();
  for (const piece of setting.split(",")) {
    const text = piece.trim();
    if (!/^[-+]?\d+$/.test(text)) continue;
    versions.add(Number.parseInt(text, 10));
  }
  return versions.size === 0 ? new Set(defaultSystemEngineVersions) : versions;
}

/** The hosted sports site's page at a path: "/" for none, a leading "/" added where it lacks one. */
export function buildSportsUrl(
  websiteDomain: string,
  signedIn: boolean,
  path?: string | null,
  scheme: string = siteScheme(),
): string {
  const label = signedIn ? sportsSiteHostLabels.signedIn : sportsSiteHostLabels.guest;
  const page = !path ? "/" : path.startsWith("/") ? path : `/${path}`;
  return `${scheme}://${label}${websiteDomain}${page}`;
}

/**
 * A site address wrapped in the back end's cookie opener on the API host (the token one for a signed-in
 * player): "url" is form-encoded as a query component, the language name follows as it is.
 */
export function wrapInOpener(
  websiteDomain: string,
  signedIn: boolean,
  language: string,
  target: string,
  scheme: string = siteScheme(),
): URL {
  const opener = signedIn ? signedInOpenerPath : guestOpenerPath;
  const query = new URLSearchParams({ url: target }).toString();
  return new URL(
    `${scheme}://${sportsSiteHostLabels.api}${websiteDomain}${opener}?${query}&lang=${language}`,
  );
}

/** The opener address of the sports site at a path. */
export function buildWebViewInitialUrl(
  websiteDomain: string,
  signedIn: boolean,
  language: string,
  path?: string | null,
  scheme: string = siteScheme(),
): URL {
  return wrapInOpener(
    websiteDomain,
    signedIn,
    language,
    buildSportsUrl(websiteDomain, signedIn, path, scheme),
    scheme,
  );
}

/** What the match page's address is made of. */
export interface MatchDetailTarget {
  /** The sport's member name ("Soccer", "E_Sports"). */
  readonly sportTypeName: string;
  readonly tournamentName: string;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly eventId: number;
}

/** The match page of the sports site, joined with nothing encoded. */
export function buildMatchDetailUrl(
  websiteDomain: string,
  signedIn: boolean,
  target: MatchDetailTarget,
  scheme: string = siteScheme(),
): string {
  const label = signedIn ? sportsSiteHostLabels.signedIn : sportsSiteHostLabels.guest;
  return (
    `${scheme}://${label}${websiteDomain}/${target.sportTypeName.toLowerCase()}/${target.tournamentName}` +
    `/${target.homeTeamName}-vs-${target.awayTeamName}/${target.eventId}?from=app_punter`
  );
}

export interface SportsWebViewMixinOptions {
  /** The process's sports settings; the registered one when not given. */
  readonly sportsSettings?: () => SportsSettingsBloc | undefined;
  readonly toggles?: () => MorvFeatureToggleStore;
  readonly environment?: () => Environment;
  readonly logger?: () => MorvWatchdog;
}

/**
 * What every view of the hosted sports site shares: the engine choice, the site and opener addresses, the
 * "SportsSession" round trip with the sports settings, and the rule for reporting web errors. Each screen
 * and each pre-loading state owns one.
 */
export class SportsWebViewMixin {
  private readonly _errorReportKeyword: string;
  private _hasReportedWebViewError = false;
  private readonly sportsSettings: () => SportsSettingsBloc | undefined;
  private readonly toggles: () => MorvFeatureToggleStore;
  private readonly environment: () => Environment;
  private readonly logger: () => MorvWatchdog;
  private readonly injectedToggles: boolean;

  constructor(options: SportsWebViewMixinOptions = {}) {
    this.injectedToggles = options.toggles !== undefined;
    this.sportsSettings = options.sportsSettings ?? (() => locator.maybeFind(SportsSettingsBloc));
    this.toggles = options.toggles ?? currentFeatureToggleStore;
    this.environment = options.environment ?? (() => EnvironmentPlugin.environment);
    this.logger = options.logger ?? (() => MorvWatchdog.create("SportsWebViewMixin"));
    const key = FeatureToggleConstant.instance.productSports.reportSportsWebviewErrorMessage;
    let keyword = "";
    try {
      keyword = this.toggles().getSimpleSetting(key, key.defaultValue);
    } catch {
      // No switches yet: report nothing.
    }
    this._errorReportKeyword = keyword;
  }

  /** The device's system level is in the remote list: the system engine is used (read afresh each time). */
  get shouldUseSystemWebView(): boolean {
    const key = FeatureToggleConstant.instance.productSports.isEnableSportsWebviewSystemList;
    let setting = key.defaultValue;
    try {
      setting = this.toggles().getSimpleSetting(key, key.defaultValue);
    } catch {
      // No switches yet: the default list.
    }
    return parseSystemEngineVersions(setting).has(this.environment().osVersionNumber);
  }

  buildSportsUrl(websiteDomain: string, signedIn: boolean, path?: string | null): string {
    return buildSportsUrl(websiteDomain, signedIn, path);
  }

  buildWebViewInitialUrl(
    websiteDomain: string,
    signedIn: boolean,
    language: string,
    path?: string | null,
  ): URL {
    return buildWebViewInitialUrl(websiteDomain, signedIn, language, path);
  }

  /** {"SportsSession": id} while the sports settings hold a session, else nothing. */
  generateSportsSessionHeaders(): Record<string, string> {
    const id = this.sportsSettings()?.state.sessionId;
    return id === undefined ? {} : { [sportsSessionName]: id };
  }

  /**
   * Told of each request of the page's own: the request goes on unchanged at once, and meanwhile the page's
   * address and cookie are read for a new session.
   */
  interceptAjaxRequestToGetSportsSession = (
    controller: WebViewPlusController,
    request: AjaxRequest,
  ): AjaxRequest => {
    void (async () => {
      const current = await controller.currentUrl().catch(() => null);
      let url: URL | null = null;
      try {
        url = current ? new URL(current) : null;
      } catch {
        url = null;
      }
      await this.handlePageFinishedForSportsSession(controller, url);
    })();
    return request;
  };

  /** Copies a new "SportsSession" of the page into the sports settings; an equal one changes nothing. */
  handlePageFinishedForSportsSession = async (
    controller: WebViewPlusController,
    url: URL | string | null | undefined,
  ): Promise<void> => {
    if (url === null || url === undefined) return;
    const value = await this.extractSportsSessionFromCookies(controller, url.toString());
    if (value === undefined) return;
    const bloc = this.sportsSettings();
    // Compared when the read is done: overlapping reads add a new value once.
    if (!bloc || bloc.state.sessionId === value) return;
    bloc.add(new SportsSettingsSessionIdUpdated(value));
  };

  /** The page's "SportsSession" cookie at an address; none when missing, on another origin or on failure. */
  async extractSportsSessionFromCookies(
    controller: WebViewPlusController,
    url: string,
  ): Promise<string | undefined> {
    try {
      const cookies = await controller.getCookies(url);
      const found = cookies.find((cookie) => cookie.name === sportsSessionName);
      if (found) return found.value;
      void this.logger().debug(`SportsSession cookie not found in ${cookies.length} cookies in ${url}`);
      return undefined;
    } catch (error) {
      void this.logger().error(
        `Error extracting SportsSession from cookies: ${String(error)}`,
        error,
        StackTrace.of(error),
      );
      return undefined;
    }
  }

  /** Whether the engine routes the page's resource requests around the app (on unless the gate says not). */
  getSkipShouldInterceptRequest(): boolean {
    const key = FeatureToggleConstant.instance.productSports.isWebViewSkipInterceptRequest;
    return this.injectedToggles
      ? this.toggles().isFeatureVersionEnable(key, true)
      : isFeatureVersionEnable2(key, true);
  }

  /** A web error is reported once per view, and only one holding the remote keyword (in any case). */
  reportSportsWebViewErrorMessage = (error: string): boolean => {
    if (this._errorReportKeyword === "") return false;
    if (this._hasReportedWebViewError) return false;
    if (!error.toLowerCase().includes(this._errorReportKeyword.toLowerCase())) return false;
    this._hasReportedWebViewError = true;
    return true;
  };
}
