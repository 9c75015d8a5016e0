import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import {
  GameListInitial,
  GameListLoadFailure,
  GameListLoading,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import type { CategoryV2 } from "../../../games_abstract/model/category";
import type { Game } from "../../../games_abstract/model/game";

/** Who a lobby is: its analytics screen name, its visibility key and its view event. */
export interface LobbyIdentity {
  readonly screenName: string;
  readonly visibilityKey: string;
  readonly viewEvent: string;
}

export const fishingLobbyIdentity: LobbyIdentity = {
  screenName: "fishinglobby",
  visibilityKey: "fishing_lobby_visibility",
  viewEvent: "fishinglobby_view",
};

export const lotteryLobbyIdentity: LobbyIdentity = {
  screenName: "lotterylobby",
  visibilityKey: "lottery_lobby_visibility",
  viewEvent: "lotterylobby_view",
};

/** How many fishing games lead the list as big tiles. */
export const fishingBigTileCount = 2;

/** The fishing list's shape: the row of big tiles and the grid below it (each may be empty). */
export interface FishingGameList {
  readonly big: readonly Game[];
  readonly grid: readonly Game[];
}

/** One or two games make one row of big tiles; more make a row of the first two over a grid of the rest. */
export function fishingGameList(games: readonly Game[]): FishingGameList {
  if (games.length <= fishingBigTileCount) return { big: games, grid: [] };
  return { big: games.slice(0, fishingBigTileCount), grid: games.slice(fishingBigTileCount) };
}

const memberOf = (language: LanguageType) => LanguageTypeExtensions.toValueString(language).toLowerCase();

/** The fishing header's picture on the CDN's images folder, per language ("zh_cn" for simplified Chinese). */
export const fishingHeaderImage = (language: LanguageType) =>
  `fishing/lobby_header_${memberOf(language)}.webp`;

/** The lottery header's picture on the CDN's images folder, per language. */
export const lotteryHeaderImage = (language: LanguageType) =>
  `lottery/lottery_header_${memberOf(language)}.webp`;

/** The fishing footer's picture on the CDN's images folder. */
export const fishingFooterImage = "fishing/fishing_lobby_bottom.webp";

/** The player's recently played category, as the catalogue names it. */
export const lotteryRecentPlayed = "RecentPlayed";

/** Rows of games a lottery section shows: one for the recently played (by its exact name), else two. */
export const lotterySectionRows = (categoryName: string) => (categoryName === lotteryRecentPlayed ? 1 : 2);

/**
 * Whether a bar follows a lottery section: not after the last category, which is known by its name, so a
 * category named as the last one gets none either.
 */
export function hasLotteryBar(category: CategoryV2, categories: readonly CategoryV2[]): boolean {
  return category.categoryName !== categories.at(-1)?.categoryName;
}

/** Whether the lobby's frame builds again for a catalogue state: only a load's end changes it. */
export const lobbyFrameRebuilds = (state: GameListState) =>
  state instanceof GameListLoadSuccess || state instanceof GameListLoadFailure;

/** What a lobby's page shows for a catalogue state. */
export type LobbyArea = "loading" | "content" | "nothing";

/**
 * The page's area for a state: the initial state shows its own categories (a stored guest copy) when it
 * holds the product's, else the loading look; a failure shows nothing (the frame shows the error page).
 */
export function lobbyAreaOf(
  state: GameListState,
  productMissing: (state: GameListState) => boolean,
): LobbyArea {
  if (state instanceof GameListInitial) return productMissing(state) ? "loading" : "content";
  if (state instanceof GameListLoading) return "loading";
  if (state instanceof GameListLoadSuccess) return "content";
  return "nothing";
}
