import { IdbHydratedStorage } from "@platform/bloc";
import {
  attributionLinks,
  crashReports,
  HttpOtaBundleSource,
  remoteDocuments,
  standInAddressOfPage,
} from "@platform/cloud";
import {
  buildEnvironment,
  type HostPermissions,
  hostDeepLinks,
  hostPermissions,
  hostWorkManager,
  installHostControl,
} from "@platform/host";
import { ApiEnvironment, AppBrand, type Environment, EnvironmentPlugin, toAppBrand } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { timeZoneCityKey } from "morv_app_features/app_settings";
import { prefetchDomainsDocument } from "morv_http_client";
import { loadEnglishFallback } from "morv_l10n";
import { prefetchDnsServiceCode } from "morv_networks";
import { MorvWatchdog, onDemandModule, SentryReporter, TestUserSignal } from "morv_utils";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import type { MorvAppServices, StageScreens } from "../screen/root_view";
import { preloadSplashAnimation } from "../screen/splash_animation_preload";
import { ConnectionCheck } from "./connection_check";
import {
  createHydratedStorage,
  initCoreServices,
  readCrashSettings,
  type StartUpPlatform,
  setCrashlyticsKeys,
  startOverTheAirTranslations,
} from "./start_up";

export { type AppUpdateCheck, AppUpdateCheckToken } from "./app_update_check";
export { timeZoneCityKey };

declare const __MORV_LOCAL_BUILD__: boolean | undefined;

/**
 * Whether this build may carry what only tests use: Node and tests (no build switch) and local browser
 * builds. Other builds fold it to false, and what it guards is left out of their bundles.
 */
const carriesTestControls = typeof __MORV_LOCAL_BUILD__ === "undefined" || __MORV_LOCAL_BUILD__;

/** Starts fetching the root view's code now; the answer loads it (again, after a failed fetch). */
function fetchMorvAppRoot(): () => Promise<typeof import("./morv_app_root_composition")> {
  const root = onDemandModule(() => import("./morv_app_root_composition"));
  root.start();
  return () => root.load();
}

/**
 * Fetches the build's splash animation and its player now. The splash plays the animation to its end
 * before the first stage can finish, and it can start only once both are in: fetched beside the root
 * view's code (from the moment the page has drawn its frame), they arrive by the time the splash shows
 * instead of after the start's first steps. The brand is the build's, as the environment will read it.
 */
export function preloadSplashOfBuild(): void {
  if (typeof document === "undefined") return;
  preloadSplashAnimation(toAppBrand(buildEnvironment().brand, AppBrand.varnok) !== AppBrand.varnok);
}

