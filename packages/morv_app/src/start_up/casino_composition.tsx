/*
 * Builds the casino register and fills the locator with what the casino's screens, lobby, openers
 * and statement card need of the app. Control starts in createCasinoRegister, which puts the
 * entries in place and then returns the register with its own set of callbacks. Most services are
 * functions that look up the user, language, toggles or navigator when called, so they follow the
 * state of that moment. Games are opened either by adding an event to OpenCasinoBloc or through
 * the intermediary that the landing, voucher and promotion openers share.
 */
import { ValueNotifier } from "@platform/bloc";
import { DeviceOrientation, hostSystemChrome, hostWakeLock, localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey, showDialog } from "@platform/navigation";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import {
  casinoAppAbstract,
  featureToggle,
  morvAppFrameworkAbstract,
  morvAppMenu,
  morvAppMenuAbstract,
} from "morv_app_features";
import {
  CasinoApiService,
  CasinoAppPage,
  type CasinoAuthChange,
  type CasinoCardServices,
  CasinoGamesWebViewScreenPage,
  CasinoLobbyPageNotifierToken,
  CasinoMainFrameToken,
  CasinoPromotionSlotToken,
  type CasinoViewServices,
  CasinoViewServicesToken,
  getCasinoCard,
  InGameScreenNewPage,
  LiveCasinoMultiTableWebViewScreenPage,
  LiveCasinoWebViewScreenPage,
  lobbyOpenRequest,
  MorvCasinoAppRegister,
  MorvCasinoAppRegisterArguments,
  OpenCasinoShellToken,
  type SupportPhoneNumber,
  ThirdPartyCasinoWebViewScreenPage,
} from "morv_app_features/casino";
import {
  CasinoLobbyScreenPage,
  type CasinoLobbyServices,
  CasinoLobbyServicesToken,
} from "morv_app_features/casino_lobby";
import { InviteDialogService } from "morv_app_features/games_app";
import { landing, SettingsBloc } from "morv_app_framework";
import { PopularCasinoOpenerToken, registerPopularGameOpeners } from "morv_app_framework/landing_sections";
import { StatementCardColors, toCssColor } from "morv_app_resource";
import {
  DeauthReason,
  MainLayout,
  UserAuthBloc,
  UserAuthorizeSuccess,
  UserDeauthorizeSuccess,
} from "morv_auth_widget";
import { Toast } from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvStorage, MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { filter, map, type Observable } from "rxjs";
import { hooks } from "../local_hooks_namespace";
import { registerCasinoPromotions } from "./casino_promotion_composition";
import { offerInviteDialog, registerInviteDialog } from "./invite_dialog_composition";

declare const __MORV_LOCAL_BUILD__: boolean;

import { UrlLauncherPlugin } from "url_launcher_plugin";
import { registerCasinoWebViewServices } from "./casino_web_view_composition";
import { statementCardServices } from "./statement_card_kit";

const {
  GameIcon,
  OpenCasinoIntermediary,
  OpenGameRequested,
  ClickFrom,
  casinoInGameRoute,
  CasinoPromotionPageToken,
} = casinoAppAbstract;

const watchdog = () => MorvWatchdog.create("CasinoComposition");
/**
 * English covers both cases: no settings bloc registered yet, and settings without a language.
 */
const language = () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
/**
 * Looked up on each call, so a service object that lives long still reads the session registered
 * at the time of use.
 */
const session = () => locator.find(MorvUserAuthBloc);
/**
 * There may be no navigator yet, so callers use optional access or return early.
 */
const navigator = () => rootNavigatorKey.currentState;
/**
 * Nobody waits for the event, and a rejected promise is swallowed, so failed analytics cannot
 * disturb the action that logged it.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});

/** The log-in and log-out outcomes of the authentication state machine, as the casino follows them. */
function casinoAuthChanges(): Observable<CasinoAuthChange> {
  // Only the two success states pass. A log-in carries its completer's future, which a follower
  // can wait on; a log-out tells whether it came from a cancelled log-in.
  return locator.find(UserAuthBloc).stream.pipe(
    filter((state) => state instanceof UserAuthorizeSuccess || state instanceof UserDeauthorizeSuccess),
    map(
      (state): CasinoAuthChange =>
        state instanceof UserAuthorizeSuccess
          ? { kind: "UserAuthorizeSuccess", completion: state.completer.future }
          : {
              kind: "UserDeauthorizeSuccess",
              isLoginCancel: (state as UserDeauthorizeSuccess).reason === DeauthReason.loginCancel,
            },
    ),
  );
}

/**
 * The order matters: supportPhones pairs rows with the configured numbers by position, so the
 * third row, "Indonesian", takes phones[2]. Moving a row without moving its number shows the wrong
 * contact.
 */
