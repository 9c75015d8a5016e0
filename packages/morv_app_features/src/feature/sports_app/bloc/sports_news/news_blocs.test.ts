/*
 * Runs the category news bloc, the language-and-tag news bloc and the popular news cubit through
 * NewsApi on a fake gateway, so requests and answers are checked as JSON. Each test registers
 * answers by path, sends events or calls, and then looks at the states, the requests sent and the
 * logged errors. The gateway and the log are new for each test. Zero-delay timeouts between events
 * let one load finish before the next event, because a load under way can cause later events to be
 * dropped.
 */
import { runBlocTest } from "@platform/bloc/testing";
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  FakeGatewayClient,
  type SentRequest,
} from "../../../../shared/app_gateway/testing/fake_gateway_client";
import {
  PopularNewsCubit,
  PopularNewsDataLoadFailure,
  PopularNewsDataLoadInProgress,
  PopularNewsDataLoadSuccess,
} from "../../cubit/popular_news_cubit";
import { type News, NewsApi } from "../../service/api/news_api";
import { deferred } from "../../testing/sports_state_fixtures";
import { NewsBloc } from "../news/news_bloc";
import * as newsEvents from "../news/news_event";
import type * as newsStates from "../news/news_state";
import { hasMoreNews, SportsNewsBloc } from "./sports_news_bloc";
import { NewsDataLoaded, NewsDataPartialLoad } from "./sports_news_event";
import {
  AllNewsLoadSuccess,
  NewsDataLoadedEmpty,
  NewsDataLoadSuccess,
  NewsPartialLoadInProgress,
} from "./sports_news_state";

/**
 * Runs on across the tests, so no two articles made here share an id.
 */
let nextId = 1;
const article = () => ({
  id: nextId++,
  title: "Preview",
  content: "<p>text</p>",
  image: "https://cdn.example/n.jpg",
  tags: {},
  articlePublishTime: "2026-03-02T10:00:00-04:00",
  author: "Sports desk",
  relationTeams: [],
  categoryTransKey: "news_category_football",
  newsUrl: "https://www.example/n",
});
const articles = (count: number) => Array.from({ length: count }, article);
const body = (request: SentRequest) => JSON.parse(request.body!) as Record<string, unknown>;

let gateway: FakeGatewayClient;
let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  gateway = new FakeGatewayClient();
});
/**
 * The gateway is passed as a function, so it is looked up when the api asks for it and not when
 * the api is built.
 */
const newsApi = () => new NewsApi(() => gateway);
/**
 * Waits until the log has settled before reading it. Comparing the whole list of error messages
 * also shows that no other error was logged.
 */
const errors = async () => {
  await MorvWatchdog.settled();
  return logs.filter((record) => record.level === LogLevel.error).map((record) => record.message);
};

