import type { LanguageType } from "morv_l10n";
import type { Observable } from "rxjs";
import type { StatementCardServices } from "../../../shared/statement_card/statement_card_services";
import type { CasinoBannerActionDetail } from "../../casino_app_abstract/model/casino_banner_action_detail";
import type { CasinoMainFrame } from "../screen/casino_app";
import type { CasinoAuthChange } from "./casino_listeners";

/** The casino's half of the landing's popular-game openers: a code's lobby tile, and its opening. */
export interface CasinoPopularOpener {
  tile(code: number): { readonly gameName: string };
  open(tile: unknown, source: number, clickFrom: "CasinoCard"): void;
}

/** The casino's half of the landing banners' openers. */
export interface CasinoLandingOpeners {
  enrollCasinoPromotion(remark: string): Promise<void>;
  openCasinoGame(detail: CasinoBannerActionDetail, onFound: (name: string) => void): void;
}

/**
 * What the casino's wiring needs of the app above it (the log-in layer, the settings, the landing and the
 * kits the app shares between products). The app fills it once and hands it to `createCasinoRegister`.
 */
export interface CasinoAppHost {
  /** The app's main page frame (header and product bar), which the casino's pages are drawn in. */
  readonly mainFrame: CasinoMainFrame;
  /** The settings' language now; English while the settings are not there yet. */
  language(): LanguageType;
  /** Each settings state's language from now on. */
  languages(): Observable<LanguageType>;
  /** Each log-in and log-out of the authentication state machine that completed. */
  authChanges(): Observable<CasinoAuthChange>;
  /** At each state of the authentication state machine: logged in, with user information. */
  loggedInStates(): Observable<boolean>;
  /** Whether this player has played the house's live baccarat on this device. */
  hasPlayedLiveCasino(): Promise<boolean>;
  /** Remembers that this player has played the house's live baccarat on this device. */
  setHasPlayedLiveCasino(): Promise<void>;
  /** Puts the casino's half of the popular-game openers where the landing reads it. */
  putPopularOpener(opener: CasinoPopularOpener): void;
  /** Puts the casino's half of the banners' openers where the landing reads it. */
  putLandingOpeners(openers: CasinoLandingOpeners): void;
  /** Puts the invitation to share where the lobbies and the hosted sports page look for it. */
  registerInviteDialog(): void;
  /** Offers the invitation to share on a screen when the player may get it now; true when it was shown. */
  offerInviteDialog(screenName: string): Promise<boolean>;
  /** The statement cards' kit and app services, the same for every product's card. */
  statementCardServices(): StatementCardServices;
  /** Hands a promotion page's message to the promotion bridge on the app's root navigator. */
  promotionCTA(): (message: string) => void;
  /** Local builds only: puts the casino's browser-test hooks under `window.__morv`. */
  readonly exposeLocalHooks?: () => void;
}
