import { ProductType } from "../../../../shared/product_type";
import { type Category, CategoryV2, expandCategoriesGames } from "../../model/category";
import { Game } from "../../model/game";
import { TopProvider } from "../../model/top_provider";

/** The provider a lookup gives when none matches: an old provider with no name, no games and id 0. */
const noProvider = () => TopProvider.old("", [], 0);

/**
 * The catalogue as the screens see it: its categories and its providers, with the lookups every screen and
 * product uses. The lookups are pure and never throw; they run over the flattened catalogue, which leaves
 * out "TopPick" and "RecentPlayed" and holds each code once.
 */
export abstract class GameListState {
  readonly categories: readonly Category[];
  readonly providers: readonly TopProvider[];
  private flattened: Game[] | undefined;

  constructor(categories: readonly Category[], providers: readonly TopProvider[]) {
    this.categories = Object.freeze([...categories]);
    this.providers = Object.freeze([...providers]);
  }

  /** The state's kind, for logs and tests: "GameListLoadSuccess", ... */
  abstract get stateName(): string;

  /** Every catalogue game once, in category order, without the top picks and recently played. */
  get games(): readonly Game[] {
    this.flattened ??= expandCategoriesGames(this.categories);
    return this.flattened;
  }

  /** The game with the code, else a suspended placeholder of the code that cannot be opened. */
  getGame(gameCode: number): Game {
    return this.games.find((game) => game.gameCode === gameCode) ?? Game.notExistedGame(gameCode);
  }

  /** The game with the code (or desktop code), else the direct-open placeholder (code 0). */
  getGameWithDeviceUnspecified(gameCode: number): Game {
    return (
      this.games.find((game) => game.gameCode === gameCode || game.desktopGameCode === gameCode) ??
      Game.directOpen()
    );
  }

  /**
   * The category of the name: the only match, or without a product the first; with a product the first
   * match of that product, falling back to the first match.
   */
  getCategory(name: string, product?: ProductType): Category | undefined {
    const matches = this.categories.filter((category) => category.categoryName === name);
    if (matches.length === 0) return undefined;
    if (matches.length === 1 || product === undefined) return matches[0];
    return (
      matches.find((category) => category instanceof CategoryV2 && category.product === product) ?? matches[0]
    );
  }

  getProviderByCategoryId(id: number): TopProvider {
    return this.providers.find((provider) => provider.id === id) ?? noProvider();
  }

  /** The provider whose name equals the given one, ignoring case. */
  getProvider(name: string): TopProvider {
    const wanted = name.toLowerCase();
    return this.providers.find((provider) => provider.name.toLowerCase() === wanted) ?? noProvider();
  }

  /** Whether every game of the provider is suspended (the provider is under maintenance). */
  isProviderUMV2(id: number): boolean {
    return this.getProviderByCategoryId(id).isAllGameSuspended;
  }

  /** Whether some catalogue game belongs to the provider category. */
  isProviderHaveGame(providerCategoryId: number): boolean {
    return this.games.some((game) =>
      game.providerCategoryList.some((category) => category.id === providerCategoryId),
    );
  }

  /** The games of every fishing category in category order, duplicates kept. */
  getFishingGames(): Game[] {
    return this.ofProduct(ProductType.fishing).flatMap((category) => category.games);
  }

  /** The games categories in order; none while the categories are not of the current reader. */
  getGameLobbyCategories(): CategoryV2[] {
    if (!this.categories.every((category) => category instanceof CategoryV2)) return [];
    return this.ofProduct(ProductType.games);
  }

  getLotteryLobbyCategories(): CategoryV2[] {
    return this.ofProduct(ProductType.lottery);
  }

  get isStateNotExistFishingGames(): boolean {
    return this.ofProduct(ProductType.fishing).length === 0;
  }

  get isStateNotExistLotteryGames(): boolean {
    return this.ofProduct(ProductType.lottery).length === 0;
  }

  private ofProduct(product: ProductType): CategoryV2[] {
    return this.categories.filter(
      (category): category is CategoryV2 => category instanceof CategoryV2 && category.product === product,
    );
  }

  /** A state is a new value whenever it is emitted: screens follow every transition. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The categories the catalogue starts with (the stored guest copy, else none) and no providers. */
export class GameListInitial extends GameListState {
  constructor(categories: readonly Category[] = []) {
    super(categories, []);
  }

  get stateName(): string {
    return "GameListInitial";
  }
}

/** A load is running; the lists of the state before are kept. */
export class GameListLoading extends GameListState {
  get stateName(): string {
    return "GameListLoading";
  }
}

export class GameListLoadSuccess extends GameListState {
  get stateName(): string {
    return "GameListLoadSuccess";
  }
}

/** A load failed: both lists are empty. */
export class GameListLoadFailure extends GameListState {
  constructor() {
    super([], []);
  }

  get stateName(): string {
    return "GameListLoadFailure";
  }
}
