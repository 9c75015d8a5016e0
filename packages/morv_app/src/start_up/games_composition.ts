/*
 * Connects the games product to the app's accounts, settings, navigation, analytics and host
 * services. AppGamesRegister is the centre: its constructor gives the base register a function
 * that collects the services, and its registerBeforeRunApp waits for the base to run and then uses
 * the blocs found there to publish the openers and the in-game services. One session object, made
 * from the accounts blocs, is shared by all of these. Many container lookups sit inside functions,
 * so they happen on use and the order in which features register matters less.
 */
import { hostLifecycle, hostSystemChrome, hostWakeLock, localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute } from "@platform/navigation";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract, morvAppMenu } from "morv_app_features";
import {
  CategoryScreenArgument,
  Game,
  GameListBloc,
  GameListInitial,
  GameListLoaded,
  isEnableProviderCategoryInfo,
  OpenGameLoaded,
  TopProviderName,
  TopProviderScreenArgument,
} from "morv_app_features/games_abstract";
import {
  type GamesAuthSession,
  type GamesAuthState,
  type GamesBlocs,
  InGameScreenPage,
  type InGameViewServices,
  InGameViewServicesToken,
  inGameFullScreenRouteName,
  inGameScreenRouteName,
  MorvGamesAppRegister,
} from "morv_app_features/games_app";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import { ProductType } from "morv_app_features/sports_odds";
import { DefaultProductCubitToken, SettingsBloc } from "morv_app_framework";
import { Colors } from "morv_app_resource";
import { UserAuthBloc, UserAuthorizationRequested } from "morv_auth_widget";
import {
  ErrorCard,
  ErrorCardReloadButton,
  MorvScreenshotDetector,
  TapToDismissSpecificSnackBarRule,
  Toast,
  ToolBarGa,
  TopBar,
} from "morv_component";
import { MorvClientFactory, RequestHeaderHelper, servicePort } from "morv_http_client";
import { Morvl10nS, translate } from "morv_l10n";
import { CdnImageUtil, MorvNavigation } from "morv_pure_component";
import {
  AppNavigator,
  DeveloperInviteDialogToken,
  MorvStorage,
  MorvUserAuthBloc,
  MorvWatchdog,
} from "morv_utils";
import { MorvUxAnalytics, SurveyCanShowTriggerToken } from "morv_ux_helper";
import { createElement, lazy, type ReactNode, Suspense } from "react";
import { defer, map } from "rxjs";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { bigWinSharingOfApp } from "./big_win_sharing";
import { installGamesOpeners } from "./games_openers";
import { createGameNativeSharing, gamesScreensOfApp } from "./games_screens_composition";
import { statementCardServices } from "./statement_card_kit";

/** The label of the games host in front of a brand's website domain. */
export const gamesHostLabel = "games";

/** The authentication bloc as the games product follows it. */
export function gamesSessionOfAccounts(): GamesAuthSession {
  // Looked up on each call, so creating the session needs neither bloc to be registered yet.
  const bloc = () => locator.find(UserAuthBloc);
  // The accounts feature's own view of the current user: its fields read the live user.
  const sessionUser = () => locator.find(MorvUserAuthBloc).user;
  return {
    user: sessionUser,
    // Followed from the first subscriber on, so the session can be made before the accounts feature ran.
    states: defer(() => bloc().stream).pipe(
      map((state): GamesAuthState => {
        // Only some authentication states carry these two fields, so they are read through a loose
        // type. A missing completer gives an undefined completion, and a reason that is not a
        // string is dropped.
        const extra = state as { completer?: { future: Promise<void> }; reason?: unknown };
        // The name belongs to the emitted state, while the user is read from the accounts feature
        // at the moment of mapping.
        return {
          stateName: state.stateName,
          user: sessionUser(),
          completion: extra.completer?.future,
          reason: typeof extra.reason === "string" ? extra.reason : undefined,
        };
      }),
    ),
    requestLogIn: () => bloc().add(new UserAuthorizationRequested()),
    // Copies just the three stored fields the games product needs, and gives null when no user
    // information is held.
    storedBasicUserInfo: () => {
      const stored = bloc().state.user.latestUserInfo;
      return stored
        ? { isB2B2C: stored.isB2B2C, isJoinNow: stored.isJoinNow, morvCurrency: stored.morvCurrency }
        : null;
    },
  };
}

