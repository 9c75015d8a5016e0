/**
 * The stand-in's one games world: the catalogue of games, categories, provider categories and pictures that
 * every games endpoint answers from. All names are invented. Pictures sit on the brand's CDN host under
 * "/images/games/": game icons, provider cards and logos.
 *
 * What it holds on purpose:
 * - one provider-category entry per provider category the games use (8, 7, 17, 2, 21, 16 and 25), with
 *   the brand providers grouped under it; entry 25 is suspended, entry 17 is new, entry 2 has no card
 *   picture, and provider category 1 (brand provider 16) has no entry at all;
 * - games categories "TopPick", "Slots", "Arcade", "TableGames", "ScratchCards", "NumbersGames" and
 *   "MultiPlayer", an empty "VirtualGames", and "RecentPlayed" (a player's last opened games; direct123
 *   starts with one);
 * - lottery categories "Slots" and "NumbersGames" (brand providers 120 and 3, and "RecentPlayed" for a
 *   player who opened one), fishing categories "Fishing" and "FishingHot" (brand providers 20, 45 and 14);
 * - the codes other seeds name: 1001, 1002 and 1003 (the landing's popular games; 1002 only as a top
 *   pick, so the catalogue's lookups do not find it), 51001 (the games voucher) and 1001 (the billboard);
 * - a suspended game, a suspended game in test mode, a game that may not be opened, a game in provider
 *   categories [16, 8], and a game in two games categories.
 */

import { localGameName } from "../game_names";

/** Game types the integer tags stand for; the search filters offer them later. */
export const gameTags = { classic: 1, jackpot: 2, cascading: 3, newGame: 4 } as const;

/** Products of the catalogue, as the back end numbers them. */
export const catalogueProducts = { games: 2, lottery: 8, fishing: 9 } as const;

export interface ProviderEntrySeed {
  readonly id: number;
  /** Display names by language tag; "en" is the fallback. */
  readonly names: Readonly<Record<string, string>>;
  readonly brandProviderIds: readonly number[];
  /** The picture kinds the entry has. */
  readonly iconTypes: readonly string[];
  readonly order: number;
  readonly path: string;
  readonly isSuspended: boolean;
  readonly isNew: boolean;
}

export interface GameSeed {
  readonly gameCode: number;
  readonly gameName: string;
  readonly order: number;
  readonly tags: readonly number[];
  readonly brandProviderId: number;
  readonly providerCategoryIds: readonly number[];
  readonly isTestMode?: boolean;
  readonly allowOpenGame?: boolean;
  readonly isSuspend?: boolean;
}

export interface CategorySeed {
  readonly categoryName: string;
  readonly product: number;
  readonly orderPriority: number;
  readonly tags: readonly number[];
  readonly gameCodes: readonly number[];
}

const allIcons = ["card", "colorful-light-landscape", "colorful-light"] as const;

export const seededProviderEntries: readonly ProviderEntrySeed[] = [
  {
    id: 8,
    names: { en: "Reel Works", th: "รีล เวิร์คส์" },
    brandProviderIds: [35],
    iconTypes: allIcons,
    order: 1,
    path: "reel-works",
    isSuspended: false,
    isNew: false,
  },
  {
    id: 7,
    names: { en: "Pocket Reels", th: "พ็อกเก็ต รีลส์" },
    brandProviderIds: [30],
    iconTypes: allIcons,
    order: 2,
    path: "pocket-reels",
    isSuspended: false,
    isNew: false,
  },
  {
    id: 17,
    names: { en: "Jade Lantern", th: "โคมหยก" },
    brandProviderIds: [86],
    iconTypes: allIcons,
    order: 3,
    path: "jade-lantern",
    isSuspended: false,
    isNew: true,
  },
  {
    id: 2,
    names: { en: "Micro Forge", th: "ไมโคร ฟอร์จ" },
    brandProviderIds: [45],
    iconTypes: ["colorful-light-landscape", "colorful-light"],
    order: 4,
    path: "micro-forge",
    isSuspended: false,
    isNew: false,
  },
  {
    id: 21,
    names: { en: "Lucky Forge", th: "ลัคกี้ ฟอร์จ" },
    brandProviderIds: [14],
    iconTypes: allIcons,
    order: 5,
    path: "lucky-forge",
    isSuspended: false,
    isNew: false,
  },
  {
    id: 16,
    names: { en: "House Games", th: "เฮาส์ เกมส์" },
    brandProviderIds: [10, 3],
    iconTypes: allIcons,
    order: 6,
    path: "house-games",
    isSuspended: false,
    isNew: false,
  },
  {
    id: 25,
    names: { en: "Sawmill Studio", th: "ซอว์มิลล์ สตูดิโอ" },
    brandProviderIds: [91],
    iconTypes: allIcons,
    order: 7,
    path: "sawmill-studio",
    isSuspended: true,
    isNew: false,
  },
];

