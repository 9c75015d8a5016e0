/*
 * Narrows a search result on the device by the filters the player has picked. The cubit replaces
 * its state at each action, and copyWith hands on the untouched result and the offered filters, so
 * clearing a choice brings back what it had hidden without a new search. The narrowed result and
 * the choosable marks are worked out at each call, not stored. Two values stand for nothing: a
 * filter with id 0 for no choice, and GameFilterType.init for no open list.
 */
import { Cubit } from "@platform/bloc";
import { translate } from "morv_l10n";
import { GameFilterType } from "../../model/games_enums";
import {
  type AvailableFilter,
  AvailableFilterWithSearchResult,
  GameFilter,
  GameFilterExtension,
  GameFilterSelect,
  GameFilterWithSearchResult,
  GameSearchResult,
} from "../../service/game_search/game_search_records";

/** The button text of a filter kind: "Providers", "Types", or the member's name capitalised. */
export const GetGameFilterTypeDisplayName = {
  transToDisplay(type: GameFilterType): string {
    if (type === GameFilterType.providers) return translate("g_provider_title");
    if (type === GameFilterType.types) return translate("g_types_title");
    const name = GameFilterType[type];
    return name.charAt(0).toUpperCase() + name.slice(1);
  },
};

/** The player's filters of one search result: the choices and which list is open. */
export class GameFilterState {
  constructor(
    readonly onSelect: GameFilterSelect,
    readonly filterType: GameFilterType,
    readonly gameSearchResult: GameSearchResult,
    readonly availableFilter: AvailableFilter,
  ) {}

  /** Every state is a new one, even when it repeats the last. */
  equals(_other: unknown): boolean {
    return false;
  }

  static init(result: GameSearchResult, filters: AvailableFilter): GameFilterState {
    return new GameFilterState(GameFilterSelect.init, GameFilterType.init, result, filters);
  }

  copyWith(filterType: GameFilterType, onSelect?: GameFilterSelect): GameFilterState {
    return new GameFilterState(
      onSelect ?? this.onSelect,
      filterType,
      this.gameSearchResult,
      this.availableFilter,
    );
  }

  /** The result after the choices: the provider narrows providers and games, the type only games. */
  getGameSearchResultWithFilter(): GameSearchResult {
    const { selectedProvider, selectedType } = this.onSelect;
    let providers = [...this.gameSearchResult.providerCategoryResult];
    let games = [...this.gameSearchResult.gameResult];
    // With provider 1 and type 10 chosen, games tagged [] and [10, 20] of provider 1 and [10, 30]
    // of provider 2 come down to the [10, 20] one: an untagged game drops out as soon as a type is
    // chosen.
    if (selectedProvider.id !== 0) {
      providers = providers.filter((item) => item.providerCategoryId === selectedProvider.id);
      games = games.filter((item) => item.providerCategoryId === selectedProvider.id);
    }
    if (selectedType.id !== 0) games = games.filter((item) => item.tags.includes(selectedType.id));
    return new GameSearchResult(providers, games, this.gameSearchResult.searchId);
  }

  /** The offered filters, each marked choosable when it occurs in the filtered result. */
  getAvailableFilterWithSearchResult(): AvailableFilterWithSearchResult {
    const result = this.getGameSearchResultWithFilter();
    // The ids come from the provider entries and the games together, so a provider found through a
    // game alone is still choosable. The player's own choice counts as well: with provider 1
    // chosen, provider 2 is marked as not choosable.
    const providerIds = new Set([
      ...result.providerCategoryResult.map((item) => item.providerCategoryId),
      ...result.gameResult.map((item) => item.providerCategoryId),
    ]);
    const typeIds = new Set(result.gameResult.flatMap((item) => item.tags));
    return new AvailableFilterWithSearchResult(
      this.availableFilter.providerCategories.map(
        (item) => new GameFilterWithSearchResult(item, providerIds.has(item.id)),
      ),
      this.availableFilter.types.map((item) => new GameFilterWithSearchResult(item, typeIds.has(item.id))),
    );
  }

  get isShowFilterList(): boolean {
    return this.availableFilter.isNotEmpty && this.filterType !== GameFilterType.init;
  }

  /**
   * Kinds without a choice of their own give undefined, which sends the button methods to the
   * plain title and the empty icon.
   */
  private chosen(type: GameFilterType): GameFilter | undefined {
    if (type === GameFilterType.providers) return this.onSelect.selectedProvider;
    if (type === GameFilterType.types) return this.onSelect.selectedType;
    return undefined;
  }

  getDropDownButtonDisplayName(type: GameFilterType): string {
    const chosen = this.chosen(type);
    return chosen && GameFilterExtension.isNotEmpty(chosen)
      ? chosen.displayName
      : GetGameFilterTypeDisplayName.transToDisplay(type);
  }

  getDropDownButtonImgUrl(type: GameFilterType, isOpen: boolean): string {
    const chosen = this.chosen(type);
    if (!chosen || !GameFilterExtension.isNotEmpty(chosen)) return "";
    return isOpen ? chosen.darkImgUrl : chosen.lightImgUrl;
  }
}

/** Narrows one search result on the device; every emitted state counts as new. */
export class GameFilterCubit extends Cubit<GameFilterState> {
  constructor(result: GameSearchResult, filters: AvailableFilter) {
    super(GameFilterState.init(result, filters));
  }

  /** Narrows another result, with nothing chosen and no list open. */
  showResult(result: GameSearchResult, filters: AvailableFilter): void {
    this.emit(GameFilterState.init(result, filters));
  }

  onExpand(type: GameFilterType): void {
    // Tapping the open list's button closes it, and another kind's button switches straight over.
    // The choices stay.
    this.emit(this.state.copyWith(this.state.filterType === type ? GameFilterType.init : type));
  }

  onSelect(type: GameFilterType, filter: GameFilter): void {
    const { selectedProvider, selectedType } = this.state.onSelect;
    const open = this.state.filterType;
    // Taken from the list that is open, so a second tap on the chosen filter clears it while its
    // list is open. With no list open this is undefined and the tap chooses the filter.
    const current =
      open === GameFilterType.providers
        ? selectedProvider
        : open === GameFilterType.types
          ? selectedType
          : undefined;
    if (type === GameFilterType.providers) {
      // Clearing keeps the list open for another pick, choosing closes it; either way the type
      // choice is carried over. With provider 1 chosen and the list open, tapping 1 gives id 0 and
      // tapping 2 gives id 2.
      if (current?.id === filter.id)
        this.emit(
          this.state.copyWith(GameFilterType.providers, new GameFilterSelect(GameFilter.init, selectedType)),
        );
      else this.emit(this.state.copyWith(GameFilterType.init, new GameFilterSelect(filter, selectedType)));
      return;
    }
    if (type === GameFilterType.types) {
      if (current?.id === filter.id)
        this.emit(
          this.state.copyWith(GameFilterType.types, new GameFilterSelect(selectedProvider, GameFilter.init)),
        );
      else
        this.emit(this.state.copyWith(GameFilterType.init, new GameFilterSelect(selectedProvider, filter)));
      return;
    }
    // A kind other than the two drops both choices and closes the list.
    this.emit(this.state.copyWith(GameFilterType.init, GameFilterSelect.init));
  }
}
