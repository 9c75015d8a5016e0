// What the in-game screens use of the app (their kit, the host's chrome and lifecycle, support contacts, the
// big win's and the game's sharing): fetched with the game's own page, the only reader of these services.
import { hostLifecycle, hostSystemChrome, hostWakeLock, localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { Colors } from "morv_app_resource";
import {
  ErrorCard,
  ErrorCardReloadButton,
  MorvScreenshotDetector,
  TapToDismissSpecificSnackBarRule,
  Toast,
  ToolBarGa,
  TopBar,
} from "morv_component";
import { RequestHeaderHelper, servicePort } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { CdnImageUtil, MorvNavigation, measurePhoneFrame } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { currentFeatureToggleStore, FeatureToggleConstant } from "../../../shared/module/feature_toggle";
import { ShareContentLinkToken } from "../../../shared/show_off";
import type { Game } from "../../games_abstract";
import { supportContacts } from "../../morv_app_framework_abstract/service/support_contacts";
import type { InGameViewServices } from "../screen/in_game/in_game_view_services";
import { bigWinSharingOfApp } from "./big_win_sharing_composition";
import type { GamesAppHost } from "./games_app_host";
import { inGameFullScreenRouteName, inGameScreenRouteName } from "./games_app_listeners";
import type { GamesBlocs } from "./morv_games_app_register";

/** The game's sharing picture through the share sheet, with the screens' code. */
const createGameNativeSharing = async (host: GamesAppHost, bTag: string, game: Game) =>
  (await import("./games_screens_composition")).createGameNativeSharing(host, bTag, game);

/**
 * Fire and forget: missing parameters are sent as null, and a rejected log call is swallowed so
 * that analytics can't raise an unhandled rejection in a game.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});

/**
 * Gives undefined where there is no window or no matchMedia, and callers must cope with that. Each
 * call makes a new query object, so a listener has to be removed from the same object it was added
 * to.
 */
const landscape = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(orientation: landscape)")
    : undefined;

/** The game providers' page origins on the stand-in's port; other environments list none yet. */
function gameProviderOrigins(): string[] {
  if (EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.local) return [];
  const port = servicePort(EnvironmentPlugin.environment.apiEnv);
  return localEnvironment.gameProviderHosts.map((host) => `http://${host}${port ? `:${port}` : ""}`);
}

/**
 * The routes that the pop service below may close.
 */
const inGameRoutes = new Set([inGameScreenRouteName, inGameFullScreenRouteName]);

/** A games switch of the remote switches; its default while no switch store is registered. */
function gamesSwitch(name: "cleanHeaderWhenOpenGame" | "isEnableShareGameInfo"): boolean {
  const key = FeatureToggleConstant.instance.productGames[name];
  // Covers both the store lookup and the check itself, so a throw from either falls back to the
  // key's own default.
  try {
    return currentFeatureToggleStore().isFeatureVersionEnable(key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}

/** What the in-game screens use of the app. */
export function inGameViewServices(blocs: GamesBlocs, host: GamesAppHost): InGameViewServices {
  // Most entries are functions and read the app when called. The provider origins, the support
  // email and the big win sharing are evaluated here, once, and keep the values they had when this
  // object was built.
  return {
    openGameBloc: blocs.openGameBloc,
    kit: {
      // Elements are made with createElement because a .ts file can't contain JSX. The two
      // separate event names are folded into the single analytics object that the bar takes.
      topBar: (props) =>
        createElement(TopBar, {
          onBack: props.onBack,
          title: props.title,
          minimizeOnTap: props.minimizeOnTap,
          expanded: props.expanded,
          ga: new ToolBarGa(props.collapseEventName, props.expandEventName),
          onShare: props.onShare,
          shareCheck: props.shareCheck,
          // biome-ignore lint/correctness/noChildrenProp: the bar's props type asks for its content
          children: props.children,
        }),
      // Falls back to a height of 700 when no phone frame is measured, the same number as
      // screenHeight below.
      errorCard: (props) =>
        createElement(ErrorCard, {
          identifier: props.identifier,
          height: measurePhoneFrame()?.height ?? 700,
          message: props.message,
          textColor: Colors.white,
          onVisible: props.onVisible,
          button: createElement(ErrorCardReloadButton, { onTap: props.onReload }),
        }),
      screenshotDetector: (props) =>
        createElement(MorvScreenshotDetector, {
          enable: props.enable,
          onScreenshot: props.onScreenshot,
          // biome-ignore lint/correctness/noChildrenProp: the detector's props type asks for its content
          children: props.children,
        }),
      tapToDismissSnackbar: (props) =>
        createElement(TapToDismissSpecificSnackBarRule, {
          status: props.status,
          // biome-ignore lint/correctness/noChildrenProp: the rule's props type asks for its content
          children: props.children,
        }),
    },
    logEvent,
    wakeLock: hostWakeLock,
    addLifecycleObserver: (listener) => hostLifecycle.addObserver(listener),
    systemChrome: hostSystemChrome,
    // Reports portrait when the media query is unavailable, since an undefined match counts as
    // false.
    orientation: () => (landscape()?.matches ? "landscape" : "portrait"),
    onOrientationChange: (listener) => {
      // Held in a variable so that the returned function detaches the listener from the very
      // object it was attached to. Calling landscape() again there would yield another object and
      // leave the listener in place. Without matchMedia both steps do nothing.
      const query = landscape();
      query?.addEventListener("change", listener);
      return () => query?.removeEventListener("change", listener);
    },
    createWebView: (config, options) => UrlLauncherPlugin.createWebView(config, options),
    defaultHeaders: () => RequestHeaderHelper.forkedDefaultHeaders(),
    isCleanHeaderWhenOpenGame: () => gamesSwitch("cleanHeaderWhenOpenGame"),
    gameProviderOrigins: gameProviderOrigins(),
    now: () => Date.now(),
    timers: {
      // Wrapped instead of passed by reference: browsers reject the native timer functions when
      // they are called as methods of another object. The wrapper also looks up the global at call
      // time, so timers replaced later are honoured.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    logger: (tag) => {
      // One watchdog per logger call, shared by the four methods returned, so a caller should keep
      // the logger rather than ask for it at each message.
      const watchdog = MorvWatchdog.create(tag);
      return {
        debug: (message) => void watchdog.debug(message),
        // Anything can be thrown in JavaScript, so the stack is read from real Error objects only;
        // a thrown string is logged with an empty stack.
        error: (message, error) =>
          void watchdog.error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
        reportedWarning: (message, detail) => void watchdog.warning(message, detail, { report: true }),
        addCustomLog: (text) => void watchdog.addCustomLogForNonFatalReport(text),
      };
    },
    pop: () => {
      const nav = MorvNavigation.maybeNavigator;
      // Pops only while an in-game route is on top. A late call, after another page has covered or
      // replaced the game, would otherwise close that page. A route without a name becomes the
      // empty string and doesn't match.
      if (nav && inGameRoutes.has(nav.currentRouteName ?? "")) nav.pop();
    },
    launchUrl: (url) => void UrlLauncherPlugin.launchUrlByDeprecatedWay(url),
    supportEmail: supportContacts.email,
    // A getter, so the phone list is fetched at each access. Spreading or copying this object
    // would freeze the list at that moment.
    get supportPhones() {
      return supportContacts.phones();
    },
    screenHeight: () => measurePhoneFrame()?.height ?? 700,
    bigWinSharing: bigWinSharingOfApp(),
    gameSharing: {
      // Asked at every call, so a change of the switch takes effect without rebuilding the
      // services.
      isEnabled: () => gamesSwitch("isEnableShareGameInfo"),
      isImageUrlValid: (url) => CdnImageUtil.instance.isImageUrlValid(url),
      sharing: {
        // The sharing service is resolved when a share starts, not when the services are built, so
        // its cost falls on users who share.
        bTagForSharing: async () => (await locator.find(ShareContentLinkToken).get()).getBTagForSharing(),
        logEvent: (name, parameters) => logEvent(name, parameters),
        // Goes through the dynamic import above, so the first share also waits for that code to
        // load; later ones reuse the loaded module.
        createNativeSharing: (bTag, game) => createGameNativeSharing(host, bTag, game),
        showErrorToast: () =>
          Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc"),
        reportedWarning: (message, detail) =>
          void MorvWatchdog.create("InGameScreen").warning(message, detail, { report: true }),
      },
    },
  };
}
