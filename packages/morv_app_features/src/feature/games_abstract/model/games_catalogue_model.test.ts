/*
 * Checks how raw catalogue JSON becomes games, categories and providers, and which values are
 * derived from them. The fixture builders take overriding fields, so a case names the values it
 * depends on and leaves the rest to defaults. Replies go through readGameListReply, which either
 * rejects the whole input or yields categories; the last group then sorts such categories and
 * flattens them into one game list. Between these, the cases cover game equality and copying,
 * enumeration lookups with their fallbacks, provider pictures and JSON round trips.
 */
import { describe, expect, it } from "vitest";
import { ProductType } from "../../../shared/product_type";
import { categoryJson, categoryOf, gameJson, gameOf } from "../testing/game_fixtures";
import { EnumBannerActionType, EnumBannerActionTypeExtension } from "./banner";
import {
  CategoryV2,
  expandCategoriesGames,
  expandCategoriesV2GamesWithSorted,
  readGameListReply,
  sortCategoriesAndGames,
} from "./category";
import { Game } from "./game";
import { GameBrandProvider } from "./game_brand_provider";
import { GameResult } from "./game_result";
import { ProviderCategory } from "./provider_category";
import {
  ProviderCategoryIcon,
  ProviderCategoryInfo,
  ProviderCategoryResponse,
  TopProvider,
} from "./top_provider";
import { TopProviderName } from "./top_provider_name";
import { TranslateMapping } from "./translate_mapping";

/**
 * Derives both texts from the id, so 8 gives "provider 8" and "icon 8", and supplies the three
 * keys ProviderCategory.from requires.
 */
const providerCategory = (id: number) => ({ id, displayName: `provider ${id}`, providerIcon: `icon ${id}` });

describe("reading a catalogue game", () => {
  it("keeps the integer tags and prints them as the one text tag", () => {
    const game = gameOf({ tags: [3, 7] });
    expect(game.tagsV2).toEqual([3, 7]);
    // The text form is one string holding the whole list, so two integer tags still give an array
    // of length one.
    expect(game.tags).toEqual(["[3, 7]"]);
  });

  it.each([
    [35, "35", GameBrandProvider.pragmaticPlay],
    [999, "999", GameBrandProvider.unknown],
  ])("brand provider %d gives service provider %s and its member", (id, text, member) => {
    const game = gameOf({ brandProviderId: id });
    // The service provider is the id written as text, even when no member has that id: 999 stays
    // "999" while the member falls back to unknown.
    expect(game.serviceProvider).toBe(text);
    expect(game.brandProviderEnum).toBe(member);
  });

  it("sets the fixed fields and one order entry", () => {
    const game = gameOf({ order: 9 });
    expect(game.desktopGameCode).toBe(0);
    expect(game.isShowNonIomMessage).toBe(false);
    // The single order number is filed under the key "all", so 9 becomes { all: 9 }.
    expect(game.orders).toEqual({ all: 9 });
  });

  it.each([
    ["a missing isSuspend", { isSuspend: undefined }],
    ["an order sent as text", { order: "5" }],
    ["a tag that is not an integer", { tags: [1, "2"] }],
    ["a provider category without its icon", { providerCategoryList: [{ id: 8, displayName: "x" }] }],
  ])("fails the whole reply on %s", (_name, changes) => {
    // The broken game stands second, after a valid one, so the case shows that one bad entry
    // rejects the reply instead of being skipped. The changes are spread last and therefore win
    // over the defaults.
    const reply = [categoryJson("Slots", [gameJson(), gameJson({ gameCode: 2, ...changes })])];
    expect(() => readGameListReply(reply)).toThrow(TypeError);
  });

  it.each([
    [10, true],
    [-1, true],
    [9, false],
    [0, false],
  ])("a category of product %d fails: %s", (product, fails) => {
    // Wrapped in a function because toThrow has to make the call itself. The rows sit on the edges
    // of the accepted range: 0 and 9 are read, -1 and 10 throw.
    const read = () => readGameListReply([categoryJson("Slots", [gameJson()], { product })]);
    // The message must mention the product, so a failure that names some other key does not pass.
    if (fails) expect(read).toThrow(/product/);
    else expect(read()[0]!.product).toBe(product);
  });

  it("drops the categories without games", () => {
    const reply = readGameListReply([categoryJson("Slots", [gameJson()]), categoryJson("Empty", [])]);
    expect(reply.map((category) => category.categoryName)).toEqual(["Slots"]);
  });
});