const phoneRows: readonly (readonly [string, string])[] = [
  ["Asia", "asiaphone"],
  ["Europe", "europhone"],
  ["Indonesian", "inphone"],
  ["Thai", "thphone"],
  ["Vietnamese", "vnphone"],
];

/** The brand the player registered with picks the customer-service contacts. */
function customerService() {
  // A user without a registered brand is treated as AppBrand.pellion. The choice below has two
  // outcomes only, so any company that is not a VarnokBrand gets the Pellion contacts.
  const brand = session().user.registerBrand;
  const company = morvAppFrameworkAbstract.CompanyBrand.create(brand ?? AppBrand.pellion);
  return localEnvironment.customerService[
    company instanceof morvAppFrameworkAbstract.VarnokBrand ? "Varnok" : "Pellion"
  ];
}

/**
 * OpenCasinoBloc is found as soon as this object is made, unlike the lookups inside the callbacks,
 * so it must be registered before the view services are first asked for.
 */
function viewServices(): CasinoViewServices {
  return {
    openCasinoBloc: locator.find(casinoAppAbstract.OpenCasinoBloc),
    logEvent,
    wakeLock: hostWakeLock,
    // Returns the function that cancels the action; calling it after the action has run does
    // nothing.
    schedule: (action, delayMs) => {
      const timer = setTimeout(action, delayMs);
      return () => clearTimeout(timer);
    },
    // The name check keeps a late call, made when the player is already on another page, from
    // popping that page.
    leaveInGamePage: () => {
      const nav = navigator();
      if (nav?.currentRouteName === casinoInGameRoute) nav.pop();
    },
    // The route count is read after the first pop. From first, lobby, error, two routes remain and
    // the lobby goes too; from first, error, only one remains and it stays.
    backFromErrorPage: () => {
      const nav = navigator();
      if (!nav) return;
      nav.pop();
      // The page beneath goes too, unless it is the first page: the app never runs without a page.
      if (nav.routes.length > 1) nav.pop();
    },
    dismissSnackBars: () => void navigator()?.root.snackBars.closeAll(),
    showErrorToast: (message, content, durationMs) => Toast.error(message, content, { duration: durationMs }),
    launchUrl: (url) => void UrlLauncherPlugin.launchUrlByDeprecatedWay(url),
    supportEmail: () => customerService().email,
    // A getter, so the contacts follow the brand at each read. With five rows and only three
    // configured numbers, the last two rows stay in the list without a number.
    get supportPhones(): readonly SupportPhoneNumber[] {
      const numbers = customerService().phones;
      return phoneRows.map(([label, key], index) => ({ label, key, number: numbers[index] ?? "" }));
    },
    // Where there is no window, as in a run outside the browser, a fixed height of 700 stands in.
    screenHeight: () => (typeof window === "undefined" ? 700 : window.innerHeight),
    webViewScreens: {
      casinoGames: (state) => createElement(CasinoGamesWebViewScreenPage, { state }),
      thirdPartyCasino: (state) => createElement(ThirdPartyCasinoWebViewScreenPage, { state }),
      liveCasino: (state) => createElement(LiveCasinoWebViewScreenPage, { state }),
      liveCasinoMultiTable: () => createElement(LiveCasinoMultiTableWebViewScreenPage),
    },
  };
}

/** What the casino lobby works with. */
function lobbyServices(): CasinoLobbyServices {
  // The toggles are read at each question, so a remote change counts from the next call on. The
  // settings bloc, by contrast, is held from the moment these services are made.
  const toggles = () => locator.find(featureToggle.FeatureToggleCubitAbstract).state;
  const settings = locator.find(SettingsBloc);
  return {
    products: locator.find(casinoAppAbstract.GetCasinoProductsBloc),
    language,
    languages: settings.stream.pipe(map((state) => state.language)),
    authChanges: casinoAuthChanges().pipe(map((change) => change.kind)),
    // Both conditions are needed: a session that is no longer a guest's but has no user
    // information yet still counts as logged out.
    isLoggedIn: () => {
      const user = session().user;
      return !user.openIdUserIsGuest && !!user.userInfo;
    },
    requestLogIn: () => session().requestAuthorization(),
    promotionLogInWait: new ValueNotifier(false),
    // Only adds the request to the bloc; the user and the language are those at the time of the
    // call.
    openGame: (icon, page) =>
      locator
        .find(casinoAppAbstract.OpenCasinoBloc)
        .add(lobbyOpenRequest(session().user, icon, language(), page)),
    logEvent,
    isPromotionPageEnabled: () => {
      const key = featureToggle.CasinoDocumentKeys.promotionPage;
      return toggles().isFeatureEnabled(key[0], key[1], key.defaultValue);
    },
    isGameIconApiV8Enabled: () => {
      const key = featureToggle.FeatureToggleConstant.instance.productCasino.isEnableGameIconApiV8Version;
      return toggles().isFeatureVersionEnable(key, key.defaultValue);
    },
    promotionSlot: () => locator.maybeFind(CasinoPromotionSlotToken),
    // The lobby hands over its notifier here, and the locator entry lets code outside the lobby
    // reach it.
    putPageNotifier: (notifier) => locator.put(CasinoLobbyPageNotifierToken, notifier, { permanent: true }),
    // Waits for the offer to finish but drops its result, as the lobby's callback returns nothing.
    offerInviteDialog: async () => void (await offerInviteDialog("casinolobby")),
    screenHeight: () => (typeof window === "undefined" ? 700 : window.innerHeight),
  };
}

