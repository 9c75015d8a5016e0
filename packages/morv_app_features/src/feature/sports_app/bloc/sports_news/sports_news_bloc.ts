import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { NewsApi, SportsNews, type SportsNewsList } from "../../core/apis/news_api";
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

/** Paged news of one or more categories, ten articles a page. */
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
      const first = page.list.find((entry) => entry.categoryId === event.categoryIds[0]);
      if (!first) throw new RangeError(`the news answer has no category ${event.categoryIds[0]}`);
      emit(first.news.length > 9 ? new NewsDataLoadSuccess(page.list) : new AllNewsLoadSuccess(page.list));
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
      if (isEmptyPage(page)) {
        emit(new AllNewsLoadSuccess(current));
        return;
      }
      const merged = current.map((entry) => {
        const more = page.list.find((answer) => answer.categoryId === entry.categoryId);
        if (!more || more.news.length === 0) return entry;
        return new SportsNews(entry.categoryId, [...entry.news, ...more.news], requested);
      });
      emit(new NewsDataLoadSuccess(merged));
    } catch (error) {
      await watchdog().error("Blog PartialLoad Fail will see error toast", error, StackTrace.of(error));
      emit(new NewsPartialLoadRollBack(current));
    } finally {
      this.partialLoading = false;
    }
  }
}
