/*
 * Checks the game search from the request to the narrowed list: the query parameters and answer
 * handling of the service, the history and overlap rules of the bloc, and the choices of the
 * filter cubit. The service runs on a scripted client whose sent requests are read back; the bloc
 * gets a hand-made service whose searches wait until the test answers them; the cubit works on a
 * fixed result without a network. Log records from the fake watchdog show which failures are
 * reported.
 */
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { AppLoginStatus, type LoggedRecord, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ScriptedCasinoAnswer,
  ScriptedCasinoClient,
} from "../../../casino/testing/scripted_casino_client";
import { GameResult } from "../../../games_abstract/model/game_result";
import { GameFilterType, GameSearchResultState } from "../../model/games_enums";
import {
  AvailableFilter,
  GameFilter,
  GameSearchResult,
  ProviderCategoryResult,
} from "../../service/game_search/game_search_records";
import { GameSearchApiService, type GameSearchUserSnapshot } from "../../service/game_search_api_service";
import { GameFilterCubit } from "./game_filter_cubit";
import { ClearGameSearch, GameSearch, GameSearchBloc, InitGameSearchHistory } from "./game_search_bloc";

let logs: LoggedRecord[];
beforeEach(async () => {
  logs = MorvWatchdog.initFake();
  // The filter buttons take their titles through translate, and the label test expects the English
  // "Providers" and "Types".
  await Morvl10nS.load(new Locale("en"));
});

const signedIn: GameSearchUserSnapshot = {
  loginStatus: AppLoginStatus.asi,
  userInfo: { currency: "THB", isB2C: false, isB2B2C: false },
};
const guest = (isB2B2C: boolean, isJoinNow: boolean, userType?: number): GameSearchUserSnapshot => ({
  loginStatus: AppLoginStatus.bsi,
  userInfo: { isB2B2C, isJoinNow, morvCurrency: "IDR", ...(userType === undefined ? {} : { userType }) },
});

/**
 * The user in made is handed over when the service is built, while now is asked later, at call
 * time. They are the same unless a test passes its own now, which is how a log-in between the two
 * is played out.
 */
function serviceOf(
  answers: ScriptedCasinoAnswer[],
  made: GameSearchUserSnapshot,
  now: () => GameSearchUserSnapshot = () => made,
) {
  const client = new ScriptedCasinoClient(...answers);
  const service = new GameSearchApiService(client, made, undefined, () => ({
    language: LanguageType.TH_TH,
    brand: "pellion",
    user: now(),
  }));
  return { client, service };
}
const queryOf = (uri: string) => Object.fromEntries(new URL(uri, "http://x").searchParams);