describe("derived values of a game", () => {
  it.each([
    [[16, 8], 8],
    [[16], 16],
    [[8, 16, 7], 8],
  ])("the first outside provider category of %j is %d", (ids, expected) => {
    // Id 16, the one of TopProviderName.MORVGames, is passed over while another category exists:
    // [16, 8] gives 8. Alone it is still returned, and [8, 16, 7] gives 8 because list order
    // decides.
    const game = gameOf({ providerCategoryList: ids.map(providerCategory) });
    expect(game.getFirstNonMorvGameProviderCategory.id).toBe(expected);
  });

  it("a game in no provider category gives the unknown one", () => {
    const category = gameOf({ providerCategoryList: [] }).getFirstNonMorvGameProviderCategory;
    // toBe compares identity: the shared unknown instance is returned, not a new object with the
    // same empty values.
    expect(category).toBe(ProviderCategory.unknown);
    expect([category.id, category.displayName, category.providerIcon]).toEqual([0, "", ""]);
  });

  it.each([
    [{ isTestMode: true, isSuspend: false }, false],
    [{ isTestMode: false, isSuspend: true }, false],
    [{ isTestMode: false, isSuspend: false }, true],
  ])("availability of %j is %s", (changes, available) => {
    // Either flag alone is enough to make a game unavailable; the game is available when both are
    // off.
    expect(gameOf(changes).isAvailableGame).toBe(available);
  });

  it("matches a brand provider by id, else by a lower-cased service-provider code", () => {
    const game = gameOf({ brandProviderId: 35 });
    expect(game.compareBrandProviderIdOrServiceProviderName(GameBrandProvider.pragmaticPlay, [])).toBe(true);
    // Here the ids differ, and the match comes from the game's service provider text "35" being in
    // the list.
    expect(game.compareBrandProviderIdOrServiceProviderName(GameBrandProvider.pgSoft, ["35"])).toBe(true);
    expect(game.compareBrandProviderIdOrServiceProviderName(GameBrandProvider.pgSoft, ["w"])).toBe(false);
    // Without a brand provider the answer is false even though "35" is listed, so the codes are a
    // second chance and not an independent test. A null list counts as no match.
    expect(game.compareBrandProviderIdOrServiceProviderName(undefined, ["35"])).toBe(false);
    expect(game.compareBrandProviderIdOrServiceProviderName(GameBrandProvider.pgSoft, null)).toBe(false);
  });

  it("is equal over code, service provider and brand provider only", () => {
    // Name and order differ here and the games are still equal, so equality must not be used to
    // detect changed display data.
    expect(gameOf({ gameName: "one" }).equals(gameOf({ gameName: "two", order: 1 }))).toBe(true);
    expect(gameOf().equals(gameOf({ brandProviderId: 30 }))).toBe(false);
    expect(gameOf().equals(gameOf({ gameCode: 2 }))).toBe(false);
  });

  it("copies every field but the code, and keeps the non-IOM message off", () => {
    const game = gameOf({ tags: [4], providerCategoryList: [providerCategory(8)] });
    // The code is replaced, but the flag passed along with it has no effect: the copy reports
    // false although true was asked for.
    const copy = game.copyWith({ gameCode: 77, isShowNonIomMessage: true });
    expect(copy.gameCode).toBe(77);
    expect(copy.isShowNonIomMessage).toBe(false);
    // Comparing the JSON forms covers all written fields at once; the spread puts 77 over the
    // original code, the one difference allowed.
    expect(copy.toJson()).toEqual({ ...game.toJson(), gameCode: 77 });
  });

  it("builds the placeholders of codes the catalogue lacks", () => {
    // Both placeholders are real games, so callers need no null check. The direct-open one has
    // code 0 and may be opened; the one for a code not found keeps that code but is suspended and
    // may not be opened.
    expect(Game.directOpen()).toMatchObject({ gameCode: 0, isSuspend: false, allowOpenGame: true });
    expect(Game.directOpen().isTryGetGameFail).toBe(true);
    expect(Game.notExistedGame(5)).toMatchObject({ gameCode: 5, isSuspend: true, allowOpenGame: false });
  });
});

