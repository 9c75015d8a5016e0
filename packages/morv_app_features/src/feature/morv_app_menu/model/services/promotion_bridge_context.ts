import { LocatorToken } from "@platform/locator";
import type { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import type { FlutterChannelContext } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";

/** A route to open once the player has logged in. */
export interface PendingRoute {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A game of the games catalogue as the promotion pages open it. */
export interface PromotionCatalogueGame {
  readonly gameName: string;
  readonly gameCode: number;
  readonly allowOpenGame: boolean;
}

/** What the games product lets a promotion page reach; the games feature registers it. */
export interface PromotionGamesOpeners {
  /** The game of a code (a placeholder for an unknown code). */
  getGame(gameCode: number): PromotionCatalogueGame;
  /** Sends the open-game request for the current user in the app language. */
  openGame(game: PromotionCatalogueGame, gameFrom: number): void;
  /** The id of the top provider whose member name equals the text ignoring case; undefined when none. */
  topProviderIdOf(name: string): number | undefined;
  providerHasGames(providerId: number): boolean;
  pushTopProvider(providerId: number): void;
  categoryHasGames(categoryName: string): boolean;
  pushCategory(categoryName: string): void;
  /** The games promotion page with a title. */
  pushGamePromotionPage(title: string): void;
}

/** What the casino product lets a promotion page reach; the casino feature registers it. */
export interface PromotionCasinoOpener {
  /** Opens the game; `onOpened` receives the game's name. */
  openCasinoGameByGameCode(options: {
    readonly icon: GameIcon;
    readonly autoJoinType: number;
    readonly gameFrom: number;
    /** The game is opened from a promotion (on for every promotion page). */
    readonly isPromotion: boolean;
    readonly onOpened: (gameName: string) => void;
  }): Promise<void>;
}

/** The sports lobby's pieces that a promotion page's sport link moves. */
export interface PromotionSportsLobby {
  switchedSportsAndToFirstEvent(sport: SportType): void;
  /** Selects the special zone's tab and opens the special-zone screen. */
  openSpecialZone(zone: "euroMatches" | "copaMatches"): void;
}

/**
 * What a promotion page's bridge reaches of the app from the page that posted a message. The page builds it
 * from its own place in the app; anything a feature does not offer yet is left out and the action that needs
 * it logs and does nothing.
 */
export interface PromotionBridgeContext extends FlutterChannelContext {
  /** Asks the player to log in; with a route, the route opens after the log-in. */
  readonly requestLogIn?: (route?: PendingRoute) => void;
  /** Starts the registration in the app language, coming back to the route after it. */
  readonly startRegistration?: (routeName: string, routeArguments: unknown) => void;
  /** The current authentication state's log-in status is "asi". */
  readonly isAsi?: () => boolean;
  /** Stores a prediction that waits for the log-in; absent outside the banner page. */
  readonly savePrediction?: (content: string) => void;
  readonly canPop?: () => boolean;
  readonly pop?: () => void;
  /** Replaces the current route with another. */
  readonly replaceCurrent?: (routeName: string) => void;
  /** The promotion terms page of an address. */
  readonly openPromotionTnc?: (url: URL, backButtonType: "back" | "close") => void;
  /** The general error toast with its analytics content. */
  readonly showErrorToastWithContent?: (messageKey: string, analyticsContent: string) => void;
  readonly showSuccessToast?: (messageKey: string) => void;
  readonly shareText?: (text: string, onError: (error: unknown) => void) => Promise<void>;
  readonly copyToClipboard?: (text: string) => Promise<void>;
  /** The commission page's referral-link share. */
  readonly shareC2cReferralLink?: (data: { readonly event?: string }) => Promise<void>;
  /** Offers the newer app that knows an action; false when no update is known. */
  readonly offerFeatureUpgrade?: () => boolean;
  readonly games?: PromotionGamesOpeners;
  readonly casino?: PromotionCasinoOpener;
  readonly sportsLobby?: PromotionSportsLobby;
}

/** The keys under which the games, casino and sports features offer their pieces to promotion pages. */
export const PromotionGamesOpenersToken = new LocatorToken<PromotionGamesOpeners>("PromotionGamesOpeners");
export const PromotionCasinoOpenerToken = new LocatorToken<PromotionCasinoOpener>("PromotionCasinoOpener");
export const PromotionSportsLobbyToken = new LocatorToken<PromotionSportsLobby>("PromotionSportsLobby");