const { classic, jackpot, cascading, newGame } = gameTags;

const g = (
  gameCode: number,
  gameName: string,
  order: number,
  brandProviderId: number,
  providerCategoryIds: readonly number[],
  tags: readonly number[],
  extra: Partial<GameSeed> = {},
): GameSeed => ({ gameCode, gameName, order, brandProviderId, providerCategoryIds, tags, ...extra });

/** The games, with the codes the other seeds and the tests name. */
export const seededGames: readonly GameSeed[] = [
  // The landing's popular games and the billboard's game.
  g(1001, "Treasure Reels", 90, 35, [8], [classic, jackpot]),
  g(1002, "Jungle Spins", 88, 35, [8], [cascading]),
  g(1003, "Dragon Fortune", 86, 14, [21], [jackpot]),
  // The games voucher's game.
  g(51001, "Sweet Spins", 84, 35, [8], [classic]),
  g(1004, "Golden Orchard", 82, 30, [7], [cascading, newGame]),
  g(1005, "Pirate Chest", 80, 30, [7], [jackpot]),
  g(1006, "Moon Rabbit", 78, 86, [17], [classic, newGame]),
  g(1007, "Lantern Night", 76, 86, [17], [cascading]),
  g(1008, "Thunder Drums", 74, 45, [2], [classic]),
  g(1009, "Frost Giant", 72, 45, [2], [jackpot]),
  g(1010, "Saw Blade Bonanza", 70, 91, [25], [cascading], { isSuspend: true }),
  g(1011, "Timber Wolves", 68, 91, [25], [classic], { isSuspend: true }),
  g(1012, "Monkey Market", 66, 16, [1], [classic]),
  // In two provider categories: the in-house one and an outside one.
  g(1013, "Twin Engines", 64, 35, [16, 8], [classic, jackpot]),
  // Suspended, and in test mode.
  g(1014, "Broken Compass", 62, 30, [7], [classic], { isSuspend: true }),
  g(1015, "Test Track", 60, 30, [7], [newGame], { isTestMode: true, isSuspend: true }),
  // May not be opened.
  g(1016, "Locked Vault", 58, 45, [2], [jackpot], { allowOpenGame: false }),
  g(1017, "Neon Alley", 56, 999, [16], [cascading]),
  g(1018, "Candy Quarry", 54, 14, [21], [classic]),
  g(2001, "Block Breaker", 50, 10, [16], [classic]),
  g(2002, "Sky Jumper", 48, 3, [16], [newGame]),
  g(2003, "Rocket Cash", 46, 86, [17], [jackpot]),
  g(3001, "Royal Blackjack", 44, 10, [16], [classic]),
  g(3002, "Silk Road Roulette", 42, 45, [2], [classic]),
  g(3003, "Red Dog Poker", 40, 30, [7], [classic]),
  g(4001, "Scratch Gold", 38, 14, [21], [jackpot]),
  g(4002, "Lucky Scratch", 36, 35, [8], [classic]),
  g(5001, "Keno Express", 34, 10, [16], [classic]),
  g(5002, "Bingo Bay", 32, 3, [16], [newGame]),
  g(6001, "Crash Arena", 30, 86, [17], [cascading]),
  g(6002, "Tower Duel", 28, 91, [25], [classic]),
  // Lottery, of the brand providers 120 (PlayTech) and 3 (Logispin).
  g(7001, "Lotto Lanterns", 26, 120, [16], [classic]),
  g(7002, "Number Ninja", 24, 3, [17], [newGame]),
  g(7003, "Daily Draw", 22, 3, [16], [classic]),
  g(7004, "Lucky Balls", 21, 120, [16], [classic]),
  g(7005, "Star Tickets", 20, 3, [16], [jackpot]),
  g(7006, "Golden Digits", 19, 120, [16], [classic]),
  g(7007, "Moon Draw", 18, 3, [16], [newGame]),
  g(7008, "Rapid Lotto", 17, 120, [16], [classic]),
  g(7009, "Jade Numbers", 16, 3, [16], [classic]),
  g(7010, "Super Pick", 15, 120, [16], [jackpot]),
  g(7011, "Quick Keno", 14, 3, [16], [classic]),
  g(7012, "Bingo Stars", 13, 120, [16], [classic]),
  // Fishing, of the brand providers 20, 45 and 14; 8001 sits in both fishing categories.
  g(8001, "Ocean Hunter", 20, 20, [17], [jackpot]),
  g(8002, "Coral Catch", 18, 45, [2], [classic]),
  g(8003, "Deep Sea Boss", 16, 14, [21], [newGame]),
  g(8004, "Koi Festival", 14, 20, [17], [classic]),
];

