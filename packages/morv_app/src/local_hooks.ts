import { locator } from "@platform/locator";
import { netControl } from "@platform/net";
import type { Environment } from "environment_plus";
import { StackTrace } from "exception_carrier";
import type { StartupBloc } from "morv_app_framework";
import { CdnCategory, CdnImageUtil, MorvSizeExtension, toScreen } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { SuperDeveloperService } from "morv_utils/super_dev_mode";
import { loadSurveyZone, type survey } from "morv_ux_helper";

import { hooks } from "./local_hooks_namespace";

export { type DomainStartUpState, hooks } from "./local_hooks_namespace";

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
  const bloc = (events: typeof import("morv_app_features/lucky_draw")) => locator.find(events.LuckyDrawBloc);
  hooks().luckyDraw = {
    async state() {
      const events = await import("morv_app_features/lucky_draw");
      const state = bloc(events).state;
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
      bloc(events).add(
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
      const decoder = await import("morv_app_features/app_exclusive_decoder");
      const info = await decoder.decodeAppExclusiveEventInfo(body);
      return { claimStatus: info.claimStatus, ranOn: decoder.lastAppExclusiveDecodeRanOn };
    },
    cdnVersion: () => CdnImageUtil.cdnVersion,
    cdnImageUrl: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.icons, path),
    designWidth: (value) => toScreen(MorvSizeExtension.w(value)),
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
    uploadDebugFile: async () => {
      await MorvWatchdog.getInstance().uploadDebugFile();
      await MorvWatchdog.settled();
    },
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
