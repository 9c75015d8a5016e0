/*
 * Shows the web page a casino game runs in and turns what that page does into app actions. The
 * page is built once per launch address, so its hooks keep the values of the render that built it
 * and reach newer props, the tool bar and the controller through refs. A page start and a
 * qualifying finish each set a timer that lifts the loading cover, while finished pages, page
 * messages and failed resource loads can close the in-game route. System back and swipe back both
 * end in backAction, which asks either the page or the screen, depending on isNewLiveCasino.
 */
import { useBlocState } from "@platform/bloc/react";
import { DeviceOrientation, SystemUiOverlay } from "@platform/host";
import { PopScope } from "@platform/navigation";
import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  JavascriptChannel,
  NavigationDecision,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  WebViewNavigationAndGestureConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";
import { gameFrameSandbox } from "../../../../shared/launch/launch_address";
import { ErrorPageRequest, OpenGameFailReason } from "../../../casino_app_abstract/bloc/open_casino_bloc";
import { CasinoLobbyPage, CategoryType } from "../../../casino_app_abstract/model/game_icon";
import { CasinoViewServices } from "../casino_view_services";
import { CasinoLoadingSurface } from "../in_game/in_game_screen_new";
import { DealerPageToolBar, type InGameToolBar } from "../tool_bar/tool_bar";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import {
  _urlHasChanged,
  hashRouteArguments,
  isMORVLiveCasinoPage,
  loggableUrl,
  pageFinishedDecision,
  readCasinoPageMessage,
  reportableText,
} from "./live_casino_web_view_rules";

/** The page functions the view asks of a casino page. */
export const casinoPageFunctions = {
  tutorial: "casinoTutorial",
  backKey: "casinoBackKey",
  reloadOnHashRoutes: "reloadOnHashRoutes",
} as const;

/** How long after a page start, or after a qualifying finish, the loading cover goes. */
export const coverAfterStartMs = 4000;
/**
 * The two timers run side by side and the earlier one wins. A start at 0 and a finish at 1500 ms
 * lift the cover at 2500 ms; a finish at 3500 ms changes nothing, as the start's timer fires at
 * 4000 ms.
 */
export const coverAfterFinishMs = 1000;

/**
 * Passing null is meaningful: it leaves the slot empty rather than bringing the default bar back.
 */
export type SetToolBar = (toolBar: ReactNode) => void;

/** What a screen does with each page its view is asked to open, and which tool bar it shows over it. */
export type NavigationDelegate = NonNullable<LiveCasinoWebViewProps["navigationDelegate"]>;

/**
 * The callbacks are read at the moment of use, so a new function takes effect at once. The zoom
 * and fullscreen flags are read only when the page is built, so changing them later has no effect
 * until the launch address changes.
 */
export interface LiveCasinoWebViewProps {
  /**
   * When true, back goes to the page's own function and onBack is not called.
   */
  readonly isNewLiveCasino: boolean;
  readonly onWebViewCreated: (controller: WebViewPlusController) => void;
  /** The back when `isNewLiveCasino` is false: true lets the route go. */
  readonly onBack: (
    lastUrl: string,
    controller: WebViewPlusController | undefined,
  ) => boolean | Promise<boolean>;
  /** The page's hash routes, each with its leading "#". */
  readonly routes?: ReadonlySet<string>;
  /**
   * Awaited before the view compares addresses, and it returns no verdict, so it can react to a
   * navigation but not veto it. The toolBar argument is undefined while the default bar shows and
   * null once the bar has been taken away.
   */
  readonly navigationDelegate?: (
    url: string,
    controller: WebViewPlusController,
    toolBar: ReactNode | undefined,
    setToolBar: SetToolBar,
  ) => Promise<void>;
  /**
   * Not called for a page that ends the game.
   */
  readonly onPageFinished?: (controller: WebViewPlusController, url: string | null) => void;
  /**
   * Shown until something is put into the slot; without it the dealer bar stands in.
   */
  readonly defaultToolBar?: ReturnType<typeof InGameToolBar>;
  readonly supportedZoom?: boolean;
  readonly isIOSElementFullscreenEnabled?: boolean;
}