const c = (
  categoryName: string,
  product: number,
  orderPriority: number,
  tags: readonly number[],
  gameCodes: readonly number[],
): CategorySeed => ({ categoryName, product, orderPriority, tags, gameCodes });

export const seededCategories: readonly CategorySeed[] = [
  // Seven top picks, among them 1002, which no other category lists.
  c("TopPick", catalogueProducts.games, 0, [classic], [1001, 1002, 1003, 1004, 1006, 1013, 2001]),
  c(
    "Slots",
    catalogueProducts.games,
    2,
    [classic, jackpot],
    [1001, 1003, 51001, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016],
  ),
  // 1018 is listed in two games categories.
  c("Arcade", catalogueProducts.games, 3, [cascading], [2001, 2002, 2003, 1017, 1018]),
  c("TableGames", catalogueProducts.games, 4, [classic], [3001, 3002, 3003]),
  c("ScratchCards", catalogueProducts.games, 5, [jackpot], [4001, 4002, 1018]),
  c("NumbersGames", catalogueProducts.games, 6, [classic], [5001, 5002]),
  c("MultiPlayer", catalogueProducts.games, 7, [newGame], [6001, 6002]),
  // No games: the reader drops it.
  c("VirtualGames", catalogueProducts.games, 8, [], []),
  // The name "Slots" a second time, for the lottery lobby.
  // Nine lottery slots fill two rows with more to see; five numbers games fill two rows.
  c("Slots", catalogueProducts.lottery, 9, [classic], [7001, 7002, 7004, 7005, 7006, 7007, 7008, 7009, 7010]),
  c("NumbersGames", catalogueProducts.lottery, 10, [classic], [7003, 7001, 7011, 7012, 7005]),
  c("Fishing", catalogueProducts.fishing, 11, [jackpot], [8001, 8002, 8003]),
  c("FishingHot", catalogueProducts.fishing, 12, [newGame], [8004, 8001]),
];

/** The players who had opened games before the stand-in started: direct123 played Dragon Fortune. */
const seededOpened: ReadonlyMap<number, readonly number[]> = new Map([[123, [1003]]]);

/** Where a player's last opened games are listed, first in the catalogue. */
export const recentPlayedCategory = { categoryName: "RecentPlayed", orderPriority: 1, tags: [] as number[] };

