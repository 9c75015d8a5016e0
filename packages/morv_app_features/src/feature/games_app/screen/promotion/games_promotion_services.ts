import { requiredServicesContext } from "morv_pure_component";
import type { Observable } from "rxjs";
import type { PromotionHost } from "./promotion_rules";
import type { PromotionAuthSnapshot } from "./promotion_widget_state";

/** What the games promotion view and page work with; their page fills it. */
export interface GamesPromotionServices {
  /** The environment and the local stand-in's port of the promotion addresses. */
  promotionHost(webSiteDomain: string): PromotionHost;
  /** The website domain of the current user's register brand, beginning with its dot. */
  webSiteDomain(): Promise<string>;
  auth(): PromotionAuthSnapshot;
  /** The name of every later authentication state. */
  readonly authStates: Observable<string>;
  /** A plain log-in request. */
  requestLogIn(): void;
  /** The RFC 5646 tag of the app settings' language. */
  languageTag(): string;
  /** The logged-in player's access token, refreshed first where it must be. */
  accessToken(): Promise<string>;
  /** Hands a page message to the promotion bridge. */
  promotionCTA(message: string): void;
  /** Opens an address outside the app. */
  launchExternal(url: string): void;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
}

export const GamesPromotionServices =
  requiredServicesContext<GamesPromotionServices>("GamesPromotionServices");
