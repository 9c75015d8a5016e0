import { hostSystemChrome } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { MorvClientFactory, servicePort } from "morv_http_client";
import { type LanguageType, translate } from "morv_l10n";
import { lazyView, MorvNavigation } from "morv_pure_component";
import {
  AppNavigator,
  afterInteractionOrIdle,
  DeveloperInviteDialogToken,
  MorvStorage,
  onDemandModule,
} from "morv_utils";
import { SurveyCanShowTriggerToken } from "morv_ux_helper";
import { createElement, lazy, type ReactNode, Suspense } from "react";
import { currentFeatureToggleStore } from "../../../shared/module/feature_toggle";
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
} from "../../games_abstract";
import { CompanyBrand, NotificationActionBloc, PromotionBlocToken } from "../../morv_app_framework_abstract";
import { PromotionGamesOpenersToken } from "../../morv_app_menu";
import { ProductType } from "../../sports_app/index_odds";
import { providerSearchResultArgumentOf } from "../screen/game_search/provider_search_result_argument";
import { InGameViewServicesToken } from "../screen/in_game/in_game_screen_tokens";
import type { GamesAppHost } from "./games_app_host";
import { installGamesOpeners } from "./games_openers";
import { type GamesBlocs, type GamesScreensWiring, MorvGamesAppRegister } from "./morv_games_app_register";

/**
 * The games screens' wiring (their services over the app's kit, analytics, navigation and sharing): fetched
 * with the lobby's views, once the player first touches the page or the page is quiet, or at the press on
 * the games product; else when a games screen is first drawn. The register's run carries only its blocs and
 * route table, so the start-up does not wait for the screens' code.
 */
const screensCode = onDemandModule(() => import("./games_screens_composition"));

/**
 * The games screens' wiring of a host, made from its code once that has arrived. Until then a screen draws
 * nothing and is drawn as soon as the code is in; from then on each part is the wiring's own, unchanged.
 */
function gamesScreensOnDemand(host: GamesAppHost): GamesScreensWiring {
  let made: GamesScreensWiring | undefined;
  const current = () => {
    const code = screensCode.loaded;
    if (code) made ??= code.gamesScreensOfApp(host);
    return made;
  };
  const Wired = lazyView(() =>
    screensCode
      .load()
      .then(
        () => (props: { readonly draw: (wiring: GamesScreensWiring) => ReactNode }) => props.draw(current()!),
      ),
  );
  const drawn = (draw: (wiring: GamesScreensWiring) => ReactNode): ReactNode => {
    const wiring = current();
    return wiring ? draw(wiring) : createElement(Wired, { draw });
  };
  // The lobby kit is read only inside a provided screen, that is once the wiring is there.
  const kit = () => current()!.lobbyKit!;
  return {
    provide: (view) => drawn((wiring) => wiring.provide(view)),
    lobby: (args) => drawn((wiring) => wiring.lobby?.(args)),
    lobbyKit: {
      errorCard: (props) => drawn((wiring) => wiring.lobbyKit?.errorCard(props)),
      announcementBar: (screenName) => drawn((wiring) => wiring.lobbyKit?.announcementBar(screenName)),
      screenHeight: () => kit().screenHeight(),
      pushNamed: (route, args) => kit().pushNamed(route, args),
    },
    routeScreens: {
      gameSearch: () => drawn((wiring) => wiring.routeScreens?.gameSearch?.()),
      providerSearchResult: (settings) => {
        // Another argument fails the navigation, whether the screens' code is in or not.
        providerSearchResultArgumentOf(settings);
        return drawn((wiring) => wiring.routeScreens?.providerSearchResult?.(settings));
      },
    },
  };
}

/** What the in-game screens use of the app, fetched with the game's own page. */
const inGameServicesCode = onDemandModule(() => import("./in_game_services_composition"));

/** The label of the games host in front of a brand's website domain. */
export const gamesHostLabel = "games";

/** The settings' language; the settings bloc is registered before any product's register runs. */
function settingsLanguage(host: GamesAppHost): LanguageType {
  const language = host.language();
  if (language === undefined) throw new Error("The settings bloc is not registered");
  return language;
}

declare const __MORV_DEVELOPER_MODE__: boolean;

/** The testers' country switch, loaded only by builds that carry the developer tools. */
let forwardedForTool: typeof import("../screen/x_forward_for") | undefined;

/** The environments whose games product wears the testers' country switch. */
const forwardedForEnvironments: ReadonlySet<ApiEnvironment> = new Set([
  ApiEnvironment.local,
  ApiEnvironment.staging,
  ApiEnvironment.uat,
]);

/** The games product view, wrapped in the testers' country switch outside production. */
export function gamesAppWrapper(view: ReactNode): ReactNode {
  if (!__MORV_DEVELOPER_MODE__ || !forwardedForTool || !EnvironmentPlugin.isInitialised) return view;
  if (!forwardedForEnvironments.has(EnvironmentPlugin.environment.apiEnv)) return view;
  return createElement(forwardedForTool.XForwardForToolPage, null, view);
}

const LazyGamePromotionPage = lazy(async () => ({
  default: (await import("./games_promotion_page")).GamePromotionScreenPage,
}));

/** Opens the stand-alone games promotion page; its code is fetched with it. */
function pushGamePromotionPage(host: GamesAppHost, title: string, content: string): void {
  void MorvNavigation.maybeNavigator?.push(
    new PageRoute({
      settings: { name: "/game_promotion_page" },
      builder: () =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(LazyGamePromotionPage, { host, title, content }),
        ),
    }),
  );
}