/** The display name of a provider entry in a language: its own name there, else the English one. */
export const providerDisplayName = (entry: ProviderEntrySeed, language: string): string =>
  entry.names[language] ?? entry.names[language.split("-")[0]!] ?? entry.names.en ?? "";

/** The provider categories of a game, as their entries name them (in English) or by their id alone. */
const providerCategoryName = (entries: readonly ProviderEntrySeed[], id: number, language: string) => {
  const entry = entries.find((item) => item.id === id);
  return entry ? providerDisplayName(entry, language) : `Provider ${id}`;
};

export interface WorldRequest {
  /** The RFC 5646 tag of the request. */
  readonly language: string;
  /** The CDN origin of the request's brand ("http://cdn.pellion.localhost:8080"). */
  readonly cdn: string;
}

/** The games lobby's banners: every kind of action, a game banner whose game the catalogue lacks, and one whose picture fails. */
export const seededLobbyBanners: readonly {
  readonly name: string;
  readonly actionType: number;
  readonly actionDetail: string;
}[] = [
  { name: "welcome", actionType: 0, actionDetail: "" },
  { name: "treasure_reels", actionType: 1, actionDetail: "1001" },
  { name: "dragon_fortune_promo", actionType: 6, actionDetail: "1003" },
  // Its picture never loads: the lobby shows its own banner picture in its place.
  { name: "missing_picture", actionType: 1, actionDetail: "1004" },
  { name: "casino_switch", actionType: 2, actionDetail: "CASINO" },
  { name: "slots_category", actionType: 3, actionDetail: "Slots" },
  { name: "retired_game", actionType: 1, actionDetail: "99999" },
];

const openedOfSeed = () => new Map([...seededOpened].map(([custId, codes]) => [custId, [...codes]]));

/** The games world: seeds that a test may replace, and the answers built from them. */
export class GamesWorld {
  providerEntries: ProviderEntrySeed[] = [...seededProviderEntries];
  games: GameSeed[] = [...seededGames];
  categories: CategorySeed[] = [...seededCategories];
  /** Each player's opened games, the latest first. */
  private readonly opened = openedOfSeed();

  /** The promotion result to announce to a player after a log-in: a win for 123, a notice for 5001. */
  winnerPopup(custId: number, cdn: string): Record<string, unknown> | null {
    if (custId === 123)
      return { promotionType: "WIN0501", isWinner: true, url: `${cdn}/images/games/promo/winner_0501.webp` };
    if (custId === 5001)
      return {
        promotionType: "NOTICE0501",
        isWinner: false,
        url: `${cdn}/images/games/promo/notice_0501.webp`,
      };
    return null;
  }

  /** The player's big wins per game: three for customer 123 (one with a time in its date). */
  achievements(custId: number, cdn: string): Record<string, unknown>[] {
    if (custId !== 123) return [];
    const entry = (gameCode: number, date: string, amount: number) => {
      const seed = this.game(gameCode);
      return {
        date,
        winning: { amount, currency: "IDR" },
        gameCode,
        gameImageUrl: `${cdn}/images/games/icons/${gameCode}.webp`,
        gameName: seed?.gameName ?? `Game ${gameCode}`,
        localGameName: seed?.gameName ?? `Game ${gameCode}`,
      };
    };
    return [
      entry(1001, "2024-05-01 13:45:00", 1250000),
      entry(1003, "2024-04-20", 880000),
      entry(51001, "2024-04-02", 125000.5),
    ];
  }

  reset(): void {
    this.providerEntries = [...seededProviderEntries];
    this.games = [...seededGames];
    this.categories = [...seededCategories];
    this.opened.clear();
    for (const [custId, codes] of openedOfSeed()) this.opened.set(custId, codes);
  }

  game(gameCode: number): GameSeed | undefined {
    return this.games.find((game) => game.gameCode === gameCode);
  }

  /** Notes that a player opened a game: it leads the player's recently played games. */
  recordOpened(custId: number, gameCode: number): void {
    const list = (this.opened.get(custId) ?? []).filter((code) => code !== gameCode);
    list.unshift(gameCode);
    this.opened.set(custId, list.slice(0, 10));
  }

