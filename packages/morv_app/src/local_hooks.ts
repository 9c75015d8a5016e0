import { locator } from "@platform/locator";
import { type NetControl, netControl } from "@platform/net";
import type { Environment } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { StartupBloc } from "morv_app_framework";
import { CdnCategory, CdnImageUtil, MorvSizeExtension } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { SuperDeveloperService } from "morv_utils/super_dev_mode";
import { loadSurveyZone, type survey } from "morv_ux_helper";

/** The developer mode's tool overlays, by the names the browser tests use. */
export type DeveloperOverlayName = "ga" | "fc" | "route" | "webview";

/** What the start-up found of the back end, for the browser tests. */
export interface DomainStartUpState {
  readonly apiDomain: string | null;
  readonly fromIp: string | null;
  readonly fromCountry: string | null;
  readonly websiteDomain: string | null;
  readonly error: string | null;
}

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
      /** A width in design units as the screen scaler draws it on this screen. */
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
    /** Unlocks the super developer mode (its access-word form is not built yet). */
    /**
     * The developer mode: `enable` turns it on without the access word; `open` and `close` show and remove a
     * tool overlay ("ga", "fc", "route", "webview") where the ball was opened. Each answers whether it acted.
     */
    superDeveloper?: {
      enable(): boolean;
      open(name: DeveloperOverlayName): boolean;
      close(name: DeveloperOverlayName): boolean;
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

/** The page's transport: installed before start-up. */
export function installPageHooks(): void {
  hooks().net = netControl();
  installLuckyDrawHooks();
  installSportsHooks();
  const hub = () => locator.maybeFind(SuperDeveloperService);
  hooks().superDeveloper = {
    enable: () => {
      const service = hub();
      if (!service) return false;
      service.superDeveloperEnabled.value = true;
      return true;
    },
    open: (name) => {
      const service = hub();
      const context = service?.lastUiContext;
      if (!service || !context) return false;
      const open = {
        ga: () => service.createGaOverlayWidget(context),
        fc: () => service.createMsgOverlayWidget(context),
        route: () => service.createRouteTrackerOverlay(context),
        webview: () => service.createWebviewUrlTrackerOverlay(context),
      }[name];
      open();
      return true;
    },
    close: (name) => {
      const service = hub();
      if (!service) return false;
      const close = {
        ga: () => service.removeGaOverlayWidget(),
        fc: () => service.removeMsgOverlayWidget(),
        route: () => service.removeRouteTrackerOverlay(),
        webview: () => service.removeWebviewUrlTrackerOverlay(),
      }[name];
      close();
      return true;
    },
  };
}

/**
 * The sports hooks; their classes (the settings, the navigator, the bet list) load when a test first asks,
 * so that the hooks the start waits for carry none of them.
 */
function installSportsHooks(): void {
  hooks().sports = {
    openMyMatchBets: async (matchId) => (await import("./local_sports_hooks")).openMyMatchBets(matchId),
  };
}

/** The avatar event's hooks; its classes load with the event's own chunk, not with the first screen. */
function installLuckyDrawHooks(): void {
  const bloc = () => locator.find(morvAppFrameworkAbstract.LuckyDrawBloc);
  hooks().luckyDraw = {
    async state() {
      const events = await import("morv_app_features/lucky_draw");
      const state = bloc().state;
      const names: [string, new (...args: never[]) => unknown][] = [
        ["LuckyDrawSpinSuccess", events.LuckyDrawSpinSuccess],
        ["LuckyDrawSpinAnimationPlayInProgress", events.LuckyDrawSpinAnimationPlayInProgress],
        ["LuckyDrawSpinFailure", events.LuckyDrawSpinFailure],
        ["LuckyDrawSpinInProgress", events.LuckyDrawSpinInProgress],
        ["TutorialCloseSuccess", events.TutorialCloseSuccess],
        ["LuckyDrawResultCloseSuccess", events.LuckyDrawResultCloseSuccess],
        ["LuckyDrawDataLoadSuccess", events.LuckyDrawDataLoadSuccess],
        ["LuckyDrawDataLoadFailure", events.LuckyDrawDataLoadFailure],
        ["LuckyDrawDataLoadInProgress", events.LuckyDrawDataLoadInProgress],
        ["LuckyDrawEventInfoLoadSuccess", events.LuckyDrawEventInfoLoadSuccess],
        ["LuckyDrawEventInfoLoadFailure", events.LuckyDrawEventInfoLoadFailure],
        ["LuckyDrawEventInfoLoadInProgress", events.LuckyDrawEventInfoLoadInProgress],
        ["LuckyDrawInitial", events.LuckyDrawInitial],
      ];
      const name = names.find(([, type]) => state instanceof type)?.[0] ?? "unknown";
      const data = state instanceof events.LuckyDrawDataLoadSuccess ? state : undefined;
      return {
        name,
        eventName: state instanceof events.LuckyDrawEventInfoLoadSuccess ? state.eventInfo.eventName : null,
        ticketCount: data?.luckyDraw.ticketCount ?? null,
        claimedTicketCount: data?.luckyDraw.claimedTicketCount ?? null,
        avatarIds: data ? data.avatars.map((avatar) => avatar.id) : null,
      };
    },
    async send(event, eventName = "") {
      const events = await import("morv_app_features/lucky_draw");
      bloc().add(
        event === "eventInfo"
          ? new events.LuckyDrawEventInfoLoaded()
          : new events.LuckyDrawDataLoaded(eventName),
      );
    },
  };
}

// The engine answers a type it has no document for as no survey.
const surveyEventType = (type: string) => type as survey.SurveyEventType;

/** The survey engine's calls that no screen makes yet. */
export function installSurveyHooks(): void {
  hooks().survey = {
    async trigger(type, lang, gaEventName) {
      const surveys = await loadSurveyZone();
      surveys.trigger(surveyEventType(type), lang ?? surveys.state.lang, { gaEventName });
    },
    async isEligibility(type, lang) {
      const surveys = await loadSurveyZone();
      return surveys.isEligibility(surveyEventType(type), lang ?? surveys.state.lang);
    },
    clearStorage: async () => (await loadSurveyZone()).clearStorage(),
  };
}

/** What no screen of the app reaches yet: installed once the environment is known. */
export function installDebugHooks(): void {
  hooks().debug = {
    async decodeAppExclusiveEventInfo(body) {
      const info = await morvAppFrameworkAbstract.decodeAppExclusiveEventInfo(body);
      return { claimStatus: info.claimStatus, ranOn: morvAppFrameworkAbstract.lastAppExclusiveDecodeRanOn };
    },
    cdnVersion: () => CdnImageUtil.cdnVersion,
    cdnImageUrl: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.icons, path),
    designWidth: (value) => MorvSizeExtension.w(value),
  };
}

