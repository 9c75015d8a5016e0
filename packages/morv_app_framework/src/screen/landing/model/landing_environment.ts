import { LocatorToken } from "@platform/locator";
import type { casinoAppAbstract, morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import type { LanguageType } from "morv_l10n";
import type { Observable } from "rxjs";
import type { BannerService } from "../service/banner_service";
import type { LandingUser } from "./landing_user";

type Product = morvAppFrameworkAbstract.Product;

/** An authentication change that rebuilds the landing sections. */
export type LandingAuthChange = "signedIn" | "signedOut";

/** The opener of a game or a casino table, supplied by the games and casino features. */
export interface LandingGameOpeners {
  openGame(gameCode: number, gameFrom: number, screenName: string, onFound: (name: string) => void): void;
  enrollCasinoPromotion(remark: string): Promise<void>;
  /** Opens the banner's game, with its icon, origin code, promotion flag and auto-join type. */
  openCasinoGame(detail: casinoAppAbstract.CasinoBannerActionDetail, onFound: (name: string) => void): void;
}

/** Each product's half of the landing's openers, registered by that product and read on each tap. */
export const LandingCasinoOpenersToken = new LocatorToken<
  Pick<LandingGameOpeners, "enrollCasinoPromotion" | "openCasinoGame">
>("LandingCasinoOpeners");
export const LandingGamesOpenersToken = new LocatorToken<Pick<LandingGameOpeners, "openGame">>(
  "LandingGamesOpeners",
);

/**
 * Everything the landing screen reads and does outside itself. The composition root builds it from the
 * process services; tests build it from doubles.
 */
export interface LandingEnvironment {
  readonly bannerService: BannerService;
  currentUser(): LandingUser;
  /** The log-in status changes to signed in or to signed out. */
  readonly authChanges: Observable<LandingAuthChange>;
  language(): LanguageType;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
  debug(line: string): void;
  error(message: string, error: unknown): void;
  isFeatureEnabled(product: Product, key: string, defaultValue: boolean): boolean;
  isFeatureVersionEnabled(product: Product, key: string, defaultValue: boolean): boolean;
  setting(product: Product, key: string, defaultValue: string): string;
  /** Notified on every remote switch change. */
  readonly toggleChanges: Observable<unknown>;
  setDefaultProduct(product: Product): void;
  replaceAll(route: string, args?: unknown): void;
  push(route: string, args?: unknown): void;
  /** Whether the app's route tables make a route of this name without an argument. */
  isKnownRoute(route: string): boolean;
  recordBannerRoute(route: string): void;
  requestLogIn(): void;
  /** The brand's website domain, e.g. ".pellion.localhost". */
  websiteDomain(): Promise<string>;
  /** "production" builds add no debug parameters; "local" allows plain http. */
  readonly buildKind: "production" | "local" | "other";
  /** The source address of the back-end domain in use; empty when unknown. */
  sourceAddress(): string;
  /** A product chip's tap: the analytics event, then the switch. */
  tapProduct(product: Product): void;
  /**
   * The one-time image preload: true when the flag stored under the runtime's version was not set yet (it
   * is set now); the landing then preloads its pictures.
   */
  takePreloadFlag?(): Promise<boolean>;
  preloadImages?(urls: readonly string[]): void;
  /** The CDN address of a picture of a category ("images", "icons"). */
  cdnUrl?(category: "images" | "icons", path: string): string;
  /** Registers the launcher-icon shortcuts with the current setting and texts. */
  registerShortcuts?(): Promise<void>;
  /** The on-screen keyboard: how much of the screen's bottom it covers, and the way to hide it. */
  readonly keyboard?: { inset(): number; hide(): Promise<void> };
  /** Names a moment at which an in-app message may show. */
  triggerInAppMessage?(eventName: string): Promise<void>;
  /** Records the status-bar height (the top safe-area inset) for the pages of the in-app browser. */
  recordStatusBarHeight?(): void;
  /** Product screens the router offers. */
  readonly openers?: LandingGameOpeners;
  /** Loads the games catalogue for the current user and language when nothing has loaded it yet. */
  loadGameList?(): void;
  /** The player's sports: the favourites first, marked as shown, then the other sports. */
  sportsTypes?(): Promise<readonly { readonly sport: sportsApp.SportType; readonly isDisplayed: boolean }[]>;
  /** Switches the sports lobby to a sport and opens its first event. */
  switchLobbySport?(sport: sportsApp.SportType): void;
}