describe("the search calls", () => {
  it.each([["tre"], ["golden reels"], ["มังกร"]])(
    "sends the keyword %s as typed, encoded only as a query value",
    async (keyword) => {
      const { client, service } = serviceOf([{ json: { searchId: "s1" } }], signedIn);
      await service.searchByKeyword(keyword);
      // An exact match: a signed-in search sends these four values and no market, currency or
      // isIom. The language goes out as "TH_TH" here, unlike the "th-TH" of the catalogue request.
      expect(queryOf(client.sent[0]!.uri)).toEqual({
        query: keyword,
        lang: "TH_TH",
        device: "app",
        brand: "pellion",
      });
    },
  );

  // The flags decide: isB2B2C gives B2B2C, isJoinNow gives B2C, neither gives B2B. isIom goes out
  // as the text "false" although the snapshot does not set it.
  it.each([
    [guest(true, false), "B2B2C"],
    [guest(false, true), "B2C"],
    [guest(false, false), "B2B"],
  ])("a guest's search carries the currency, isIom and the market %s", async (user, market) => {
    const { client, service } = serviceOf([{ json: { searchId: "s1" } }], user);
    await service.searchByKeyword("tre");
    expect(queryOf(client.sent[0]!.uri)).toMatchObject({ morvCurrency: "IDR", isIom: "false", market });
  });

  it("the filter request keeps the log-in state of when the service was made; the search follows the current one", async () => {
    let now = guest(false, true, 1);
    const { client, service } = serviceOf([{ json: { searchId: "s1" } }], guest(false, true, 1), () => now);
    // Changes the closure's variable after the service was built for a guest. The filter request
    // still sends B2C, from the user type 1 it was made with, whereas the search sees the
    // signed-in user and sends no market.
    now = signedIn;
    await service.getAvailableFilters();
    await service.searchByKeyword("tre");
    expect(queryOf(client.sent[0]!.uri)).toMatchObject({ market: "B2C" });
    expect(queryOf(client.sent[1]!.uri).market).toBeUndefined();
    const logged = serviceOf([{ json: {} }], signedIn);
    await logged.service.getAvailableFilters();
    expect(queryOf(logged.client.sent[0]!.uri).market).toBeUndefined();
  });

  // The filter request goes by the user type: 2 is B2B2C, 1 is B2C, 0 is B2B, and none gives an
  // empty text. The search ignores it and reads the flags. The third row shows that 0 must count
  // as a given type and that the two requests can name different markets for one user.
  it.each([
    ["the user type over the flags", guest(false, true, 2), "B2B2C", "B2C"],
    ["a direct-customer type", guest(false, true, 1), "B2C", "B2C"],
    ["a B2B type", guest(true, false, 0), "B2B", "B2B2C"],
    ["an empty text without a user type", guest(false, true), "", "B2C"],
  ])(
    "a guest's filter request names the market by %s; the search by the flags",
    async (_case, user, filterMarket, searchMarket) => {
      const { client, service } = serviceOf([{ json: {} }, { json: { searchId: "s1" } }], user);
      await service.getAvailableFilters();
      await service.searchByKeyword("tre");
      expect(queryOf(client.sent[0]!.uri)).toMatchObject({
        morvCurrency: "IDR",
        isIom: "false",
        market: filterMarket,
      });
      expect(queryOf(client.sent[1]!.uri).market).toBe(searchMarket);
    },
  );

  it("an answer with only a search id has no providers and no games", async () => {
    const { service } = serviceOf([{ json: { searchId: "s1" } }], signedIn);
    const result = await service.searchByKeyword("zzz");
    expect([result.providerCategoryResult, result.gameResult, result.searchId]).toEqual([[], [], "s1"]);
  });

  // A search is read strictly and rejects, while the filters and the history fall back to empty
  // and log when they cannot be read. The bloc needs the rejection to reach its fail state.
  it.each([
    ["no search id", { gameResult: [] }],
    [
      "a provider without its picture",
      { searchId: "s", providerCategoryResult: [{ ...providerJson(1), imgUrl: undefined }] },
    ],
  ])("%s fails the search", async (_name, json) => {
    const { service } = serviceOf([{ json }], signedIn);
    await expect(service.searchByKeyword("tre")).rejects.toThrow();
  });

  it.each([
    ["an empty object", { json: {} } as ScriptedCasinoAnswer],
    ["a 500 that is not JSON", { status: 500, text: "<html>down</html>" } as ScriptedCasinoAnswer],
  ])("%s gives no filters", async (_name, answer) => {
    const { service } = serviceOf([answer], signedIn);
    expect((await service.getAvailableFilters()).isNotEmpty).toBe(false);
    if (answer.status === 500)
      expect(logs.map((record) => record.message)).toContain(
        "failed to get game search available filter, user would not see game filter for game search",
      );
  });

  it("a history with an entry that is not text gives none, and says so", async () => {
    // One bad entry costs the whole history: "tre" is fine but is not kept when 3 fails to read as
    // text.
    const { service } = serviceOf([{ json: { searchKeywords: ["tre", 3] } }], signedIn);
    expect(await service.getHistory()).toEqual([]);
    expect(logs.map((record) => record.message)).toContain(
      "failed to get game search history, user can not see history but can still use game search function",
    );
  });

  // The answer is given as raw bytes so that the decoding is part of the test. Read as Latin-1,
  // the three-byte Thai characters would turn into other letters.
  it("reads Thai names of a body without a charset as UTF-8", async () => {
    const { service } = serviceOf(
      [
        {
          bytes: new TextEncoder().encode(JSON.stringify({ searchKeywords: ["มังกร"] })),
          contentType: "application/json",
        },
      ],
      signedIn,
    );
    expect(await service.getHistory()).toEqual(["มังกร"]);
  });
});

function providerJson(id: number) {
  return {
    providerCategoryId: id,
    providerCategoryDisplayName: `Provider ${id}`,
    providerCategoryName: `provider_${id}`,
    includeBrandProviderKeys: [`P${id}`],
    isSuspended: false,
    imgUrl: `http://cdn/${id}.png`,
  };
}
const game = (gameCode: number, providerCategoryId: number, tags: number[]) =>
  new GameResult(
    `g${gameCode}`,
    `Game ${gameCode}`,
    gameCode,
    "",
    providerCategoryId,
    "",
    "",
    "",
    tags,
    false,
    true,
    false,
  );

