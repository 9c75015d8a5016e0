/*
 * Checks the two catalogue rules behind a searched provider: which games its page lists and in
 * what order, and when its row calls for a catalogue reload. The catalogues are partial objects
 * cast to the state type, holding just the fields these functions read.
 */
import { describe, expect, it } from "vitest";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import { providerNeedsCatalogueReload } from "./all_games_search_result_section";
import { getProviderSearchGameList } from "./provider_search_result_argument";

const inCategory = (gameCode: number, order: number, ...ids: number[]) =>
  gameOf({
    gameCode,
    order,
    providerCategoryList: ids.map((id) => ({ id, displayName: `P${id}`, providerIcon: "" })),
  });

type Catalogue = Pick<GameListState, "providers" | "categories">;
const catalogueOf = (
  categories: Catalogue["categories"],
  providers: { name: string; id: number; games: ReturnType<typeof gameOf>[] }[] = [],
) => ({ categories, providers }) as unknown as Catalogue;

describe("the provider page's games", () => {
  // Providers 40 (by name) and 16 (by id) match, giving games 1, 3 and 4. The name comparison is
  // case-sensitive, so "morvgame" with id 41 is left out. The categories stay empty because this
  // path reads providers alone.
  it("lists the operator's own games from the providers named MORVGame or of id 16, one provider after another", () => {
    const catalogue = catalogueOf(
      [],
      [
        { name: "MORVGame", id: 40, games: [inCategory(1, 1)] },
        { name: "Other", id: 8, games: [inCategory(2, 1)] },
        { name: "House", id: 16, games: [inCategory(3, 1), inCategory(4, 1)] },
        { name: "morvgame", id: 41, games: [inCategory(5, 1)] },
      ],
    );
    expect(getProviderSearchGameList(catalogue, 16).map((game) => game.gameCode)).toEqual([1, 3, 4]);
  });

  // Higher order comes first: 13 has 5, 10 has 3 and 11 has 1. Game 12 has the highest order, 9,
  // but belongs to category 7 only, so it is dropped. Game 10 sits in both catalogue categories
  // and is kept once, by its gameCode.
  it("lists another provider's catalogue games by order, each once, whatever categories hold them", () => {
    const shared = inCategory(10, 3, 8, 9);
    const catalogue = catalogueOf([
      categoryOf("Slots", [inCategory(11, 1, 8), shared, inCategory(12, 9, 7)]),
      categoryOf("Hot", [shared, inCategory(13, 5, 8)]),
    ]);
    expect(getProviderSearchGameList(catalogue, 8).map((game) => game.gameCode)).toEqual([13, 10, 11]);
    expect(getProviderSearchGameList(catalogue, 99)).toEqual([]);
  });
});

describe("a provider row's catalogue check", () => {
  // Suspension is answered by provider name and maintenance for the category as a whole, so each
  // cause can be switched on alone. Either is expected to be enough for a reload, while suspended
  // "Z" is not, being outside the row's keys A and B.
  const suspendedOf = (names: readonly string[], wholeCategory: boolean) =>
    ({
      getProvider: (name: string) => ({ isAllGameSuspended: names.includes(name) }),
      isProviderUMV2: () => wholeCategory,
    }) as unknown as Pick<GameListState, "getProvider" | "isProviderUMV2">;

  it.each([
    ["a key's provider has every game suspended", ["B"], false, true],
    ["no key's provider is suspended and the category is open", [], false, false],
    ["no key's provider is suspended but the whole category is under maintenance", [], true, true],
    ["a provider outside the keys is suspended", ["Z"], false, false],
  ])("%s: reload %s", (_case, suspended, wholeCategory, reload) => {
    const row = { includeBrandProviderKeys: ["A", "B"], providerCategoryId: 8 };
    expect(providerNeedsCatalogueReload(suspendedOf(suspended, wholeCategory), row)).toBe(reload);
  });
});
