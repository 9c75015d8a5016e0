import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { NewsApi, SportsNews, type SportsNewsList } from "../../service/api/news_api";
import {
  NewsDataLoaded,
  NewsDataPartialLoad,
  NewsDataReLoaded,
  NewsPartialRollBackComplete,
  type SportsNewsEvent,
} from "./sports_news_event";
import {
  AllNewsLoadSuccess,
  NewsDataLoadedEmpty,
  NewsDataLoadFailure,
  NewsDataLoadInProgress,
  NewsDataLoadSuccess,
  NewsInitial,
  NewsPartialLoadFail,
  NewsPartialLoadInProgress,
  NewsPartialLoadRollBack,
  type SportsNewsState,
} from "./sports_news_state";

const watchdog = () => MorvWatchdog.create("SportsNewsBloc");

/** A page is empty when no category of it has an article. */
export const isEmptyPage = (page: SportsNewsList): boolean =>
  page.list.every((entry) => entry.news.length === 0);

/** Articles a page holds; a category whose page brings fewer has no further page. */
export const newsPageSize = 10;

/** The entry of a category in the news loaded so far. */
export const newsEntryOf = (news: readonly SportsNews[], categoryId: number): SportsNews | undefined =>
  news.find((entry) => entry.categoryId === categoryId);

/** Whether a category may have a further page: no entry yet, or its last page was full. */
export const hasMoreNews = (news: readonly SportsNews[], categoryId: number): boolean =>
  !(newsEntryOf(news, categoryId)?.isLastPage ?? false);

/** Loaded news end in "all loaded" only when no category has a further page. */
const loaded = (news: readonly SportsNews[]): SportsNewsState =>
  news.some((entry) => !entry.isLastPage) ? new NewsDataLoadSuccess(news) : new AllNewsLoadSuccess(news);

/**
 * Paged news of one or more categories, ten articles a page. Each category's entry remembers whether its
 * last page came short, so a chosen category pages on its own: a short first category no longer ends the
 * others, and a page that adds nothing ends that category.
 */
export class SportsNewsBloc extends Bloc<SportsNewsEvent, SportsNewsState> {
  /** A next page is being fetched: a second scroll-end meanwhile is dropped, so no page is fetched twice. */
  private partialLoading = false;

  constructor(private readonly newsApi: NewsApi = new NewsApi()) {
    super(new NewsInitial());
    this.on(NewsDataLoaded, (event, emit) => {
      if (this.state instanceof NewsDataLoadSuccess || this.state instanceof NewsDataLoadInProgress) return;
      return this.firstPage(event, emit, "Get Blog News Fail, has error handle for reload page");
    });
    this.on(NewsDataReLoaded, (event, emit) => {
      if (this.state instanceof NewsDataLoadInProgress) return;
      return this.firstPage(event, emit, "Refresh Blog News Fail, has error handle for reload page");
    });
    this.on(NewsDataPartialLoad, (event, emit) => this.partialLoad(event, emit));
    this.on(NewsPartialRollBackComplete, (_event, emit) => emit(new NewsPartialLoadFail(this.state.news)));
  }

  private async firstPage(
    event: NewsDataLoaded | NewsDataReLoaded,
    emit: Emitter<SportsNewsState>,
    failure: string,
  ): Promise<void> {
    emit(new NewsDataLoadInProgress());
    try {
      const page = await this.newsApi.getNewsByCategories(event.categoryIds, 1);
      if (isEmptyPage(page)) {
        emit(new NewsDataLoadedEmpty(page.list));
        return;
      }
      if (!newsEntryOf(page.list, event.categoryIds[0]!))
        throw new RangeError(`the news answer has no category ${event.categoryIds[0]}`);
      emit(
        loaded(
          page.list.map(
            (entry) => new SportsNews(entry.categoryId, entry.news, 1, entry.news.length < newsPageSize),
          ),
        ),
      );
    } catch (error) {
      await watchdog().error(failure, error, StackTrace.of(error));
      emit(new NewsDataLoadFailure());
    }
  }

  private async partialLoad(event: NewsDataPartialLoad, emit: Emitter<SportsNewsState>): Promise<void> {
    if (this.partialLoading) return;
    this.partialLoading = true;
    const current = this.state.news;
    const requested = event.page + 1;
    emit(new NewsPartialLoadInProgress(current));
    try {
      const page = await this.newsApi.getNewsByCategories(event.categoryIds, requested);
      const merged = current.map((entry) => {
        if (!event.categoryIds.includes(entry.categoryId)) return entry;
        const more = newsEntryOf(page.list, entry.categoryId)?.news ?? [];
        // A page that adds nothing ends the category where it stands.
        if (more.length === 0) return new SportsNews(entry.categoryId, entry.news, entry.page, true);
        return new SportsNews(
          entry.categoryId,
          [...entry.news, ...more],
          requested,
          more.length < newsPageSize,
        );
      });
      // A category asked for that has no entry (nothing of it was loaded) ends at once.
      for (const id of event.categoryIds)
        if (!newsEntryOf(current, id)) merged.push(new SportsNews(id, [], event.page, true));
      emit(loaded(merged));
    } catch (error) {
      await watchdog().error("Blog PartialLoad Fail will see error toast", error, StackTrace.of(error));
      emit(new NewsPartialLoadRollBack(current));
    } finally {
      this.partialLoading = false;
    }
  }
}
