/*
 * Wires the casino into the app's service container and builds the register that the app above
 * mounts. `createCasinoRegister` puts the casino's pages, openers and service bundles under
 * tokens, starts a background fetch of the screens, and hands the returned register the callbacks
 * through which it reaches the session, navigation and feature switches. Most of those callbacks
 * look up their bloc, user, language or navigator at the moment of the call, so a new session or
 * language takes effect without wiring anything again. The two lazily put bundles find some blocs
 * while they are being built, so those blocs must be in the container before a bundle is first
 * asked for.
 */
import { ValueNotifier } from "@platform/bloc";
import { DeviceOrientation, hostSystemChrome, hostWakeLock } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey, showDialog } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { StatementCardColors, toCssColor } from "morv_app_resource";
import { Toast } from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { lazyView, MorvNavigation, measurePhoneFrame } from "morv_pure_component";
import { afterInteractionOrIdle, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import {
  CasinoDocumentKeys,
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
  MenuDocumentKeys,
} from "morv_utils/feature_toggle";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { map } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { GetCasinoProductsBloc } from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import {
  ClickFrom,
  OpenCasinoBloc,
  OpenGameRequested,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import type { GameIcon } from "../../casino_app_abstract/model/game_icon";
import {
  CasinoLobbyPageNotifierToken,
  CasinoLobbyViewToken,
  CasinoPromotionPageToken,
  CasinoStatementCardToken,
  casinoInGameRoute,
} from "../../casino_app_abstract/service/casino_slots";
import { OpenCasinoIntermediary } from "../../casino_app_abstract/service/open_casino_intermediary";
import { PromotionBlocToken } from "../../morv_app_framework_abstract/bloc/promotion_bloc_token";
import { supportContacts } from "../../morv_app_framework_abstract/service/support_contacts";
import { PromotionCasinoOpenerToken, VoucherCasinoOpenerToken } from "../../morv_app_menu";
import { StatementBenchmarkHelperAbstractToken } from "../../morv_app_menu_abstract/service/menu_tokens";
import { OpenCasinoShellToken } from "../bloc/morv_open_casino_bloc";
import { CasinoPromotionSlotToken } from "../screen/casino_lobby_screen/casino_lobby_screen_state";
import { lobbyOpenRequest } from "../screen/casino_lobby_screen/casino_lobby_sections";
import {
  type CasinoLobbyServices,
  CasinoLobbyServicesToken,
} from "../screen/casino_lobby_screen/casino_lobby_services";
import { CasinoMainFrameToken, CasinoViewServicesToken } from "../screen/casino_screen_tokens";
import type { CasinoViewServices } from "../screen/casino_view_services";
import {
  CasinoGamesWebViewScreenPage,
  LiveCasinoMultiTableWebViewScreenPage,
  LiveCasinoWebViewScreenPage,
  preloadCasinoWebViewScreens,
  ThirdPartyCasinoWebViewScreenPage,
} from "../screen/live_casino/live_casino_web_view_screens_page";
import { CasinoApiService } from "../service/casino_api_service";
import type { CasinoCardServices } from "../service/casino_card_services";
import type { CasinoAppHost } from "./casino_app_host";
import { preloadCasinoPromotionPages, registerCasinoPromotions } from "./casino_promotion_composition";
import { registerCasinoWebViewServices } from "./casino_web_view_composition";
import { MorvCasinoAppRegister, MorvCasinoAppRegisterArguments } from "./morv_casino_app_register";

const watchdog = () => MorvWatchdog.create("CasinoComposition");
/**
 * Looked up on each call instead of being held, so every `session().user` below is the user of
 * that moment.
 */
const session = () => locator.find(MorvUserAuthBloc);
/**
 * There may be no navigator state yet, which is why callers use `?.` or return early and a
 * navigation request then does nothing.
 */
const navigator = () => rootNavigatorKey.currentState;
/**
 * Fire and forget: the rejection is swallowed so that a failed analytics call can't surface as an
 * unhandled rejection or disturb the player's action. Absent parameters are sent as null.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});

/**
 * Passed to `lazyPut` as a factory. `OpenCasinoBloc` and the support email are read once, while
 * the object is built; the navigator is read again on each use.
 */
function viewServices(): CasinoViewServices {
  return {
    openCasinoBloc: locator.find(OpenCasinoBloc),
    logEvent,
    wakeLock: hostWakeLock,
    // Returns the canceller. Calling it after the timer has fired is harmless, because
    // `clearTimeout` ignores a finished timer.
    schedule: (action, delayMs) => {
      const timer = setTimeout(action, delayMs);
      return () => clearTimeout(timer);
    },
    // Pops only while the in-game page is the current route, so a late or repeated call doesn't
    // take away the page the player has since moved to.
    leaveInGamePage: () => {
      const nav = navigator();
      if (nav?.currentRouteName === casinoInGameRoute) nav.pop();
    },
    backFromErrorPage: () => {
      const nav = navigator();
      if (!nav) return;
      // The length below is read after this pop. With first page, lobby and error page, one pop
      // leaves two routes, so the lobby goes too and the first page remains; with first page and
      // error page, one route is left and the second pop is skipped.
      nav.pop();
      // The page beneath goes too, unless it is the first page: the app never runs without a page.
      if (nav.routes.length > 1) nav.pop();
    },
    dismissSnackBars: () => void navigator()?.root.snackBars.closeAll(),
    showErrorToast: (message, content, durationMs) => Toast.error(message, content, { duration: durationMs }),
    launchUrl: (url) => void UrlLauncherPlugin.launchUrlByDeprecatedWay(url),
    supportEmail: supportContacts.email,
    // A getter, so the phone list is worked out on each read, unlike the email above, which is
    // fixed when the bundle is built.
    get supportPhones() {
      return supportContacts.phones();
    },
    // 700 stands in when the phone frame can't be measured, so callers get a number in either
    // case.
    screenHeight: () => measurePhoneFrame()?.height ?? 700,
    webViewScreens: {
      casinoGames: (state) => createElement(CasinoGamesWebViewScreenPage, { state }),
      thirdPartyCasino: (state) => createElement(ThirdPartyCasinoWebViewScreenPage, { state }),
      liveCasino: (state) => createElement(LiveCasinoWebViewScreenPage, { state }),
      liveCasinoMultiTable: () => createElement(LiveCasinoMultiTableWebViewScreenPage),
    },
  };
}

/** What the casino lobby works with. */
function lobbyServices(host: CasinoAppHost): CasinoLobbyServices {
  // Reads the switch state at each question, so a switch that changes while the lobby is open
  // counts from the next call.
  const toggles = () => locator.find(FeatureToggleCubitAbstract).state;
  const language = () => host.language();
  // The products bloc, the list of languages, the auth stream and the log-in wait notifier are
  // created or fetched once per bundle. Current language, user and switches are read per call.
  return {
    products: locator.find(GetCasinoProductsBloc),
    language,
    languages: host.languages(),
    authChanges: host.authChanges().pipe(map((change) => change.kind)),
    // Both conditions are needed: a user who is no longer a guest but has no `userInfo` yet still
    // counts as logged out.
    isLoggedIn: () => {
      const user = session().user;
      return !user.openIdUserIsGuest && !!user.userInfo;
    },
    requestLogIn: () => session().requestAuthorization(),
    promotionLogInWait: new ValueNotifier(false),
    // User and language are read when the game is opened, not when the lobby is built, so a log-in
    // in between is reflected in the request.
    openGame: (icon, page) =>
      locator.find(OpenCasinoBloc).add(lobbyOpenRequest(session().user, icon, language(), page)),
    logEvent,
    isPromotionPageEnabled: () => {
      const key = CasinoDocumentKeys.promotionPage;
      return toggles().isFeatureEnabled(key[0], key[1], key.defaultValue);
    },
    isGameIconApiV8Enabled: () => {
      const key = FeatureToggleConstant.instance.productCasino.isEnableGameIconApiV8Version;
      return toggles().isFeatureVersionEnable(key, key.defaultValue);
    },
    // `registerCasinoPromotions` puts this slot later than the lobby bundle is registered, so it
    // is looked up on demand and may come back empty.
    promotionSlot: () => locator.maybeFind(CasinoPromotionSlotToken),
    putPageNotifier: (notifier) => locator.put(CasinoLobbyPageNotifierToken, notifier, { permanent: true }),
    // The host's result is dropped, but its promise is still awaited, so a rejection reaches the
    // caller.
    offerInviteDialog: async () => void (await host.offerInviteDialog("casinolobby")),
    screenHeight: () => measurePhoneFrame()?.height ?? 700,
  };
}

/** Puts the casino's openers where the landing, the vouchers and the promotion pages look for them. */
function registerOpeners(host: CasinoAppHost): void {
  const language = () => host.language();
  // One intermediary serves the landing, voucher and promotion openers below; the popular opener
  // goes straight to the bloc instead.
  const intermediary = new OpenCasinoIntermediary();
  // The host gets a tile from `tile` and hands it back to `open`. The cast to `GameIcon` holds
  // only as long as the host passes back what `tile` returned.
  host.putPopularOpener({
    tile: (code) => locator.find(GetCasinoProductsBloc).state.getGame(code),
    open: (tile, source) =>
      locator.find(OpenCasinoBloc).add(
        new OpenGameRequested(session().user, tile as GameIcon, language(), source, false, {
          clickFrom: ClickFrom.CasinoCard,
        }),
      ),
  });
  host.putLandingOpeners({
    enrollCasinoPromotion: async (remark) => intermediary.enrollCasinoPromotion(remark),
    openCasinoGame: (detail, onFound) =>
      intermediary.openCasinoGameByGameCode({
        user: session().user,
        icon: detail.gameIcon,
        language: language(),
        autoJoinType: detail.autoJoinType,
        gameFrom: detail.gameFrom,
        isPromotion: detail.isPromotion,
        onOpened: onFound,
      }),
  });
  // Uses the language the voucher caller passes in, whereas the landing and promotion openers take
  // the app's current one.
  locator.put(
    VoucherCasinoOpenerToken,
    { openCasinoGame: async (gameCode, lang) => intermediary.openCasinoGame(session().user, gameCode, lang) },
    { permanent: true },
  );
  // Callers choose the game, origin and join type; user and language are filled in here at the
  // time of the call, so a caller can't pass a stale session.
  locator.put(
    PromotionCasinoOpenerToken,
    {
      openCasinoGameByGameCode: async (options) =>
        intermediary.openCasinoGameByGameCode({
          user: session().user,
          icon: options.icon,
          language: language(),
          autoJoinType: options.autoJoinType,
          gameFrom: options.gameFrom,
          isPromotion: options.isPromotion,
          onOpened: options.onOpened,
        }),
    },
    { permanent: true },
  );
}

/** What the casino statement card uses of the casino product and the app. */
function casinoCardServices(language: () => LanguageType): CasinoCardServices {
  // Handed over as a function, so `CasinoApiService` is found when the card first needs it and not
  // while the card is being created.
  const service = () => locator.find(CasinoApiService);
  const analytics = MorvUxAnalytics.instance;
  return {
    statement: {
      service,
      // The benchmark helper belongs to the menu and may not be registered; the card has to cope
      // with an empty result.
      benchmark: () => locator.maybeFind(StatementBenchmarkHelperAbstractToken),
      logError: (message, error) =>
        void MorvWatchdog.create("CasinoStatementBloc").error(
          message,
          error,
          error instanceof Error ? (error.stack ?? "") : "",
        ),
    },
    betService: service,
    getGame: (productType) => locator.find(GetCasinoProductsBloc).state.getGame(productType),
    // The 18 fills the same argument that the popular opener fills with its caller's `source`.
    openGame: (icon) =>
      locator.find(OpenCasinoBloc).add(
        new OpenGameRequested(session().user, icon, language(), 18, false, {
          clickFrom: ClickFrom.CasinoCard,
        }),
      ),
    analytics: {
      // Wrapped in arrows instead of passed as bare method references, so that each method is
      // called on the analytics instance and keeps its `this`.
      logStatementPageCasinoBetClickIcon: (name, isGift, code) =>
        analytics.logStatementPageCasinoBetClickIcon(name, isGift, code),
      logStatementPageCasinoBetExpand: (isGift) => analytics.logStatementPageCasinoBetExpand(isGift),
      logStatementPageCasinoBetCollapse: (isGift) => analytics.logStatementPageCasinoBetCollapse(isGift),
      logStatementPageCasinoBetSeeMore: (isGift) => analytics.logStatementPageCasinoBetSeeMore(isGift),
      logStatementPageCasinoBetBetDetail: (name, isGift, code) =>
        analytics.logStatementPageCasinoBetBetDetail(name, isGift, code),
      // Sent by event name through `logEvent`, so unlike its neighbours it swallows a failure
      // here.
      logStatementPageCasinoBetBetClose: () => logEvent("statementpage_casinobet_betclose"),
    },
    allowsPlainHttp: () => EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local,
    // Allows both landscape directions; `requestPortraitUp` replaces that set with upright
    // portrait alone.
    requestLandscape: () =>
      void hostSystemChrome.setPreferredOrientations([
        DeviceOrientation.landscapeRight,
        DeviceOrientation.landscapeLeft,
      ]),
    requestPortraitUp: () => void hostSystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]),
    showDetailDialog: async (builder) => {
      const nav = MorvNavigation.navigator;
      // Tracks whether this dialog is still showing. `close` pops whatever is on top of the root
      // navigator, so a call after the dialog has gone would otherwise remove an unrelated page.
      let open = true;
      const close = () => {
        if (open && nav.root.canPop()) nav.root.pop();
      };
      // A tap outside doesn't dismiss the dialog, so the builder receives `close` and has to offer
      // a way out itself.
      await showDialog(nav, {
        builder: () => builder(close),
        barrierDismissible: false,
        barrierColor: toCssColor(StatementCardColors.dialogBackdrop),
      });
      // Reached once `showDialog` settles, after which a late `close` does nothing.
      open = false;
    },
  };
}

