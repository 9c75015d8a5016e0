import {
  asObject,
  type JsonObject,
  JsonTypeError,
  reqArray,
  reqInt,
  reqIntArray,
  reqString,
} from "exception_carrier";
import { ProductType } from "../../../shared/product_type";
import { Game } from "./game";

/** The top-pick category, shown in its own layout and left out of every lookup. */
export const topPickCategoryName = "TopPick";
/** The player's recently played games, left out of every lookup. */
export const recentPlayedCategoryName = "RecentPlayed";

/** The products in their declared order: a category's "product" is an index into them. */
const productTypeCount = 10;

/** A group of games. Building it orders its games by their value under the category's sorting key. */
export class Category {
  readonly games: readonly Game[];

  constructor(
    readonly orderPriority: number,
    readonly categoryName: string,
    games: readonly Game[],
  ) {
    this.games = Category.sortedGames(categoryName, games);
  }

  /**
   * Highest first by the value under the category's name in each game's orders when the first game has
   * that key, else under "Default"; a game without the value counts as 0, and equal values keep their order.
   */
  private static sortedGames(categoryName: string, games: readonly Game[]): Game[] {
    const first = games[0];
    const key = first !== undefined && categoryName in first.orders ? categoryName : "Default";
    return [...games].sort((a, b) => (b.orders[key] ?? 0) - (a.orders[key] ?? 0));
  }

  /** A copy of the category with its games in the given order. */
  withGames(games: readonly Game[]): Category {
    return new Category(this.orderPriority, this.categoryName, games);
  }
}

/** A category of the catalogue answer, with its tags and its product. */
export class CategoryV2 extends Category {
  constructor(
    orderPriority: number,
    categoryName: string,
    games: readonly Game[],
    readonly tags: readonly number[],
    readonly product: ProductType,
  ) {
    super(orderPriority, categoryName, games);
    this.tags = Object.freeze([...tags]);
  }

  static readonly empty = new CategoryV2(-1, "", [], [], ProductType.games);

  /** Every key is required with its JSON type; a product index outside the products fails. */
  static fromJson(json: unknown): CategoryV2 {
    const object = asObject(json, "the category");
    const product = reqInt(object, "product");
    if (product < 0 || product >= productTypeCount) {
      throw new JsonTypeError("product", "a product index from 0 to 9", product);
    }
    return new CategoryV2(
      reqInt(object, "orderPriority"),
      reqString(object, "categoryName"),
      reqArray(object, "games").map((item) => Game.gameV2From(item)),
      reqIntArray(object, "tags"),
      product as ProductType,
    );
  }

  override withGames(games: readonly Game[]): CategoryV2 {
    return new CategoryV2(this.orderPriority, this.categoryName, games, this.tags, this.product);
  }

  toJson(): JsonObject {
    return {
      orderPriority: this.orderPriority,
      categoryName: this.categoryName,
      games: this.games.map((game) => game.toJson()),
      tags: [...this.tags],
      product: this.product,
    };
  }
}

/**
 * The catalogue answer: a list of categories, each read strictly; categories without games are dropped
 * and the rest ordered with `sortCategoriesAndGames`. One bad element fails the whole answer.
 */
export function readGameListReply(json: unknown): CategoryV2[] {
  if (!Array.isArray(json)) throw new JsonTypeError("the game list", "an array", json);
  const categories = json
    .map((item) => CategoryV2.fromJson(item))
    .filter((category) => category.games.length > 0);
  return sortCategoriesAndGames(categories);
}

/**
 * The games of the kept categories (those that pass the filter, and never "TopPick" or "RecentPlayed") in
 * category order, each code once, at its first place.
 */
export function expandCategoriesGames<C extends Category>(
  categories: readonly C[],
  additionalFilter?: (category: C) => boolean,
): Game[] {
  const seen = new Set<number>();
  const games: Game[] = [];
  for (const category of categories) {
    if (additionalFilter && !additionalFilter(category)) continue;
    if (category.categoryName === topPickCategoryName || category.categoryName === recentPlayedCategoryName) {
      continue;
    }
    for (const game of category.games) {
      if (seen.has(game.gameCode)) continue;
      seen.add(game.gameCode);
      games.push(game);
    }
  }
  return games;
}

/** `expandCategoriesGames`, highest `order` first. */
export function expandCategoriesV2GamesWithSorted(
  categories: readonly CategoryV2[],
  additionalFilter?: (category: CategoryV2) => boolean,
): Game[] {
  return expandCategoriesGames(categories, additionalFilter).sort((a, b) => b.order - a.order);
}

/**
 * The categories by `orderPriority`, lowest first, each with its games by `order`, highest first. The
 * values are immutable, so the ordered list is returned (and the given array is ordered in place too).
 */
export function sortCategoriesAndGames(categories: CategoryV2[]): CategoryV2[] {
  categories.sort((a, b) => a.orderPriority - b.orderPriority);
  for (let index = 0; index < categories.length; index += 1) {
    const category = categories[index]!;
    categories[index] = category.withGames([...category.games].sort((a, b) => b.order - a.order));
  }
  return categories;
}
