import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import type { ComponentType, ReactNode } from "react";
import type { Observable } from "rxjs";
import type { Game } from "../../games_abstract/model/game";
import type { GamesAuthState } from "../service/games_app_session";

/** The kit views the games screens draw with (they live in the UI kit's packages above this one). */
export interface GamesKit {
  /** A network picture filling the box; the kit's error icon at the same size when it fails. */
  image(props: { source: string; width: number; height: number; identifier?: string }): ReactNode;
  /**
   * The app's main page frame (header, product switch); with the flag off the system back does not pop it,
   * and a transparent frame lets the page's own backdrop show through.
   */
  readonly mainFrame: ComponentType<{
    readonly canUseBackKey: boolean;
    readonly transparent?: boolean;
    readonly children: ReactNode;
  }>;
  /** The red toast with its analytics content. */
  showErrorToast(message: string, content: string): void;
  /**
   * The kit's maintenance mask over a provider tile of the games lobby; a legacy tile (assembled from the
   * catalogue's games) is the shorter one. It takes the taps that reach it.
   */
  providerUmMask(legacy: boolean, language: LanguageType, onTap: () => void): ReactNode;
}

/** What the games screens (the product screen, the tiles, the category pages) use of the app. */
export interface GamesScreenServices {
  readonly kit: GamesKit;
  /** The user of the authentication bloc's current state. */
  user(): SessionUser;
  /** The language of the app's settings. */
  language(): LanguageType;
  /** Every later state of the authentication bloc. */
  readonly authStates: Observable<GamesAuthState>;
  /** The language of every later settings-updated state. */
  readonly settingsUpdates: Observable<LanguageType>;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
  /** The event with the current route's screen name. */
  logEventWithScreenName(name: string, parameters?: Readonly<Record<string, string>>): void;
  /** Returns to the first page of the navigation stack. */
  popUntilFirst(): void;
  /** Goes back one page. */
  pop(): void;
  /** "is_enable_long_press_game_widget_to_share" passes its version gate (on when unknown). */
  isLongPressShareEnabled(): boolean;
  /** The tile's share flow: the bTag, "share_click", the picture and the share sheet. */
  shareGame(game: Game): Promise<void>;
  /** The screen's logical width. */
  screenWidth(): number;
  /** The address of a picture of the CDN's images folder. */
  cdnImage(path: string): string;
}

export const GamesScreenServices = requiredServicesContext<GamesScreenServices>("GamesScreenServices");
