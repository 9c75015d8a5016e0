import { locator } from "@platform/locator";
import { NavigatorObserver } from "@platform/navigation";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import type { appProductRegister } from "morv_app_features";
import { MorvWatchdog } from "morv_utils";
import { type FaUxAnalytics, MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import type { ReactNode } from "react";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import { MorvApp, type MorvAppServices, type StageScreens } from "../screen/root_view";
import { startUpServicesOf } from "../screen/start_up_services";
import { AppUpdateCheckToken } from "./app_update_check";
import type { ConnectionCheck } from "./connection_check";
import {
  _MorvAppFrameworkRegister,
  _MorvAppFrameworkRegisterArguments,
  type FrameworkDomainServices,
  frameworkDomainServices,
  userPreferenceRepo,
} from "./framework_register";
import { appStartUpWork, runStartUp } from "./register_execution";
import { isEnableStreamlineFirstStartUp } from "./start_up";
import { StartUpConnectionCheck } from "./start_up_connection_check";

/** The start-up bloc of the running app, with its stage checks and its first stage's work. */
export function createAppStartupBloc(
  registers: appProductRegister.AnyMorvAppFrameworkRegister[],
  analyticsBackend: () => FaUxAnalytics | undefined,
  connectionCheck: ConnectionCheck,
  checkSentAhead?: StartUpConnectionCheck<FrameworkDomainServices>,
): StartupBloc {
  const watchdog = MorvWatchdog.create("StartupBloc");
  const work = appStartUpWork({
    createFrameworkRegister: (bloc, env) =>
      new _MorvAppFrameworkRegister(
        (list) => _MorvAppFrameworkRegisterArguments.of(list, env, bloc),
        connectionCheck,
        checkSentAhead,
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

/** What the root view is drawn with: the page's renderer and the services the shell gives its stages. */
export interface MorvAppRootOptions {
  readonly render: (view: ReactNode) => void;
  readonly errorActions: MorvAppServices["errorActions"];
  readonly stageScreens?: StageScreens;
  readonly afterContainerReset?: () => void;
  readonly connectionCheck: ConnectionCheck;
  readonly analyticsBackend: () => FaUxAnalytics | undefined;
  readonly onStartupBloc?: (bloc: StartupBloc) => void;
  /** The launch's analytics, sent once the root view is made. */
  readonly sendAppOpen: () => void;
}

/** Makes the start-up bloc over the kept registers and draws the app's root view with it. */
export function showMorvApp(
  registers: appProductRegister.AnyMorvAppFrameworkRegister[],
  options: MorvAppRootOptions,
): StartupBloc {
  // The first stage's connection check needs only the environment's domain service and the device: it starts
  // now, and its domain choice runs while the stage walk reads the stored settings before it.
  const checkSentAhead = new StartUpConnectionCheck<FrameworkDomainServices>(options.connectionCheck);
  try {
    checkSentAhead.sendAhead(frameworkDomainServices(EnvironmentPlugin.environment));
  } catch {
    // The register makes the services itself and meets the same failure there, where the start handles it.
  }
  const bloc = createAppStartupBloc(
    registers,
    options.analyticsBackend,
    options.connectionCheck,
    checkSentAhead,
  );
  options.onStartupBloc?.(bloc);
  const playground = new MorvAnalyticsPlaygroundCubit();
  locator.put(MorvAnalyticsPlaygroundCubit, playground, { permanent: true });
  options.sendAppOpen();
  options.render(
    <MorvApp
      bloc={bloc}
      services={{
        connectionCheck: options.connectionCheck,
        errorActions: options.errorActions,
        stageScreens: options.stageScreens ?? {},
        afterContainerReset: options.afterContainerReset,
        playground,
        startUp: startUpServicesOf(locator),
      }}
    />,
  );
  return bloc;
}