/**
 * What a promotion page reaches of the games product: its games and its category pages (a category opens
 * "/category" for the games product), its provider pages and the games promotion page.
 */
function installPromotionGamesOpeners(blocs: GamesBlocs, host: GamesAppHost): void {
  const navigator = () => MorvNavigation.maybeNavigator;
  locator.put(
    PromotionGamesOpenersToken,
    {
      getGame: (code) => blocs.gameListBloc.state.getGameWithDeviceUnspecified(code),
      openGame: (game, gameFrom) => {
        if (!(game instanceof Game)) throw new TypeError("a promotion opens a catalogue game");
        blocs.openGameBloc.add(
          new OpenGameLoaded({
            game,
            user: host.session.user(),
            language: settingsLanguage(host),
            gameFrom,
          }),
        );
      },
      topProviderIdOf: (name) =>
        TopProviderName.values.find((entry) => entry.name.toLowerCase() === name.toLowerCase())?.id,
      providerHasGames: (id) => blocs.gameListBloc.state.getProviderByCategoryId(id).games.length > 0,
      pushTopProvider: (id) =>
        void navigator()?.pushNamed("/top_providers", {
          arguments: new TopProviderScreenArgument(
            id,
            () => undefined,
            blocs.openGameBloc,
            blocs.gameListBloc,
          ),
        }),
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
      pushGamePromotionPage: (title) => pushGamePromotionPage(host, title, title),
    },
    { permanent: true },
  );
}

/** The games register over the app's services, with the landing's popular-game openers once it has run. */
class AppGamesRegister extends MorvGamesAppRegister {
  override async registerBeforeRunApp(): Promise<void> {
    if (__MORV_DEVELOPER_MODE__) forwardedForTool ??= await import("../screen/x_forward_for");
    await super.registerBeforeRunApp();
    const blocs = this.gamesBlocs;
    if (!blocs) return;
    installGamesOpeners(blocs, {
      session: this.host.session,
      host: this.host,
      language: () => settingsLanguage(this.host),
      isEnableProviderCategoryInfo: () => isEnableProviderCategoryInfo(currentFeatureToggleStore),
    });
    // The category page answers the promotion pages' category links over the openers just put.
    installPromotionGamesOpeners(blocs, this.host);
    locator.lazyPut(InGameViewServicesToken, () => {
      const code = inGameServicesCode.loaded;
      if (!code) throw new Error("The in-game screens' services are read before their code has arrived");
      return code.inGameViewServices(blocs, this.host);
    });
  }

  constructor(
    private readonly host: GamesAppHost,
    appWrapper: (view: ReactNode) => ReactNode,
  ) {
    super(
      () => ({
        clients: locator.find(MorvClientFactory),
        session: host.session,
        store: MorvStorage.getInstance(),
        language: () => settingsLanguage(host),
        toggles: currentFeatureToggleStore,
        apiEnvironment: EnvironmentPlugin.environment.apiEnv,
        systemChrome: hostSystemChrome,
        gamesHost: async (brand) => {
          const env = EnvironmentPlugin.environment;
          const domain = await CompanyBrand.create(brand ?? env.appBrand).getWebSiteDomain();
          const port = servicePort(env.apiEnv);
          return `${gamesHostLabel}${domain}${port ? `:${port}` : ""}`;
        },
        surveys: () => locator.maybeFind(SurveyCanShowTriggerToken),
        navigator: () => MorvNavigation.maybeNavigator,
        replaceAll: (route, args) => locator.find(AppNavigator).replaceAll(route, args),
        setDefaultProduct: (product) => host.setDefaultProduct(product),
        registerDeveloperInviteDialog: (show) =>
          locator.put(DeveloperInviteDialogToken, show, { permanent: true }),
        promotionBloc: () => locator.maybeFind(PromotionBlocToken),
        notificationActions: () => locator.maybeFind(NotificationActionBloc),
        statementCard: () => host.statementCard(),
        screens: gamesScreensOnDemand(host),
        inGameScreen: (routeName) => createElement(InGameScreenPage, { routeName }),
        openGamePromotionPage: (titleKey, promotionTitle) =>
          pushGamePromotionPage(host, translate(titleKey), promotionTitle),
      }),
      appWrapper,
    );
  }
}

/**
 * The game's own page comes when a game is first opened, with what the in-game screens use of the app (their
 * services are made from that code when the page first reads them).
 */
const InGameScreenPage = lazyView(() =>
  Promise.all([import("../screen/in_game/in_game_screen_page"), inGameServicesCode.load()]).then(
    ([module]) => module.InGameScreenPage,
  ),
);

/**
 * The player is about to open the games product: the catalogue the lobby asks for on its first showing is
 * asked for now, as the lobby would (once, in the settings' language); a catalogue already asked for is
 * left as it is.
 */
export function prepareGames(host: GamesAppHost): void {
  preloadLobby();
  const catalogue = locator.maybeFind(GameListBloc);
  const language = host.language();
  if (!(catalogue?.state instanceof GameListInitial) || language === undefined) return;
  catalogue.add(new GameListLoaded(host.session.user(), language));
}

/** The lobby's views, fetched ahead of their first drawing (a failed fetch is tried again when drawn). */
const preloadLobby = () =>
  void screensCode
    .load()
    .then((code) => code.preloadGamesLobbyViews())
    .catch(() => undefined);

/** The games product's register over the app's host; the lobby view goes through the given wrapper. */
export function createGamesRegister(
  host: GamesAppHost,
  appWrapper: (view: ReactNode) => ReactNode = gamesAppWrapper,
): MorvGamesAppRegister {
  void afterInteractionOrIdle().then(preloadLobby);
  return new AppGamesRegister(host, appWrapper);
}
