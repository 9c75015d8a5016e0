/*
 * Checks the lookups of the game catalogue state on small hand-built catalogues. Each state is
 * built directly from categories and providers, with no bloc or loading involved, and then
 * queried. Game lookups go through the flattened list, while category, provider and lobby lookups
 * read the lists as given, so the same game can be missing from one and repeated in another. Much
 * of the suite pins what a lookup gives when nothing matches.
 */
import { describe, expect, it } from "vitest";
import { ProductType } from "../../../../shared/product_type";
import { Category } from "../../model/category";
import { TopProvider } from "../../model/top_provider";
import { categoryOf, gameOf } from "../../testing/game_fixtures";
import { GameListInitial, GameListLoadFailure, GameListLoadSuccess } from "./game_list_state";

/**
 * The default list is built anew on each call and holds one game; pass an empty list for a
 * provider without games.
 */
const provider = (name: string, id: number, games = [gameOf()]) =>
  new TopProvider({
    name,
    games,
    id,
    icons: [],
    brandProviderIds: [],
    order: 0,
    path: "",
    isSuspended: false,
    isNew: false,
  });

describe("looking up a game", () => {
  it("gives a suspended placeholder of the code that cannot be opened on an empty catalogue", () => {
    const game = new GameListInitial().getGame(123);
    expect(game).toMatchObject({ gameCode: 123, isSuspend: true, allowOpenGame: false });
  });

  it("gives the direct-open placeholder, and the first game for code 0", () => {
    const empty = new GameListInitial();
    // The placeholder carries code 0, not the 123 asked for, unlike the suspended one above, which
    // keeps the code.
    expect(empty.getGameWithDeviceUnspecified(123)).toMatchObject({ gameCode: 0, allowOpenGame: true });
    const state = new GameListLoadSuccess(
      [categoryOf("Slots", [gameOf({ gameCode: 7 }), gameOf({ gameCode: 8 })])],
      [],
    );
    // Neither game has code 0; the lookup also compares the desktop code, and the first game
    // matches through that.
    expect(state.getGameWithDeviceUnspecified(0).gameCode).toBe(7);
    expect(state.getGameWithDeviceUnspecified(8).gameCode).toBe(8);
  });

  it("does not find a game that is only a top pick", () => {
    const state = new GameListLoadSuccess(
      [categoryOf("TopPick", [gameOf({ gameCode: 5 })]), categoryOf("Slots", [gameOf({ gameCode: 6 })])],
      [],
    );
    // Flattening leaves out "TopPick", so code 5 yields the suspended placeholder although the
    // state holds such a game.
    expect(state.getGame(5).isSuspend).toBe(true);
    expect(state.getGame(6).isSuspend).toBe(false);
  });
});

describe("looking up a category", () => {
  const slots = categoryOf("Slots", [gameOf()], { product: ProductType.games });
  const lotterySlots = categoryOf("Slots", [gameOf()], { product: ProductType.lottery });
  const state = new GameListLoadSuccess([slots, lotterySlots], []);

  // Two categories share the name, so the product decides: lottery picks the second, no product
  // takes the first, and fishing matches neither and falls back to the first.
  it.each([
    ["lottery", ProductType.lottery, lotterySlots],
    ["no product", undefined, slots],
    ["fishing", ProductType.fishing, slots],
  ])("by name with %s", (_name, product, expected) => {
    expect(state.getCategory("Slots", product)).toBe(expected);
  });

  it("gives none for an unknown name or an empty catalogue", () => {
    expect(state.getCategory("Arcade")).toBeUndefined();
    expect(new GameListInitial().getCategory("Slots")).toBeUndefined();
  });
});

describe("looking up a provider", () => {
  it("finds a name ignoring case, else an empty old provider", () => {
    const state = new GameListLoadSuccess([], [provider("NLC", 15)]);
    expect(state.getProvider("nlc").id).toBe(15);
    expect(state.getProvider("none")).toMatchObject({ id: 0, name: "", isOld: true });
    // No provider has id 16, so this list is the one of the empty fallback provider.
    expect(state.getProviderByCategoryId(16).games).toEqual([]);
  });

  it("is under maintenance only when it has games and all are suspended", () => {
    const state = new GameListLoadSuccess(
      [],
      [
        provider("A", 1, []),
        provider("B", 2, [gameOf({ isSuspend: true }), gameOf({ gameCode: 2, isSuspend: true })]),
      ],
    );
    // A provider without games must not count as fully suspended; the unknown id 3 gives the same
    // result because its fallback has no games either.
    expect(state.isProviderUMV2(1)).toBe(false);
    expect(state.isProviderUMV2(2)).toBe(true);
    expect(state.isProviderUMV2(3)).toBe(false);
  });

  it("knows which provider categories have games", () => {
    const state = new GameListLoadSuccess([categoryOf("Slots", [gameOf()])], []);
    // The answer comes from the provider categories the games carry, not from the provider list,
    // which is empty here.
    expect(state.isProviderHaveGame(8)).toBe(true);
    expect(state.isProviderHaveGame(16)).toBe(false);
  });
});

describe("the lobbies' categories", () => {
  it("gives no games categories while the categories are of the old reader", () => {
    // A plain Category is not a CategoryV2, and one such entry is enough to empty the games lobby.
    const state = new GameListInitial([new Category(1, "Slots", [gameOf()])]);
    expect(state.getGameLobbyCategories()).toEqual([]);
    const lotteryOnly = new GameListInitial([
      categoryOf("Slots", [gameOf()], { product: ProductType.lottery }),
    ]);
    // Here the categories do pass that check, and the result is empty because none belongs to the
    // games product.
    expect(lotteryOnly.getGameLobbyCategories()).toEqual([]);
    expect(lotteryOnly.getLotteryLobbyCategories()).toHaveLength(1);
    expect(lotteryOnly.isStateNotExistLotteryGames).toBe(false);
    expect(lotteryOnly.isStateNotExistFishingGames).toBe(true);
  });

  it("keeps a game of two fishing categories twice", () => {
    const shared = gameOf({ gameCode: 9001 });
    const state = new GameListLoadSuccess(
      [
        categoryOf("Fishing", [shared, gameOf({ gameCode: 9002 })], { product: ProductType.fishing }),
        categoryOf("Slots", [gameOf()]),
        categoryOf("FishingHot", [shared], { product: ProductType.fishing }),
      ],
      [],
    );
    // The two fishing categories are joined in order, skipping the slots between them: 9001 and
    // 9002 from the first, then 9001 again from the second. The flattened list would hold that
    // code once.
    expect(state.getFishingGames().map((game) => game.gameCode)).toEqual([9001, 9002, 9001]);
  });

  it("a failure holds nothing", () => {
    expect(new GameListLoadFailure()).toMatchObject({ categories: [], providers: [] });
  });
});
