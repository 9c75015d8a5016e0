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
import { LocatorToken, locator } from "@platform/locator";
import { NavigatorObserver } from "@platform/navigation";
import { ApiEnvironment, AppBrand, type Environment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import type { appProductRegister } from "morv_app_features";
import { MorvDomainService } from "morv_http_client";
import { loadEnglishFallback } from "morv_l10n";
import { VarazHttpClientFactory } from "morv_networks";
import { MorvWatchdog, TestUserSignal } from "morv_utils";
import { type FaUxAnalytics, MorvAnalyticsPlaygroundCubit, MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import type { StartupAppUpdateInfo } from "../bloc/startup/startup_state";
import { MorvApp, type MorvAppServices, type StageScreens } from "../screen/root_view";
import { preloadSplashAnimation } from "../screen/splash_screen";
import { timeZoneCityKey } from "../settings/user_preference_repo";
import { ConnectionCheck } from "./connection_check";
import {
  _MorvAppFrameworkRegister,
  _MorvAppFrameworkRegisterArguments,
  userPreferenceRepo,
} from "./framework_register";
import { appStartUpWork, runStartUp } from "./register_execution";
import {
  createHydratedStorage,
  initCoreServices,
  isEnableStreamlineFirstStartUp,
  readCrashSettings,
  type StartUpPlatform,
  setCrashlyticsKeys,
  startOverTheAirTranslations,
} from "./start_up";

export { type AppUpdateCheck, AppUpdateCheckToken } from "./app_update_check";

import { AppUpdateCheckToken } from "./app_update_check";

export { timeZoneCityKey };

/** The start-up bloc of the running app, with its stage checks and its first stage's work. */
export function createAppStartupBloc(
  registers: appProductRegister.AnyMorvAppFrameworkRegister[],
  analyticsBackend: () => FaUxAnalytics | undefined,
  connectionCheck: ConnectionCheck,
): StartupBloc {
  const watchdog = MorvWatchdog.create("StartupBloc");
  const work = appStartUpWork({
    createFrameworkRegister: (bloc, env) =>
      new _MorvAppFrameworkRegister(
        (list) => _MorvAppFrameworkRegisterArguments.of(list, env, bloc),
        connectionCheck,
      ),
    isFrameworkRegister: (register) => register instanceof _MorvAppFrameworkRegister,
    analyticsObserver: () => analyticsBackend()?.observer() ?? new NavigatorObserver(),
  });
  return new StartupBloc(
    registers,
    {
      isEnableStreamlineFirstStartUp,
      // The language lookup always yields one (stored, from the device, or English).
      storedLanguage: () => userPreferenceRepo().getSupportedLanguageType(),
      storedTimeZoneCity: async () => (await userPreferenceRepo().getTimeZoneCity()) ?? null,
      hasAgreeDataCollection: async () => (await userPreferenceRepo().getAgreeDataCollection()) === true,
      // Without the app-update feature there is no offer to read: no forced update.
      checkAppUpdate: async () =>
        (await locator.maybeFind(AppUpdateCheckToken)?.checkAppUpdate()) ?? { isForceUpdate: false },
      logError: (message, error, stackTrace) =>
        void watchdog.error(message, error, stackTrace ?? StackTrace.of(error)),
    },
    (bloc) => runStartUp(bloc, work),
  );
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
}): StartUpPlatform {
  let analytics: FaUxAnalytics | undefined;
  const connectionCheck = options.connectionCheck ?? new ConnectionCheck();
  return {
    async initEnvironment() {
      if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
      const env = EnvironmentPlugin.environment;
      // The app registers the process's cloud services first: what follows may already use them.
      options.onEnvironment?.(env);
      // The first stage's domain choice needs the domains document; its read runs beside the steps before.
      MorvDomainService.prefetchDomainsDocument(remoteDocuments());
      // So does the DNS service's code, which the domain choice needs right after its first answer: fetched
      // now, it arrives before the first screen's code takes the bandwidth.
      void VarazHttpClientFactory.resolver().catch(() => undefined);
      // A page has no operating-system scheduler: the work manager's channels only record the app's requests.
      hostWorkManager.install();
      // Builds outside production let end-to-end tests deliver pushes, links and lifecycle changes.
      if (env.apiEnv !== ApiEnvironment.production) installHostControl();
      // The host hands the links that open the app to the attribution service, which resolves them.
      const launchLink = hostDeepLinks.takeInitialLink();
      if (launchLink) attributionLinks.deliverDeepLink(launchLink);
      hostDeepLinks.links.subscribe((link) => attributionLinks.deliverDeepLink(link));
    },
    startBackgroundServices(env) {
      // The splash plays its animation to the end before the first stage can finish: fetched now, it
      // starts the moment the splash appears instead of a few round trips later.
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
      analytics = await initCoreServices(env, { readStoredIsTestMode: async () => undefined });
    },
    installErrorHooks(handler) {
      window.addEventListener("error", (event) =>
        handler(event.error ?? event.message, StackTrace.of(event.error)),
      );
      window.addEventListener("unhandledrejection", (event) =>
        handler(event.reason, StackTrace.of(event.reason)),
      );
    },
    isTestUser: () => TestUserSignal.isTestUserFuture,
    createHydratedStorage: () => createHydratedStorage(() => IdbHydratedStorage.build()),
    showRootView(registers) {
      const bloc = createAppStartupBloc(registers, () => analytics, connectionCheck);
      options.onStartupBloc?.(bloc);
      const playground = new MorvAnalyticsPlaygroundCubit();
      locator.put(MorvAnalyticsPlaygroundCubit, playground, { permanent: true });
      void sendAppOpenGa(EnvironmentPlugin.environment);
      options.render(
        <MorvApp
          bloc={bloc}
          services={{
            connectionCheck,
            errorActions: options.errorActions,
            stageScreens: options.stageScreens ?? {},
            afterContainerReset: options.afterContainerReset,
            playground,
          }}
        />,
      );
    },
  };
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