describe("the news of categories", () => {
  // Ten articles fill a page, so a further one may exist; nine fall short, so everything is
  // loaded; none in either category makes the page empty.
  it.each([
    [10, NewsDataLoadSuccess],
    [9, AllNewsLoadSuccess],
    [0, NewsDataLoadedEmpty],
  ])("a first page of %d articles in the first category", async (count, kind) => {
    // Category 2 has no articles and is at its last page from the start, so the outcome depends on
    // category 1 alone.
    gateway.on("/blog/GetBlogsByCategories", { text: `{"1":${JSON.stringify(articles(count))},"2":[]}` });
    const { states } = await runBlocTest({
      build: () => new SportsNewsBloc(newsApi()),
      act: (bloc) => bloc.add(new NewsDataLoaded([1, 2])),
    });
    expect(states.at(-1)).toBeInstanceOf(kind);
  });

  it("a next page answered only with other categories keeps the list and ends that category", async () => {
    gateway.on("/blog/GetBlogsByCategories", (request) =>
      body(request).page === 1
        ? { text: `{"1":${JSON.stringify(articles(10))}}` }
        : { text: `{"2":${JSON.stringify(articles(3))}}` },
    );
    const { states } = await runBlocTest({
      build: () => new SportsNewsBloc(newsApi()),
      act: async (bloc) => {
        bloc.add(new NewsDataLoaded([1]));
        // Lets page 1 arrive first; without the wait the next page would start from an empty list.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new NewsDataPartialLoad([1], "", 1));
      },
    });
    const last = states.at(-1)!;
    expect(last).toBeInstanceOf(AllNewsLoadSuccess);
    expect(last.news[0]!.news).toHaveLength(10);
    // Page 2 was asked for but added nothing, so the entry stays at page 1. The three articles of
    // category 2 are left out, because merging goes through the entries already held and the
    // categories asked for.
    expect(last.news[0]!.page).toBe(1);
    expect(last.news[0]!.isLastPage).toBe(true);
    expect(body(gateway.sent[1]!).page).toBe(2);
  });

  /** Answers of a back end holding `sizes` articles per category, ten a page. */
  const holding = (sizes: Record<number, number>) =>
    gateway.on("/blog/GetBlogsByCategories", (request) => {
      const { categories, page } = body(request) as { categories: number[]; page: number };
      const parts = categories.map((id) => {
        // With 23 articles, page 3 gives min(10, 23 - 20) = 3 and page 4 gives max(0, -7) = 0. A
        // category without a size counts as empty.
        const left = Math.max(0, Math.min(10, (sizes[id] ?? 0) - (page - 1) * 10));
        return `"${id}":${JSON.stringify(articles(left))}`;
      });
      return { text: `{${parts.join(",")}}` };
    });
  /** Pages the chosen category the way the screen does: from a loaded or failed state, while it has more. */
  const pageThrough = async (bloc: SportsNewsBloc, id: number) => {
    const asked: number[] = [];
    // The bound of six rounds makes a bloc that never ends a category fail the comparison of pages
    // instead of looping forever.
    for (let round = 0; round < 6; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const state = bloc.state;
      // The failed state is matched by its class name, as its class is not imported here.
      // AllNewsLoadSuccess does not pass, so paging stops once no category has more.
      const canAsk = state instanceof NewsDataLoadSuccess || state.constructor.name === "NewsPartialLoadFail";
      if (!canAsk || !hasMoreNews(state.news, id)) break;
      // The page comes from the category's own entry, because categories advance separately; the
      // bloc then requests this number plus one.
      const page = state.news.find((entry) => entry.categoryId === id)?.page ?? 1;
      asked.push(page + 1);
      bloc.add(new NewsDataPartialLoad([id], "", page));
    }
    return asked;
  };

  // Traced by size: 23 arrives as 10, 10 and 3, so pages 2 and 3 are asked. 12 arrives as 10 and
  // 2, so page 2 is enough. 20 fills pages 1 and 2, which leaves the end unknown until page 3
  // brings nothing. 9 falls short on page 1, so nothing more is asked.
  it.each([
    ["football of 23 pages twice and stops", { 1: 23, 2: 9, 5: 12 }, 1, [2, 3], 23],
    ["basketball of 9 chosen after the first load asks nothing", { 1: 23, 2: 9, 5: 12 }, 2, [], 9],
    ["a short first category leaves the others pageable", { 1: 9, 2: 9, 5: 12 }, 5, [2], 12],
    ["a full last page ends on the empty one after it", { 1: 20 }, 1, [2, 3], 20],
  ])("in a chosen category: %s", async (_name, sizes, chosen, pages, total) => {
    holding(sizes);
    const bloc = new SportsNewsBloc(newsApi());
    // Object keys are strings and have to become numbers to match the entries' category ids.
    // Integer keys come in ascending order, so the lowest id is the first category, the one the
    // first page must contain.
    bloc.add(new NewsDataLoaded(Object.keys(sizes).map(Number)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await pageThrough(bloc, chosen)).toEqual(pages);
    const entry = bloc.state.news.find((item) => item.categoryId === chosen)!;
    expect([entry.news.length, entry.isLastPage]).toEqual([total, true]);
    await bloc.close();
  });

  it("appends the next page to its category and drops a second scroll-end while it loads", async () => {
    const gate = deferred<void>();
    let second = 0;
    const api = newsApi();
    // Bound before the method is replaced, so the wrapper below can still call the real one with
    // the right `this`.
    const original = api.getNewsByCategories.bind(api);
    api.getNewsByCategories = async (categories, page) => {
      // Holds each page after the first at the gate, so the second scroll-end is handled while the
      // first is still loading. The counter rises before the wait and so counts held requests too.
      if (page > 1) {
        second += 1;
        await gate.promise;
      }
      return original(categories, page);
    };
    gateway.on("/blog/GetBlogsByCategories", (request) => ({
      text: `{"1":${JSON.stringify(articles(body(request).page === 1 ? 10 : 4))}}`,
    }));
    const { states } = await runBlocTest({
      build: () => new SportsNewsBloc(api),
      act: async (bloc) => {
        bloc.add(new NewsDataLoaded([1]));
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new NewsDataPartialLoad([1], "", 1));
        // Finds the bloc's loading flag set and ends before it emits a state or sends a request.
        bloc.add(new NewsDataPartialLoad([1], "", 1));
        await new Promise((resolve) => setTimeout(resolve, 0));
        gate.resolve();
      },
      wait: 5,
    });
    expect(second).toBe(1);
    expect(states.filter((state) => state instanceof NewsPartialLoadInProgress)).toHaveLength(1);
    const last = states.at(-1)!;
    // Ten articles of page 1 and four of page 2; a second append would have made 18.
    expect(last.news[0]!.news).toHaveLength(14);
    expect(last.news[0]!.page).toBe(2);
  });

  it("a failed first page logs and offers a reload", async () => {
    gateway.on("/blog/GetBlogsByCategories", { status: 500, json: {} });
    const { states } = await runBlocTest({
      build: () => new SportsNewsBloc(newsApi()),
      act: (bloc) => bloc.add(new NewsDataLoaded([1])),
    });
    // The bloc logs before it emits the failure, so the error is already on its way to the log
    // when this state is seen.
    expect(states.at(-1)!.constructor.name).toBe("NewsDataLoadFailure");
    expect(await errors()).toEqual(["Get Blog News Fail, has error handle for reload page"]);
  });
});

