import { LocatorToken } from "@platform/locator";
import type { ComponentType } from "react";

/**
 * What the developer mode needs of services that sit above this package. Production builds register none of
 * these, so code that stays in every bundle only looks them up and finds nothing there.
 */

/** The request-header operations of the developer mode (the HTTP client's header helper adapts to it). */
export interface DeveloperRequestHeaders {
  /** Adopts a forged client country by its member name ("th", "vn", ...); "unknown" changes nothing. */
  addXForwardedFor(member: string): void;
  /** Stops sending the forged address and sets the clean-header flag. */
  cleanForwardedIP(): void;
  addOrUpdateDefaultHeaders(name: string, value: string): void;
}

export const DeveloperRequestHeadersToken = new LocatorToken<DeveloperRequestHeaders>(
  "DeveloperRequestHeaders",
);

/** A web view's handle as the address tracker reads it. */
export interface ActiveWebViewController {
  currentUrl(): Promise<string | null>;
}

/**
 * The web view created last, while the developer mode is on: the web-view host registers every new view's
 * controller here (replacing the previous one) and tells when that view goes away.
 */
export interface ActiveWebViewRegistry {
  register(controller: ActiveWebViewController, cookies: () => Promise<string>): void;
  disposed(controller: ActiveWebViewController): void;
  readonly current: ActiveWebViewController | undefined;
  /** The page's own cookie report ("name=value; ...") of the current view, empty without one. */
  currentCookies(): Promise<string>;
}

export const ActiveWebViewRegistryToken = new LocatorToken<ActiveWebViewRegistry>("ActiveWebViewRegistry");

/** One cookie as the web-view cookie service lists it: name, value, domain, path, expires, secure, httpOnly, sameSite. */
export type DeveloperCookieRecord = Readonly<Record<string, string>>;

/** The cookies the web-view engine holds for an address (the shared-cookie service's listing). */
export interface DeveloperCookieSource {
  getCookiesInfo(url: string): Promise<DeveloperCookieRecord[]>;
}

export const DeveloperCookieSourceToken = new LocatorToken<DeveloperCookieSource>("DeveloperCookieSource");

/**
 * The games lobby's friend-invite dialog (the flag says whether to ask for the contacts permission), which the
 * developer mode's invite tests show; the games product registers it outside production.
 */
export const DeveloperInviteDialogToken = new LocatorToken<(requestContactPermission: boolean) => void>(
  "DeveloperInviteDialog",
);

/** The menu header's hidden developer target; only builds that carry the developer mode register it. */
export const SuperDeveloperEntryToken = new LocatorToken<ComponentType>("SuperDeveloperEntry");

/** The forced-update test's made-up update, as the feature list builds it. */
export interface DeveloperForceUpdate {
  readonly version: string;
  readonly buildNumber: number;
  readonly releaseNotes: readonly { readonly version: string; readonly notes: readonly string[] }[];
}

/**
 * Everything the developer feature list drives above this package, in one contract; only builds that carry
 * the developer mode register it.
 */
export interface SuperDeveloperTools {
  /** The settings' language, as a `LanguageType` member name, and its changes. */
  currentLanguage(): string;
  onLanguageChanged(listener: (language: string) => void): () => void;
  setLanguage(language: string): void;
  /** The canary flag the running process started with, and the stored switch for the next start. */
  readonly isCanaryMode: boolean;
  openCanaryMode(): Promise<void>;
  closeCanaryMode(): Promise<void>;
  /** Resolves and pings a domain and reports the result to the back end. */
  detectDomain(domain: string, pingPath: string, providerId: number): Promise<void>;
  /** The debug date the header helper holds, null for none; setting null also asks for clean headers. */
  debugDatetime(): string | null;
  addTsDebugDatetime(value: string | null): void;
  /** The web-view host's process-wide switch for adding the view's headers to a page's own requests. */
  readonly interceptAjaxRequest: {
    value: boolean;
    addListener(l: () => void): void;
    removeListener(l: () => void): void;
  };
  openForceUpdate(update: DeveloperForceUpdate): void;
  /** Empties the whole secure store (the survey manager's clear). */
  clearStorage(): Promise<void>;
  /** Triggers the interview request form in the settings' language; fails when none is configured. */
  triggerInterviewForm(): Promise<void>;
  launchUrlByExternalBrowser(url: string): Promise<boolean>;
  /** The short address of a tracking link, or null when short links are off or creation failed. */
  createShortLink(
    channel: string,
    parameters: Readonly<Record<string, string>>,
    url: string,
  ): Promise<string | null>;
}

export const SuperDeveloperToolsToken = new LocatorToken<SuperDeveloperTools>("SuperDeveloperTools");
