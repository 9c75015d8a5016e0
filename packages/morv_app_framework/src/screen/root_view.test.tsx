/*
 * Mounts MorvApp over a real StartupBloc and checks what the player sees during the start and
 * after returning to the app. startedApp builds the bloc, records the stages it emits and renders
 * the tree; mounting lets Content add StartupStarted, which sets the walk going. The tests then
 * push events through hostLifecycle and read back the bloc's state, the DOM and the in-memory
 * analytics sink. The sink and the british flag are module variables that beforeEach resets, while
 * the locator is emptied after each test.
 */
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { AppLifecycleState, ConnectivityResult, hostLifecycle } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute } from "@platform/navigation";
import { act, render, screen } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { appProductRegister } from "morv_app_features";
import { AppLoginStatus, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { FaUxAnalytics, MorvAnalyticsPlaygroundCubit, MorvUxAnalytics } from "morv_ux_helper";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "morv_ux_helper/testing";
import { useEffect } from "react";
import { NEVER } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StageCompleter } from "../bloc/startup/stage_completer";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import {
  StartupInitial,
  StartupInProgress,
  StartupStage,
  StartupUnExpectedFailure,
} from "../bloc/startup/startup_state";
import { ConnectionCheck, type ConnectionCheckDevice } from "../start_up/connection_check";
import { StartUpErrorCode } from "../start_up/start_up_exception";
import { MorvApp } from "./root_view";
import { startUpServicesOf } from "./start_up_services";

// The animation player draws on a canvas, which this document has not got.
vi.mock("lottie-react", () => ({ LottieLight: () => null, default: () => null }));

let sink: InMemoryAnalyticsSink;
let british = false;

/**
 * The flag is read on each call, not when the object is built, so a test can move the device from
 * id-ID at 420 minutes to en-GB at 0 while the app is already running.
 */
const device: ConnectionCheckDevice = {
  checkConnectivity: async () => [ConnectivityResult.wifi],
  hasInternet: async () => true,
  timeZone: () => ({ offsetMinutes: british ? 0 : 420, name: "" }),
  preferredLocales: () => [british ? "en-GB" : "id-ID"],
};

/**
 * By default the streamline switch answers true and the splash ends by itself. Passing splashEnds:
 * false leaves the walk standing in its startUp stage, because nothing else in this setup
 * completes that stage.
 */
function startedApp(options: { streamline?: () => Promise<boolean>; splashEnds?: boolean } = {}) {
  const bloc = new StartupBloc(
    [],
    {
      isEnableStreamlineFirstStartUp: options.streamline ?? (async () => true),
      storedLanguage: async () => "en",
      storedTimeZoneCity: async () => null,
      hasAgreeDataCollection: async () => false,
      checkAppUpdate: async () => ({ isForceUpdate: false }),
      logError: () => undefined,
    },
    async () => undefined,
  );
  // The subscription is made before render, since mounting is what starts the bloc; subscribing
  // afterwards could miss the first stage. States other than StartupInProgress are left out of the
  // list.
  const stages: StartupStage[] = [];
  bloc.stream.subscribe((state) => {
    if (!(state instanceof StartupInProgress)) return;
    stages.push(state.stage);
    // The splash plays its animation to the end here.
    if (state.stage === StartupStage.startUp && options.splashEnds !== false) {
      // Completing in a microtask lets the current emission finish first, so the bloc is not
      // driven on from inside its own notification.
      queueMicrotask(() => state.completer.complete());
    }
  });
  // Handed back to the caller because the app-open flag has to be set on the same cubit that
  // MorvApp consults on resume.
  const playground = new MorvAnalyticsPlaygroundCubit();
  render(
    <MorvApp
      bloc={bloc}
      services={{
        connectionCheck: new ConnectionCheck(device),
        errorActions: {
          openAppSettings: () => undefined,
          exitApp: () => undefined,
          launchUrl: () => undefined,
        },
        // The consent screen is a test double that agrees at once, so the walk reaches the main app.
        stageScreens: { appDataCollection: (stage) => <AgreeingScreen completer={stage.completer} /> },
        playground,
        startUp: startUpServicesOf(locator),
      }}
    />,
  );
  return { bloc, stages, playground };
}

/**
 * Completes from an effect, so the stage has been mounted before it passes, and it would do so
 * again if a new completer were handed in.
 */
function AgreeingScreen(props: { completer: StageCompleter }) {
  useEffect(() => props.completer.complete(), [props.completer]);
  return null;
}

/**
 * Waits 20 ms of real time inside act, so promise chains and timers that end within it have their
 * React updates applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The splash reports its visibility; nothing here scrolls, so no change is ever reported. */
class SilentIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