/** The process start's platform parts as the browser app runs them. */
export function browserStartUpPlatform(options: {
  render: (view: ReactNode) => void;
  errorActions: MorvAppServices["errorActions"];
  stageScreens?: StageScreens;
  /** Puts back the composition root's own entries after maintenance emptied the container. */
  afterContainerReset?: () => void;
  connectionCheck?: ConnectionCheck;
  /**
   * Runs once the environment is known and before any service starts: the app registers the process's
   * cloud services here (and local builds their test hooks).
   */
  onEnvironment?: (env: Environment) => void;
  onStartupBloc?: (bloc: StartupBloc) => void;
  /**
   * The root view's code, when the app fetches it itself (from its first line, with its own root); by
   * default it is fetched from the moment this platform is made.
   */
  morvAppRoot?: () => Promise<Pick<typeof import("./morv_app_root_composition"), "showMorvApp">>;
}): StartUpPlatform {
  let analytics: FaUxAnalytics | undefined;
  // The root view's code (the start-up bloc, its stages' screens, the framework's register) is a chunk of
  // its own, fetched early: it downloads while the process start waits on the network instead of holding
  // back the start's first request.
  const morvAppRoot = options.morvAppRoot ?? fetchMorvAppRoot();
  const connectionCheck = options.connectionCheck ?? new ConnectionCheck();
  return {
    async initEnvironment() {
      if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
      const env = EnvironmentPlugin.environment;
      // The app registers the process's cloud services first: what follows may already use them.
      options.onEnvironment?.(env);
      // The first stage's domain choice needs the domains document; its read runs beside the steps before.
      prefetchDomainsDocument(remoteDocuments());
      // So does the DNS service's code, which the domain choice needs right after its first answer: fetched
      // now, it arrives before the first screen's code takes the bandwidth.
      prefetchDnsServiceCode();
      // A page has no operating-system scheduler: the work manager's channels only record the app's requests.
      hostWorkManager.install();
      // Local builds let end-to-end tests deliver pushes, links and lifecycle changes; no other build carries
      // the control (the build switch folds this branch away).
      if (carriesTestControls && env.apiEnv !== ApiEnvironment.production) installHostControl();
      // The host hands the links that open the app to the attribution service, which resolves them.
      const launchLink = hostDeepLinks.takeInitialLink();
      if (launchLink) attributionLinks.deliverDeepLink(launchLink);
      hostDeepLinks.links.subscribe((link) => attributionLinks.deliverDeepLink(link));
    },
    startBackgroundServices(env) {
      // The splash plays its animation to the end before the first stage can finish: fetched by now (the
      // page's entry starts it earlier; a fetch under way is not made again), it starts the moment the
      // splash appears instead of a few round trips later.
      if (typeof document !== "undefined") preloadSplashAnimation(env.appBrand !== AppBrand.varnok);
      // English is every text's fallback: its catalogue loads beside the rest of the start-up. A failed
      // load leaves the keys showing rather than an empty screen. The page needs no worker pool of its own.
      void loadEnglishFallback().catch(() => undefined);
      // The local environment's translation service is the stand-in's `ota` host.
      if (env.apiEnv === ApiEnvironment.local && typeof location !== "undefined") {
        const build = buildEnvironment();
        startOverTheAirTranslations(
          env,
          { projectId: build.otaProjectId, accessToken: build.otaAccessToken },
          new HttpOtaBundleSource(standInAddressOfPage(location).url("ota")),
        );
      }
    },
    initFirebase: (env) => setCrashlyticsKeys(env).catch(() => undefined),
    // A page has no system bars or orientation lock to set.
    settingSystemChrome: async () => undefined,
    readCrashSettings,
    async initCrashReporting(crashOptions, appRunner) {
      // Reporting starts before the app runs inside it, so the first event already carries its options.
      await crashReports().init(crashOptions);
      await appRunner();
    },
    async init(env) {
      analytics = await initCoreServices(env);
    },
    installErrorHooks(handler) {
      installPageErrorHooks(window, handler, () =>
        SentryReporter.isPlatformDispatcherErrorSendSentryEnable(),
      );
    },
    isTestUser: () => TestUserSignal.isTestUserFuture,
    createHydratedStorage: () => createHydratedStorage(() => IdbHydratedStorage.build()),
    async showRootView(registers) {
      const { showMorvApp } = await morvAppRoot();
      showMorvApp(registers, {
        render: options.render,
        errorActions: options.errorActions,
        stageScreens: options.stageScreens,
        afterContainerReset: options.afterContainerReset,
        connectionCheck,
        analyticsBackend: () => analytics,
        onStartupBloc: options.onStartupBloc,
        sendAppOpen: () => void sendAppOpenGa(EnvironmentPlugin.environment),
      });
    },
  };
}

/**
 * The page's error hooks: what the app's code throws goes to the handler; a rejection nobody handled (the
 * platform's own asynchronous errors) goes there only while the crash-reporting switch for those is on.
 */
export function installPageErrorHooks(
  target: Pick<EventTarget, "addEventListener">,
  handler: (error: unknown, stackTrace?: StackTrace) => void,
  reportPlatformErrors: () => boolean,
): void {
  target.addEventListener("error", (event) => {
    const { error, message } = event as ErrorEvent;
    handler(error ?? message, StackTrace.of(error));
  });
  target.addEventListener("unhandledrejection", (event) => {
    if (!reportPlatformErrors()) return;
    const { reason } = event as PromiseRejectionEvent;
    handler(reason, StackTrace.of(reason));
  });
}

/** A status name in snake case: permanentlyDenied is permanently_denied. */
export const snakeCase = (name: string): string =>
  name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** The launch's analytics: "app_open", the permissions the app holds and the code-push patch in use. */
export async function sendAppOpenGa(
  env: Environment,
  permissions: Pick<HostPermissions, "status"> = hostPermissions,
): Promise<void> {
  try {
    const analytics = MorvUxAnalytics.instance;
    void analytics.logEvent("app_open");
    for (const [kind, category] of [
      ["notification", "notification"],
      ["contacts", "contact"],
    ] as const) {
      const status = await permissions.status(kind).catch(() => null);
      if (status) {
        void analytics.logEvent("permission_status", { parameters: { category, option: snakeCase(status) } });
      }
    }
    // Without a code-push service there is no next patch: it counts as 0.
    const next = 0;
    const parameters = { previous_version: String(env.patchNumber), update_version: String(next) };
    void analytics.logEvent("hotupdate_info", { parameters });
    if (env.patchNumber < next) void analytics.logEvent("hotupdate_start", { parameters });
  } catch (error) {
    void MorvWatchdog.create("MorvApp").warning("send app open analytics fail", error);
  }
}
