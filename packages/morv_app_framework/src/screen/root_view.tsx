import { BlocProvider, useBlocState, useValueListenable } from "@platform/bloc/react";
import type { DocumentSnapshot } from "@platform/cloud";
import { type AppLifecycleState, ConnectivityResult, AppLifecycleState as Lifecycle } from "@platform/host";
import { StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { afterPaint } from "morv_app_features/after_paint";
import { AppUpdateInfo } from "morv_app_features/app_update_contract";
import { NoAvailableDomainException } from "morv_http_client";
import { lazyView } from "morv_pure_component";
import { AppLoginStatus, MorvWatchdog } from "morv_utils";
import type { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { type ComponentType, type ReactNode, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import type { StageCompleter } from "../bloc/startup/stage_completer";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupErrorOccurred, StartupStarted } from "../bloc/startup/startup_event";
import {
  StartupFinish,
  StartupInitial,
  StartupInProgress,
  StartupStage,
  type StartupState,
  StartupSuccess,
  StartupUnderMaintenance,
  StartupUnExpectedFailure,
  startupStageText,
} from "../bloc/startup/startup_state";
import { FirebaseUMListener } from "../maintenance/firebase_um_listener";
import type { ConnectionCheck } from "../start_up/connection_check";
import { userPreferenceRepo } from "../start_up/framework_register";
import { StartUpErrorCode, StartUpException } from "../start_up/start_up_exception";
import { StartupTransaction, TransactionStatus } from "../start_up/startup_transaction";
import { AppStateListener } from "../widget/app_state_listener";
import { ErrorScreen, type ErrorScreenActions } from "./error_screen";
import { MainApp } from "./main_app";
import { SplashScreen } from "./splash_screen";
import { StartUpServices } from "./start_up_services";
import { StartupApp } from "./startup_app";

/**
 * A first-run stage's screen that tells its stage once it has been drawn: the start-up work that waits for
 * the first run's first screen begins once its first frame has been painted.
 */
function tellsWhenShown<P extends { state: StartupInProgress }>(Screen: ComponentType<P>): ComponentType<P> {
  return function ShownStageScreen(props: P) {
    const shown = props.state.shown;
    useEffect(() => afterPaint(() => shown.complete()), [shown]);
    return <Screen {...props} />;
  };
}

// The first-run stages and the forced update are their own chunks: a returning player's start shows none
// of them. The error screen stays in: it is what shows when the network is failing.
const LocalizationSettingsScreen = lazyView(() =>
  import("./startup_stage/localization_settings_screen").then((m) =>
    tellsWhenShown(m.LocalizationSettingsScreen),
  ),
);
const SellingPointsScreen = lazyView(() =>
  import("./startup_stage/selling_points_screen").then((m) => tellsWhenShown(m.SellingPointsScreen)),
);
const AppDataCollectionScreen = lazyView(() =>
  import("./startup_stage/app_data_collection_screen").then((m) => tellsWhenShown(m.AppDataCollectionScreen)),
);
const NewAppDataCollectionScreen = lazyView(() =>
  import("./startup_stage/app_data_collection_screen").then((m) =>
    tellsWhenShown(m.NewAppDataCollectionScreen),
  ),
);
function preloadStageScreens(): void {
  for (const screen of [
    LocalizationSettingsScreen,
    SellingPointsScreen,
    AppDataCollectionScreen,
    NewAppDataCollectionScreen,
  ]) {
    // A failed fetch is tried again when the stage shows.
    screen.preload().catch(() => undefined);
  }
}
const AppForceUpdateStage = lazyView(() =>
  import("../app_update/app_update_page").then((m) => m.AppForceUpdateStage),
);

/** The screens of the stages that other features own, given the stage's state. */
export interface StageScreens {
  languageAndTimeZone?(state: StartupInProgress): ReactNode;
  sellingPoints?(state: StartupInProgress): ReactNode;
  appDataCollection?(state: StartupInProgress, streamline: boolean): ReactNode;
  appForceUpdate?(state: StartupInProgress): ReactNode;
}

/**
 * Stands in for a stage screen that is not built yet: it passes its stage at once, so the start goes on.
 * Nothing is stored, so the stage comes again on the next launch.
 */
function PendingStageScreen(props: { completer: StageCompleter }) {
  useEffect(() => {
    if (!props.completer.isCompleted) props.completer.complete();
  }, [props.completer]);
  return null;
}

function logger(): MorvWatchdog | undefined {
  try {
    return MorvWatchdog.create("MorvApp");
  } catch {
    return undefined;
  }
}

function logEvent(services: StartUpServices, name: string, parameters?: Record<string, string>): void {
  try {
    void services.analytics().logEvent(name, { parameters });
  } catch {
    // Analytics is not up yet.
  }
}

export interface MorvAppServices {
  readonly connectionCheck: ConnectionCheck;
  readonly errorActions: ErrorScreenActions;
  readonly stageScreens: StageScreens;
  readonly playground: MorvAnalyticsPlaygroundCubit;
  /** Puts back what the composition root registered outside the start-up, after maintenance emptied the container. */
  readonly afterContainerReset?: () => void;
  /** What the start-up's screens and the main app's shell read of the container. */
  readonly startUp: StartUpServices;
  /** The maintenance switch's readings (the remote document by default). */
  readonly maintenanceSnapshots?: () => Observable<DocumentSnapshot>;
}

function Content(props: { state: StartupState; bloc: StartupBloc; services: MorvAppServices }): ReactNode {
  const { state, bloc, services } = props;
  const needsStart =
    state instanceof StartupInitial ||
    (state instanceof StartupUnderMaintenance && !morvAppFrameworkAbstract.GlobalUM.value);
  useEffect(() => {
    if (needsStart) bloc.add(new StartupStarted());
  }, [needsStart, bloc]);
  const firstRunStage =
    state instanceof StartupInProgress &&
    state.stage !== StartupStage.startUp &&
    state.stage !== StartupStage.appUpdate;
  useEffect(() => {
    // A first start walks through every stage: once the first one shows, the next ones' code comes beside it.
    if (firstRunStage) preloadStageScreens();
  }, [firstRunStage]);

  if (needsStart || (state instanceof StartupInProgress && state.stage === StartupStage.startUp)) {
    return <SplashScreen completer={state instanceof StartupInProgress ? state.completer : undefined} />;
  }
  if (state instanceof StartupUnExpectedFailure) {
    StartupTransaction.finish("StartupUnExpectedFailure", TransactionStatus.unknown);
    return (
      <StartupApp>
        <ErrorScreen code={state.errorCode} actions={services.errorActions} />
      </StartupApp>
    );
  }
  if (state instanceof StartupSuccess) return <MainApp initialRoute="/" />;
  if (state instanceof StartupInProgress && state.stage === StartupStage.appUpdate) {
    const forced =
      services.stageScreens.appForceUpdate?.(state) ??
      (state.appUpdateInfo instanceof AppUpdateInfo ? (
        <AppForceUpdateStage info={state.appUpdateInfo} />
      ) : null);
    return <MainApp initialRoute="" home={forced} />;
  }
  if (state instanceof StartupInProgress) {
    StartupTransaction.finish(
      `StartupInProgress:${startupStageText(state.stage)}`,
      TransactionStatus.aborted,
    );
    const consent = {
      userRepo: () => userPreferenceRepo(),
      closeApp: () => services.errorActions.exitApp(0),
      analytics: services.startUp.analytics,
      brand: () => {
        const brand = services.startUp.brand();
        if (!brand) throw new Error("the company brand is not registered");
        return brand;
      },
    };
    const screens: StageScreens = {
      languageAndTimeZone: (stage) => <LocalizationSettingsScreen state={stage} />,
      sellingPoints: (stage) => <SellingPointsScreen state={stage} />,
      appDataCollection: (stage, streamline) =>
        streamline ? (
          <NewAppDataCollectionScreen state={stage} services={consent} />
        ) : (
          <AppDataCollectionScreen state={stage} services={consent} />
        ),
      ...services.stageScreens,
    };
    const screen =
      state.stage === StartupStage.languageAndTimeZone
        ? screens.languageAndTimeZone?.(state)
        : state.stage === StartupStage.sellingPoints
          ? screens.sellingPoints?.(state)
          : screens.appDataCollection?.(state, bloc.isStreamlineFirstStartUp);
    return <StartupApp>{screen ?? <PendingStageScreen completer={state.completer} />}</StartupApp>;
  }
  // Maintenance while the global flag is on: the maintenance listener shows its screen above this.
  return <SplashScreen />;
}

/**
 * Where each kind of content goes in the fade between start-up screens. The first frame's splash and the
 * walk's first stage are one kind: the splash stays when the stage arrives and starts its animation then,
 * instead of being drawn and reported a second time.
 */
const contentKind = (state: StartupState): string =>
  state instanceof StartupInitial ||
  (state instanceof StartupInProgress && state.stage === StartupStage.startUp)
    ? "splash"
    : state instanceof StartupInProgress
      ? `${state.stateName}:${state.stage}`
      : state.stateName;

function FadeSwitcher(props: { kind: string; children: ReactNode }) {
  return (
    <div key={props.kind} className="morv-fade-in" style={{ position: "absolute", inset: 0 }}>
      {props.children}
    </div>
  );
}

/**
 * The top of the app for the life of the process: owns the start-up bloc, shows the screen of each start-up
 * state, and re-checks the session and the network when the app comes back or the connection changes.
 */
export function MorvApp(props: { bloc: StartupBloc; services: MorvAppServices }) {
  const { bloc, services } = props;
  const state = useBlocState(bloc);
  // The start runs again when maintenance ends: the content follows the flag as well as the bloc.
  const underMaintenance = useValueListenable(morvAppFrameworkAbstract.GlobalUM.notifier);
  const stateRef = useRef(state);
  stateRef.current = state;

  const onLifecycleChanged = (lifecycle: AppLifecycleState) => {
    if (lifecycle !== Lifecycle.resumed) return;
    // A signed-in player's information may have changed while the app was away (a block, a new currency).
    const session = services.startUp.session?.();
    if (session?.loginStatus === AppLoginStatus.asi) {
      session.user.updateUserInfo?.()?.catch(() => undefined);
    }
    services.playground.onAppResumed(() => logEvent(services.startUp, "app_open"));
    if (services.connectionCheck.isUKTimezoneLocation()) {
      bloc.add(new StartupErrorOccurred(StartUpErrorCode.domainInvalid));
    }
  };

  const onConnectivityChanged = (result: ConnectivityResult) => {
    const log = logger();
    void log?.debug(`onConnectivityChanged: ${result}`);
    const shown = stateRef.current;
    if (!(shown instanceof StartupFinish)) return;
    let check: Promise<void>;
    try {
      check = services.connectionCheck.syncConnection(result, services.startUp.domainService());
    } catch (error) {
      void log?.warning("onConnectivityChanged check network fail", error, {
        stackTrace: StackTrace.of(error),
      });
      return;
    }
    check.then(
      () => {
        if (result !== ConnectivityResult.none && !(shown instanceof StartupSuccess)) {
          void log?.debug("connection back restart app");
          bloc.add(new StartupStarted());
        }
      },
      (error: unknown) => {
        if (error instanceof StartUpException) bloc.add(new StartupErrorOccurred(error.code));
        else if (error instanceof NoAvailableDomainException) {
          bloc.add(new StartupErrorOccurred(StartUpErrorCode.domainInvalid));
        } else throw error;
      },
    );
  };

  return (
    <StartUpServices.Provider services={services.startUp}>
      <BlocProvider value={bloc}>
        <BlocProvider value={services.playground}>
          <AppStateListener
            onLifecycleChanged={onLifecycleChanged}
            onConnectivityChanged={onConnectivityChanged}
          >
            <FirebaseUMListener
              bloc={bloc}
              snapshots={services.maintenanceSnapshots}
              afterContainerReset={services.afterContainerReset}
            >
              <FadeSwitcher kind={`${contentKind(state)}:${underMaintenance}`}>
                <Content state={state} bloc={bloc} services={services} />
              </FadeSwitcher>
            </FirebaseUMListener>
          </AppStateListener>
        </BlocProvider>
      </BlocProvider>
    </StartUpServices.Provider>
  );
}