describe("the provider enumerations", () => {
  it.each([
    [99, TopProviderName.MORVGames],
    [9, TopProviderName.EA],
    [16, TopProviderName.MORVGames],
    [8, TopProviderName.Pragmaticplay],
  ])("TopProviderName.fromId(%d) is %s", (id, member) => {
    // Id 99 belongs to no member and gives the same result as the real id 16, so the result alone
    // cannot tell a fallback from a match; hasId can.
    expect(TopProviderName.fromId(id)).toBe(member);
  });

  it("keep the declared order, names and text forms", () => {
    expect(GameBrandProvider.values).toHaveLength(43);
    // Positions are part of the contract, since index is the place in the declared order.
    // Inserting a member before another shifts it: EA is the 21st of 22 and so has index 20.
    expect(GameBrandProvider.values[14]).toBe(GameBrandProvider.pgSoft);
    expect(String(GameBrandProvider.pgSoft)).toBe("GameBrandProvider.pgSoft");
    expect(GameBrandProvider.pragmaticPlay.codes).toEqual(["o", "pp3", "ppur"]);
    expect(TopProviderName.values).toHaveLength(22);
    expect(TopProviderName.EA.index).toBe(20);
    expect(String(TopProviderName.EA)).toBe("TopProviderName.EA");
    expect(TopProviderName.PlaynGO.displayName).toBe("Play'n GO");
  });
});

describe("providers and their pictures", () => {
  // There is deliberately no "colorful-light-landscape" entry, which forces the landscape lookup
  // below to use its fallback.
  const icons = [
    new ProviderCategoryIcon("colorful-light", "logo.webp"),
    new ProviderCategoryIcon("card", "card.webp"),
  ];
  const provider = (games: Game[], withIcons = icons) =>
    new TopProvider({
      name: "NLC",
      games,
      id: 15,
      icons: withIcons,
      brandProviderIds: [87],
      order: 1,
      path: "nlc",
      isSuspended: false,
      isNew: false,
    });

  it("tells the icon kinds apart", () => {
    expect(icons[1]!.isCard).toBe(true);
    expect(icons[0]!.logo).toBe(true);
    expect(icons[0]!.isCard).toBe(false);
  });

  it("takes the card or landscape picture, else the first, else none", () => {
    expect(provider([]).cardImage).toBe("card.webp");
    // No icon has the landscape kind, so the first one, "logo.webp", is used. The card lookup
    // above finds its match in second place, and a provider without icons gives an empty text.
    expect(provider([]).colorfulLightLandscapeImage).toBe("logo.webp");
    expect(TopProvider.old("NLC", [], 15).cardImage).toBe("");
    expect(TopProvider.old("NLC", [], 15).isOld).toBe(true);
  });

  it("is all suspended only with at least one game, all of them suspended", () => {
    expect(provider([]).isAllGameSuspended).toBe(false);
    // One playable game among suspended ones is enough to make the answer false.
    expect(
      provider([gameOf({ isSuspend: true }), gameOf({ gameCode: 2, isSuspend: false })]).isAllGameSuspended,
    ).toBe(false);
    expect(provider([gameOf({ isSuspend: true })]).isAllGameSuspended).toBe(true);
  });

  it("is equal over its listed fields", () => {
    // The two providers hold separately built games and lists, so equality goes by content. Games
    // are compared with their own equals, hence a different gameCode separates the providers
    // below.
    expect(provider([gameOf()]).equals(provider([gameOf()]))).toBe(true);
    expect(provider([gameOf()]).equals(provider([gameOf()], [icons[0]!]))).toBe(false);
    expect(provider([gameOf()]).equals(provider([gameOf({ gameCode: 3 })]))).toBe(false);
  });

  it("reads and writes the provider-category information with the same keys", () => {
    // Every key of the information is present, so the comparison after writing shows that none is
    // lost or renamed on the way.
    const json = {
      providerCategory: [
        {
          id: 17,
          icons: [{ type: "card", url: "card.webp" }],
          brandProviderIds: [86],
          displayName: "JILI",
          order: 3,
          path: "jili",
          isSuspended: false,
          isNew: true,
        },
      ],
    };
    const response = ProviderCategoryResponse.fromJson(json);
    expect(response.providerCategory[0]).toBeInstanceOf(ProviderCategoryInfo);
    expect(response.toJson()).toEqual(json);
    // The text "yes" is not turned into a boolean; the reader throws and names the key.
    const broken = { providerCategory: [{ ...json.providerCategory[0], isNew: "yes" }] };
    expect(() => ProviderCategoryResponse.fromJson(broken)).toThrow(/isNew/);
  });
});

