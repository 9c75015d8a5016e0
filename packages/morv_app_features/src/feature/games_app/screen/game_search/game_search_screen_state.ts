import type { NavigatorState, Route } from "@platform/navigation";
import { type DebounceClock, KeyedDebouncer } from "morv_utils";
import { Observable, type Subscription } from "rxjs";
import { GameFilterCubit } from "../../bloc/game_search/game_filter_cubit";
import {
  GameSearchBloc,
  type GameSearchBlocDependencies,
  type GameSearchState,
  InitGameSearchFilter,
  InitGameSearchHistory,
} from "../../bloc/game_search/game_search_bloc";
import { GameSearchResultState } from "../../model/games_enums";
import { AvailableFilter, GameSearchResult } from "../../service/game_search/game_search_records";

/** The debounce of the typed keyword: its key and its wait. */
export const gameSearchDebounceKey = "gameSearch";
export const gameSearchDebounceMs = 1000;
/** The longest keyword the search field takes: longer than any game or provider name. */
export const gameSearchKeywordMaxLength = 100;

/** Whether the screen shows the result section for a state: a search that found something. */
const showsResult = (state: GameSearchState) =>
  state.searchResultState === GameSearchResultState.success && state.isGameSearchResultNotEmpty;

/**
 * The search screen's state holders, made by its page and closed with it: the search (which asks for the
 * history and the offered filters at once), the narrowing of the result on show, and the typed keyword's
 * debounce.
 */
export class GameSearchScreenState {
  readonly search: GameSearchBloc;
  readonly filters = new GameFilterCubit(GameSearchResult.empty, AvailableFilter.empty);
  readonly debouncer: KeyedDebouncer;
  private readonly following: Subscription;

  constructor(deps: GameSearchBlocDependencies & { readonly clock?: DebounceClock }) {
    this.search = new GameSearchBloc({
      service: deps.service,
      gameList: deps.gameList,
      watchdog: deps.watchdog,
    });
    this.debouncer = new KeyedDebouncer(deps.clock);
    // Each result the screen comes to show starts unfiltered, with the filters offered at that moment; an
    // update of the result already shown (its history, the offered filters) keeps the player's choices.
    let previous = this.search.state;
    this.following = this.search.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      if (!showsResult(next)) return;
      if (showsResult(before) && before.gameSearchResult.searchId === next.gameSearchResult.searchId) return;
      this.filters.showResult(next.gameSearchResult, next.availableFilter);
    });
    this.search.add(new InitGameSearchHistory());
    this.search.add(new InitGameSearchFilter());
  }

  close(): void {
    this.following.unsubscribe();
    this.debouncer.cancel(gameSearchDebounceKey);
    void this.search.close();
    void this.filters.close();
  }
}

/**
 * Each time a route comes back to the top of its navigator's stack (a page over it was closed): `true`; each
 * time a page is pushed over it: `false`.
 */
export function routeReturns(navigator: NavigatorState, route: Route): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let wasCurrent = route.isCurrent;
    const onChange = () => {
      const isCurrent = route.isCurrent;
      if (isCurrent !== wasCurrent) subscriber.next(isCurrent);
      wasCurrent = isCurrent;
    };
    navigator.addListener(onChange);
    return () => navigator.removeListener(onChange);
  });
}