/**
 * The order matters: supportPhones pairs row n with the nth number of the brand's phone list, so
 * moving a row would put a label on another region's number.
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
  // A user without a registered brand is treated as Pellion, and so is any brand whose class is
  // not VarnokBrand.
  const brand = locator.find(MorvUserAuthBloc).user.registerBrand;
  const company = morvAppFrameworkAbstract.CompanyBrand.create(brand ?? AppBrand.pellion);
  return localEnvironment.customerService[
    company instanceof morvAppFrameworkAbstract.VarnokBrand ? "Varnok" : "Pellion"
  ];
}

/**
 * Fire and forget: a rejected analytics call is swallowed so that it cannot surface as an
 * unhandled rejection, and missing parameters are sent as null.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});

/**
 * Undefined outside a browser or where matchMedia is missing, so callers have to allow for no
 * query at all.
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
 * The routes that pop, further down, is allowed to close.
 */
const inGameRoutes = new Set([inGameScreenRouteName, inGameFullScreenRouteName]);

/** What the in-game screens use of the app. */
function inGameViewServices(blocs: GamesBlocs): InGameViewServices {
  // Callbacks here read the live app state when invoked, but gameProviderOrigins and bigWinSharing
  // are computed as the object is built, so the environment must be initialised by then.
  return {
    openGameBloc: blocs.openGameBloc,
    kit: {
      // The kit entries translate the product's neutral props into the app's own components, which
      // keeps the games package from importing them directly.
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
      // The card fills the window's height as it is at render time; 700 is used where there is no
      // window.
      errorCard: (props) =>
        createElement(ErrorCard, {
          identifier: props.identifier,
          height: typeof window === "undefined" ? 700 : window.innerHeight,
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
    // Without a media query the answer is portrait.
    orientation: () => (landscape()?.matches ? "landscape" : "portrait"),
    // The query object is kept for the clean-up. matchMedia returns a new object on each call, so
    // asking again in the returned function would try to remove the listener from an object that
    // never had it.
    onOrientationChange: (listener) => {
      const query = landscape();
      query?.addEventListener("change", listener);
      return () => query?.removeEventListener("change", listener);
    },
    createWebView: (config, options) => UrlLauncherPlugin.createWebView(config, options),
    defaultHeaders: () => RequestHeaderHelper.forkedDefaultHeaders(),
    // Reading the toggle may throw, and opening a game must not fail for that, so the key's own
    // default is used instead.
    isCleanHeaderWhenOpenGame: () => {
      const key = featureToggle.FeatureToggleConstant.instance.productGames.cleanHeaderWhenOpenGame;
      try {
        return featureToggle.currentFeatureToggleStore().isFeatureVersionEnable(key, key.defaultValue);
      } catch {
        return key.defaultValue;
      }
    },
    gameProviderOrigins: gameProviderOrigins(),
    now: () => Date.now(),
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      // The product treats the handle as opaque; the cast restores the type that clearTimeout
      // expects.
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    // One watchdog is made per call and shared by the four functions returned, so their messages
    // carry the same tag.
    logger: (tag) => {
      const watchdog = MorvWatchdog.create(tag);
      return {
        debug: (message) => void watchdog.debug(message),
        error: (message, error) =>
          void watchdog.error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
        // Unlike debug, this asks for the warning to be reported as well as logged.
        reportedWarning: (message, detail) => void watchdog.warning(message, detail, { report: true }),
        addCustomLog: (text) => void watchdog.addCustomLogForNonFatalReport(text),
      };
    },
    // Pops only while an in-game route is on top. A late call, made after the player has already
    // left the game, would otherwise close whatever page is showing.
    pop: () => {
      const nav = MorvNavigation.maybeNavigator;
      if (nav && inGameRoutes.has(nav.currentRouteName ?? "")) nav.pop();
    },
    launchUrl: (url) => void UrlLauncherPlugin.launchUrlByDeprecatedWay(url),
    supportEmail: () => customerService().email,
    // A getter, so the contacts follow a change of the user's brand. With only three numbers in
    // the list, the Thai and Vietnamese rows remain, with an empty number.
    get supportPhones() {
      const numbers = customerService().phones;
      return phoneRows.map(([label, key], index) => ({ label, key, number: numbers[index] ?? "" }));
    },
    screenHeight: () => (typeof window === "undefined" ? 700 : window.innerHeight),
    bigWinSharing: bigWinSharingOfApp(),
    gameSharing: {
      // Falls back to the key's default in the same way as the header toggle above.
      isEnabled: () => {
        const key = featureToggle.FeatureToggleConstant.instance.productGames.isEnableShareGameInfo;
        try {
          return featureToggle.currentFeatureToggleStore().isFeatureVersionEnable(key, key.defaultValue);
        } catch {
          return key.defaultValue;
        }
      },
      isImageUrlValid: (url) => CdnImageUtil.instance.isImageUrlValid(url),
      sharing: {
        // The link object is looked up and awaited at sharing time, so a failure there rejects
        // this promise and not the creation of the services.
        bTagForSharing: async () => (await locator.find(ShareContentLinkToken).get()).getBTagForSharing(),
        logEvent: (name, parameters) => logEvent(name, parameters),
        createNativeSharing: (bTag, game) => createGameNativeSharing(bTag, game),
        showErrorToast: () =>
          Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc"),
        reportedWarning: (message, detail) =>
          void MorvWatchdog.create("InGameScreen").warning(message, detail, { report: true }),
      },
    },
  };
}

/**
 * Declares the type only. The build has to supply the value, or reading the name at run time
 * throws a ReferenceError.
 */
declare const __MORV_DEVELOPER_MODE__: boolean;

/** The testers' country switch, loaded only by builds that carry the developer tools. */
let forwardedForTool: typeof import("morv_app_features/games_xff") | undefined;

/** The environments whose games product wears the testers' country switch. */
const forwardedForEnvironments: ReadonlySet<ApiEnvironment> = new Set([
  ApiEnvironment.local,
  ApiEnvironment.staging,
  ApiEnvironment.uat,
]);

/** The games product view, wrapped in the testers' country switch outside production. */
export function gamesAppWrapper(view: ReactNode): ReactNode {
  // The tool is undefined until registerBeforeRunApp has loaded it, and the environment may be
  // read only once initialised, so these checks come before the one below. Whenever one fails, the
  // view is returned unwrapped.
  if (!__MORV_DEVELOPER_MODE__ || !forwardedForTool || !EnvironmentPlugin.isInitialised) return view;
  if (!forwardedForEnvironments.has(EnvironmentPlugin.environment.apiEnv)) return view;
  return createElement(forwardedForTool.XForwardForToolPage, null, view);
}

/**
 * React's lazy needs a module with a default export, so the named component is repackaged as one.
 */
const LazyGamePromotionPage = lazy(async () => ({
  default: (await import("./games_promotion_pages")).GamePromotionScreenPage,
}));

/** Opens the stand-alone games promotion page; its code is fetched with it. */
function pushGamePromotionPage(title: string, content: string): void {
  // Without a navigator the call does nothing.
  void MorvNavigation.maybeNavigator?.push(
    new PageRoute({
      settings: { name: "/game_promotion_page" },
      // The empty fallback leaves the page blank until its code has arrived; lazy components need
      // a Suspense boundary above them while they load.
      builder: () =>
        createElement(Suspense, { fallback: null }, createElement(LazyGamePromotionPage, { title, content })),
    }),
  );
}

/**
 * What a promotion page reaches of the games product: its games and its category pages (a category opens
 * "/category" for the games product), its provider pages and the games promotion page.
 */
function installPromotionGamesOpeners(blocs: GamesBlocs, session: GamesAuthSession): void {
  // Asked for at each push, so the openers can be installed before a navigator exists.
  const navigator = () => MorvNavigation.maybeNavigator;
  locator.put(
    morvAppMenu.PromotionGamesOpenersToken,
    {
      getGame: (code) => blocs.gameListBloc.state.getGameWithDeviceUnspecified(code),
      openGame: (game, gameFrom) => {
        // The promotion side passes a loosely typed game. Rejecting anything that is not a
        // catalogue Game here keeps a wrong object out of the open-game bloc, where the cause
        // would be harder to find.
        if (!(game instanceof Game)) throw new TypeError("a promotion opens a catalogue game");
        blocs.openGameBloc.add(
          new OpenGameLoaded({
            game,
            user: session.user(),
            language: locator.find(SettingsBloc).state.language,
            gameFrom,
          }),
        );
      },
      // Letter case is ignored, so "ABC" finds an entry named "Abc"; an unknown name gives
      // undefined.
      topProviderIdOf: (name) =>
        TopProviderName.values.find((entry) => entry.name.toLowerCase() === name.toLowerCase())?.id,
      providerHasGames: (id) => blocs.gameListBloc.state.getProviderByCategoryId(id).games.length > 0,
      // The page receives the same two blocs as the lobby's register, so a game opened from there
      // goes through the same open-game flow.
      pushTopProvider: (id) =>
        void navigator()?.pushNamed("/top_providers", {
          arguments: new TopProviderScreenArgument(
            id,
            () => undefined,
            blocs.openGameBloc,
            blocs.gameListBloc,
          ),
        }),
      // A category that is not in the list counts as having no games, so the answer is false and
      // not an error.
      categoryHasGames: (name) =>
        (blocs.gameListBloc.state.getCategory(name, ProductType.games)?.games.length ?? 0) > 0,
      pushCategory: (name) =>
        void navigator()?.pushNamed("/category", {
          arguments: new CategoryScreenArgument(
            name,
            () => undefined,
            ProductType.games,
            blocs.openGameBloc,
            blocs.gameListBloc,
          ),
        }),
      // The menu supplies only a title, which therefore serves as the content too.
      pushGamePromotionPage: (title) => pushGamePromotionPage(title, title),
    },
    { permanent: true },
  );
}

/** The games register over the app's services, with the landing's popular-game openers once it has run. */
class AppGamesRegister extends MorvGamesAppRegister {
  /**
   * The base step has to finish first, because gamesBlocs is read straight after it and the
   * openers and in-game services are built on those blocs.
   */
  override async registerBeforeRunApp(): Promise<void> {
    // Loaded before the base registers, so gamesAppWrapper finds the tool from then on. The ??=
    // keeps a second run from importing it again.
    if (__MORV_DEVELOPER_MODE__) forwardedForTool ??= await import("morv_app_features/games_xff");
    await super.registerBeforeRunApp();
    const blocs = this.gamesBlocs;
    // With no blocs after the base step there is nothing to open games with, so neither the
    // openers nor the in-game services are registered.
    if (!blocs) return;
    installGamesOpeners(blocs, {
      session: this.session,
      language: () => locator.find(SettingsBloc).state.language,
      isEnableProviderCategoryInfo: () =>
        isEnableProviderCategoryInfo(featureToggle.currentFeatureToggleStore),
    });
    // The category page answers the promotion pages' category links over the openers just put.
    installPromotionGamesOpeners(blocs, this.session);
    // Built at the first lookup, which also puts off the parts of inGameViewServices that are
    // computed eagerly.
    locator.lazyPut(InGameViewServicesToken, () => inGameViewServices(blocs));
  }

  constructor(
    private readonly session: GamesAuthSession,
    appWrapper: (view: ReactNode) => ReactNode,
  ) {
    // The services are passed as a function, so the clients, store and toggles are looked up when
    // the base class calls it and not while the register is being constructed. The function uses
    // the session parameter, as this cannot be touched before super returns.
    super(
      () => ({
        clients: locator.find(MorvClientFactory),
        session,
        store: MorvStorage.getInstance(),
        language: () => locator.find(SettingsBloc).state.language,
        toggles: featureToggle.currentFeatureToggleStore,
        apiEnvironment: EnvironmentPlugin.environment.apiEnv,
        systemChrome: hostSystemChrome,
        // A null brand falls back to the environment's. Label and domain are joined with no
        // separator, so the dot has to come with the domain: ".example.test" and port 8080 give
        // "games.example.test:8080".
        gamesHost: async (brand) => {
          const env = EnvironmentPlugin.environment;
          const domain = await morvAppFrameworkAbstract.CompanyBrand.create(
            brand ?? env.appBrand,
          ).getWebSiteDomain();
          const port = servicePort(env.apiEnv);
          return `${gamesHostLabel}${domain}${port ? `:${port}` : ""}`;
        },
        // Surveys, like the promotion bloc and notification actions below, are looked up as
        // optional; a feature that has not registered them yields nothing instead of failing.
        surveys: () => locator.maybeFind(SurveyCanShowTriggerToken),
        navigator: () => MorvNavigation.maybeNavigator,
        replaceAll: (route, args) => locator.find(AppNavigator).replaceAll(route, args),
        setDefaultProduct: (product) => locator.find(DefaultProductCubitToken).emit(product),
        registerDeveloperInviteDialog: (show) =>
          locator.put(DeveloperInviteDialogToken, show, { permanent: true }),
        promotionBloc: () => locator.maybeFind(morvAppFrameworkAbstract.PromotionBlocToken),
        notificationActions: () => locator.maybeFind(morvAppFrameworkAbstract.NotificationActionBloc),
        statementCard: statementCardServices,
        screens: gamesScreensOfApp(session),
        inGameScreen: (routeName) => createElement(InGameScreenPage, { routeName }),
        // The title arrives as a translation key and is translated on opening, while the
        // promotion's own title is passed on unchanged as the content.
        openGamePromotionPage: (titleKey, promotionTitle) =>
          pushGamePromotionPage(translate(titleKey), promotionTitle),
      }),
      appWrapper,
    );
  }
}

/**
 * The player is about to open the games product: the catalogue the lobby asks for on its first showing is
 * asked for now, as the lobby would (once, in the settings' language); a catalogue already asked for is
 * left as it is.
 */
export function prepareGames(): void {
  const catalogue = locator.maybeFind(GameListBloc);
  const settings = locator.maybeFind(SettingsBloc);
  // A missing catalogue fails the instanceof test as well, so calling this before the games
  // register has run is harmless. A list that is loading or loaded has left GameListInitial and is
  // not requested again.
  if (!(catalogue?.state instanceof GameListInitial) || !settings) return;
  catalogue.add(new GameListLoaded(gamesSessionOfAccounts().user(), settings.state.language));
}

/** The games product's register; the lobby view goes through the given wrapper. */
export function createGamesRegister(
  appWrapper: (view: ReactNode) => ReactNode = gamesAppWrapper,
): MorvGamesAppRegister {
  // Each call makes a new session and register; the session only reads the shared accounts blocs,
  // so it holds no login state of its own.
  return new AppGamesRegister(gamesSessionOfAccounts(), appWrapper);
}
