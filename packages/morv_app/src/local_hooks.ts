import { locator } from "@platform/locator";
import { type NetControl, netControl } from "@platform/net";
import type { Environment } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { SettingsBloc, type StartupBloc, StartupFinish, WebsiteDomainCheckToken } from "morv_app_framework";
import { DeauthReason, UserAuthBloc, UserDeauthorizationSubmitted } from "morv_auth_widget";
import {
  DomainServiceFactory,
  HttpIpGeolocation,
  ipGeolocationUrl,
  type MorvDomain,
  MorvDomainService,
  NetworksClientFactory,
  NetworksDnsAdapter,
  networksSitePingClient,
} from "morv_http_client";
import { CdnCategory, CdnImageUtil, MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import {
  loadSurveyZone,
  MorvSuperDeveloperService,
  SuperDeveloperService,
  type survey,
} from "morv_ux_helper";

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
    superDeveloper?: { enable(): boolean };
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
function hooks(): MorvTestHooks {
  window.__morv ??= {};
  return window.__morv;
}

/** The page's transport: installed before start-up. */
export function installPageHooks(): void {
  hooks().net = netControl();
  installMenuHooks();
  installLuckyDrawHooks();
  installSportsHooks();
  hooks().superDeveloper = {
    enable: () => {
      const service = locator.maybeFind(SuperDeveloperService);
      if (!(service instanceof MorvSuperDeveloperService)) return false;
      service.enable();
      return true;
    },
  };
}

/** The sports hooks; the bet list loads with the sports code, when a test first asks. */
function installSportsHooks(): void {
  hooks().sports = {
    async openMyMatchBets(matchId) {
      const { ISportsBetAPIToken, MarketType } = await import("morv_app_features/sports_odds");
      const language = locator.find(SettingsBloc).state.language;
      const bets = (await locator.find(ISportsBetAPIToken).getAllBets(language)).filter((bet) =>
        bet.marketType === MarketType.MixParlay
          ? bet.subBet.some((leg) => leg.matchId === matchId)
          : bet.matchId === matchId,
      );
      void MorvNavigation.navigator.pushNamed("/o/my-match-bets", { arguments: bets });
    },
  };
}

function memberCenterState(state: morvAppMenu.MemberCenterState | undefined): string {
  if (state === undefined) return "absent";
  const model = state.model;
  const flags = `${model.bettingBudgetQualifiedToShow},${model.depositLimitInfoQualifiedToShow}`;
  if (state instanceof morvAppMenu.MemberCenterInitial) return `init ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterInProgressState) return `inProgress ${flags}`;
  if (state instanceof morvAppMenu.MemberCenterSuccessState) return `success ${flags}`;
  return `fail ${flags}`;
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

function installMenuHooks(): void {
  const httpState = (state: { httpState: number } | undefined) =>
    state === undefined ? "absent" : (["init", "inProgress", "success", "fail"][state.httpState] ?? "?");
  hooks().menu = {
    states: () => ({
      profile: httpState(locator.maybeFind(morvAppMenuAbstract.ProfileCubit)?.state),
      vip: httpState(locator.maybeFind(morvAppMenu.VipProgressCubit)?.state),
      preference: httpState(locator.maybeFind(morvAppMenuAbstract.PreferenceCubit)?.state),
      memberCenter: memberCenterState(locator.maybeFind(morvAppMenu.MemberCenterBloc)?.state),
    }),
    logOut: () => locator.find(UserAuthBloc).add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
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

const describe = (domain: MorvDomain | null | undefined) => domain?.domain ?? null;

/**
 * Once the start-up has finished, what it found of the back end (`domains`), and one pass of the
 * domain-resolve job by hand (`domainResolve`). Local builds only.
 */
export function installStartUpHooks(bloc: StartupBloc, env: Environment): void {
  hooks().startup = () => bloc.state.stateName;
  let reported = false;
  const report = async () => {
    if (reported || !(bloc.state instanceof StartupFinish)) return;
    reported = true;
    const domainService = locator.maybeFind(MorvDomainService);
    try {
      if (!domainService) throw new Error("the start-up registered no domain service");
      const api = await domainService.getAvailableDomain();
      const website = await (
        locator.maybeFind(WebsiteDomainCheckToken)?.pending ?? Promise.resolve(null)
      ).catch(() => null);
      const domainResolve = new DomainServiceFactory({
        factory: new NetworksClientFactory(),
        dnsService: () => new NetworksDnsAdapter(),
        sitePingClient: networksSitePingClient,
        ipGeolocation: new HttpIpGeolocation(
          () => ipGeolocationUrl(env.apiEnv, env.appBrand),
          networksSitePingClient,
        ),
      });
      hooks().domainResolve = async () =>
        (await domainResolve.createWithResolveService(await domainService.getTxtHost()).execute()).length;
      hooks().domains = {
        apiDomain: describe(api),
        fromIp: api.fromIp,
        fromCountry: api.fromCountry,
        websiteDomain: describe(website),
        error: null,
      };
    } catch (error) {
      hooks().domains = {
        apiDomain: null,
        fromIp: null,
        fromCountry: null,
        websiteDomain: null,
        error: String(error),
      };
    }
  };
  bloc.stream.subscribe(() => void report());
}
