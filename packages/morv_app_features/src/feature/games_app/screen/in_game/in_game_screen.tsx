/*
 * Runs a game page in a web view under a tool bar and keeps it in step with the open-game bloc.
 * Bloc states pass a staleness check and a rebuild rule, become `build`, and a layout effect turns
 * that build into the `view` the tool bar shows. Lifecycle changes, back presses and navigation to
 * the return address go the other way, as events added to the bloc and calls on the held web view
 * controller. Two thin exported screens share one frame component and differ by a variant. Refs
 * carry the working state, because stream listeners, web view hooks and timers read it outside
 * rendering.
 */
import { type AppLifecycleState, DeviceOrientation, SystemUiOverlay } from "@platform/host";
import { PopScope, SnackbarStatus } from "@platform/navigation";
import { CasinoColors, toCssColor } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { lookupMessage } from "morv_l10n";
import { LoadingPage } from "morv_pure_component";
import { KeyedDebouncer, Stopwatch } from "morv_utils";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  NavigationDecision,
  WebViewConfig,
  WebViewHooks,
  WebViewNavigationAndGestureConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";
import { KeepScreenWake } from "../../../../shared/in_game_frame";
import { gameFrameSandbox } from "../../../../shared/launch/launch_address";
import {
  OpenGameClosed,
  type OpenGameLoaded,
  OpenGamePaused,
  OpenGameResumed,
} from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameFailReasonExtension,
  OpenGameFailure,
  OpenGameLoading,
  OpenGamePauseSuccess,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { ErrorPageScreen } from "./error_page_screen";
import { GamesInWebView } from "./games_in_web_view";
import {
  hostAndPath,
  inGameBuilderRebuilds,
  inGameContentOf,
  inGameWebViewKey,
  isLaunchPage,
  isReturnAddress,
  isWhiteScreen,
  lifecycleDecision,
  loggableAddress,
  openOf,
  repeatedOpen,
  whiteScreenDebounceTag,
  whiteScreenDelayMs,
} from "./in_game_rules";
import type { InGameScreenState } from "./in_game_screen_state";
import { InGameScreenshotController } from "./in_game_screenshot_controller";
import { isScreenshotDetectorOn, runScreenshotFlow, sharedGameName, shareGameInfo } from "./in_game_sharing";
import { type InGameLogger, InGameViewServices, type ScreenOrientation } from "./in_game_view_services";

/**
 * Shared by the loading page, the reload page, the frame and the screenshot background, so the
 * colour behind the content stays the same as these replace one another.
 */
const pageColour = CasinoColors.navy;
const text = (key: string) => lookupMessage(key, undefined, key, undefined);

