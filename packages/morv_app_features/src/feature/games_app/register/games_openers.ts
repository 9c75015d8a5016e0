import { locator } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { filter, firstValueFrom } from "rxjs";
import {
  Game,
  GameListLoadFailure,
  GameListLoadSuccess,
  type GameListState,
  OpenGameBehavior,
  type OpenGameContext,
  OpenGameLoaded,
} from "../../games_abstract";
import {
  PromotionGamesOpenersToken,
  VoucherGameOpenerToken,
  type VoucherGamesCatalogue,
  VoucherGamesCatalogueToken,
} from "../../morv_app_menu";
import type { GamesAuthSession } from "../service/games_app_session";
import type { GamesAppHost } from "./games_app_host";
import type { GamesBlocs } from "./morv_games_app_register";

const watchdog = () => MorvWatchdog.create("GamesOpeners");

/** What the openers use of the app besides the games blocs. */
export interface GamesOpenersEnvironment {
  readonly session: GamesAuthSession;
  /** Where the landing and the deep links look for the games product's openers. */
  readonly host: Pick<
    GamesAppHost,
    "putPopularGamesOpener" | "putLandingGamesOpener" | "putDeepLinkGameOpener"
  >;
  readonly language: () => LanguageType;
  /** The provider-category switch of this app version. */
  readonly isEnableProviderCategoryInfo: () => boolean;
}

const settled = (state: GameListState) =>
  state instanceof GameListLoadSuccess || state instanceof GameListLoadFailure;

/** The open of a catalogue game with a source code, for the current user in the app language. */
function openWith(blocs: GamesBlocs, environment: GamesOpenersEnvironment, game: Game, gameFrom: number) {
  blocs.openGameBloc.add(
    new OpenGameLoaded({
      game,
      needFetchGame: game.isTryGetGameFail,
      user: environment.session.user(),
      language: environment.language(),
      gameFrom,
    }),
  );
}

/** The catalogue's game of a code; for an unknown code the placeholder under that code, fetched first. */
const catalogueGame = (blocs: GamesBlocs, gameCode: number): Game =>
  blocs.gameListBloc.state.getGameWithDeviceUnspecified(gameCode).copyWith({ gameCode });

function openContext(blocs: GamesBlocs, environment: GamesOpenersEnvironment): OpenGameContext {
  return {
    gameListBloc: blocs.gameListBloc,
    openGameBloc: blocs.openGameBloc,
    auth: {
      get user() {
        return environment.session.user() as never;
      },
    },
    language: environment.language,
    logger: watchdog,
  };
}

/** The voucher list's view of the games catalogue and its providers. */
export function voucherGamesCatalogue(
  blocs: GamesBlocs,
  environment: GamesOpenersEnvironment,
): VoucherGamesCatalogue {
  const providers = blocs.gameListBloc.gamesProviderCubit;
  return {
    isStillLoading: () => !settled(blocs.gameListBloc.state),
    untilSettled: async () => {
      await firstValueFrom(blocs.gameListBloc.stream.pipe(filter(settled)));
    },
    getGameWithDeviceUnspecified: (gameCode) => {
      const game = blocs.gameListBloc.state.getGameWithDeviceUnspecified(gameCode);
      return {
        gameCode,
        gameName: game.isTryGetGameFail ? "" : game.gameName,
        brandProviderId: game.brandProviderId,
        serviceProvider: game.serviceProvider,
      };
    },
    isEnableProviderCategoryInfo: environment.isEnableProviderCategoryInfo,
    loadProviders: async (language) => {
      await providers.loadProviders(language);
    },
    providerCategories: () =>
      providers.state.items.map((entry) => ({
        brandProviderIds: entry.brandProviderIds,
        icons: entry.icons.map((icon) => ({ isCard: icon.isCard, isLogo: icon.logo, imageUrl: icon.url })),
      })),
  };
}

/**
 * Puts the games product's openers where the landing, the vouchers, the deep links and the promotion pages
 * look for them; a casino half of the popular-game openers already there is kept.
 */
export function installGamesOpeners(blocs: GamesBlocs, environment: GamesOpenersEnvironment): void {
  const context = openContext(blocs, environment);
  environment.host.putPopularGamesOpener({
    lookUp(code: number) {
      const game = blocs.gameListBloc.state.games.find((item) => item.gameCode === code);
      if (!game) throw new Error(`Bad state: No element with game code ${code}`);
      return game;
    },
    notExistedGame: (code: number) => Game.notExistedGame(code),
    open(game: unknown, gameFrom: number) {
      openWith(blocs, environment, game as Game, gameFrom);
    },
  });
  environment.host.putLandingGamesOpener({
    openGame: (gameCode, gameFrom, screenName, onFound) =>
      OpenGameBehavior.goOpenGame(context, { gameCode, gameFrom, screenName, sendGA: onFound }),
  });
  locator.put(VoucherGamesCatalogueToken, voucherGamesCatalogue(blocs, environment), {
    permanent: true,
  });
  locator.put(
    VoucherGameOpenerToken,
    {
      openGame: (game, gameFrom) =>
        openWith(blocs, environment, catalogueGame(blocs, game.gameCode), gameFrom),
    },
    { permanent: true },
  );
  environment.host.putDeepLinkGameOpener({
    openGame: (gameCode, sourceCode) =>
      OpenGameBehavior.goOpenGame(context, { gameCode, gameFrom: sourceCode, screenName: "deeplink" }),
  });
  locator.put(
    PromotionGamesOpenersToken,
    {
      getGame: (gameCode) => catalogueGame(blocs, gameCode),
      openGame: (game, gameFrom) =>
        openWith(blocs, environment, catalogueGame(blocs, game.gameCode), gameFrom),
      // The category, provider and promotion pages are not in the app yet: nothing is found.
      topProviderIdOf: () => undefined,
      providerHasGames: () => false,
      pushTopProvider: () => undefined,
      categoryHasGames: () => false,
      pushCategory: () => undefined,
      pushGamePromotionPage: () => undefined,
    },
    { permanent: true },
  );
}
