import type { NetControl } from "@platform/net";

/** What the start-up found of the back end, for the browser tests. */
export interface DomainStartUpState {
  readonly apiDomain: string | null;
  readonly fromIp: string | null;
  readonly fromCountry: string | null;
  readonly websiteDomain: string | null;
  readonly error: string | null;
}

/** The developer mode's tool overlays, by the names the browser tests use. */
export type DeveloperOverlayName = "ga" | "fc" | "route" | "webview";

declare global {
  /**
   * The browser tests' hooks into a page, all under `window.__morv`. Only builds for the `local`
   * environment carry them: production bundles hold none of this (a test of the build checks it).
   */
  interface MorvTestHooks {
    /** The core services: secure storage, crash reporting, the log file and the remote log sink. */
    core?: {
      setSecret(key: string, value: string): Promise<void>;
      getString(key: string): Promise<string | null>;
      reportError(message: string, error: string): Promise<void>;
      warn(message: string): Promise<void>;
      uploadDebugFile(): Promise<void>;
      openLogSink(): Promise<void>;
      launchId: string;
    };
    /** What no screen of the app reaches yet. */
    debug?: {
      decodeAppExclusiveEventInfo(body: string): Promise<{ claimStatus: number; ranOn: string | undefined }>;
      /** The version the remote switches set on CDN picture addresses. */
      cdnVersion(): string;
      /** The address of an icon on the CDN, as picture views build it now. */
      cdnImageUrl(path: string): string;
      /** A width in design units as drawn on this screen, in screen pixels. */
      designWidth(value: number): number;
    };
    /** What the start-up found of the back end, once it has finished. */
    domains?: DomainStartUpState;
    /** Runs one domain-resolve pass; answers how many reports it uploaded. */
    domainResolve?: () => Promise<number>;
    /** The start-up state's name. */
    startup?: () => string;
    /** The page's transport (in the local environment the stand-in's relay). */
    net?: NetControl;
    /**
     * The survey engine's calls of the menu's feedback entry and of the developer overlay; the language is
     * the app's when not given.
     */
    survey?: {
      trigger(type: string, lang?: string, gaEventName?: string): Promise<void>;
      isEligibility(type: string, lang?: string): Promise<boolean>;
      clearStorage(): Promise<void>;
    };
    /** The avatar event's state machine: its state, and the requests the landing card sends. */
    luckyDraw?: {
      state(): Promise<{
        name: string;
        eventName: string | null;
        ticketCount: number | null;
        claimedTicketCount: number | null;
        avatarIds: number[] | null;
      }>;
      send(event: "eventInfo" | "data", eventName?: string): Promise<void>;
    };
    /** What the sports screens offer no button for yet. */
    sports?: {
      /** Opens the bets overlay of one match with the signed-in player's bets on it. */
      openMyMatchBets(matchId: number): Promise<void>;
    };
    /**
     * The developer mode: `enable` turns it on without the access word; `open` and `close` show and remove a
     * tool overlay ("ga", "fc", "route", "webview") where the ball was opened. Each answers whether it acted.
     */
    superDeveloper?: {
      enable(): boolean;
      open(name: DeveloperOverlayName): boolean;
      close(name: DeveloperOverlayName): boolean;
    };
    /**
     * A seeded player the app signs in once its start has finished, by the password log-in the log-in page
     * sends, without its screens: set by a test before the page loads. `signInOutcome` tells how it ended
     * ("success", or "failure: <state>").
     */
    signInAtStart?: { readonly loginName: string; readonly password: string };
    signInOutcome?: string;
    /** The invitation to share: the developer tool's reset of every screen's last show. */
    inviteDialog?: {
      clearAllStoredTimestamps(): Promise<void>;
    };
    /** The account menu's state holders, and the log-out no screen offers yet. */
    menu?: {
      /** Each holder's loading state ("init", "inProgress", "success", "fail"), or "absent". */
      states(): { profile: string; vip: string; preference: string; memberCenter: string };
      logOut(): void;
    };
  }
  interface Window {
    __morv?: MorvTestHooks;
  }
}

/** The page's hooks, made on first use. */
export function hooks(): MorvTestHooks {
  window.__morv ??= {};
  return window.__morv;
}