describe("search results and banners", () => {
  it("writes the non-IOM message off right after the icon", () => {
    const json = {
      gameName: "Reels",
      gameDisplayName: "Reels",
      gameCode: 1,
      gameIcon: "icon",
      providerCategoryId: 8,
      providerCategoryDisplayName: "Reel Works",
      providerCategoryIconUrl: "url",
      brandProviderKey: "o",
      tags: [1],
      isSuspended: false,
      allowOpenGame: true,
      isTestMode: false,
    };
    // Object keys keep their insertion order, so positions 3 and 4 are the icon and whatever is
    // written right after it. The input has no isShowNonIomMessage; writing adds it as false.
    const keys = Object.keys(GameResult.fromJson(json).toJson());
    expect(keys.slice(3, 5)).toEqual(["gameIcon", "isShowNonIomMessage"]);
    expect(GameResult.fromJson(json).toJson().isShowNonIomMessage).toBe(false);
  });

  it.each([
    [0, EnumBannerActionType.NoAction],
    [1, EnumBannerActionType.OpenGame],
    [6, EnumBannerActionType.PromoOpenGame],
    [7, EnumBannerActionType.Unknown],
    [42, EnumBannerActionType.Unknown],
  ])("banner action %d is %s", (value, member) => {
    // A code such as 42 gives Unknown instead of throwing, so an unfamiliar banner action can
    // still be read.
    expect(EnumBannerActionTypeExtension.fromValue(value)).toBe(member);
  });
});

describe("category titles", () => {
  it.each([
    ["Arcade", "arcade2"],
    ["TopPick", "top_pick"],
    ["Fishing", "Fishing"],
    ["toString", "toString"],
  ])("%s has the title key %s", (name, key) => {
    // The "toString" row guards against inherited properties: a plain index into the key table
    // would find the function of Object.prototype, whereas an own-key check returns the name
    // unchanged.
    expect(TranslateMapping.getTranslateKey(name)).toBe(key);
  });
});

describe("ordering and flattening categories", () => {
  it("orders categories by priority and their games by order, highest first", () => {
    const games = [5, 9, 7].map((order) => gameOf({ gameCode: order, order }));
    const categories = [3, 1, 2].map((priority) =>
      categoryOf(`c${priority}`, games, { orderPriority: priority }),
    );
    const sorted = sortCategoriesAndGames(categories);
    // The two orders run in opposite directions: categories go from the smallest priority up,
    // games from the largest order down, so 5, 9, 7 becomes 9, 7, 5.
    expect(sorted.map((category) => category.orderPriority)).toEqual([1, 2, 3]);
    expect(sorted[0]!.games.map((game) => game.order)).toEqual([9, 7, 5]);
  });

  it("leaves the top picks and the recently played out, each code once at its first place", () => {
    const [a, b, c] = [1, 2, 3].map((code) => gameOf({ gameCode: code }));
    const categories = [
      categoryOf("TopPick", [a!, b!]),
      categoryOf("Slots", [b!, c!]),
      categoryOf("RecentPlayed", [a!]),
      categoryOf("Arcade", [c!]),
    ];
    // Game 1 appears just in the two skipped categories and vanishes. Game 2 is also a top pick
    // but survives through Slots, and game 3, found in Slots and Arcade, is listed once.
    expect(expandCategoriesGames(categories).map((game) => game.gameCode)).toEqual([2, 3]);
    // The predicate keeps the categories it returns true for. With Slots gone too, Arcade alone
    // contributes, leaving game 3.
    expect(
      expandCategoriesGames(categories, (category) => category.categoryName !== "Slots").map(
        (g) => g.gameCode,
      ),
    ).toEqual([3]);
  });

  it("sorts the flattened games by order when asked", () => {
    const games = [gameOf({ gameCode: 1, order: 1 }), gameOf({ gameCode: 2, order: 8 })];
    const flat = expandCategoriesV2GamesWithSorted([
      categoryOf("Slots", games, { product: ProductType.games }),
    ]);
    // Game 2 has order 8 and moves ahead of game 1 with order 1; the category's own sequence would
    // give 1, 2.
    expect(flat.map((game) => game.gameCode)).toEqual([2, 1]);
  });

  it("an empty category keeps priority -1 and the games product", () => {
    expect(CategoryV2.empty).toMatchObject({
      orderPriority: -1,
      categoryName: "",
      product: ProductType.games,
    });
  });
});
