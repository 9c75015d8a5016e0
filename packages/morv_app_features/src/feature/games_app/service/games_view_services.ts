import { requiredServicesContext } from "morv_pure_component";
import type { ComponentType, ReactNode } from "react";
import type { GameTileProps } from "../../games_abstract/route/game_tile_slot";

/** What the games shared views work with; the page that places them fills it. */
export interface GamesViewServices {
  /** The game tile of each cell. */
  readonly tile: ComponentType<GameTileProps>;
  /** The screen's width in logical pixels (the grid's cell ratio follows it). */
  screenWidth(): number;
  /** "is_enable_search_games" passes its version gate (on when unknown). */
  isSearchGamesEnabled(): boolean;
  logEvent(name: string, parameters: Record<string, string>): void;
  pushNamed(route: string): void;
}

export const GamesViewServices = requiredServicesContext<GamesViewServices>("GamesViewServices");

/** The kit views the sharing picture is drawn with (they live in the UI kit's widget package). */
export interface GameSharingKit {
  /** The share bar: the brand watermark and the tracking link's QR code. */
  shareBar(props: { width: number; picture: string; link: string }): ReactNode;
  /** The app-exclusive event header at the screen's width. */
  eventHeader(props: { width: number }): ReactNode;
}

/** What the sharing picture works with; the sharing flow (or the gallery) fills it. */
export interface GameSharingServices {
  readonly kit: GameSharingKit;
  /** The landing switch "is_put_download_section_to_bottom" passes its version gate (on when unknown). */
  isPutDownloadSectionToBottom(): boolean;
  /** The address of a picture of the CDN's images folder. */
  cdnImage(path: string): string;
  /** The subtitle message's text. */
  subtitle(): string;
  screenWidth(): number;
}

export const GameSharingServices = requiredServicesContext<GameSharingServices>("GameSharingServices");
