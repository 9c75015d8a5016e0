import { MorvSizeExtension } from "morv_pure_component";
import { hasMoreNews, newsEntryOf } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataPartialLoad } from "../../bloc/sports_news/sports_news_event";
import {
  AllNewsLoadSuccess,
  NewsDataLoadedEmpty,
  NewsDataLoadFailure,
  NewsDataLoadSuccess,
  NewsPartialLoadFail,
  NewsPartialLoadInProgress,
  type SportsNewsState,
} from "../../bloc/sports_news/sports_news_state";
import { type News, SportsNews } from "../../service/api/news_api";

const { w } = MorvSizeExtension;

/** How close to the end of a news list the next page is asked for (design pixels). */
export const newsPartialLoadDistance = 65;
/** The route of the sub-category page; its lists never carry the recommended block. */
export const subCategoryRoute = "/news-list-with-sub-category";
/** The route of the sports news screen. */
export const sportsNewsRoute = "/sport-news";

/** What the news views read of a category chip. */
export interface NewsCategoryView {
  readonly categoryId: number;
  readonly category: string;
  readonly translateKey: string;
}

/** What the news views read of the category filter: the chips, the chosen id (0 for all) and its key. */
export interface NewsFilterView<F extends NewsCategoryView = NewsCategoryView> {
  readonly filters: readonly F[];
  readonly selectedId: number;
  readonly selectedKey: string;
}

const noEntry = new SportsNews(0, [], 0);

/** The entry a list shows: the category's, or an empty one (id 0) when nothing of it is loaded. */
export const shownEntry = (state: SportsNewsState, categoryId: number): SportsNews =>
  newsEntryOf(state.news, categoryId) ?? noEntry;

/** The entry's rows are news (not placeholders): a loaded or further-loading state, and a real entry. */
export const isEntryLoaded = (state: SportsNewsState, entry: SportsNews): boolean =>
  (state instanceof AllNewsLoadSuccess ||
    state instanceof NewsPartialLoadInProgress ||
    state instanceof NewsDataLoadSuccess) &&
  entry.categoryId !== 0;

/** Rows of a list: at most 4 in the all-categories view, every item in a chosen category. */
export const newsListRowCount = (allView: boolean, loaded: boolean, items: number): number =>
  allView ? (loaded ? Math.min(4, items) : 4) : loaded ? items : 10;

/**
 * The spinner under a chosen category's list: while its first or a further page loads, after a failed
 * further page and during the roll-back; never in the all-categories view, after a load, or once the
 * category's last page came short.
 */
export const showsNewsListSpinner = (state: SportsNewsState, allView: boolean, entry: SportsNews): boolean =>
  !allView &&
  !(state instanceof AllNewsLoadSuccess || state instanceof NewsDataLoadSuccess) &&
  !(entry.categoryId !== 0 && entry.isLastPage);

/**
 * Whether the recommended block follows row `index`: the switch is on, the page is not the sub-category
 * page, and the row is the fourth (or the last of fewer than four) — in the all-categories view only under
 * the first category of the news.
 */
export function recommendedAfterRow(input: {
  enabled: boolean;
  routeName: string | undefined;
  allView: boolean;
  isFirstEntry: boolean;
  items: number;
  index: number;
}): boolean {
  if (!input.enabled || input.routeName === subCategoryRoute) return false;
  if (input.allView && input.isFirstEntry && input.index === 3) return true;
  if (!input.allView && input.items >= 4 && input.index === 3) return true;
  return input.items < 4 && input.index === input.items - 1 && (!input.allView || input.isFirstEntry);
}

/** The parameters of "news_click" on a list row. */
export function newsRowClickParameters(input: {
  screenName: string;
  allView: boolean;
  key: string;
  label: string;
  index: number;
}): Record<string, string | number> {
  const parameters: Record<string, string | number> = {
    screen_name: input.screenName,
    category: input.allView ? "all" : input.key.toLowerCase(),
    label: input.label,
    order: input.index + 1,
  };
  if (input.label === "") parameters.content = input.key;
  return parameters;
}

/**
 * How many category lists a body shows: one in a chosen category or for an empty answer (and in the zone,
 * for a failed load), otherwise one per category.
 */
export function newsListCount(input: {
  selectedId: number;
  state: SportsNewsState;
  filters: number;
  zone: boolean;
}): number {
  if (input.selectedId !== 0 || input.state instanceof NewsDataLoadedEmpty) return 1;
  if (input.zone && input.state instanceof NewsDataLoadFailure) return 1;
  return input.filters;
}

/** The inputs of category list `index` of a body. */
export function newsListItem(filter: NewsFilterView, index: number) {
  const chosen = filter.selectedId !== 0;
  const own = filter.filters[index];
  return {
    allView: !chosen,
    title: own?.category ?? "",
    categoryId: chosen ? filter.selectedId : (own?.categoryId ?? 0),
    key: chosen ? filter.selectedKey : (own?.translateKey ?? ""),
  };
}

/**
 * The next page of a category when its list nears the end: from a loaded state or after a failed page, and
 * only while the category may have more. Without a chosen category nothing is asked unless `inAllView`.
 */
export function newsPartialLoadEvent(input: {
  offset: number;
  maxScrollExtent: number;
  state: SportsNewsState;
  categoryId: number;
  inAllView?: boolean;
}): NewsDataPartialLoad | undefined {
  if (!(input.offset > input.maxScrollExtent - w(newsPartialLoadDistance))) return undefined;
  if (!(input.state instanceof NewsDataLoadSuccess || input.state instanceof NewsPartialLoadFail))
    return undefined;
  if (input.categoryId === 0 && !input.inAllView) return undefined;
  if (!hasMoreNews(input.state.news, input.categoryId)) return undefined;
  const page = newsEntryOf(input.state.news, input.categoryId)?.page ?? 1;
  return new NewsDataPartialLoad([input.categoryId], "", page);
}

/** The chip of an id, or an empty one. */
export function getFilter<F extends NewsCategoryView>(
  filter: NewsFilterView<F>,
  categoryId: number,
): F | NewsCategoryView {
  return (
    filter.filters.find((item) => item.categoryId === categoryId) ?? {
      categoryId: 0,
      category: "",
      translateKey: "",
    }
  );
}

/**
 * The popular cards for the view: each item first learns its category's key as its sport text (kept once
 * set); a chosen category shows all of its items, the all-categories view the first two of every category.
 */
export function pickPopularNews(filter: NewsFilterView, entries: readonly SportsNews[]): News[] {
  for (const entry of entries) {
    const key = getFilter(filter, entry.categoryId).translateKey;
    for (const item of entry.news) item.setSportsType(key);
  }
  if (filter.selectedId !== 0)
    return [...(entries.find((entry) => entry.categoryId === filter.selectedId)?.news ?? [])];
  return entries.flatMap((entry) => entry.news.slice(0, 2));
}

/** The "category" of a chosen-category page view: the key in lower case, "all" when none is chosen. */
export const newsPageCategory = (selectedKey: string, selectedId: number): string =>
  selectedId === 0 || selectedKey === "" ? "all" : selectedKey.toLowerCase();
