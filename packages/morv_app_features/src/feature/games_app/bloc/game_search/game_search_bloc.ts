/*
 * Runs the search screen's state machine: events go in, and each handler emits a copy of the
 * current state with a few fields replaced. History and filters are loaded by their own events,
 * apart from the search. A search remembers its keyword, waits for the service, then drops the
 * answer if another keyword, an empty one or a clear came meanwhile. An answer that still counts
 * has its providers checked against the game list before it lands in the state together with the
 * new history. The loading state comes from its own event, so whoever starts a search adds that
 * event too.
 */
import { Bloc, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import { GameSearchInitState, GameSearchResultState } from "../../model/games_enums";
import { AvailableFilter, GameSearchResult } from "../../service/game_search/game_search_records";
import type { GameSearchApiService } from "../../service/game_search_api_service";

/** The history keeps this many keywords. */
export const searchHistoryLength = 5;

export abstract class GameSearchEvent {}
export class InitGameSearchHistory extends GameSearchEvent {}
export class InitGameSearchFilter extends GameSearchEvent {}
export class GameLoading extends GameSearchEvent {}
export class ClearGameSearch extends GameSearchEvent {}
export class GameSearch extends GameSearchEvent {
  /**
   * An empty keyword is allowed: it resets the search state without asking the service.
   */
  constructor(readonly keyword: string) {
    super();
  }
}

/** One visit's search: the history, the offered filters and the last search's state and result. */
export class GameSearchState extends Equatable {
  constructor(
    readonly initState: GameSearchInitState = GameSearchInitState.initial,
    readonly searchResultState: GameSearchResultState = GameSearchResultState.initial,
    readonly searchHistory: readonly string[] = [],
    readonly availableFilter: AvailableFilter = AvailableFilter.empty,
    readonly gameSearchResult: GameSearchResult = GameSearchResult.empty,
  ) {
    super();
  }

  // The two records compare by identity.
  get props() {
    return [
      this.initState,
      this.searchResultState,
      this.searchHistory,
      this.availableFilter,
      this.gameSearchResult,
    ];
  }

  /**
   * The history is compared entry by entry because each search builds a new array; two states with
   * equal entries in different arrays are therefore equal. Order counts.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof GameSearchState &&
      other.initState === this.initState &&
      other.searchResultState === this.searchResultState &&
      other.availableFilter === this.availableFilter &&
      other.gameSearchResult === this.gameSearchResult &&
      other.searchHistory.length === this.searchHistory.length &&
      other.searchHistory.every((entry, index) => entry === this.searchHistory[index])
    );
  }

  /**
   * A field left out, or passed as undefined, keeps its present value. To empty one, pass an empty
   * value such as [] or GameSearchResult.empty.
   */
  copyWith(changes: Partial<Omit<GameSearchState, "copyWith" | "props" | "equals">>): GameSearchState {
    return new GameSearchState(
      changes.initState ?? this.initState,
      changes.searchResultState ?? this.searchResultState,
      changes.searchHistory ?? this.searchHistory,
      changes.availableFilter ?? this.availableFilter,
      changes.gameSearchResult ?? this.gameSearchResult,
    );
  }

  /**
   * True as soon as either list has an entry, so a search that finds providers but no games still
   * counts as having a result.
   */
  get isGameSearchResultNotEmpty(): boolean {
    return (
      this.gameSearchResult.gameResult.length > 0 || this.gameSearchResult.providerCategoryResult.length > 0
    );
  }
}

export interface GameSearchBlocDependencies {
  readonly service: Pick<GameSearchApiService, "searchByKeyword" | "getAvailableFilters" | "getHistory">;
  /**
   * A function, not a value: the game list is read when an answer arrives, so games loaded after
   * this bloc was built are taken into account.
   */
  readonly gameList: () => Pick<GameListState, "isProviderHaveGame">;
  readonly watchdog?: () => Pick<MorvWatchdog, "error">;
}

/**
 * The search of one visit to the search screen. Handlers run as events come; of overlapping searches only
 * the answer for the keyword asked last lands, so a slow earlier answer cannot replace a later one.
 */
export class GameSearchBloc extends Bloc<GameSearchEvent, GameSearchState> {
  /**
   * The keyword asked last, or undefined after a clear. Handlers compare it with their own keyword
   * after waiting, to tell whether their answer still counts.
   */
  private lastKeyword: string | undefined;
  private readonly watchdog: () => Pick<MorvWatchdog, "error">;

  constructor(private readonly deps: GameSearchBlocDependencies) {
    super(new GameSearchState());
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("GameSearchBloc"));
    this.on(InitGameSearchHistory, async (_event, emit) => {
      const history = await deps.service.getHistory();
      emit(this.state.copyWith({ searchHistory: history }));
    });
    this.on(InitGameSearchFilter, async (_event, emit) => {
      const filters = await deps.service.getAvailableFilters();
      emit(
        this.state.copyWith({ initState: GameSearchInitState.getFilterSuccess, availableFilter: filters }),
      );
    });
    this.on(GameLoading, (_event, emit) => emit(this.gameSearchLoading));
    this.on(ClearGameSearch, (_event, emit) => {
      // Without this reset, an answer still on its way would bring results back after the clear.
      this.lastKeyword = undefined;
      emit(this.gameSearchInitial);
    });
    this.on(GameSearch, async (event, emit) => {
      // Set before the empty check, so emptying the field also makes any pending answer stale.
      this.lastKeyword = event.keyword;
      if (event.keyword.length === 0) {
        emit(this.gameSearchInitial);
        return;
      }
      try {
        const answer = await deps.service.searchByKeyword(event.keyword);
        if (this.lastKeyword !== event.keyword) return;
        // Newest first, cut to the limit: searching "f" with [a, b, c, d, e] stored gives [f, a,
        // b, c, d]. The state is read after the wait, so a history loaded meanwhile is kept.
        const history = [event.keyword, ...this.state.searchHistory].slice(0, searchHistoryLength);
        const catalogue = deps.gameList();
        // Providers without a game in the current game list are left out of the result.
        const providers = answer.providerCategoryResult.filter((provider) =>
          catalogue.isProviderHaveGame(provider.providerCategoryId),
        );
        emit(
          this.state.copyWith({
            searchHistory: history,
            searchResultState: GameSearchResultState.success,
            gameSearchResult: answer.copyWith(providers),
          }),
        );
      } catch (error) {
        // A failure of an outdated search is neither logged nor shown, since a later search or a
        // clear owns the state now.
        if (this.lastKeyword !== event.keyword) return;
        void this.watchdog().error(
          "game search failed, will show empty page to user",
          error,
          StackTrace.of(error),
        );
        emit(this.gameSearchFailed);
      }
    });
  }

  /**
   * These three getters change the search state alone; history, filters and the previous result
   * stay in the copy.
   */
  get gameSearchInitial(): GameSearchState {
    return this.state.copyWith({ searchResultState: GameSearchResultState.initial });
  }
  get gameSearchLoading(): GameSearchState {
    return this.state.copyWith({ searchResultState: GameSearchResultState.loading });
  }
  get gameSearchFailed(): GameSearchState {
    return this.state.copyWith({ searchResultState: GameSearchResultState.fail });
  }
}