describe("the news of a language and tag", () => {
  const answering = (pages: (request: Record<string, unknown>) => News[] | unknown[]) =>
    gateway.on("/blog/GetBlogs", (request) => ({ json: pages(body(request)) }));

  it("a failed next page leaves the page number for the next try", async () => {
    let failNext = true;
    gateway.on("/blog/GetBlogs", (request) => {
      const page = body(request).page;
      // Fails only the first request for page 2: the flag is cleared with that answer, so the
      // retry gets five articles.
      if (page === 2 && failNext) {
        failNext = false;
        return { status: 500, json: {} };
      }
      return { json: articles(page === 1 ? 10 : 5) };
    });
    const bloc = new NewsBloc(newsApi());
    const { states } = await runBlocTest({
      build: () => bloc,
      act: async (b) => {
        b.add(new newsEvents.NewsDataLoaded(LanguageType.EN, "hot"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        b.add(new newsEvents.NewsDataPartialLoad(LanguageType.EN, "hot"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The page number moves on only after a success. Had it advanced here, the retry would ask
        // for page 3 and leave out page 2.
        expect(b.page).toBe(1);
        // Moves the state from rolled back to failed, and the retry is sent from there.
        b.add(new newsEvents.NewsPartialRollBackComplete());
        await new Promise((resolve) => setTimeout(resolve, 0));
        b.add(new newsEvents.NewsDataPartialLoad(LanguageType.EN, "hot"));
      },
    });
    // Compared by name, because the two news blocs have state classes with the same names. The
    // short page of five still ends in NewsDataLoadSuccess here, while the category bloc would end
    // in AllNewsLoadSuccess.
    expect(states.map((state) => state.constructor.name)).toEqual([
      "NewsDataLoadInProgress",
      "NewsDataLoadSuccess",
      "NewsPartialLoadInProgress",
      "NewsPartialLoadRollBack",
      "NewsPartialLoadFail",
      "NewsPartialLoadInProgress",
      "NewsDataLoadSuccess",
    ]);
    // Ten from page 1 and five from the retry; the failed try added nothing.
    expect(states.at(-1)!.news).toHaveLength(15);
    expect(gateway.sent.map((request) => body(request).page)).toEqual([1, 2, 2]);
    expect(await errors()).toEqual(["Blog PartialLoad Fail will see error toast"]);
  });

  it.each([
    ["the same language and tag is ignored", LanguageType.EN, "hot", 1],
    ["a new language loads again", LanguageType.ZH_CN, "hot", 2],
    ["another tag loads again", LanguageType.EN, "146995", 2],
  ])("a second load while a full page is shown: %s", async (_name, language, tag, requests) => {
    answering(() => articles(10));
    const { states } = await runBlocTest({
      build: () => new NewsBloc(newsApi()),
      act: async (bloc) => {
        bloc.add(new newsEvents.NewsDataLoaded(LanguageType.EN, "hot"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new newsEvents.NewsDataLoaded(language, tag));
      },
    });
    // The number of requests tells an ignored load from one that ran: one for the same pair, two
    // once the language or the tag differs.
    expect(gateway.sent).toHaveLength(requests);
    const last = states.at(-1) as newsStates.NewsState;
    // An ignored load leaves the first pair in the state; a load that ran replaces both values.
    expect([last.language, last.tag]).toEqual(requests === 1 ? [LanguageType.EN, "hot"] : [language, tag]);
    if (requests === 2) expect(body(gateway.sent[1]!).tags).toBe(tag);
  });

  it("a second scroll-end during a next page is dropped", async () => {
    const gate = deferred<void>();
    const api = newsApi();
    const original = api.getNews.bind(api);
    api.getNews = async (language, page, tags) => {
      // Page 1 passes freely, while page 2 waits for the gate so that the second scroll-end falls
      // within its load.
      if (page > 1) await gate.promise;
      return original(language, page, tags);
    };
    answering((request) => articles(request.page === 1 ? 10 : 3));
    const bloc = new NewsBloc(api);
    const { states } = await runBlocTest({
      build: () => bloc,
      act: async (b) => {
        b.add(new newsEvents.NewsDataLoaded(LanguageType.EN));
        await new Promise((resolve) => setTimeout(resolve, 0));
        b.add(new newsEvents.NewsDataPartialLoad(LanguageType.EN));
        b.add(new newsEvents.NewsDataPartialLoad(LanguageType.EN));
        await new Promise((resolve) => setTimeout(resolve, 0));
        gate.resolve();
      },
      wait: 5,
    });
    // The dropped event must not advance the page either: it ends at 2, with 10 + 3 = 13 articles.
    expect(bloc.page).toBe(2);
    expect(gateway.sent.map((request) => body(request).page)).toEqual([1, 2]);
    expect(states.at(-1)!.news).toHaveLength(13);
  });

  it("posts an article's view without changing the state", async () => {
    gateway.on("/blog/AddCertainNewsViewCount", { json: {} });
    const { states } = await runBlocTest({
      build: () => new NewsBloc(newsApi()),
      act: (bloc) => bloc.add(new newsEvents.AddCertainNewsViewCount(321)),
      wait: 5,
    });
    expect(states).toEqual([]);
    // No state shows that the view was posted, so the request body is the proof.
    expect(gateway.lastBody("/blog/AddCertainNewsViewCount")).toEqual({ id: 321 });
  });
});

describe("the popular news", () => {
  it("loads the categories' most read articles", async () => {
    gateway.on("/blog/GetPopularNews", { text: `{"1":${JSON.stringify(articles(3))}}` });
    const cubit = new PopularNewsCubit(newsApi());
    // The cubit's method returns a promise that ends with the load, so awaiting it replaces the
    // timeouts the blocs need.
    await cubit.getPopularNews([1]);
    expect(cubit.state).toBeInstanceOf(PopularNewsDataLoadSuccess);
    expect(cubit.state.categoryIds).toEqual([1]);
    expect(gateway.lastBody("/blog/GetPopularNews")).toEqual({ categories: [1] });
  });

  it("a reload answered empty ends in the failure state only", async () => {
    gateway.on("/blog/GetPopularNews", { text: `{"1":${JSON.stringify(articles(3))}}` });
    const cubit = new PopularNewsCubit(newsApi());
    await cubit.getPopularNews([1, 2]);
    // Changes the answer after the first load, so only the reload gets empty lists.
    gateway.on("/blog/GetPopularNews", { text: `{"1":[],"2":[]}` });
    const seen: unknown[] = [];
    // Subscribed after the first load, so only the reload's states are collected.
    cubit.stream.subscribe((state) => seen.push(state));
    await cubit.reloadPopularNews();
    expect(seen.map((state) => (state as object).constructor)).toEqual([
      PopularNewsDataLoadInProgress,
      PopularNewsDataLoadFailure,
    ]);
    // The three articles of the first load are gone, but the category ids stay in the state; the
    // reload takes no arguments and sends these ids again.
    expect(cubit.state.news).toEqual([]);
    expect(cubit.state.categoryIds).toEqual([1, 2]);
    expect(gateway.lastBody("/blog/GetPopularNews")).toEqual({ categories: [1, 2] });
    // An answer without articles is logged as an error and ends in the failure state here, while
    // the category bloc has a separate empty state for it.
    expect(await errors()).toEqual(["reload Empty Blog Popular News show will reload page"]);
  });

  it("ignores a request while one is loading", async () => {
    gateway.on("/blog/GetPopularNews", { text: `{"1":${JSON.stringify(articles(1))}}` });
    const cubit = new PopularNewsCubit(newsApi());
    // Both calls start before either is answered. The second finds the first loading and returns
    // without a request, so the ids stay [1].
    await Promise.all([cubit.getPopularNews([1]), cubit.getPopularNews([2])]);
    expect(gateway.sent).toHaveLength(1);
    expect(cubit.state.categoryIds).toEqual([1]);
  });
});
