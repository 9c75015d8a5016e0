import { Cubit } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import type { SportType } from "../../sports_dev_kit/model/sport_type";
import { NewsApi } from "../service/api/news_api";
import { type Filter, otherSportsKey, sportTypeFormatter } from "../service/news_filter";

export { SportsNewsFilterData, SubCategory } from "../service/api/news_api";

const watchdog = () => MorvWatchdog.create("FilterCubit");

/** The key of the "All" chip, and of the state when no category is chosen. */
export const allCategoriesKey = "all";

/**
 * The news categories offered, the one chosen (id 0 for all of them) and how their loading went. Each
 * emission is a new object, so every one reaches the views, also when it holds the same values.
 */
export class FiltersState {
  readonly selectSportType: SportType;

  constructor(
    readonly filters: readonly Filter[],
    readonly selectedId: number,
    readonly loadState: HttpState,
    readonly selectedKey: string = allCategoriesKey,
  ) {
    this.selectSportType = sportTypeFormatter.mappingSportType(selectedKey);
  }

  get isOtherSports(): boolean {
    return this.selectedKey === otherSportsKey;
  }

  /** The ids of every category offered. */
  get filterIds(): number[] {
    return this.filters.map((filter) => filter.categoryId);
  }
}

/** A chosen category whose key the new language's categories no longer offer. */
class SelectionGone extends Error {}

/**
 * The news category filter of one screen: the categories of the user's language and the chosen one. A
 * language change keeps the choice by the category's key (ids differ between languages). Loads may overlap
 * (a quick second language change): only the newest load's answer is kept.
 */
export class FilterCubit extends Cubit<FiltersState> {
  private generation = 0;

  constructor(
    filters: readonly Filter[],
    private readonly newsApi: NewsApi = new NewsApi(),
  ) {
    super(new FiltersState(filters, 0, HttpState.init, allCategoriesKey));
  }

  async init(language: LanguageType): Promise<void> {
    const generation = ++this.generation;
    const remembered = this.state;
    let next: FiltersState;
    try {
      const filters = (await this.newsApi.getCategories(language))
        .map((data) => data.toFilter())
        .filter((filter) => filter.categoryId >= 1);
      if (remembered.selectedId === 0) {
        next = new FiltersState(filters, 0, HttpState.success, allCategoriesKey);
      } else {
        const key = remembered.filters.find(
          (filter) => filter.categoryId === remembered.selectedId,
        )?.translateKey;
        const kept = key === undefined ? undefined : filters.find((filter) => filter.translateKey === key);
        if (!kept) throw new SelectionGone(`no category of the key ${key ?? "(none)"} in the new list`);
        next = new FiltersState(filters, kept.categoryId, HttpState.success, kept.translateKey);
      }
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      await watchdog().error("API Respond Get Error", error, StackTrace.of(error));
      next = new FiltersState([], 0, HttpState.fail, allCategoriesKey);
    }
    if (generation !== this.generation || this.isClosed) return;
    this.emit(next);
  }

  /** Chooses a category at once (no check that it is offered); a pending load still replaces it. */
  update(id: number, key: string): void {
    this.emit(new FiltersState(this.state.filters, id, HttpState.success, key));
  }
}