const noRoutes: ReadonlySet<string> = new Set();

/** The one web view every casino game plays in: page messages, closing rules, loading cover and tool-bar slot. */
export function LiveCasinoWebView(props: LiveCasinoWebViewProps): ReactNode {
  const casino = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const { openCasinoBloc, logEvent, schedule } = casino;
  const state = useBlocState(openCasinoBloc, () => false);
  const routes = props.routes ?? noRoutes;

  // Read once for the view's life, as the page's back handling must not change under the player.
  const [backKeySwitch] = useState(() => services.newLiveCasinoBackKeyEnabled());
  // Set by back alone and never reset, so a close-game page followed by a failed "leavegame" load
  // pops one route, not two.
  const closed = useRef(false);
  const mounted = useRef(true);
  const [coverShown, setCoverShown] = useState(true);
  // The node is wrapped in an object so that "no override" (undefined) differs from "an override
  // that shows nothing" (node null).
  const [override, setOverride] = useState<{ readonly node: ReactNode; readonly key: number } | undefined>(
    undefined,
  );
  const overrideCount = useRef(0);
  // The navigation handler is created with the page and would otherwise see the override of that
  // first render for good.
  const overrideRef = useRef(override);
  overrideRef.current = override;
  const lastUrl = useRef<string | null>(null);
  const controllerRef = useRef<WebViewPlusController | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Timers are not cancelled on leaving; the mounted check makes a late one do nothing. Nothing
  // sets the cover to shown again, so a second timer is harmless.
  const removeCoverAfter = useCallback(
    (ms: number) => {
      schedule(() => {
        if (mounted.current) setCoverShown(false);
      }, ms);
    },
    [schedule],
  );

  const closeRoute = useCallback(
    (options: { overlays: boolean; result?: boolean }) => {
      // Overlays go first, while the in-game route is still there beneath them.
      if (options.overlays) services.closeOverlays();
      services.closeInGameRoute(options.result);
    },
    [services],
  );

  const back = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    services.closeInGameRoute(true);
  }, [services]);

  // Each bar put into the slot starts afresh from its own setting, even one of the same kind.
  const setToolBar = useCallback<SetToolBar>((node) => {
    // The count becomes the React key, so a new number forces a remount and the new bar does not
    // inherit the old one's state.
    overrideCount.current += 1;
    if (mounted.current) setOverride({ node, key: overrideCount.current });
  }, []);

  const onMessage = useCallback(
    (text: string) => {
      const message = readCasinoPageMessage(text);
      switch (message.kind) {
        case "backToLobby":
          closeRoute({ overlays: true });
          return;
        case "kickedOut":
          // The page's text is cut to 200 characters before it enters the report.
          services.logger.error(
            "MORV live casino player was kick out to casino lobby due to error in webView",
            new Error(reportableText(text)),
            "",
          );
          closeRoute({ overlays: true });
          services.showErrorToast(services.generalErrorText());
          return;
        case "terms":
          // An unreadable address reaches this check as about:invalid instead of throwing, so it
          // takes the same refusal path as a foreign site.
          if (!services.isBrandPageUrl(safeUrl(message.url))) {
            services.logger.warning("A casino page asked to open a terms page outside the brand's sites");
            return;
          }
          services.pushTermsPage(message.url, message.title);
          return;
        // Also the path of a kick-out text that mentions "multiple login": it is not JSON, so it
        // is logged and the route stays open.
        case "undecodable":
          services.logger.error(
            `Decode json and then open tncwebview failed. message:${reportableText(text)}`,
            message.error,
          );
          return;
        case "nothing":
          return;
      }
    },
    [closeRoute, services],
  );

  const game = state.game;
  const url = state.url;
  // The page is made once per launch address: later renders must not reload it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hooks read the latest props through refs
  const content = useMemo((): ReactNode => {
    // A launch address that is empty or not absolute makes new URL throw; the catch turns that
    // into the system error page and an empty view.
    try {
      const headers = services.requestHeaders();
      const initialUrl = new URL(url);
      // A function rather than a value, so each page is judged by the hosts in force at that time.
      const hosts = () => services.hosts();
      const config = new WebViewConfig(initialUrl, {
        headers,
        supportZoom: props.supportedZoom ?? false,
        preferredContentMode: "recommended",
        isIOSElementFullscreenEnabled: props.isIOSElementFullscreenEnabled,
        isSupportPullRefresh: false,
        skipShouldInterceptRequest: false,
        disableHorizontalScroll: false,
        javascriptConfig: new WebViewJavascriptConfig({
          apiEnvironment: services.apiEnvironment(),
          channels: new Set([
            new JavascriptChannel("flutterChannel", (message) => onMessage(message.message)),
          ]),
        }),
        hooks: new WebViewHooks({
          onWebViewCreated: (controller) => {
            // Stored before the screen is told, so a back that follows at once already finds the
            // controller.
            controllerRef.current = controller;
            latest.current.onWebViewCreated(controller);
          },
          onPageStarted: (controller, pageUrl) => {
            // Not awaited: the cover timer must start even if the stored tutorial flag is slow to
            // arrive.
            void skipCasinoTutorial(controller, pageUrl);
            removeCoverAfter(coverAfterStartMs);
          },
          onPageFinished: (controller, pageUrl) => {
            services.logger.debug(`[onPageFinished] url=${loggableUrl(pageUrl)}`);
            // Without a game the rules take product type 0 and so treat it as a live table: a
            // foreign page then leads to the error page.
            const decision = pageFinishedDecision(
              pageUrl,
              game && {
                productType: game.productType,
                isMoreLiveCasino: game.categoryType === CategoryType.moreLiveCasino,
              },
              routes,
              hosts(),
            );
            // Returns before the screen's onPageFinished and before lastUrl changes, so the
            // closing page leaves no trace in either.
            if (decision.closeGame) {
              services.logger.debug("[onPageFinished] close webview");
              back();
              return;
            }
            if (decision.removeCover) {
              removeCoverAfter(coverAfterFinishMs);
              if (decision.removeToolBar && mounted.current) setToolBar(null);
            }
            // No return here: the page call, the screen's callback and lastUrl below still follow.
            // This flag and networkErrorPage are never both set.
            if (decision.closeRoute) closeRoute({ overlays: true });
            if (decision.networkErrorPage)
              openCasinoBloc.add(new ErrorPageRequest(OpenGameFailReason.NetworkTimeout));
            void controller
              .runJavascript(casinoPageFunctions.reloadOnHashRoutes, hashRouteArguments(routes))
              .catch(() => undefined);
            // Runs before lastUrl moves on, so during the callback lastUrl still holds the
            // previous finished page.
            latest.current.onPageFinished?.(controller, pageUrl);
            lastUrl.current = pageUrl;
          },
          onWebResourceError: (_controller, resourceUrl) => {
            // A failed load is used as a signal: an address containing "leavegame" in any letter
            // case ends the game, and other failures are ignored.
            if (!resourceUrl?.toLowerCase().includes("leavegame")) return;
            services.logger.debug(`webResourceRequest leave game ${loggableUrl(resourceUrl)} `);
            back();
          },
        }),
        navigationAndGestureConfig: new WebViewNavigationAndGestureConfig(async (controller, requested) => {
          services.logger.debug(`[navigationDelegate] url=${loggableUrl(requested)}`);
          const hook = latest.current.navigationDelegate;
          if (hook) await hook(requested, controller, overrideRef.current?.node, setToolBar);
          // Read after the hook has finished, so the comparison uses the address as the hook left
          // it.
          const current = await controller.currentUrl();
          // From /p?x=1&y=2 a request for /p?y=2&x=1 is prevented, as is one that differs only in
          // its fragment; /q?x=1 goes ahead.
          return _urlHasChanged(current, requested)
            ? NavigationDecision.navigate
            : NavigationDecision.prevent;
        }),
      });

      // A const, so it has to be initialised before createWebView below, from which point the
      // hooks that use it may run.
      const skipCasinoTutorial = async (controller: WebViewPlusController, pageUrl: string | null) => {
        const played = await services.hasPlayedLiveCasino();
        // Other pages neither get the call nor mark the tutorial as played.
        if (!isMORVLiveCasinoPage(safeUrlOrNull(pageUrl), hosts())) return;
        if (played) {
          await controller.runJavascript(casinoPageFunctions.tutorial, ["false"]).catch(() => undefined);
          return;
        }
        // Stored before the script runs, so a failing script still counts and later page starts
        // send "false".
        await services.setHasPlayedLiveCasino();
        await controller.runJavascript(casinoPageFunctions.tutorial, ["true"]).catch(() => undefined);
      };

      return services.createWebView(config, {
        partnerOrigins: services.gameProviderOrigins,
        sandbox: gameFrameSandbox,
      });
    } catch (error) {
      services.logger.warning(`open casino games got error, ${String(error)}`, "open casino games got error");
      openCasinoBloc.add(new ErrorPageRequest(OpenGameFailReason.SystemError));
      return null;
    }
  }, [url]);

  // Leaving: surveys may show again, and the lobby's view is logged when the lobby is what shows now.
  useEffect(
    () => () => {
      // This cleanup also runs when services or logEvent changes identity, so both must stay
      // stable while the game is open.
      services.updateSurveyCanShow(true);
      let tab: CasinoLobbyPage;
      try {
        tab = services.lobbyTab();
      } catch (error) {
        services.logger.warning("get find fail::CasinoLobbyPage", error);
        // The fallback keeps a failed lookup from skipping the orientation and system bar resets
        // below.
        tab = CasinoLobbyPage.Unknown;
      }
      if (services.currentRouteName() === "/casino") {
        logEvent("casinolobby_view", { content: String(tab).toLowerCase() });
      }
      void services.systemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
      void services.systemChrome.setEnabledSystemUIMode([SystemUiOverlay.top, SystemUiOverlay.bottom]);
    },
    [services, logEvent],
  );

  const backAction = useCallback(async () => {
    if (latest.current.isNewLiveCasino) {
      // With the switch off, back does nothing at all, since PopScope below blocks the pop as
      // well.
      if (!backKeySwitch) return;
      await controllerRef.current?.runJavascript(casinoPageFunctions.backKey).catch(() => undefined);
      return;
    }
    // The address is empty until a first page has finished, and the controller may still be
    // undefined.
    const mayPop = await latest.current.onBack(lastUrl.current ?? "", controllerRef.current);
    // A screen that closed the route itself leaves nothing to pop.
    if (mayPop) services.closeInGameRoute(true);
  }, [backKeySwitch, services]);

  const toolBar: ReactNode = override ? (
    <Fragment key={override.key}>{override.node}</Fragment>
  ) : (
    (props.defaultToolBar ?? (
      <DealerPageToolBar
        onBack={() => {
          // This bar's back closes the route directly, without asking the page or onBack.
          logEvent("ingame_backkey", { screen_name: "loading_page" });
          closeRoute({ overlays: true });
        }}
      />
    ))
  );

  const { SwipeBackGestureWrapper } = services.kit;
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // When the pop has already happened there is nothing left to ask, and a second back would
        // reach the page or screen.
        if (!didPop) void backAction();
      }}
    >
      <div data-testid="live_casino_web_view" style={{ position: "relative", height: "100%", width: "100%" }}>
        <SwipeBackGestureWrapper
          onSwipeBack={() => void backAction()}
          resetOnEnd={props.isNewLiveCasino && backKeySwitch}
        >
          <div style={{ position: "absolute", inset: 0 }}>{content}</div>
          {coverShown ? (
            <div data-testid="live_casino_loading_cover" style={{ position: "absolute", inset: 0 }}>
              <CasinoLoadingSurface />
            </div>
          ) : null}
          <div data-testid="live_casino_tool_bar_slot">{toolBar}</div>
        </SwipeBackGestureWrapper>
      </div>
    </PopScope>
  );
}

/**
 * Both a missing and an unreadable address become null, which the in-house check answers with
 * false.
 */
function safeUrlOrNull(text: string | null): URL | null {
  if (text === null) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A page's address, or one no origin check accepts. */
function safeUrl(text: string): URL {
  return safeUrlOrNull(text) ?? new URL("about:invalid");
}