/** Passes every app lifecycle change to its callback while it is shown; shows its child unchanged. */
export function MorvAppLifecycleListener(props: {
  readonly onChange: (state: AppLifecycleState) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const { addLifecycleObserver } = InGameViewServices.useServices();
  // The subscription reads the callback through this ref, which every render refreshes. A new
  // `onChange` closure therefore takes effect without removing and adding the observer again.
  const latest = useRef(props.onChange);
  latest.current = props.onChange;
  useEffect(() => addLifecycleObserver((state) => latest.current(state)), [addLifecycleObserver]);
  return props.children;
}

function useOrientation(): ScreenOrientation {
  const { orientation, onOrientationChange } = InGameViewServices.useServices();
  // `orientation` is a function, so React calls it as the lazy initialiser for the first value.
  // The listener calls it again on a change instead of relying on an argument.
  const [value, setValue] = useState(orientation);
  useEffect(() => onOrientationChange(() => setValue(orientation())), [orientation, onOrientationChange]);
  return value;
}

/** The page for failures the player can retry: the kit's error card on the dark blue. */
function ReloadPage(props: {
  readonly state: OpenGameFailure;
  readonly send: (event: OpenGameLoaded) => void;
}) {
  const { kit, logEvent } = InGameViewServices.useServices();
  const { state, send } = props;
  // The open event can be absent. The game for the log then comes from the state itself, and a tap
  // on reload is logged but sends nothing, as there is no open to repeat.
  const event = openOf(state.event);
  const game = event?.game ?? state.game;
  return (
    <div
      data-testid="games_reload_page"
      style={{
        width: "100%",
        height: "100%",
        background: toCssColor(pageColour),
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      {kit.errorCard({
        identifier: "games_open_game_general_error_card",
        message: text("m_error_network_general_error_desc"),
        onVisible: () =>
          logEvent("fullpagemsg_view", {
            content: `opengamegeneralerror_${OpenGameFailReasonExtension.toText(state.reason)}`,
            screen_name: "in_game",
            gamename: game.gameName,
            gamecode: String(game.gameCode),
          }),
        onReload: () => {
          // `send` is the frame's own function, so the retry becomes the expected open and late
          // answers to earlier opens sent by the screen are dropped as stale.
          if (event) send(repeatedOpen(event, false));
          logEvent("fullpagemsg_btn", {
            content: "opengamegeneralerror",
            btn: "Reload Page",
            screen_name: "game_webview",
          });
        },
      })}
    </div>
  );
}

/** Which of the two screens this is, and what sets them apart. */
interface Variant {
  readonly tag: "InGameScreen" | "InGameFullScreen";
  /** The game view is kept across rebuilds, element full screen and the white-page check are on. */
  readonly full: boolean;
}

const afterFrame = (action: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => action());
  else setTimeout(action, 0);
};

function InGameFrame(props: { readonly variant: Variant; readonly state: InGameScreenState }): ReactNode {
  const services = InGameViewServices.useServices();
  const { variant } = props;
  const { isLaunchPageLoaded, isToolBarExpanded, snackbarStatus } = props.state;
  const bloc = services.openGameBloc;
  const logger: InGameLogger = useMemo(() => services.logger(variant.tag), [services, variant.tag]);
  const durationStopwatch = useMemo(() => new Stopwatch(services.now), [services.now]);
  const debouncer = useMemo(() => new KeyedDebouncer(services.timers), [services.timers]);
  const webViewController = useRef<WebViewPlusController | null>(null);
  const shown = useRef(true);
  // Set to true again on mount because React's strict mode runs the cleanup and then the set-up
  // once more in development; the ref would otherwise stay false. The screenshot and sharing flows
  // ask it through their `isShown` callbacks.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Used by the standard variant: true once a game view has been built, so that the next build of
  // a success state reopens the game instead of drawing the view a second time.
  const hasShownGameView = useRef(false);
  // Used by the full variant, together with the address it was built for. The two are written
  // together and cleared together on disposal.
  const cachedGameView = useRef<ReactNode>(null);
  const cachedGameUrl = useRef<string | null>(null);
  const isElementFullscreen = useRef(false);
  /** The open whose answers the screen shows; answers of other opens the screen sent are stale. */
  const expected = useRef<OpenGameLoaded | null>(openOf(bloc.state.event));
  // Membership is by object identity, so a repeated open is a different entry even if its fields
  // are equal. The weak set does not keep old events alive.
  const sentByScreen = useMemo(() => new WeakSet<OpenGameLoaded>(), []);
  /** A pause sent but not yet reflected by the bloc, so that inactive-then-paused pauses once. */
  const localPause = useRef<OpenGamePauseSuccess | null>(null);
  const orientation = useOrientation();
  // Lets the screenshot message, which may appear long after the render that created its callback,
  // use the orientation of that moment.
  const currentOrientation = useRef(orientation);
  currentOrientation.current = orientation;
  const bigWin = services.bigWinSharing;
  const screenshotController = useMemo(
    () =>
      new InGameScreenshotController({
        capture: bigWin?.capture ?? { capturePng: async () => new Uint8Array() },
        pageSnapshot: async () => {
          const controller = webViewController.current;
          // A snapshot asked for before the web view is created, or after disposal has cleared the
          // ref, rejects instead of giving an empty result.
          if (!controller) throw new Error("the game view has no page yet");
          return controller.runJavascriptReturningResult("snapshot");
        },
        iconUrl: () => bloc.state.game.gameIcon,
        background: toCssColor(pageColour),
        pixelRatio: () => bigWin?.pixelRatio() ?? 1,
      }),
    [bigWin, bloc],
  );
  // The switches are read once, when the screen is shown: the detector is set before its first use.
  const [isDetectorOn] = useState(
    () =>
      bigWin !== undefined &&
      isScreenshotDetectorOn({
        fullScreen: variant.full,
        isScreenshotShareOn: bigWin.isScreenshotShareOn(),
        apiLevel: bigWin.apiLevel(),
      }),
  );
  const onScreenshot = () => {
    if (!bigWin) return;
    void runScreenshotFlow({
      sharing: bigWin.sharing,
      capture: () => screenshotController.capture(),
      showSnapshotMessage: (png, onShare) =>
        bigWin.showSnapshotMessage(png, currentOrientation.current, onShare, snackbarStatus),
      fullScreen: variant.full,
      isShown: () => shown.current,
      gameName: () => sharedGameName(bloc.state.game),
    });
  };
  // The state is wrapped in a fresh object so that setting it triggers the builder even when the
  // bloc state is the same one, as happens on a rotation.
  const [build, setBuild] = useState(() => ({ state: bloc.state }));
  const [view, setView] = useState<ReactNode>(null);

  // Both records are made before the event reaches the bloc, so `isStale` can already judge the
  // answer if the bloc reacts at once.
  const send = (event: OpenGameLoaded) => {
    sentByScreen.add(event);
    expected.current = event;
    bloc.add(event);
  };

  // Tells whether a state answers an open that the screen has since replaced. Example: the screen
  // sends A, then B. Loading for A is stale, as A was sent here but B is expected; loading for B
  // passes; a late success for A is stale; success for B is shown.
  const isStale = (state: OpenGameState): boolean => {
    const opened = openOf(state.event);
    // Compares the exact prototype, so an instance of a subclass of `OpenGameLoading` does not
    // take this branch.
    if (Object.getPrototypeOf(state) === OpenGameLoading.prototype) {
      if (opened && sentByScreen.has(opened) && opened !== expected.current) return true;
      // This check has a side effect: a loading state that was not rejected sets the expected
      // open. An open started elsewhere is thus adopted, and a loading state without an open
      // clears the expectation.
      expected.current = opened;
      return false;
    }
    if (state instanceof OpenGamePauseSuccess) return false;
    if (state instanceof OpenGameSuccess || state instanceof OpenGameFailure) {
      // With no open on either side there is nothing to compare, and the state passes.
      return opened !== null && expected.current !== null && opened !== expected.current;
    }
    return false;
  };

  // The bloc's states, as the rebuild rule lets them through, each compared with the last one let in.
  const previous = useRef(bloc.state);
  useEffect(() => {
    previous.current = bloc.state;
  }, [bloc]);
  useStream(bloc.stream, (state) => {
    // Drops the local pause once the bloc reports a pause itself or has left success. A plain
    // success leaves it held, since the sent pause may still be on its way. This runs before the
    // staleness check, so stale states can clear it too.
    if (state instanceof OpenGamePauseSuccess || !(state instanceof OpenGameSuccess))
      localPause.current = null;
    // A stale answer changes nothing, not even the state the next one is compared with.
    if (isStale(state)) return;
    // Moves forward with each state that is not stale, even if the rule then asks for no rebuild,
    // so the rule compares neighbouring states.
    const before = previous.current;
    previous.current = state;
    if (inGameBuilderRebuilds(before, state)) setBuild({ state });
  });

  // A rotation rebuilds the view around the builder, which then runs with the current state.
  const firstOrientation = useRef(orientation);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only an orientation change rebuilds
  useEffect(() => {
    // Skips the run on mount, where the first build already exists, and runs caused by a changed
    // bloc with the same orientation.
    if (firstOrientation.current === orientation) return;
    firstOrientation.current = orientation;
    // A banner laid out for the other orientation goes first.
    if (snackbarStatus.value !== SnackbarStatus.closed) bigWin?.closeSnackbar();
    const current = bloc.state;
    if (!isStale(current)) setBuild({ state: current });
  }, [orientation, bloc]);

  const logEvent = services.logEvent;

  const exitFullScreenUsingJavascript = async () => {
    const controller = webViewController.current;
    if (!controller) return;
    // A failing script is logged and swallowed, so callers that wait for this can still go on to
    // close or reopen the game.
    try {
      await controller.runJavascriptReturningResult("exitFullscreen");
    } catch (error) {
      logger.error(`InGameScreen failed to execute JS exitFullScreen: ${String(error)}`, error);
    }
  };

  // Once true it is not set back, which makes later calls of `back` return without effect.
  const closing = useRef(false);
  // Leaves element full screen first, while the page is still there to run the script, then
  // reports the close to the bloc and pops the route.
  const back = async (state: OpenGameState) => {
    if (closing.current) return;
    if (variant.full && isElementFullscreen.current) await exitFullScreenUsingJavascript();
    closing.current = true;
    bloc.add(new OpenGameClosed(state.game));
    services.pop();
    logEvent("ingame_backkey");
  };

  const whiteScreenCheck = (controller: WebViewPlusController) => {
    controller.runJavascriptReturningResult("htmlLength").then(
      (result) => {
        // `isWhiteScreen` gives a length to report or null. Testing against null rather than for
        // truthiness keeps a length of 0 reportable.
        const length = isWhiteScreen(result);
        if (length !== null)
          logger.reportedWarning(`White screen detected, html length is ${length}`, "length <= 1000");
      },
      (error) => logger.debug(`Check white screen failed: ${String(error)}`),
    );
  };

  // The hooks close over the state the view was built from. Code that needs the present state,
  // such as the launch page handling below, reads `bloc.state` instead.
  const webView = (state: OpenGameSuccess): ReactNode => {
    const hooks = new WebViewHooks({
      onWebViewCreated: (controller) => {
        webViewController.current = controller;
        // A reopen is not counted as a new page view. A state without an open event has no such
        // mark and is counted.
        if (!openOf(state.event)?.isReopen) {
          logEvent("ingame_pageview", {
            gamename: state.game.gameName,
            gamecode: String(state.game.gameCode),
          });
        }
        // Play time starts at the creation of the web view, so a screen that never gets that far
        // has no running stopwatch to report on disposal.
        durationStopwatch.reset();
        durationStopwatch.start();
      },
      onProgress: (controller, percent) => {
        void controller.currentUrl().then((url) => {
          // The address arrives asynchronously, so the flag is set a little after the progress
          // call. It takes both the launch page and 100 percent; 99 percent leaves it alone.
          if (isLaunchPage(url) && percent === 100) isLaunchPageLoaded.value = true;
          logger.debug(`onProgress uri: ${loggableAddress(url)}, progress: ${percent}`);
        });
      },
      onPageFinished: (controller, url) => {
        // The standard variant hands finished pages to the launch page script handling and stops
        // here; the white-page check below belongs to the full variant.
        if (!variant.full) {
          const context = {
            openGameBloc: bloc,
            // Marks the screen as closing before it pops, so a back press that follows does not
            // add a close event or pop another route.
            pop: () => {
              closing.current = true;
              services.pop();
            },
            logEvent: (name: string) => logEvent(name),
          };
          new GamesInWebView(context).javascriptCondition(controller, url, bloc.state, isLaunchPageLoaded);
          return;
        }
        logger.addCustomLog(`onPageFinished: ${hostAndPath(url)}`);
        // Scheduled under a fixed tag, which disposal uses to cancel a check still waiting.
        debouncer.debounce(whiteScreenDebounceTag, whiteScreenDelayMs, () => whiteScreenCheck(controller));
      },
      onEnterFullscreen: () => {
        isElementFullscreen.current = true;
      },
      onExitFullscreen: () => {
        isElementFullscreen.current = false;
      },
    });
    const navigation = new WebViewNavigationAndGestureConfig(async (_controller, url) => {
      // The return address is the game's way out: the navigation is refused and the screen closes
      // instead of showing that page. Other addresses load normally.
      if (!isReturnAddress(url, state.returnUrl)) return NavigationDecision.navigate;
      // Here the decision waits until `back` has finished, including leaving element full screen.
      // The standard variant answers at once and closes alongside.
      if (variant.full) await back(state);
      else void back(state);
      return NavigationDecision.prevent;
    });
    const config = new WebViewConfig(state.gameUrl, {
      headers: services.defaultHeaders(),
      hooks,
      navigationAndGestureConfig: navigation,
    });
    return (
      <div
        data-testid="games_in_game_web_view"
        ref={screenshotController.attach}
        style={{ width: "100%", height: "100%" }}
      >
        {services.createWebView(config, {
          key: inGameWebViewKey,
          cleanHeader: services.isCleanHeaderWhenOpenGame(),
          allowFullscreen: true,
          pageOrigins: services.gameProviderOrigins,
          sandbox: gameFrameSandbox,
        })}
      </div>
    );
  };

  // Does nothing before the first web view exists, when the address in its config does the
  // loading. Waiting for the next frame lets the rebuilt view be committed first; a failed load is
  // ignored here.
  const loadIntoHeldController = (url: URL) => {
    const controller = webViewController.current;
    if (!controller) return;
    afterFrame(() => void controller.loadUrl(url.toString()).catch(() => undefined));
  };

  // In the full variant an unchanged address gives back the same node. In the standard one, builds
  // alternate: the first success draws the game, a rotation then sends a repeated open and shows
  // an empty box, and the success answering it draws the game again.
  const successView = (state: OpenGameSuccess): ReactNode => {
    const url = state.gameUrl.toString();
    if (variant.full) {
      // React skips work for an identical element, so a rotation leaves the running page alone.
      if (cachedGameView.current !== null && cachedGameUrl.current === url) return cachedGameView.current;
      // The address has changed while a web view is already held, so that controller is told to
      // load the new one, besides the new node being built.
      if (cachedGameView.current !== null) loadIntoHeldController(state.gameUrl);
      cachedGameUrl.current = url;
      logger.debug(`open game with url: ${loggableAddress(url)}`);
      cachedGameView.current = webView(state);
      return cachedGameView.current;
    }
    const opened = openOf(state.event);
    if (hasShownGameView.current && opened) {
      send(repeatedOpen(opened, true));
      // Without this reset the answer to the repeated open would send yet another one, and the
      // game would never be drawn.
      hasShownGameView.current = false;
      return <div data-testid="games_in_game_empty" />;
    }
    hasShownGameView.current = true;
    logger.debug(`open game with url: ${loggableAddress(url)}`);
    loadIntoHeldController(state.gameUrl);
    return webView(state);
  };

  const gameViewOf = (state: OpenGameState): ReactNode => {
    switch (inGameContentOf(state)) {
      case "game":
        return successView(state as OpenGameSuccess);
      case "errorPage": {
        const failure = state as OpenGameFailure;
        // The error page needs the event behind the failure; without one the area under the tool
        // bar stays empty.
        return failure.event ? <ErrorPageScreen reason={failure.reason} event={failure.event} /> : null;
      }
      case "reloadPage":
        return <ReloadPage state={state as OpenGameFailure} send={send} />;
      default:
        return <LoadingPage backgroundColor={pageColour} dotColor={CasinoColors.white} />;
    }
  };

  // The builder: runs for the states the rebuild rule lets through and on every rotation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the builder runs per build, not per render
  useLayoutEffect(() => {
    // Building can send events and writes the shared tool bar flag, which must not happen during
    // render. In a layout effect the resulting `view` is applied before the browser paints.
    const state = build.state;
    isToolBarExpanded.value = state instanceof OpenGameFailure;
    try {
      setView(gameViewOf(state));
    } catch (error) {
      logger.error("InGameScreen build game view error", error);
      // A build that throws leaves the content empty, while the tool bar and its back button
      // remain usable.
      setView(null);
    }
  }, [build]);

  const onLifecycle = async (lifecycle: AppLifecycleState) => {
    logger.debug(`onAppLifecycleChanged: AppLifecycleState.${lifecycle}`);
    // The local pause wins over the bloc's state, which may still say the game is running when the
    // next lifecycle change arrives.
    const state = localPause.current ?? bloc.state;
    try {
      // One stopwatch serves both stretches: play until a pause, then background until the return,
      // with a reset at each turn. Seconds are rounded down, so 65,900 ms gives 65.
      const seconds = Math.floor(durationStopwatch.elapsedMilliseconds / 1000);
      const decision = lifecycleDecision(state, lifecycle, seconds);
      const controller = webViewController.current;
      const closeScreen = () => (variant.full ? back(state) : services.pop());
      switch (decision.kind) {
        case "ignore":
          return;
        case "pause":
          // Not awaited, and its failure is swallowed, so a web view that cannot pause neither
          // delays the event nor reaches the catch below, which would close the screen.
          if (controller) void controller.pause().catch(() => undefined);
          logEvent("ingame_duration", { duration_background: seconds });
          durationStopwatch.reset();
          // Set before the event is added: if the bloc answers at once, the stream listener can
          // clear it. Set afterwards, it would outlast the pause it stands for.
          localPause.current = new OpenGamePauseSuccess(decision.success);
          bloc.add(new OpenGamePaused(decision.success.game, decision.success));
          return;
        case "back":
          await closeScreen();
          return;
        default:
          break;
      }
      // Resuming, reopening and closing after a pause share these steps: the page wakes, the
      // background time is logged, and the stopwatch turns back to play time.
      if (controller) void controller.resume().catch(() => undefined);
      logEvent("background_duration", { duration_background: seconds });
      durationStopwatch.reset();
      localPause.current = null;
      if (decision.kind === "resume") {
        bloc.add(
          new OpenGameResumed(decision.success.event?.game ?? decision.success.game, decision.success),
        );
      } else if (decision.kind === "reopen") {
        // The page must leave full screen before the reopen, since the script runs in the page
        // that the new open is about to replace.
        if (variant.full && isElementFullscreen.current) await exitFullScreenUsingJavascript();
        send(decision.event);
      } else await closeScreen();
    } catch (error) {
      logger.error("InGameAppLifecycleChanged", error);
      if (variant.full) await back(state);
      else services.pop();
    }
  };

  // Disposal: the play time, the system bars back and portrait only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: disposal runs once, when the screen goes
  useEffect(
    () => () => {
      // Cleared first, so callbacks that arrive after disposal find no controller and do nothing
      // or reject.
      webViewController.current = null;
      debouncer.cancel(whiteScreenDebounceTag);
      if (durationStopwatch.isRunning) {
        logEvent("ingame_duration", {
          duration_inapp: Math.floor(durationStopwatch.elapsedMilliseconds / 1000),
        });
      }
      void services.systemChrome.setEnabledSystemUIMode([SystemUiOverlay.top, SystemUiOverlay.bottom]);
      void services.systemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
      cachedGameView.current = null;
      cachedGameUrl.current = null;
    },
    [],
  );

  // What is drawn follows the last build, whereas the back and share actions read `bloc.state`
  // when tapped and so act on the present game.
  const state = build.state;
  const gameSharing = services.gameSharing;
  // With sharing missing or switched off this is undefined, and the tool bar then gets no picture
  // check either.
  const shareGame = gameSharing?.isEnabled()
    ? () => shareGameInfo(gameSharing.sharing, bloc.state.game, () => shown.current)
    : undefined;
  const gameIcon = state.game.gameIcon;
  // One picture check per game, not one per rebuild of the bar.
  const shareCheck = useMemo(
    () => (gameSharing ? () => gameSharing.isImageUrlValid(gameIcon) : undefined),
    [gameSharing, gameIcon],
  );
  const { kit } = services;
  // The kit may lack this wrapper and the one below; the children are then shown as they are.
  const detector = (children: ReactNode) =>
    kit.screenshotDetector
      ? kit.screenshotDetector({ enable: isDetectorOn, onScreenshot, children })
      : children;
  const tapToDismiss = (children: ReactNode) =>
    kit.tapToDismissSnackbar ? kit.tapToDismissSnackbar({ status: snackbarStatus, children }) : children;
  return (
    <KeepScreenWake wakeLock={services.wakeLock}>
      <MorvAppLifecycleListener onChange={(lifecycle) => void onLifecycle(lifecycle)}>
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            // The route has already gone, so closing again would pop one too many.
            if (didPop) return;
            // During element full screen the first back press just leaves it and the game goes on;
            // the next press closes the game.
            if (variant.full && isElementFullscreen.current) {
              void exitFullScreenUsingJavascript();
              return;
            }
            void back(bloc.state);
          }}
        >
          {detector(
            <div
              data-testid={variant.full ? "games_in_game_full_screen" : "games_in_game_screen"}
              data-orientation={orientation}
              style={{
                position: "absolute",
                inset: 0,
                boxSizing: "border-box",
                paddingTop: "env(safe-area-inset-top)",
                paddingBottom: "env(safe-area-inset-bottom)",
                background: toCssColor(pageColour),
              }}
            >
              {tapToDismiss(
                services.kit.topBar({
                  // Unlike the system back press, this closes in one step, since `back` itself
                  // leaves element full screen on the way.
                  onBack: () => void back(bloc.state),
                  title: state.game.localGameName,
                  minimizeOnTap: !(state instanceof OpenGameFailure),
                  expanded: isToolBarExpanded,
                  collapseEventName: "ingame_fullscreen",
                  expandEventName: "ingame_expandtoolbar",
                  children: view,
                  onShare: shareGame,
                  shareCheck: shareGame ? shareCheck : undefined,
                }),
              )}
            </div>,
          )}
        </PopScope>
      </MorvAppLifecycleListener>
    </KeepScreenWake>
  );
}

/**
 * The tag names the logger and the flag selects the behaviour; these two constants are the
 * variants the exported screens pass.
 */
const standard: Variant = { tag: "InGameScreen", full: false };
const fullScreen: Variant = { tag: "InGameFullScreen", full: true };

/** The in-game screen: the game's page under the tool bar, following the open-game bloc. */
export function InGameScreen(props: { readonly state: InGameScreenState }): ReactNode {
  return <InGameFrame variant={standard} state={props.state} />;
}

/** The variant that lets the page use element full screen and keeps the game's view across rebuilds. */
export function InGameFullScreen(props: { readonly state: InGameScreenState }): ReactNode {
  return <InGameFrame variant={fullScreen} state={props.state} />;
}
