import type { ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { Observable } from "rxjs";
import {
  type GetCasinoProductsBloc,
  GetCasinoProductsRequested,
} from "../../../casino_app_abstract/bloc/get_casino_products_bloc";
import type { CasinoLobbyPage, GameIcon } from "../../../casino_app_abstract/model/game_icon";
import {
  type CasinoLobbyAuthChange,
  CasinoLobbyScreenState,
  type CasinoPromotionSlot,
} from "./casino_lobby_screen_state";

export type { CasinoLobbyAuthChange } from "./casino_lobby_screen_state";

/** What the casino lobby works with; its page fills it. */
export interface CasinoLobbyServices {
  readonly products: GetCasinoProductsBloc;
  /** The app settings' language now, and each settings state's language from now on. */
  language(): LanguageType;
  readonly languages: Observable<LanguageType>;
  readonly authChanges: Observable<CasinoLobbyAuthChange>;
  /** Logged in, with user information. */
  isLoggedIn(): boolean;
  requestLogIn(): void;
  /** The wait for the log-in that the promotions tab asked for, shared by every showing of the lobby. */
  readonly promotionLogInWait: ValueNotifier<boolean>;
  /** Opens a tile's game through the casino open-game state holder. */
  openGame(icon: GameIcon, page: CasinoLobbyPage.CasinoGames | CasinoLobbyPage.LiveCasino): void;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
  isPromotionPageEnabled(): boolean;
  /** The casino switch "is_enable_game_icon_api_v8_version" (on when unknown). */
  isGameIconApiV8Enabled(): boolean;
  promotionSlot(): CasinoPromotionSlot | undefined;
  /** Puts the lobby's tab where the casino web views read it. */
  putPageNotifier(notifier: ValueNotifier<CasinoLobbyPage>): void;
  /** Shows the invitation to share when this player may get it now, and remembers the show. */
  offerInviteDialog(): Promise<void>;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
}

/** The state of one showing of the lobby, over the lobby's services; its page makes it. */
export function createCasinoLobbyScreenState(
  services: CasinoLobbyServices,
  initialPage: CasinoLobbyPage,
): CasinoLobbyScreenState {
  return new CasinoLobbyScreenState({
    initialPage,
    language: services.language(),
    languages: services.languages,
    authChanges: services.authChanges,
    logEvent: services.logEvent,
    isLoggedIn: services.isLoggedIn,
    requestLogIn: services.requestLogIn,
    requestProducts: (language) => services.products.add(new GetCasinoProductsRequested(language)),
    isPromotionPageEnabled: services.isPromotionPageEnabled,
    promotionSlot: services.promotionSlot,
    logInWait: services.promotionLogInWait,
  });
}

export const CasinoLobbyServices = requiredServicesContext<CasinoLobbyServices>("CasinoLobbyServices");

/** The lobby's services, made by the casino's composition. */
export const CasinoLobbyServicesToken = new LocatorToken<CasinoLobbyServices>("CasinoLobbyServices");
