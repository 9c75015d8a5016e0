import type { RouteSettings } from "@platform/navigation";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import { expandCategoriesGames } from "../../../games_abstract/model/category";
import type { Game } from "../../../games_abstract/model/game";
import { TopProviderName } from "../../../games_abstract/model/top_provider_name";
import { GamesRouteArgumentError } from "../../route/games_routes";

/** What the provider page of a search needs: the provider's name, the search and its provider category. */
export class ProviderSearchResultArgument {
  constructor(
    readonly providerDisplayName: string,
    readonly searchId: string,
    readonly providerCategoryId: number,
  ) {}
}

/** The argument of "/provider_search_result"; any other argument is a programming error. */
export function providerSearchResultArgumentOf(settings: RouteSettings): ProviderSearchResultArgument {
  const value = settings.arguments;
  if (!(value instanceof ProviderSearchResultArgument))
    throw new GamesRouteArgumentError(settings.name ?? "", "ProviderSearchResultArgument");
  return value;
}

/** The provider name the operator's own games go by in the catalogue. */
export const morvGameProviderName = "MORVGame";

/** The operator's own games: every provider named "MORVGame" or of their id, one after another. */
function expandMorvGamesByProviderState(state: Pick<GameListState, "providers">): Game[] {
  return state.providers
    .filter(
      (provider) => provider.name === morvGameProviderName || provider.id === TopProviderName.MORVGames.id,
    )
    .flatMap((provider) => [...provider.games]);
}

/** The catalogue's sorted games of one provider category, each at its first place only. */
function filterGamesByProviderState(
  state: Pick<GameListState, "categories">,
  providerCategoryId: number,
): Game[] {
  const seen = new Set<number>();
  const games: Game[] = [];
  const sorted = expandCategoriesGames(state.categories).sort((a, b) => b.order - a.order);
  for (const game of sorted) {
    if (!game.providerCategoryList.some((category) => category.id === providerCategoryId)) continue;
    if (seen.has(game.gameCode)) continue;
    seen.add(game.gameCode);
    games.push(game);
  }
  return games;
}

/** The games the provider page shows for the current catalogue. */
export function getProviderSearchGameList(
  state: Pick<GameListState, "providers" | "categories">,
  providerCategoryId: number,
): Game[] {
  return providerCategoryId === TopProviderName.MORVGames.id
    ? expandMorvGamesByProviderState(state)
    : filterGamesByProviderState(state, providerCategoryId);
}