// The casino's screens come when first drawn: the product's page and its lobby are fetched once the player first
// touches the page or the network has gone quiet after the first screen, the game's page and the statement
// card when first shown.
const CasinoAppPage = lazyView(() =>
  import("../screen/casino_app_page").then((module) => module.CasinoAppPage),
);
const CasinoLobbyScreenPage = lazyView(() =>
  import("../screen/casino_lobby_screen/casino_lobby_page").then((module) => module.CasinoLobbyScreenPage),
);
const InGameScreenNewPage = lazyView(() =>
  import("../screen/in_game/in_game_screen_new_page").then((module) => module.InGameScreenNewPage),
);
const CasinoCard = lazyView(() =>
  import("../screen/statement/casino_card").then((module) => module.CasinoStatementCard),
);

/**
 * The casino register over the services the framework and accounts registers put into the container, and
 * what the app above the casino gives it through its host.
 */
export function createCasinoRegister(host: CasinoAppHost): MorvCasinoAppRegister {
  const language = () => host.language();
  locator.put(CasinoMainFrameToken, host.mainFrame, { permanent: true });
  // Both bundles are put as factories because building them finds blocs; deferring that frees this
  // function from needing those blocs already registered.
  locator.lazyPut(CasinoViewServicesToken, viewServices);
  locator.lazyPut(CasinoLobbyServicesToken, () => lobbyServices(host));
  host.registerInviteDialog();
  locator.put(CasinoLobbyViewToken, CasinoLobbyScreenPage, { permanent: true });
  // Not awaited, so registration doesn't wait for the network. The fetch is only a head start, so
  // a failure is ignored, and one failing import doesn't stop the others that have already begun.
  void afterInteractionOrIdle().then(() =>
    Promise.all([
      CasinoAppPage.preload(),
      CasinoLobbyScreenPage.preload(),
      preloadCasinoPromotionPages(),
      preloadCasinoWebViewScreens(),
    ]).catch(() => undefined),
  );
  // Optional on the host; a host that doesn't define it skips this step.
  host.exposeLocalHooks?.();
  registerCasinoWebViewServices(host);
  locator.put(
    OpenCasinoShellToken,
    {
      popUntilFirst: () => navigator()?.popUntil((route) => route.isFirst),
      showErrorToast: (message, content) => Toast.error(message, content),
    },
    { permanent: true },
  );
  registerOpeners(host);
  // Puts the slot that the lobby's `promotionSlot` looks up and the page opener that
  // `pushCasinoPromotionPage` below looks up.
  registerCasinoPromotions(host);
  // Each call builds a new `services` object, so its identity changes between renders and
  // shouldn't be relied on as an unchanged prop or effect dependency.
  locator.put(
    CasinoStatementCardToken,
    (day) =>
      createElement(CasinoCard, {
        day,
        services: { card: host.statementCardServices(), casino: casinoCardServices(language) },
      }),
    { permanent: true },
  );
  // A factory, so the client factory and user are resolved when the register asks for its
  // arguments, not during this call.
  return new MorvCasinoAppRegister(
    () => new MorvCasinoAppRegisterArguments(locator.find(MorvClientFactory), session().user),
    {
      auth: () => ({
        user: session().user,
        requestLogIn: () => session().requestAuthorization(),
      }),
      authChanges: () => host.authChanges(),
      language,
      navigation: () => ({
        currentRouteName: () => navigator()?.currentRouteName,
        // The route name matters: the listeners compare the current route with it to avoid a
        // second push, and `leaveInGamePage` pops only under that name.
        pushInGameScreen: () =>
          void navigator()?.push(
            new PageRoute({
              settings: { name: casinoInGameRoute },
              builder: () => createElement(InGameScreenNewPage),
            }),
          ),
        pushCasinoPromotionPage: (content) => {
          // Looked up without throwing: if the opener isn't registered, the call to action ends in
          // a warning, not an exception.
          const open = locator.maybeFind(CasinoPromotionPageToken);
          if (open) open(content);
          else
            void watchdog().warning(`The casino promotion page is not there yet; "${content}" is not opened`);
        },
      }),
      // Evaluated on each call, so the switch's value at the moment of the promotion click
      // decides.
      isPromotionCasinoOpenGameEnable: () => {
        const key = MenuDocumentKeys.isPromotionCasinoOpenGameEnable;
        return locator
          .find(FeatureToggleCubitAbstract)
          .state.isFeatureEnabled(key[0], key[1], key.defaultValue);
      },
      promotionBloc: () => locator.maybeFind(PromotionBlocToken),
      allowsPlainHttpGames: EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local,
      productWidget: (initialPage) => createElement(CasinoAppPage, { initialPage }),
    },
  );
}