  recentlyPlayed(custId: number): number[] {
    return [...(this.opened.get(custId) ?? [])];
  }

  /** One game as the catalogue and the game-information call answer it. */
  gameJson(seed: GameSeed, request: WorldRequest): Record<string, unknown> {
    return {
      gameCode: seed.gameCode,
      gameName: seed.gameName,
      localGameName: localGameName(seed.gameName, request.language),
      order: seed.order,
      tags: [...seed.tags],
      brandProviderId: seed.brandProviderId,
      gameIcon: `${request.cdn}/images/games/icons/${seed.gameCode}.webp`,
      isTestMode: seed.isTestMode ?? false,
      allowOpenGame: seed.allowOpenGame ?? true,
      isSuspend: seed.isSuspend ?? false,
      providerCategoryList: seed.providerCategoryIds.map((id) => ({
        id,
        displayName: providerCategoryName(this.providerEntries, id, request.language),
        providerIcon: `${request.cdn}/images/games/providers/${id}_logo.webp`,
      })),
    };
  }

  /**
   * The catalogue of the asked products: every category in seed order (empty ones too: the app drops
   * them), with a player's recently played games first.
   */
  catalogue(
    request: WorldRequest & { products: readonly number[]; custId?: number },
  ): Record<string, unknown>[] {
    const category = (seed: Omit<CategorySeed, "product"> & { product: number }) => ({
      orderPriority: seed.orderPriority,
      categoryName: seed.categoryName,
      games: seed.gameCodes
        .map((code) => this.game(code))
        .filter((game): game is GameSeed => game !== undefined)
        .map((game) => this.gameJson(game, request)),
      tags: [...seed.tags],
      product: seed.product,
    });
    const categories = this.categories
      .filter((seed) => request.products.includes(seed.product))
      .map(category);
    if (request.custId !== undefined && request.products.includes(catalogueProducts.lottery)) {
      // The lottery lobby lists the player's opened lottery games in a category of its own.
      const lottery = new Set(
        this.categories
          .filter((seed) => seed.product === catalogueProducts.lottery)
          .flatMap((seed) => seed.gameCodes),
      );
      const played = this.recentlyPlayed(request.custId).filter((code) => lottery.has(code));
      const at = categories.findIndex((entry) => entry.product === catalogueProducts.lottery);
      if (played.length > 0 && at >= 0) {
        categories.splice(
          at,
          0,
          category({ ...recentPlayedCategory, product: catalogueProducts.lottery, gameCodes: played }),
        );
      }
    }
    if (request.custId !== undefined && request.products.includes(catalogueProducts.games)) {
      categories.unshift(
        category({
          ...recentPlayedCategory,
          product: catalogueProducts.games,
          gameCodes: this.recentlyPlayed(request.custId),
        }),
      );
    }
    return categories;
  }

  /** The games lobby's banners on the CDN of the request, for a brand. */
  lobbyBanners(
    request: WorldRequest,
    brand: string,
  ): { imgUrl: string; actionType: number; actionDetail: string }[] {
    return seededLobbyBanners.map((banner) => ({
      imgUrl: `${request.cdn}/images/games/banners/${brand}_${banner.name}.webp`,
      actionType: banner.actionType,
      actionDetail: banner.actionDetail,
    }));
  }

  /** The provider-category information in a language. */
  providerCategories(request: WorldRequest): { providerCategory: Record<string, unknown>[] } {
    return {
      providerCategory: this.providerEntries.map((entry) => ({
        id: entry.id,
        icons: entry.iconTypes.map((type) => ({
          type,
          url: `${request.cdn}/images/games/providers/${entry.id}_${type}.webp`,
        })),
        brandProviderIds: [...entry.brandProviderIds],
        displayName: providerDisplayName(entry, request.language),
        order: entry.order,
        path: entry.path,
        isSuspended: entry.isSuspended,
        isNew: entry.isNew,
      })),
    };
  }
}
