/*
 * Loads a news list page by page and emits a state for each phase. A load or reload resets the
 * page to 1 and picks the state by the size of the answer, while a partial load appends the next
 * page to the news in the current state. The list lives in the states; the bloc itself keeps the
 * page number, a busy flag and the client promise. After a failed partial load a roll-back state
 * goes out, and the roll-back-complete event turns it into the fail state with the same list.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { News, NewsApi } from "../../service/api/news_api";
import {
  AddCertainNewsViewCount,
  NewsDataLoaded,
  NewsDataPartialLoad,
  NewsDataReLoaded,
  type NewsEvent,
  NewsPartialRollBackComplete,
} from "./news_event";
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
  type NewsState,
} from "./news_state";

const watchdog = () => MorvWatchdog.create("NewsBloc");

/** Paged news of one language and tag (the tournament zone's lists). */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  page = 1;
  /** A next page is being fetched: a second scroll-end meanwhile is dropped. */
  private partialLoading = false;

  /** The news client: the one given, else the app's, whose code comes with the first request. */
  private newsApi: Promise<NewsApi> | undefined;

  constructor(newsApi?: NewsApi) {
    super(new NewsInitial());
    if (newsApi) this.newsApi = Promise.resolve(newsApi);
    this.on(NewsDataLoaded, (event, emit) => this.load(event, emit));
    this.on(NewsDataReLoaded, (event, emit) => this.reload(event, emit));
    this.on(NewsDataPartialLoad, (event, emit) => this.partialLoad(event, emit));
    this.on(NewsPartialRollBackComplete, (_event, emit) =>
      emit(new NewsPartialLoadFail(this.state.news, this.state.language, this.state.tag)),
    );
    // Emits no state: counting a view leaves the list as it is.
    this.on(AddCertainNewsViewCount, async (event) =>
      (await this.api()).addCertainNewsViewCount(event.newsId),
    );
  }

  /** A failed fetch of the client's code is tried again by the next request. */
  private api(): Promise<NewsApi> {
    // The promise is stored, not the client, so requests made while the code loads share one
    // import.
    if (this.newsApi) return this.newsApi;
    const loading = import("../../service/api/news_api").then((module) => new module.NewsApi());
    this.newsApi = loading;
    // Clears the field only if it still holds this attempt, so a late failure cannot drop a newer
    // one. Callers hold the original promise and still get the rejection.
    loading.catch(() => {
      if (this.newsApi === loading) this.newsApi = undefined;
    });
    return loading;
  }

  /** The list rule of a first page. */
  private firstPageState(news: readonly News[], language: LanguageType, tag: string): NewsState {
    if (news.length === 0) return new NewsDataLoadedEmpty(news, language, tag);
    // Ten articles or more mean that a next page may exist; 1 to 9 are taken as the complete list.
    if (news.length > 9) return new NewsDataLoadSuccess(news, language, tag);
    return new AllNewsLoadSuccess(news, language);
  }

  private async load(event: NewsDataLoaded, emit: Emitter<NewsState>): Promise<void> {
    const shown = this.state;
    if (shown instanceof NewsDataLoadInProgress) return;
    // The list shown is kept only when it is the same language and the same tag; another tag's list must
    // not stand in for this one.
    if (shown instanceof NewsDataLoadSuccess && shown.language === event.language && shown.tag === event.tag)
      return;
    emit(new NewsDataLoadInProgress([], event.language, event.tag));
    this.page = 1;
    try {
      // The client is awaited inside the try, so a failure to fetch its code ends in the same
      // failure state as a failed request.
      const news = await (await this.api()).getNews(event.language, this.page, event.tag);
      emit(this.firstPageState(news, event.language, event.tag));
    } catch (error) {
      await watchdog().error("Get Blog News Fail", error, StackTrace.of(error));
      emit(new NewsDataLoadFailure([], event.language, event.tag));
    }
  }

  private async reload(event: NewsDataReLoaded, emit: Emitter<NewsState>): Promise<void> {
    this.page = 1;
    emit(new NewsDataLoadInProgress([], LanguageType.None, event.tag));
    try {
      const news = await (await this.api()).getNews(event.language, this.page, event.tag);
      emit(this.firstPageState(news, event.language, event.tag));
    } catch (error) {
      await watchdog().error("Refresh Blog News Fail", error, StackTrace.of(error));
      emit(new NewsDataLoadFailure([], LanguageType.None, event.tag));
    }
  }

  private async partialLoad(event: NewsDataPartialLoad, emit: Emitter<NewsState>): Promise<void> {
    if (this.partialLoading) return;
    this.partialLoading = true;
    const { news: current, language, tag } = this.state;
    this.page += 1;
    emit(new NewsPartialLoadInProgress(current, language, tag));
    try {
      const more = await (await this.api()).getNews(event.language, this.page, event.tag);
      // An empty page means the end, and the list stays as it was. Otherwise 10 shown and 7 more
      // give 17.
      if (more.length === 0) emit(new AllNewsLoadSuccess(current, language, tag));
      else emit(new NewsDataLoadSuccess([...current, ...more], language, tag));
    } catch (error) {
      await watchdog().error("Blog PartialLoad Fail will see error toast", error, StackTrace.of(error));
      // Undoes the step above, so a retry asks for the same page: with 2 pages shown, a failed try
      // for page 3 goes back to 2 and the next one asks for 3 again.
      this.page -= 1;
      emit(new NewsPartialLoadRollBack(current, language, tag));
    } finally {
      // Runs on success and failure alike; were the flag left set, later partial loads would be
      // dropped.
      this.partialLoading = false;
    }
  }
}
