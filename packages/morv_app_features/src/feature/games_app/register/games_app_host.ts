import type { AppBrand } from "environment_plus";
import type { LanguageType } from "morv_l10n";
import type { Product } from "morv_utils/feature_toggle";
import type { ComponentType, ReactNode } from "react";
import type { Observable } from "rxjs";
import type { ShareUser } from "../../../shared/show_off/share_user";
import type { StatementCardServices } from "../../../shared/statement_card/statement_card_services";
import type { PromotionAuthSnapshot } from "../screen/promotion/promotion_widget_state";
import type { GameWinsKit } from "../screen/winner_popup/game_wins_services";
import type { GamesAuthSession } from "../service/games_app_session";

/** The log-in layer as the games promotion pages read it. */
export interface GamesPromotionAuth {
  /** The authentication state now, with the player's basic information when there is one. */
  snapshot(): PromotionAuthSnapshot;
  /** The name of every later authentication state. */
  readonly stateNames: Observable<string>;
  /** A plain log-in request. */
  requestLogIn(): void;
  /** The logged-in player's access token, refreshed first where it must be. */
  accessToken(): Promise<string>;
  /** The brand the current user registered under. */
  registerBrand(): AppBrand;
}

/** The games half of the landing's popular-game openers. */
export interface GamesPopularOpener {
  /** The catalogue's game of a code; an unknown code throws. */
  lookUp(code: number): unknown;
  notExistedGame(code: number): unknown;
  open(game: unknown, gameFrom: number): void;
}

/** Opens a game of the catalogue by its code, from the landing. */
export interface GamesLandingOpener {
  openGame(gameCode: number, gameFrom: number, screenName: string, onFound: (name: string) => void): void;
}

/** Opens a game of the catalogue by its code, from a deep link. */
export interface GamesDeepLinkOpener {
  openGame(gameCode: number, sourceCode: number): void;
}

/**
 * What the games product's wiring needs of the app above this package (the log-in layer, the settings, the
 * main layout, the landing and the deep links, the app's shared card and promotion wiring). The app fills it
 * once and hands it to `createGamesRegister` and `prepareGames`.
 */
export interface GamesAppHost {
  /** The log-in layer's session as the games product follows it: the user, its changes, the log-in request. */
  readonly session: GamesAuthSession;
  /** The settings' language; undefined while the settings bloc is not registered. */
  language(): LanguageType | undefined;
  /** The language of each successful settings update, of the settings bloc registered when this is called. */
  languageUpdates(): Observable<LanguageType>;
  /** Makes a product the app's default product. */
  setDefaultProduct(product: Product): void;
  /** The log-in layer as the promotion pages read it, made as a promotion page opens. */
  promotionAuth(): GamesPromotionAuth;
  /** Hands a promotion page's message to the promotion bridge on the app's root navigator. */
  promotionCTA(): (message: string) => void;
  /** Loads the sharing services (a chunk of their own) and answers their reader of the current user. */
  loadShareUser(): Promise<() => ShareUser>;
  /** The app's main layout (header, products bar, back key) around a games screen. */
  readonly mainLayout: ComponentType<{
    readonly canUseBackKey: boolean;
    readonly colors?: string;
    readonly children: ReactNode;
  }>;
  /** The dialogs the casino and games cards open: the close-tracking dialog and the treasure preview. */
  readonly productCardDialogs: Pick<GameWinsKit, "showDialogWithCloseGA" | "treasurePreview">;
  /** What the statement cards use of the app (the UI kit, analytics, sharing). */
  statementCard(): StatementCardServices;
  /** Puts the games half of the landing's popular-game openers beside the casino half already there. */
  putPopularGamesOpener(opener: GamesPopularOpener): void;
  /** Registers the landing's opener of a game by its code. */
  putLandingGamesOpener(opener: GamesLandingOpener): void;
  /** Registers the deep links' opener of a game by its code. */
  putDeepLinkGameOpener(opener: GamesDeepLinkOpener): void;
}
