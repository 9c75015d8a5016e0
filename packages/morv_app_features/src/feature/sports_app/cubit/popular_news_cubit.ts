/*
 * Loads the popular news for a list of category ids and emits each step as a state that carries
 * the news together with the ids asked for. Both public calls go through one private load, which
 * emits progress with the old news still in it, then success with the answer or failure with an
 * empty list. A reload takes its ids from the current state, so an earlier load must have put them
 * there.
 */
import { Cubit, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { NewsApi, type SportsNews } from "../service/api/news_api";

const watchdog = () => MorvWatchdog.create("PopularNewsCubit");

export abstract class PopularNewsState extends Equatable {
  constructor(
    readonly news: readonly SportsNews[] = [],
    readonly categoryIds: readonly number[] = [],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.news.map((entry) => [entry.categoryId, entry.news.map((article) => article.id)]),
      this.categoryIds,
    ];
  }
}
export class PopularNewsInitial extends PopularNewsState {}
export class PopularNewsDataLoadInProgress extends PopularNewsState {}
export class PopularNewsDataLoadSuccess extends PopularNewsState {}
export class PopularNewsDataLoadFailure extends PopularNewsState {}

/** The answer had no article at all. */
class EmptyPopularNews extends Error {}

/** The most read articles of a set of categories. */
export class PopularNewsCubit extends Cubit<PopularNewsState> {
  constructor(private readonly newsApi: NewsApi = new NewsApi()) {
    super(new PopularNewsInitial());
  }

  getPopularNews(categoryIds: readonly number[]): Promise<void> {
    return this.load(
      categoryIds,
      "Get Empty Blog Popular News show will reload page",
      "Get Blog Popular News Fail",
    );
  }

  reloadPopularNews(): Promise<void> {
    return this.load(
      this.state.categoryIds,
      "reload Empty Blog Popular News show will reload page",
      "reload Blog Popular News Fail",
    );
  }

  private async load(categoryIds: readonly number[], emptyText: string, failureText: string): Promise<void> {
    // A call during a running load returns at once and is not queued, so the running load's ids
    // stay in the state.
    if (this.state instanceof PopularNewsDataLoadInProgress) return;
    this.emit(new PopularNewsDataLoadInProgress(this.state.news, categoryIds));
    try {
      const news = await this.newsApi.getPopularNews(categoryIds);
      // `every` is also true for an array without entries, so that counts as empty too; one
      // article in one category is enough for success.
      if (news.every((entry) => entry.news.length === 0)) {
        const empty = new EmptyPopularNews(emptyText);
        await watchdog().error(emptyText, empty, StackTrace.of(empty));
        throw empty;
      }
      // The cubit can be closed during the await, and a late answer is then dropped.
      if (!this.isClosed) this.emit(new PopularNewsDataLoadSuccess(news, categoryIds));
    } catch (error) {
      // An empty answer was logged as such; it ends in the failure state like any other failure.
      if (!(error instanceof EmptyPopularNews))
        await watchdog().error(failureText, error, StackTrace.of(error));
      if (!this.isClosed) this.emit(new PopularNewsDataLoadFailure([], categoryIds));
    }
  }
}
