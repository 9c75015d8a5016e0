import { ProductType } from "../../../../shared/product_type";
import { type CategoryV2, expandCategoriesV2GamesWithSorted } from "../../../games_abstract/model/category";
import { type Game, morvGamesProviderCategoryId } from "../../../games_abstract/model/game";
import { type ProviderCategoryInfo, TopProvider } from "../../../games_abstract/model/top_provider";
import { TopProviderName } from "../../../games_abstract/model/top_provider_name";

/**
 * Brand providers whose games are not grouped under the in-house provider when their provider category has
 * no name of its own: they are outside providers that the old grouping does not know yet.
 */
export const oldFormatSkippedBrandProviderIds: ReadonlySet<number> = new Set([
  16, 27, 23, 25, 51, 35, 30, 45, 40, 57, 61, 21, 65, 72, 87, 86,
]);

/** The games of the games product's categories, each once, highest order first. */
const lobbyGames = (categories: readonly CategoryV2[]): Game[] =>
  expandCategoriesV2GamesWithSorted(categories, (category) => category.product === ProductType.games);

/** The providers grouped by provider category name, without provider-category information. */
export function assembleProviderListV2(categories: readonly CategoryV2[]): TopProvider[] {
  const groups = new Map<number, { name: string; games: Game[] }>();
  for (const game of lobbyGames(categories)) {
    for (const category of game.providerCategoryList) {
      const member = TopProviderName.fromId(category.id);
      if (
        member === TopProviderName.MORVGames &&
        oldFormatSkippedBrandProviderIds.has(game.brandProviderId)
      ) {
        continue;
      }
      let group = groups.get(member.id);
      if (!group) {
        group = { name: member.shortName, games: [] };
        groups.set(member.id, group);
      }
      if (!group.games.some((known) => known.gameCode === game.gameCode)) group.games.push(game);
    }
  }
  return [...groups].map(([id, group]) => TopProvider.old(group.name, group.games, id));
}

/**
 * The providers of the provider-category information, each with the games of its brand providers; the
 * in-house entry also takes the games of brand providers that no entry names.
 */
export function assembleProviderListV3(
  categories: readonly CategoryV2[],
  infos: readonly ProviderCategoryInfo[],
): TopProvider[] {
  const games = lobbyGames(categories);
  const named = new Set(infos.flatMap((info) => info.brandProviderIds));
  return infos.map((info) => {
    const own = games.filter((game) => info.brandProviderIds.includes(game.brandProviderId));
    const extra =
      info.id === morvGamesProviderCategoryId ? games.filter((game) => !named.has(game.brandProviderId)) : [];
    return new TopProvider({
      name: info.displayName,
      games: [...own, ...extra],
      id: info.id,
      icons: info.icons,
      brandProviderIds: info.brandProviderIds,
      order: info.order,
      path: info.path,
      isSuspended: info.isSuspended,
      isNew: info.isNew,
    });
  });
}
