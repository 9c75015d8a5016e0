/*
 * Drives GameSearchScreenState and routeReturns against hand-written doubles. The screenState
 * helper builds the real search bloc and filter cubit over a service whose filters promise stays
 * open until a test resolves it, so a test decides whether the filters arrive before or after a
 * result. A keyword's result is registered first, then searched for, and the expectations read
 * what reached the filter cubit. The routeReturns test instead flips a plain flag and notifies
 * listeners by hand, with no bloc involved.
 */
import { ChangeNotifier } from "@platform/bloc";
import type { NavigatorState, Route } from "@platform/navigation";
import { Locale, Morvl10nS } from "morv_l10n";
import { filter, firstValueFrom } from "rxjs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { GameResult } from "../../../games_abstract/model/game_result";
import { ClearGameSearch, GameLoading, GameSearch } from "../../bloc/game_search/game_search_bloc";
import { GameFilterType, GameSearchResultState } from "../../model/games_enums";
import {
  AvailableFilter,
  GameFilter,
  GameSearchResult,
  ProviderCategoryResult,
} from "../../service/game_search/game_search_records";
import { GameSearchScreenState, routeReturns } from "./game_search_screen_state";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

const provider = (id: number) => new GameFilter(id, `Provider ${id}`, `p${id}`, `light${id}`, `dark${id}`);
const providerResult = (id: number) =>
  ProviderCategoryResult.fromJson({
    providerCategoryId: id,
    providerCategoryDisplayName: `Provider ${id}`,
    providerCategoryName: `provider_${id}`,
    includeBrandProviderKeys: [`P${id}`],
    isSuspended: false,
    imgUrl: `http://cdn/${id}.png`,
  });
const game = (gameCode: number, providerCategoryId: number) =>
  new GameResult(
    `g${gameCode}`,
    `Game ${gameCode}`,
    gameCode,
    "",
    providerCategoryId,
    "",
    "",
    "",
    [],
    false,
    false,
    false,
  );
/**
 * Both lists are filled because the screen state passes over a successful search whose result
 * counts as empty; such a result would never reach the filter cubit. The searchId is what tells
 * one result from another, so two calls with the same id stand for the same result.
 */
const resultOf = (searchId: string) =>
  new GameSearchResult([providerResult(1), providerResult(2)], [game(1, 1), game(2, 2)], searchId);

/** The screen's state over a service whose filters and searches answer when the test says. */
function screenState() {
  const offered = new AvailableFilter(
    [provider(1), provider(2)],
    [new GameFilter(10, "Slots", "t10", "tl10", "td10")],
  );
  let filtersAnswer: ((filters: AvailableFilter) => void) | undefined;
  const answers = new Map<string, GameSearchResult>();
  const state = new GameSearchScreenState({
    service: {
      getHistory: async () => [],
      // The promise's resolver is kept instead of being called, so the filters stay pending until
      // answerFilters runs. A test that never calls it runs its whole course without offered
      // filters.
      getAvailableFilters: () => new Promise((resolve) => (filtersAnswer = resolve)),
      searchByKeyword: async (keyword) => answers.get(keyword) ?? GameSearchResult.empty,
    },
    gameList: () => ({ isProviderHaveGame: () => true }),
  });
  const search = async (keyword: string, result: GameSearchResult) => {
    answers.set(keyword, result);
    // Subscribed before the events are added, so the matching state can't slip by unseen. The
    // searchId check keeps an earlier success from ending the wait too soon.
    const found = firstValueFrom(
      state.search.stream.pipe(
        filter((next) => next.searchResultState === GameSearchResultState.success),
        filter((next) => next.gameSearchResult.searchId === result.searchId),
      ),
    );
    state.search.add(new GameLoading());
    state.search.add(new GameSearch(keyword));
    await found;
  };
  const chooseProvider = (id: number) => {
    state.filters.onExpand(GameFilterType.providers);
    state.filters.onSelect(GameFilterType.providers, provider(id));
  };
  // Reads 0 while no provider is chosen, which is why the offered ids start at 1.
  const chosen = () => state.filters.state.onSelect.selectedProvider.id;
  return {
    state,
    offered,
    answerFilters: async (filters = offered) => {
      // The bloc may not have asked for the filters yet. Without this wait the optional call below
      // would do nothing, and the request made later would stay pending.
      await vi.waitFor(() => expect(filtersAnswer).toBeDefined());
      filtersAnswer?.(filters);
    },
    search,
    chooseProvider,
    chosen,
  };
}

describe("the search screen's filters", () => {
  it("each result shown starts unfiltered, with the filters offered when it came", async () => {
    const { state, answerFilters, search, chooseProvider, chosen } = screenState();
    await answerFilters();
    // The filters must be in the search state before the search, since the cubit gets whatever is
    // offered at the moment a result appears.
    await vi.waitFor(() => expect(state.search.state.availableFilter.isNotEmpty).toBe(true));
    await search("tre", resultOf("s1"));
    expect(state.filters.state.gameSearchResult.searchId).toBe("s1");
    expect(state.filters.state.availableFilter.providerCategories).toHaveLength(2);
    chooseProvider(2);
    expect(chosen()).toBe(2);
    // The id changes from s1 to s2, so the cubit is given the new result and the choice of
    // provider 2 falls back to 0.
    await search("treasure", resultOf("s2"));
    expect(state.filters.state.gameSearchResult.searchId).toBe("s2");
    expect(chosen()).toBe(0);
    state.close();
  });

  it("the offered filters arriving for the result on show keep the player's choice and the filters it started with", async () => {
    const { state, answerFilters, search, chooseProvider, chosen } = screenState();
    await search("tre", resultOf("s1"));
    chooseProvider(1);
    await answerFilters();
    await vi.waitFor(() => expect(state.search.state.availableFilter.isNotEmpty).toBe(true));
    expect(chosen()).toBe(1);
    // The late filters reach the search state only. The searchId is still s1, so the cubit isn't
    // given the result again and keeps the empty filters it started with.
    expect(state.filters.state.availableFilter.isNotEmpty).toBe(false);
    state.close();
  });

  it("a result shown again after the history was back starts unfiltered again", async () => {
    const { state, search, chooseProvider, chosen } = screenState();
    await search("tre", resultOf("s1"));
    chooseProvider(1);
    state.search.add(new ClearGameSearch());
    // The state without a result has to come in between: it makes the next s1 count as newly shown
    // although its id is unchanged.
    await vi.waitFor(() => expect(state.search.state.searchResultState).toBe(GameSearchResultState.initial));
    await search("tre", resultOf("s1"));
    expect(chosen()).toBe(0);
    state.close();
  });
});

describe("the search screen's return to the top", () => {
  it("tells each time its route comes back on top or is covered, not while it stays there or stays covered", () => {
    const navigator = new ChangeNotifier();
    const route = { isCurrent: true };
    const seen: boolean[] = [];
    const subscription = routeReturns(navigator as unknown as NavigatorState, route as Route).subscribe(
      (current) => seen.push(current),
    );
    const change = (isCurrent: boolean) => {
      // The flag is set before notifying because the listener reads isCurrent during the call.
      route.isCurrent = isCurrent;
      navigator.notifyListeners();
    };
    change(true);
    change(false);
    change(false);
    change(true);
    change(true);
    change(false);
    change(true);
    // The route starts on top, so the first change(true) tells nothing; of the seven notifications
    // only the four that flip the flag are passed on.
    expect(seen).toEqual([false, true, false, true]);
    subscription.unsubscribe();
    change(false);
    change(true);
    expect(seen).toEqual([false, true, false, true]);
    expect(navigator.hasListeners).toBe(false);
  });
});