/** Puts the casino's openers where the landing, the vouchers and the promotion pages look for them. */
function registerOpeners(): void {
  // One instance serves the landing, voucher and promotion openers below; their closures keep it
  // alive.
  const intermediary = new OpenCasinoIntermediary();
  locator.put(
    PopularCasinoOpenerToken,
    {
      tile: (code) => locator.find(casinoAppAbstract.GetCasinoProductsBloc).state.getGame(code),
      // The opener's tile type is not GameIcon, hence the cast below. It holds for tiles that came
      // from the lookup above, so callers must pass those back unchanged.
      open: (tile, source) =>
        locator.find(casinoAppAbstract.OpenCasinoBloc).add(
          new OpenGameRequested(
            session().user,
            tile as InstanceType<typeof GameIcon>,
            language(),
            source,
            false,
            {
              clickFrom: ClickFrom.CasinoCard,
            },
          ),
        ),
    },
    { permanent: true },
  );
  registerPopularGameOpeners(locator);
  locator.put(
    landing.LandingCasinoOpenersToken,
    {
      enrollCasinoPromotion: async (remark) => intermediary.enrollCasinoPromotion(remark),
      // The landing's onFound callback is handed on as the intermediary's onOpened.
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
    },
    { permanent: true },
  );
  // The language comes from the caller here, not from the settings as in the neighbouring openers.
  locator.put(
    morvAppMenu.VoucherCasinoOpenerToken,
    { openCasinoGame: async (gameCode, lang) => intermediary.openCasinoGame(session().user, gameCode, lang) },
    { permanent: true },
  );
  locator.put(
    morvAppMenu.PromotionCasinoOpenerToken,
    {
      // Forwards the same fields as the landing's opener except isPromotion, which is left out.
      openCasinoGameByGameCode: async (options) =>
        intermediary.openCasinoGameByGameCode({
          user: session().user,
          icon: options.icon,
          language: language(),
          autoJoinType: options.autoJoinType,
          gameFrom: options.gameFrom,
          onOpened: options.onOpened,
        }),
    },
    { permanent: true },
  );
}

/** What the casino statement card uses of the casino product and the app. */
function casinoCardServices(): CasinoCardServices {
  // Kept as a function and passed on uncalled, so CasinoApiService need not be registered when the
  // card's services are made.
  const service = () => locator.find(CasinoApiService);
  const analytics = MorvUxAnalytics.instance;
  return {
    statement: {
      service,
      benchmark: () => locator.maybeFind(morvAppMenuAbstract.StatementBenchmarkHelperAbstractToken),
      // Any value can be thrown, so the stack is taken only from a real Error; otherwise an empty
      // text is logged in its place.
      logError: (message, error) =>
        void MorvWatchdog.create("CasinoStatementBloc").error(
          message,
          error,
          error instanceof Error ? (error.stack ?? "") : "",
        ),
    },
    betService: service,
    getGame: (productType) =>
      locator.find(casinoAppAbstract.GetCasinoProductsBloc).state.getGame(productType),
    openGame: (icon) =>
      locator.find(casinoAppAbstract.OpenCasinoBloc).add(
        new OpenGameRequested(session().user, icon, language(), 18, false, {
          clickFrom: ClickFrom.CasinoCard,
        }),
      ),
    analytics: {
      logStatementPageCasinoBetClickIcon: (name, isGift, code) =>
        analytics.logStatementPageCasinoBetClickIcon(name, isGift, code),
      logStatementPageCasinoBetExpand: (isGift) => analytics.logStatementPageCasinoBetExpand(isGift),
      logStatementPageCasinoBetCollapse: (isGift) => analytics.logStatementPageCasinoBetCollapse(isGift),
      logStatementPageCasinoBetSeeMore: (isGift) => analytics.logStatementPageCasinoBetSeeMore(isGift),
      logStatementPageCasinoBetBetDetail: (name, isGift, code) =>
        analytics.logStatementPageCasinoBetBetDetail(name, isGift, code),
      logStatementPageCasinoBetBetClose: () => logEvent("statementpage_casinobet_betclose"),
    },
    // Plain HTTP is allowed in the local environment alone; the register's allowsPlainHttpGames
    // below applies the same test.
    allowsPlainHttp: () => EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local,
    requestLandscape: () =>
      void hostSystemChrome.setPreferredOrientations([
        DeviceOrientation.landscapeRight,
        DeviceOrientation.landscapeLeft,
      ]),
    requestPortraitUp: () => void hostSystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]),
    // The promise settles once the dialog has closed. A tap on the backdrop does not close it, so
    // the built content must offer a way to call close.
    showDetailDialog: async (builder) => {
      const nav = MorvNavigation.navigator;
      // Turned off after the dialog has gone, so a close that arrives late, say from a slow
      // request, does not pop the page beneath.
      let open = true;
      const close = () => {
        if (open && nav.root.canPop()) nav.root.pop();
      };
      await showDialog(nav, {
        builder: () => builder(close),
        barrierDismissible: false,
        barrierColor: toCssColor(StatementCardColors.dialogBackdrop),
      });
      open = false;
    },
  };
}

