import type { Game } from "../../../games_abstract/model/game";
import { GameFrom, gameFromScreenName } from "../../../games_abstract/model/game_from";

/** How long a pointer is held still before a tile counts as long-pressed. */
export const longPressMs = 500;
/** How far a held pointer may move before the long press is abandoned. */
export const longPressSlop = 10;

/** One analytics event a tile sends. */
export interface TileEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** How a tap opens its game: by code through the shared opener (provider search), or with the tile's game. */
export type TileOpen =
  | { readonly kind: "goOpenGame"; readonly searchId: string | null; readonly screenName: string }
  | { readonly kind: "openGameLoaded" };

/** What a tap on a tile does: its events, in order, and how it opens the game. */
export function tileTap(
  game: Game,
  gameFrom: number,
  searchId?: string | null,
): { events: TileEvent[]; open: TileOpen } {
  const screenName = gameFromScreenName(gameFrom);
  const events: TileEvent[] = [];
  if (gameFrom === GameFrom.searchResult) {
    events.push({
      name: "search_result_click",
      parameters: { category: "game", option: game.gameName, screen_name: screenName },
    });
  }
  events.push({
    name: "clickgameicon",
    parameters: {
      gamename: game.gameName,
      gamecode: String(game.gameCode),
      category: "notpromo",
      screen_name: screenName,
    },
  });
  const open: TileOpen =
    gameFrom === GameFrom.providerSearchResult
      ? { kind: "goOpenGame", searchId: searchId ?? null, screenName: "provider_search" }
      : { kind: "openGameLoaded" };
  return { events, open };
}

/** The text on an unavailable game's cover: test mode wins over maintenance; none for an available game. */
export function unavailableCoverKey(game: Game): "test_mode" | "t_game_um" | null {
  if (game.isAvailableGame) return null;
  return game.isTestMode ? "test_mode" : "t_game_um";
}

/** The tutorial events of the share bubble. */
export const shareTutorialParameters = { category: "sharegame_tutorial" } as const;

/** What the tile's share flow works with. */
export interface TileShareFlowDeps {
  bTagForSharing(): Promise<string>;
  /** The name of the share-game medium. */
  readonly shareGameMedium: string;
  logEventWithScreenName(name: string, parameters: Readonly<Record<string, string>>): void;
  createNativeSharing(bTag: string, game: Game): Promise<void>;
}

/** The tile's share: the bTag, "share_click" with the tracking parameters, then the picture's share. */
export async function shareGameFromTile(deps: TileShareFlowDeps, game: Game): Promise<void> {
  const bTag = await deps.bTagForSharing();
  deps.logEventWithScreenName("share_click", {
    option: "sharegame",
    utm_source: "sharelink",
    utm_medium: deps.shareGameMedium,
    btag: bTag,
    gamecode: String(game.gameCode),
  });
  await deps.createNativeSharing(bTag, game);
}
