import { LocatorToken } from "@platform/locator";
import type { Color } from "morv_app_resource";
import type { ComponentType } from "react";
import type { Game } from "../model/game";

/** What a game tile is drawn with: the inputs the grids and the top-pick row hand to each tile. */
export interface GameTileProps {
  readonly game: Game;
  /** The icon's side in design units. */
  readonly size: number;
  readonly nameColor?: Color;
  readonly nameMaxLines: number;
  readonly onGameClosed?: () => void;
  /** The source code the tile opens its game with. */
  readonly gameFrom: number;
  /** The provider searched for, on the provider search pages. */
  readonly providerKeyword?: string;
  /** The search id of a provider search result, handed to the open. */
  readonly searchId?: string | null;
  readonly showProviderBadge: boolean;
}

/**
 * The game tile the games sections draw in each cell; the tile's own feature registers it, and a page
 * hands it to its views.
 */
export const GameTileSlotToken = new LocatorToken<ComponentType<GameTileProps>>("GameTileSlot");