/** The casino register over the services the framework and accounts registers put into the container. */
export function createCasinoRegister(): MorvCasinoAppRegister {
  locator.put(CasinoMainFrameToken, MainLayout, { permanent: true });
  // Lazy, because viewServices and lobbyServices find blocs while they are being made; putting
  // finished objects here would demand those blocs already now.
  locator.lazyPut(CasinoViewServicesToken, viewServices);
  locator.lazyPut(CasinoLobbyServicesToken, lobbyServices);
  registerInviteDialog();
  locator.put(casinoAppAbstract.CasinoLobbyViewToken, CasinoLobbyScreenPage, { permanent: true });
  // The typeof test comes first because reading the bare constant would throw a ReferenceError
  // where no build step has defined it.
  if (typeof __MORV_LOCAL_BUILD__ !== "undefined" && __MORV_LOCAL_BUILD__) {
    hooks().inviteDialog = {
      clearAllStoredTimestamps: () => InviteDialogService.clearAllStoredTimestamps(MorvStorage.getInstance()),
    };
  }
  registerCasinoWebViewServices();
  locator.put(
    OpenCasinoShellToken,
    {
      popUntilFirst: () => navigator()?.popUntil((route) => route.isFirst),
      showErrorToast: (message, content) => Toast.error(message, content),
    },
    { permanent: true },
  );
  registerOpeners();
  registerCasinoPromotions();
  // Both sets of services are made anew for each card asked for, so nothing they use is looked up
  // while the register is being created.
  locator.put(
    casinoAppAbstract.CasinoStatementCardToken,
    (day) => getCasinoCard(day, { card: statementCardServices(), casino: casinoCardServices() }),
    { permanent: true },
  );
  // The arguments come from a function, so the client factory and the user are looked up when the
  // register asks for them, not here.
  return new MorvCasinoAppRegister(
    () => new MorvCasinoAppRegisterArguments(locator.find(MorvClientFactory), session().user),
    {
      auth: () => ({
        user: session().user,
        requestLogIn: () => session().requestAuthorization(),
      }),
      authChanges: casinoAuthChanges,
      language,
      navigation: () => ({
        currentRouteName: () => navigator()?.currentRouteName,
        // The route's name is what leaveInGamePage compares with before it pops, so both must keep
        // using casinoInGameRoute.
        pushInGameScreen: () =>
          void navigator()?.push(
            new PageRoute({
              settings: { name: casinoInGameRoute },
              builder: () => createElement(InGameScreenNewPage),
            }),
          ),
        pushCasinoPromotionPage: (content) => {
          // The opener is optional: without it the content is not opened and a warning is logged,
          // and the caller gets no error.
          const open = locator.maybeFind(CasinoPromotionPageToken);
          if (open) open(content);
          else
            void watchdog().warning(`The casino promotion page is not there yet; "${content}" is not opened`);
        },
      }),
      isPromotionCasinoOpenGameEnable: () => {
        const key = featureToggle.MenuDocumentKeys.isPromotionCasinoOpenGameEnable;
        return locator
          .find(featureToggle.FeatureToggleCubitAbstract)
          .state.isFeatureEnabled(key[0], key[1], key.defaultValue);
      },
      promotionBloc: () => locator.maybeFind(morvAppFrameworkAbstract.PromotionBlocToken),
      allowsPlainHttpGames: EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local,
      productWidget: (initialPage) => createElement(CasinoAppPage, { initialPage }),
    },
  );
}