beforeEach(() => {
  // Assigned only where the environment has no observer of its own; the assignment is not undone
  // between tests.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= SilentIntersectionObserver;
  british = false;
  // A new sink for each test lets event counts start from zero. It has to exist before the cloud
  // services that write to it are installed.
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  fakeEnvironment();
  fakeWatchdog();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create("MorvUxAnalytics"));
  // The one route generator answers "/" and nothing else. Content passes "/" to MainApp on
  // StartupSuccess, so finding the home element shows that the walk got all the way through.
  appProductRegister.AppConfig.init(
    [],
    [],
    [
      (settings) =>
        settings?.name === "/"
          ? new PageRoute({ settings, builder: () => <p data-testid="home">home</p> })
          : undefined,
    ],
  );
});
afterEach(() => {
  locator.reset();
  resetCloudServices();
});

describe("the root view", () => {
  it("starts the walk from its first frame and shows the main app at / when the stages are done", async () => {
    const { bloc, stages } = startedApp();
    // Checked without waiting: Content draws the splash for StartupInitial, before any stage has
    // arrived.
    expect(screen.getByTestId("splash")).toBeTruthy();
    await settle();
    // The consent stage's screen agrees at once.
    expect(stages).toEqual([StartupStage.startUp, StartupStage.appDataCollection]);
    expect(await screen.findByTestId("home")).toBeTruthy();
    await bloc.close();
  });

  it("keeps the splash it showed before the walk's first state instead of drawing a new one", async () => {
    // A placeholder until the bloc asks for the switch; only then does it become the promise's
    // resolve. Calling it earlier would do nothing and leave the walk waiting, which is why settle
    // comes first.
    let readSwitch: (on: boolean) => void = () => undefined;
    const { bloc } = startedApp({
      streamline: () => new Promise<boolean>((resolve) => (readSwitch = resolve)),
      splashEnds: false,
    });
    // Holds the DOM node itself for the identity check at the end.
    const first = screen.getByTestId("splash");
    // The remote switch is still being read: the walk has not left its initial state.
    await settle();
    expect(bloc.state).toBeInstanceOf(StartupInitial);
    readSwitch(true);
    await settle();
    expect(bloc.state).toEqual(expect.objectContaining({ stage: StartupStage.startUp }));
    // toBe compares the node, not its looks. contentKind gives "splash" for both the initial state
    // and the startUp stage, so FadeSwitcher's key does not change and React keeps the element; a
    // different key would mount a second splash.
    expect(screen.getByTestId("splash")).toBe(first);
    await bloc.close();
  });

  it("coming back to the app in the United Kingdom shows the error screen, even from the main app", async () => {
    const { bloc } = startedApp();
    await settle();
    await screen.findByTestId("home");
    // Changed only once home is showing, so the error has to come from the check made on resume
    // and not from the start.
    british = true;
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    await settle();
    // onLifecycleChanged adds StartupErrorOccurred with domainInvalid, and the failure state then
    // replaces MainApp with the error screen.
    expect(bloc.state).toEqual(new StartupUnExpectedFailure(StartUpErrorCode.domainInvalid));
    expect(await screen.findByTestId("domain_invalid_card")).toBeTruthy();
    await bloc.close();
  });

  it("a return from another app that turned the app-open flag off logs no app_open; the next one does", async () => {
    const { bloc, playground } = startedApp();
    await settle();
    // A function, so each call counts the sink's events afresh.
    const appOpens = () => sink.events.filter((event) => event.name === "app_open").length;
    playground.disableAppOpenLog();
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    await settle();
    expect(appOpens()).toBe(0);
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    await settle();
    // The count is cumulative: the first resume used up the flag and logged nothing, the second
    // logged one, giving 0 and then 1. A flag that stayed set would give 0 here.
    expect(appOpens()).toBe(1);
    await bloc.close();
  });

  // The handler refreshes the information only when loginStatus equals asi, so the same session
  // under bsi is expected to give 0 reads.
  it.each([
    [AppLoginStatus.asi, 1],
    [AppLoginStatus.bsi, 0],
  ])(
    "coming back to the app with log-in status %s reads the user's information %d times",
    async (status, reads) => {
      // Returns a promise, as the handler attaches a catch to whatever comes back.
      const updateUserInfo = vi.fn(async () => undefined);
      locator.put(
        MorvUserAuthBloc,
        {
          loginStatus: status,
          user: {
            getAccessToken: async () => "",
            openIdUserIsGuest: false,
            isESportsSupported: false,
            updateUserInfo,
          },
          outcomes: NEVER,
          requestAuthorization: () => undefined,
        },
        { permanent: true },
      );
      const { bloc } = startedApp();
      await settle();
      act(() => hostLifecycle.emit(AppLifecycleState.resumed));
      // Any lifecycle value other than resumed returns at the top of the handler, so this second
      // event must not raise the count from 1 to 2.
      act(() => hostLifecycle.emit(AppLifecycleState.paused));
      await settle();
      expect(updateUserInfo).toHaveBeenCalledTimes(reads);
      await bloc.close();
    },
  );
});