describe("the search bloc", () => {
  /** A service whose searches answer when the test says, keyword by keyword. */
  function scripted(history: string[] = ["old1", "old2", "old3", "old4"]) {
    const waiting = new Map<string, (result: GameSearchResult | Error) => void>();
    const service = {
      getHistory: async () => history,
      getAvailableFilters: async () => AvailableFilter.empty,
      searchByKeyword: (keyword: string) =>
        new Promise<GameSearchResult>((resolve, reject) =>
          waiting.set(keyword, (value) => (value instanceof Error ? reject(value) : resolve(value))),
        ),
    };
    // Provider 1 alone has catalogue games here, so a result with providers 2 and 3 loses both.
    const bloc = new GameSearchBloc({ service, gameList: () => ({ isProviderHaveGame: (id) => id === 1 }) });
    const answer = async (keyword: string, value: GameSearchResult | Error) => {
      // The bloc may ask the service some time after add returns, so the request is awaited first.
      // The entry is deleted after the answer; otherwise the second search for "A" could find the
      // used one and settle nothing.
      await vi.waitFor(() => expect(waiting.has(keyword)).toBe(true));
      waiting.get(keyword)!(value);
      waiting.delete(keyword);
    };
    return { bloc, answer };
  }
  const result = (id: string, providers = [1], games: GameResult[] = []) =>
    new GameSearchResult(
      providers.map((item) => ProviderCategoryResult.fromJson(providerJson(item))),
      games,
      id,
    );

  it("A, then B, then A gives the history A, B, A and the older entries, five at most", async () => {
    const { bloc, answer } = scripted();
    bloc.add(new InitGameSearchHistory());
    await vi.waitFor(() => expect(bloc.state.searchHistory).toHaveLength(4));
    for (const keyword of ["A", "B", "A"]) {
      bloc.add(new GameSearch(keyword));
      await answer(keyword, result(keyword));
    }
    // After the first A the list is A, old1 to old4; B pushes out old4 and the second A pushes out
    // old3. The repeated keyword is not merged with its earlier entry.
    await vi.waitFor(() => expect(bloc.state.searchHistory).toEqual(["A", "B", "A", "old1", "old2"]));
  });

  it("a failed search keeps the history and says so", async () => {
    const { bloc, answer } = scripted(["old"]);
    bloc.add(new InitGameSearchHistory());
    await vi.waitFor(() => expect(bloc.state.searchHistory).toEqual(["old"]));
    bloc.add(new GameSearch("tre"));
    await answer("tre", new Error("down"));
    await vi.waitFor(() => expect(bloc.state.searchResultState).toBe(GameSearchResultState.fail));
    expect(bloc.state.searchHistory).toEqual(["old"]);
    expect(logs.map((record) => record.message)).toContain(
      "game search failed, will show empty page to user",
    );
  });

  it("drops providers without catalogue games; with no games either the result counts as empty", async () => {
    const { bloc, answer } = scripted();
    bloc.add(new GameSearch("tre"));
    await answer("tre", result("s", [2, 3]));
    // A search that finds nothing still ends in success; emptiness is told by
    // isGameSearchResultNotEmpty, not by a fail state.
    await vi.waitFor(() => expect(bloc.state.searchResultState).toBe(GameSearchResultState.success));
    expect(bloc.state.isGameSearchResultNotEmpty).toBe(false);
  });

  it("an empty keyword returns to the history, and a keyword of blanks is searched", async () => {
    const { bloc, answer } = scripted();
    bloc.add(new GameSearch(""));
    await vi.waitFor(() => expect(bloc.state.searchResultState).toBe(GameSearchResultState.initial));
    // Blanks are not trimmed: the service is asked for exactly these two characters.
    bloc.add(new GameSearch("  "));
    await answer("  ", result("s"));
    await vi.waitFor(() => expect(bloc.state.searchResultState).toBe(GameSearchResultState.success));
  });

  it("of two overlapping searches only the last keyword's answer lands", async () => {
    const { bloc, answer } = scripted([]);
    bloc.add(new GameSearch("tr"));
    bloc.add(new GameSearch("tre"));
    await answer("tre", result("second"));
    await vi.waitFor(() => expect(bloc.state.gameSearchResult.searchId).toBe("second"));
    // The older search was still sent; it is its answer that is dropped, and its keyword stays out
    // of the history as well. The pause gives the late answer a chance to land before the check.
    await answer("tr", result("first"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.gameSearchResult.searchId).toBe("second");
    expect(bloc.state.searchHistory).toEqual(["tre"]);
    bloc.add(new ClearGameSearch());
    await vi.waitFor(() => expect(bloc.state.searchResultState).toBe(GameSearchResultState.initial));
    // Clearing resets the state to initial but leaves the last result in place, so the result
    // alone does not tell whether a search is showing.
    expect(bloc.state.gameSearchResult.searchId).toBe("second");
  });
});

describe("the filters of a result", () => {
  const provider = (id: number) => new GameFilter(id, `Provider ${id}`, `p${id}`, `light${id}`, `dark${id}`);
  const type = (id: number) => new GameFilter(id, `Type ${id}`, `t${id}`, `tl${id}`, `td${id}`);
  const filters = new AvailableFilter([provider(1), provider(2)], [type(10), type(20), type(30)]);
  // Game 1 has no types, game 2 of the same provider has 10 and 20, and game 3 of provider 2 has
  // 10 and 30.
  const searchResult = new GameSearchResult(
    [ProviderCategoryResult.fromJson(providerJson(1)), ProviderCategoryResult.fromJson(providerJson(2))],
    [game(1, 1, []), game(2, 1, [10, 20]), game(3, 2, [10, 30])],
    "s1",
  );
  const cubit = () => new GameFilterCubit(searchResult, filters);
  const codes = (c: GameFilterCubit) =>
    c.state.getGameSearchResultWithFilter().gameResult.map((item) => item.gameCode);
  const choosable = (c: GameFilterCubit, kind: GameFilterType) =>
    c.state
      .getAvailableFilterWithSearchResult()
      .getCurrentShowListItem(kind)
      .filter((item) => item.hasSearchResult)
      .map((item) => item.id);

  it("a game of the chosen provider without types shows until a type is chosen", () => {
    const c = cubit();
    c.onExpand(GameFilterType.providers);
    c.onSelect(GameFilterType.providers, provider(1));
    expect(codes(c)).toEqual([1, 2]);
    c.onExpand(GameFilterType.types);
    c.onSelect(GameFilterType.types, type(10));
    expect(codes(c)).toEqual([2]);
    expect(
      c.state.getGameSearchResultWithFilter().providerCategoryResult.map((item) => item.providerCategoryId),
    ).toEqual([1]);
  });

  it("types do not filter providers, and with a type chosen only types found with it stay choosable", () => {
    const c = cubit();
    c.onExpand(GameFilterType.types);
    c.onSelect(GameFilterType.types, type(30));
    expect(c.state.getGameSearchResultWithFilter().providerCategoryResult).toHaveLength(2);
    // Type 30 leaves game 3, whose tags are 10 and 30, so 20 is no longer choosable. Both
    // providers stay choosable because the provider entries are not narrowed by type.
    expect(choosable(c, GameFilterType.types)).toEqual([10, 30]);
    expect(choosable(c, GameFilterType.providers)).toEqual([1, 2]);
  });

  it.each([
    ["the chosen provider clears it and keeps the list open", 1, 0, GameFilterType.providers],
    ["another provider chooses it and closes the list", 2, 2, GameFilterType.init],
  ])("tapping %s", (_name, tapped, chosenId, open) => {
    const c = cubit();
    c.onExpand(GameFilterType.providers);
    c.onSelect(GameFilterType.providers, provider(1));
    // Choosing closed the list; with it closed, the next tap on provider 1 would choose it again
    // instead of clearing it.
    c.onExpand(GameFilterType.providers);
    c.onSelect(GameFilterType.providers, provider(tapped));
    expect([c.state.onSelect.selectedProvider.id, c.state.filterType]).toEqual([chosenId, open]);
  });

  it.each([
    [GameFilterType.providers, GameFilterType.init],
    [GameFilterType.types, GameFilterType.types],
  ])("expanding %s with the provider list open leaves %s open", (expanded, open) => {
    const c = cubit();
    c.onExpand(GameFilterType.providers);
    c.onExpand(expanded);
    expect(c.state.filterType).toBe(open);
  });

  it("filters with one empty list are never shown", () => {
    const c = new GameFilterCubit(searchResult, new AvailableFilter([provider(1)], []));
    c.onExpand(GameFilterType.providers);
    expect(c.state.isShowFilterList).toBe(false);
  });

  it("labels the buttons and picks the chosen entry's dark icon while its list is open", () => {
    const c = cubit();
    expect([
      c.state.getDropDownButtonDisplayName(GameFilterType.providers),
      c.state.getDropDownButtonDisplayName(GameFilterType.types),
    ]).toEqual(["Providers", "Types"]);
    c.onExpand(GameFilterType.providers);
    c.onSelect(GameFilterType.providers, provider(2));
    expect(c.state.getDropDownButtonDisplayName(GameFilterType.providers)).toBe("Provider 2");
    expect(c.state.getDropDownButtonImgUrl(GameFilterType.providers, false)).toBe("light2");
    // The icon goes by the isOpen argument, not by the state: the list closed on choosing, yet
    // true gives the dark one. With nothing chosen the text is empty.
    expect(c.state.getDropDownButtonImgUrl(GameFilterType.providers, true)).toBe("dark2");
    expect(c.state.getDropDownButtonImgUrl(GameFilterType.types, true)).toBe("");
  });

  it("every state counts as new", () => {
    const c = cubit();
    const seen: unknown[] = [];
    c.stream.subscribe((state) => seen.push(state));
    c.onExpand(GameFilterType.providers);
    // This call changes the open list from providers to init, and the one after it repeats that
    // state. Three records show that the repeat is still delivered and that the starting state is
    // not replayed.
    c.onExpand(GameFilterType.init);
    c.onExpand(GameFilterType.init);
    return vi.waitFor(() => expect(seen).toHaveLength(3));
  });
});