/** Test hooks of the core services: installed once logging and storage are up. Local builds only. */
export function installCoreHooks(env: Environment): void {
  const watchdog = MorvWatchdog.create("CoreServicesHooks");
  hooks().core = {
    setSecret: (key, value) => MorvStorage.getInstance().setString(key, value, { isSecret: true }),
    getString: async (key) => (await MorvStorage.getInstance().getString(key)) ?? null,
    reportError: async (message, error) => {
      await watchdog.error(message, error, StackTrace.current);
      await MorvWatchdog.settled();
    },
    warn: (message) => watchdog.warning(message),
    uploadDebugFile: () => MorvWatchdog.getInstance().uploadDebugFile(),
    openLogSink: async () => {
      MorvWatchdog.openLogAppService();
      await MorvWatchdog.settled();
    },
    launchId: env.launchId,
  };
}

/**
 * Once the start-up has finished, what it found of the back end (`domains`), and one pass of the
 * domain-resolve job by hand (`domainResolve`). Local builds only.
 */
export function installStartUpHooks(bloc: StartupBloc, env: Environment): void {
  hooks().startup = () => bloc.state.stateName;
  // Its classes come with the root view's code, which has arrived once there is a start-up bloc.
  void import("./local_start_up_hooks").then((module) => module.installStartUpHooks(bloc, env));
}
