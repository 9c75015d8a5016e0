/*
 * Wires the games product into the app: it builds the catalogue, open-game, achievement and pop-up
 * blocs with their services, publishes them through the locator, and answers the framework's
 * requests for statement cards, routes, product screens and global listeners. One asynchronous
 * registration step does the building and leaves its results in private fields. The other
 * overrides read those fields when they are called, and until they are filled they answer with
 * null, undefined, an empty list or a placeholder screen. Remote switches, language and the
 * current user are mostly passed on as functions, so the long-lived blocs see later changes
 * without being rebuilt.
 */
import { BlocListener } from "@platform/bloc/react";
import type { SystemChrome } from "@platform/host";
import { locator } from "@platform/locator";
import type { NavigatorState, RouteSettings } from "@platform/navigation";
import { ApiEnvironment, AppBrand } from "environment_plus";
import type { MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { lazyView } from "morv_pure_component";
import { AppLoginStatus, MorvWatchdog, type SessionUser } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant, Product } from "morv_utils/feature_toggle";
import { type ComponentType, createElement, type ReactNode } from "react";
import { map } from "rxjs";
import { RoutePlaceholder } from "../../../shared/route/route_placeholder";
import type { StatementCardServices } from "../../../shared/statement_card/statement_card_services";
import {
  GlobalBlocListenerProvider,
  MorvAppFrameworkRegister,
  type ProductEntry,
  type ProductScreenBuilder,
  type RouteGenerator,
  type StatementCardBuilder,
} from "../../app_product_register";
import { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import { OpenGameBloc } from "../../games_abstract/bloc/open_game/open_game_bloc";
import { isEnableProviderCategoryInfo } from "../../games_abstract/cubit/games_provider_cubit";
import { GameFrom, gameFromScreenName } from "../../games_abstract/model/game_from";
import {
  GamesAppRouteSettingsArguments,
  GamesRoutingTarget,
} from "../../games_abstract/route/category_screen_argument";
import { GamesPageBlocsProvider } from "../../games_abstract/route/games_page_blocs";
import { OpenGameBehavior } from "../../games_abstract/service/open_game_behavior";
import type { NotificationActionBloc } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import {
  NotificationActionSuccess,
  NotificationType,
} from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import type { PromotionBlocContract } from "../../morv_app_framework_abstract/bloc/promotion_bloc_token";
import { PromotionCtaClickSuccess } from "../../morv_app_framework_abstract/bloc/promotion_state";
import { PromotionTypeEnum } from "../../morv_app_framework_abstract/model/promotion";
import { StatementBenchmarkHelperAbstractToken } from "../../morv_app_menu_abstract/service/menu_tokens";
import { GameAchievementApi } from "../bloc/game_achievement/game_achievement_api";
import { GameAchievementBloc, GameAchievementInit } from "../bloc/game_achievement/game_achievement_bloc";
import { initialCategoriesFromSelvraEntry } from "../bloc/game_list/game_list_guest_copy";
import { GamesBannerCubit } from "../bloc/game_list/games_banner_cubit";
import { MorvGameListBloc } from "../bloc/game_list/morv_game_list_bloc";
import { StatementBloc } from "../bloc/games_card/statement/statement_bloc";
import {
  MultipleWinnerPopupBloc,
  MultipleWinnerPopupClosed,
} from "../bloc/multiple_winner_popup/multiple_winner_popup_bloc";
import { UserWinnerCheckedInfoStorage } from "../bloc/multiple_winner_popup/user_winner_checked_info_storage";
import { MorvOpenGameBloc, type SurveyGate } from "../bloc/open_game/morv_open_game_bloc";
import { PopupMessageBloc, PopupMessageLoaded } from "../bloc/popup_message/popup_message_bloc";
import { type GamesRouteScreens, gamesRouteGenerator } from "../route/games_routes";
import { type GameLobbyView, GamesApp } from "../screen/games_app";
import { FishingLobbyScreen, LotteryLobbyScreen, TopProviderScreen } from "../screen/games_lazy_screens";
import { ProductLobbyKit } from "../screen/product_lobby/product_lobby_kit";
import { GameSearchApiService } from "../service/game_search_api_service";
import { type GamesAuthSession, type GamesStore, isPlayerWithInfo } from "../service/games_app_session";
import { GameStatementApiService } from "../service/games_card/game_statement_api_service";
import { LogInListener, OpenGameListener, type OpenGameListenerServices } from "./games_app_listeners";

/** The statement's games card, fetched when a statement first draws it. */
const GamesStatementCard = lazyView(() =>
  import("../widget/games_card/get_games_card").then((module) => module.GamesStatementCard),
);

/** What the games register needs of the app, built when its work starts. */
export interface MorvGamesAppRegisterArguments {
  /** Makes the gateway clients of a path prefix for a user. */
  readonly clients: { createApiGatewayClient(pathPrefix: string, user?: SessionUser | null): MorvHttpClient };
  /**
   * Used in two ways: as a reading of the current user, and as a stream of states that feeds the
   * achievements bloc and closes the winnings pop-up.
   */
  readonly session: GamesAuthSession;
  /**
   * Shared by the guest categories, the catalogue, the pop-up message bloc and the record of
   * acknowledged winnings, so these have to keep their keys apart.
   */
  readonly store: GamesStore;
  /** The app's language, as the settings hold it now. */
  readonly language: () => LanguageType;
  /** The remote switches, read at each use. */
  readonly toggles: () => MorvFeatureToggleStore;
  /**
   * Decides two things during registration: plain HTTP games are allowed only when this is
   * `local`, and the developer action is installed for each value except `production`.
   */
  readonly apiEnvironment: ApiEnvironment;
  readonly systemChrome: SystemChrome;
  /** The games host of a brand's website domain, without a scheme. */
  readonly gamesHost: (brand: AppBrand | undefined) => Promise<string>;
  readonly surveys: () => SurveyGate | undefined;
  /**
   * A function because the listeners receive it uncalled and ask for the navigator when they need
   * it; it may answer undefined.
   */
  readonly navigator: () => NavigatorState | undefined;
  /** Replaces the whole navigation stack with one route. */
  readonly replaceAll: (routeName: string, args?: unknown) => void;
  /** Makes a product the app's default. */
  readonly setDefaultProduct: (product: Product) => void;
  /** Hands the developer mode the lobby's invite dialog (registered outside production only). */
  readonly registerDeveloperInviteDialog: (show: (askContactsPermission: boolean) => void) => void;
  /** Shows the invite-to-share dialog; absent until the dialog is built. */
  readonly showInviteFriendToShareDialog?: (
    screenName: string,
    askContactsPermission: boolean,
  ) => Promise<void>;
  /** Opens the games promotion page with its title key and the promotion's title; absent until it is built. */
  readonly openGamePromotionPage?: (titleKey: string, promotionTitle: string) => void;
  /**
   * Asked when the global listeners are collected. An undefined answer at that moment means no
   * promotion listener is in the list.
   */
  readonly promotionBloc: () => PromotionBlocContract | undefined;
  /**
   * Follows the same rule as the promotion bloc: it has to be available when the listeners are
   * collected, or games promotion notifications get no listener here.
   */
  readonly notificationActions: () => NotificationActionBloc | undefined;
  /** What the statement cards use of the app (the UI kit, analytics, sharing); absent, no games card shows. */
  readonly statementCard?: () => StatementCardServices;
  /** Puts the games screens' services around a games screen; without it the screens are not drawn. */
  readonly screens?: GamesScreensWiring;
  /** The in-game screen of a route name (the standard or the full-screen one). */
  readonly inGameScreen?: (routeName: string) => ReactNode;
}

/** How the app's composition dresses the games screens. */
export interface GamesScreensWiring {
  /** Wraps a screen in the services its views read. */
  provide(view: ReactNode): ReactNode;
  /** The screens of the routes whose own work fills them. */
  readonly routeScreens?: GamesRouteScreens;
  /** The games lobby inside the product screen. */
  readonly lobby?: GameLobbyView;
  /** What the fishing and lottery lobbies use of the app; without it their screens are not drawn. */
  readonly lobbyKit?: ProductLobbyKit;
}

/** The two blocs the register makes for every screen of the app. */
export interface GamesBlocs {
  readonly gameListBloc: MorvGameListBloc;
  readonly openGameBloc: MorvOpenGameBloc;
  /** The player's big wins for the lobby's recap section. */
  readonly gameAchievementBloc?: GameAchievementBloc;
  /** The promotion result shown once per device after a log-in. */
  readonly popupMessageBloc?: PopupMessageBloc;
  /** The player's event winnings newer than the ones acknowledged. */
  readonly multipleWinnerPopupBloc?: MultipleWinnerPopupBloc;
}

const gamesPlaceholder = (routeName: string) =>
  createElement(RoutePlaceholder, { routeName, testId: "games_route_placeholder" });

/** The games product: games, fishing and lottery, their catalogue and the one way to open a game. */
export class MorvGamesAppRegister extends MorvAppFrameworkRegister {
  readonly registerName = "MorvGamesAppRegister";
  /**
   * Filled before the first await of the registration, while `blocs` is filled after it. Code that
   * runs in between can find this set and `blocs` still undefined, so check each field that is
   * used.
   */
  private args: MorvGamesAppRegisterArguments | undefined;
  private blocs: GamesBlocs | undefined;

  /**
   * Only stores the factory. Nothing of the app is asked for until `registerBeforeRunApp` calls
   * it, so the register can be constructed before those services exist.
   */
  constructor(
    private readonly argumentsFactory: () => MorvGamesAppRegisterArguments,
    /** Wraps the games lobby view (the testers' overlay outside production releases). */
    private readonly appWrapper: (view: ReactNode) => ReactNode = (view) => view,
  ) {
    super(undefined, { product: Product.games, needToExecuteFirstAndWait: false });
  }

  /** The catalogue and open-game blocs, once the register has run. */
  get gamesBlocs(): GamesBlocs | undefined {
    return this.blocs;
  }

  /**
   * Builds in dependency order: clients, stored categories, the catalogue bloc, then the open-game
   * bloc that takes the catalogue, and last the objects that combine them. Each call runs the
   * factory again, builds new blocs and adds another subscription to the session states.
   */
  async registerBeforeRunApp(): Promise<void> {
    const args = this.argumentsFactory();
    this.args = args;
    // One reading, used for the three gateway clients made in this method. Closures that must
    // follow a later log-in or log-out call `args.session.user()` again instead of using this
    // constant.
    const user = args.session.user();
    const gamesClient = args.clients.createApiGatewayClient("ij/g", user);
    const appClient = args.clients.createApiGatewayClient("app", user);
    // The only await in this method. If it rejects, no bloc is registered and the statement and
    // listener fields stay unset. Once it resolves, the rest runs in one synchronous stretch, so
    // other code can't see a half-built set of blocs.
    const initialCategories = await initialCategoriesFromSelvraEntry(args.store);
    const gamesKeys = FeatureToggleConstant.instance.productGames;
    // Reads a switch at the moment of the call and falls back to the key's own default. Callers
    // wrap it in arrow functions, so a changed remote value takes effect without rebuilding the
    // blocs.
    const gate = (key: typeof gamesKeys.isEnablePhelvoPosition) => {
      try {
        return args.toggles().isFeatureVersionEnable(key, key.defaultValue);
      } catch {
        // Reached when `args.toggles()` itself throws as well as when the lookup does, because
        // both calls are inside the try. A switch asked for before the toggle store is ready
        // therefore still gets an answer.
        return key.defaultValue;
      }
    };
    // Built first because the open-game bloc, the listeners and the statement cards all take this
    // same instance; a second one would hold a separate catalogue state.
    const gameListBloc = new MorvGameListBloc({
      appClient,
      store: args.store,
      initialCategories,
      banners: new GamesBannerCubit(gamesClient, {
        isEnablePhelvoPosition: () => gate(gamesKeys.isEnablePhelvoPosition),
        storedBasicUserInfo: () => args.session.storedBasicUserInfo(),
      }),
      isEnableProviderCategoryInfo: () => isEnableProviderCategoryInfo(args.toggles),
    });
    // Takes the log-in status and the user details from one reading of the session, so the two
    // can't describe different users.
    const searchSnapshot = () => {
      const current = args.session.user();
      const signedIn = !current.openIdUserIsGuest;
      // Only a guest gets the stored basic information. A signed-in user whose `userInfo` is still
      // missing yields `asi` with null, not the details stored on the device.
      return {
        loginStatus: signedIn ? AppLoginStatus.asi : AppLoginStatus.bsi,
        userInfo: signedIn ? (current.userInfo ?? null) : args.session.storedBasicUserInfo(),
      };
    };
    // Rebuilt at each call, so a search uses the language, brand and user of that moment. A user
    // without a register brand is looked up as `AppBrand.pellion`.
    const searchContext = () => ({
      language: args.language(),
      brand: AppBrand[args.session.user().registerBrand ?? AppBrand.pellion],
      user: searchSnapshot(),
    });
    // Receives a snapshot taken now and, as its last argument, the function that can produce a
    // current one.
    locator.put(
      GameSearchApiService,
      new GameSearchApiService(gamesClient, searchSnapshot(), undefined, searchContext),
    );
    // Registered under the abstract class from games_abstract, so code that asks for
    // `GameListBloc` gets this implementation without importing it.
    locator.put(GameListBloc, gameListBloc, { permanent: true });
    // Takes the same catalogue instance as above. `session`, `surveys` and `gamesHost` are handed
    // on as they are, so nothing about a survey or a host is resolved during registration.
    const openGameBloc = new MorvOpenGameBloc({
      gamesClient,
      appClient,
      gameListBloc,
      searchService: new GameSearchApiService(gamesClient, searchSnapshot()),
      session: args.session,
      surveys: args.surveys,
      systemChrome: args.systemChrome,
      gamesHost: args.gamesHost,
      allowsPlainHttpGames: args.apiEnvironment === ApiEnvironment.local,
    });
    locator.put(OpenGameBloc, openGameBloc, { permanent: true });
    const achievementsClient = args.clients.createApiGatewayClient("ms", user);
    // The sign-in stream is reduced to a state name and a flag, so the bloc doesn't depend on the
    // shape of the session state. A guest's state maps to `isSignedIn: false`.
    const gameAchievementBloc = new GameAchievementBloc({
      api: new GameAchievementApi(achievementsClient, args.language, () => {
        // The setting is text, so the fallback is the string "1000" in both places: as the
        // lookup's default and when the toggle store can't be read. Change the two together.
        try {
          return args.toggles().getSimpleSetting(gamesKeys.achievementPerMaxBatch, "1000");
        } catch {
          return "1000";
        }
      }),
      authStates: args.session.states.pipe(
        map((state) => ({ stateName: state.stateName, isSignedIn: !state.user.openIdUserIsGuest })),
      ),
      // Read at call time, so after a switch of account the bloc gets the new user rather than the
      // one the clients were made for.
      user: () => args.session.user(),
      // Logging is not awaited. A thrown value that isn't an `Error` has no stack, so an empty
      // text is passed in its place.
      logError: (message, error) =>
        void MorvWatchdog.create("GameAchievementBloc").error(
          message,
          error,
          error instanceof Error ? (error.stack ?? "") : "",
        ),
    });
    locator.put(GameAchievementBloc, gameAchievementBloc, { permanent: true });
    // Added only after the bloc is in the locator, so it can already be found when the first event
    // is handled.
    gameAchievementBloc.add(new GameAchievementInit());
    // Gets no load event here. Its loading is triggered by `afterLogIn` in the listener services
    // below.
    const popupMessageBloc = new PopupMessageBloc({ client: gamesClient, store: args.store });
    locator.put(PopupMessageBloc, popupMessageBloc, { permanent: true });
    // A function, so a watchdog is created for each message that is logged and none during
    // registration.
    const winnerWatchdog = () => MorvWatchdog.create("MultipleWinnerPopupBloc");
    const multipleWinnerPopupBloc = new MultipleWinnerPopupBloc({
      client: appClient,
      storage: new UserWinnerCheckedInfoStorage(
        args.store,
        (message) => void winnerWatchdog().warning(message),
      ),
      logError: (message, error) => void winnerWatchdog().error(message, error, ""),
    });
    locator.put(MultipleWinnerPopupBloc, multipleWinnerPopupBloc, { permanent: true });
    // A switch to a guest, or to an account without information, closes the winnings pop-up.
    args.session.states.subscribe((state) => {
      // Checked for each state the session emits, not only for a change of user, so the closing
      // event can also arrive while no pop-up is open. The bloc has to accept it in that case.
      if (!isPlayerWithInfo(state.user)) multipleWinnerPopupBloc.add(new MultipleWinnerPopupClosed());
    });
    // Assigned once all five exist. The statement card, the page providers and the `gamesBlocs`
    // getter read the blocs from here, not from the locator.
    this.blocs = {
      gameListBloc,
      openGameBloc,
      gameAchievementBloc,
      popupMessageBloc,
      multipleWinnerPopupBloc,
    };
    locator.put(
      GameStatementApiService,
      new GameStatementApiService(gamesClient, appClient, {
        // Looked up by its token at call time, so the menu's helper need not be registered before
        // this service is built.
        benchmark: () => locator.maybeFind(StatementBenchmarkHelperAbstractToken),
      }),
    );
    const isEnableSeparateLotteryFishingOnStatement = () =>
      gate(gamesKeys.isEnableSeparateLotteryFishingOnStatement);
    // Goes through the locator at each call instead of holding the instance, so the statement
    // parts use whichever service is registered at that moment.
    const statementService = () => locator.find(GameStatementApiService);
    // One object serves both the registered `StatementBloc` and the cards built in
    // `registerBetListGenerator`, which keeps their service and their fishing and lottery switch
    // the same.
    this.statementDependencies = { service: statementService, isEnableSeparateLotteryFishingOnStatement };
    locator.put(StatementBloc, new StatementBloc(this.statementDependencies));
    if (args.apiEnvironment !== ApiEnvironment.production) this.installDeveloperAction(args);
    // Filled last. Until then `registerGlobalBlocListenerProviders` returns an empty list, so the
    // listeners have to be collected after this method has finished.
    this.listenerServices = {
      openGameBloc,
      gameListBloc,
      session: args.session,
      language: args.language,
      navigator: args.navigator,
      // Wrapped in a function so that the switch is read when a game opens or fails, not frozen at
      // its value during registration.
      isEnableInGameFullscreen: () => gate(gamesKeys.isEnableInGameFullscreen),
      isEnableGetGameListOnOpenGameFail: () => gate(gamesKeys.isEnableGetGameListOnOpenGameFail),
      inGameScreen: args.inGameScreen,
      // Ties the log-in listener to the pop-up bloc, passing on the language given at log-in. The
      // listener needs to know nothing about the bloc.
      afterLogIn: (language: LanguageType) => popupMessageBloc.add(new PopupMessageLoaded(language)),
    };
  }

  /**
   * Adds the optional log-in callback to what the open-game listener needs, so one object can
   * serve both `OpenGameListener` and `LogInListener`.
   */
  private listenerServices:
    | (OpenGameListenerServices & { readonly afterLogIn?: (language: LanguageType) => void })
    | undefined;
  /**
   * The type is taken from the constructor of `StatementBloc`, so a changed dependency there shows
   * up here as a type error.
   */
  private statementDependencies: ConstructorParameters<typeof StatementBloc>[0] | undefined;

  /** The games card of a statement day, for the games, fishing and lottery products alike. */
  override registerBetListGenerator(): Promise<ProductEntry<StatementCardBuilder>>[] {
    // Reads the fields when a card is drawn, not when the list is requested. The generators can
    // therefore be handed out before registration is done, and they give null until then.
    const getCard: StatementCardBuilder = (day, product) => {
      const args = this.args;
      const blocs = this.blocs;
      const statement = this.statementDependencies;
      const card = args?.statementCard?.();
      // Null means no games card for that day. This covers an unfinished registration as well as
      // an app that supplies no `statementCard`.
      if (!args || !blocs || !statement || !card) return null;
      return createElement(GamesStatementCard, {
        day,
        product,
        deps: {
          statement,
          card,
          games: {
            openGame: (gameCode) =>
              OpenGameBehavior.goOpenGame(
                {
                  gameListBloc: blocs.gameListBloc,
                  openGameBloc: blocs.openGameBloc,
                  auth: {
                    // A getter instead of a plain value: the card may stay on screen across a
                    // change of account, and the game must open for the user at the time of the
                    // tap.
                    get user() {
                      return args.session.user();
                    },
                  },
                  language: args.language,
                  logger: () => MorvWatchdog.create("GameCardWidget"),
                },
                { gameCode, gameFrom: GameFrom.statementAndLandingPopular, screenName: "statement" },
              ),
            // Searches the catalogue state held at the moment of the call, so a game that is
            // loaded after the card was created can still be found.
            tryGetGame: (gameCode) => blocs.gameListBloc.state.getGame(gameCode),
            betList: statement,
          },
        },
      });
    };
    // The three products share one function; the `product` argument tells the card which of them
    // it is drawn for. The pairs are wrapped in resolved promises because the framework's
    // signature asks for promises.
    return [Product.games, Product.fishing, Product.lottery].map((product) =>
      Promise.resolve([product, getCard] as const),
    );
  }

  /** The developer tools' invite-dialog action, on the process's own developer-mode hub. */
  private installDeveloperAction(args: MorvGamesAppRegisterArguments): void {
    args.registerDeveloperInviteDialog(async (askContactsPermission) => {
      try {
        // Checked when the action is used, not when it is installed. The error thrown here is
        // caught below and logged, so a missing dialog doesn't surface as a rejected promise in
        // the developer tools.
        if (!args.showInviteFriendToShareDialog)
          throw new Error("the invite-to-share dialog is not available");
        // Has to be awaited: without it, a rejection from the dialog would bypass the catch block.
        await args.showInviteFriendToShareDialog(
          gameFromScreenName(GameFrom.gameLobby),
          askContactsPermission,
        );
      } catch (error) {
        void MorvWatchdog.create("MorvGamesAppRegister").error(
          "Failed to show InviteFriendToShareDialog from SuperDeveloperService",
          error,
          error instanceof Error ? (error.stack ?? "") : "",
        );
      }
    });
  }

  /** The games route table; its screens are drawn once the register has run. */
  override readonly routeGenerator: RouteGenerator = (settings) => {
    // Read at each navigation. Without `screens` even known names such as "/category" give no
    // route, because their views would lack the services they read.
    const screens = this.args?.screens;
    if (!screens) return undefined;
    // The default `topProviders` stands before the spread, so an entry in `routeScreens` replaces
    // it; if `routeScreens` is undefined, the spread adds nothing. The bloc provider sits inside
    // `screens.provide`, directly around the view.
    return gamesRouteGenerator(
      settings,
      (view) => screens.provide(createElement(GamesPageBlocsProvider, { blocs: this.pageBlocs() }, view)),
      { topProviders: (argument) => createElement(TopProviderScreen, { argument }), ...screens.routeScreens },
    );
  };

  /**
   * Called whenever a screen is built, so it picks up the blocs as soon as they exist. Before that
   * both values are undefined, and `GamesPageBlocsProvider` has to cope with this.
   */
  private pageBlocs() {
    return { openGameBloc: this.blocs?.openGameBloc, gameListBloc: this.blocs?.gameListBloc };
  }

  override registerProductWidget(): Promise<ProductEntry<ProductScreenBuilder>>[] {
    const games: ProductScreenBuilder = (settings?: RouteSettings) => {
      // Only a real instance of the class counts. A plain object with the same fields is treated
      // as no target, and the lobby opens without one.
      const target =
        settings?.arguments instanceof GamesAppRouteSettingsArguments ? settings.arguments : null;
      const screens = this.args?.screens;
      const content = screens
        ? screens.provide(createElement(GamesApp, { arguments: target, lobby: screens.lobby }))
        : createElement(RoutePlaceholder, {
            routeName: target?.target === GamesRoutingTarget.promo ? "/games?target=promo" : "/games",
            testId: "games_route_placeholder",
          });
      // The wrapper goes outermost and also covers the placeholder. The fishing and lottery
      // screens below don't pass through it.
      return this.appWrapper(createElement(GamesPageBlocsProvider, { blocs: this.pageBlocs() }, content));
    };
    // Takes the route name and screen now and returns the builder the framework calls later, so
    // the wiring is read at drawing time and not when the products are listed.
    const productLobby =
      (routeName: string, screen: ComponentType): ProductScreenBuilder =>
      () => {
        const screens = this.args?.screens;
        const kit = screens?.lobbyKit;
        // Both the wiring and the lobby kit are needed. With `screens` but no `lobbyKit`, the
        // games lobby is drawn while fishing and lottery show their placeholder.
        const content =
          screens && kit
            ? screens.provide(
                createElement(ProductLobbyKit.Provider, { services: kit }, createElement(screen)),
              )
            : gamesPlaceholder(routeName);
        return createElement(GamesPageBlocsProvider, { blocs: this.pageBlocs() }, content);
      };
    return [
      Promise.resolve([Product.games, games] as const),
      Promise.resolve([Product.fishing, productLobby("/fishing", FishingLobbyScreen)] as const),
      Promise.resolve([Product.lottery, productLobby("/lottery", LotteryLobbyScreen)] as const),
    ];
  }

  override registerGlobalBlocListenerProviders(): readonly GlobalBlocListenerProvider[] {
    const args = this.args;
    const services = this.listenerServices;
    // `args` is set early and `services` last, so the second check is the one that detects a
    // registration still in progress.
    if (!args || !services) return [];
    // The entries come in three forms: a bloc alone, a bloc with a listener around the child, and
    // a listener alone. `LogInListener` is of the last kind because it publishes no bloc of its
    // own.
    const entries: GlobalBlocListenerProvider[] = [
      new GlobalBlocListenerProvider({ bloc: services.gameListBloc, type: GameListBloc }),
      new GlobalBlocListenerProvider({ bloc: services.openGameBloc, type: OpenGameBloc }, (child) =>
        createElement(OpenGameListener, { services }, child),
      ),
      new GlobalBlocListenerProvider(undefined, (child) => createElement(LogInListener, { services }, child)),
    ];
    const promotions = args.promotionBloc();
    if (promotions) {
      entries.push(
        new GlobalBlocListenerProvider(undefined, (child) =>
          createElement(
            BlocListener,
            { bloc: promotions, listener: (state: unknown) => this.onPromotionState(state) },
            child,
          ),
        ),
      );
    }
    const notifications = args.notificationActions();
    if (notifications) {
      entries.push(
        new GlobalBlocListenerProvider(undefined, (child) =>
          createElement(
            BlocListener,
            {
              bloc: notifications,
              // Lets through only successful actions. The type of notification is checked
              // afterwards in `onNotification`, which also repeats this test because the state
              // arrives as `unknown`.
              listenWhen: (_previous: unknown, next: unknown) => next instanceof NotificationActionSuccess,
              listener: (state: unknown) => this.onNotification(state),
            },
            child,
          ),
        ),
      );
    }
    return entries;
  }

  /** A promotion's call to action of the games type opens the games promotion page. */
  private onPromotionState(state: unknown): void {
    // The listener is attached without a filter, so other promotion states and other promotion
    // types arrive here as well and have to be dropped.
    if (!(state instanceof PromotionCtaClickSuccess) || state.promotionType !== PromotionTypeEnum.game)
      return;
    const open = this.args?.openGamePromotionPage;
    // The first argument is a translation key and the second is the promotion's own title. If the
    // page isn't supplied, the tap leaves only a debug message.
    if (open) open("t_top_promotion", state.promotionTitle);
    else
      void MorvWatchdog.create("MorvGamesAppRegister").debug("the games promotion page is not available yet");
  }

  /** A tapped games promotion notification lands on the games promotion target, with nothing behind it. */
  private onNotification(state: unknown): void {
    if (!(state instanceof NotificationActionSuccess) || state.type !== NotificationType.gamePromo) return;
    // Set before the navigation, so games is already the default product when "/games" replaces
    // the stack.
    this.args?.setDefaultProduct(Product.games);
    // The target has to be an instance of this class, because the games screen builder recognises
    // its arguments with `instanceof` and ignores anything else.
    this.args?.replaceAll("/games", new GamesAppRouteSettingsArguments(GamesRoutingTarget.promo));
  }
}
