/*
 * Pins down the pure rules behind the news lists: which entry and how many rows to show, when to
 * request a page, where the recommended block goes and what analytics carry. Most cases are tables
 * that feed a bloc state and a few plain values to one rule and compare the result, so no
 * component is rendered. The builders at the top supply articles and categories to the groups
 * below. Article ids come from a shared counter and differ between runs of a builder, so
 * expectations rely on counts, positions and keys instead.
 */
import { describe, expect, it } from "vitest";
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
} from "../../bloc/sports_news/sports_news_state";
import { News, SportsNews } from "../../service/api/news_api";
import {
  isEntryLoaded,
  newsListCount,
  newsListItem,
  newsListRowCount,
  newsPageCategory,
  newsPartialLoadEvent,
  newsRowClickParameters,
  pickPopularNews,
  recommendedAfterRow,
  shownEntry,
  showsNewsListSpinner,
} from "./sports_news_rules";

/**
 * Shared by the whole module and never reset, so no two built articles have the same id.
 */
let nextId = 1;
const item = () =>
  News.fromJson({
    id: nextId++,
    title: "t",
    content: "",
    image: "",
    tags: {},
    articlePublishTime: null,
    author: null,
    relationTeams: [],
    categoryTransKey: "",
    newsUrl: "",
  });
const items = (count: number) => Array.from({ length: count }, item);
/**
 * The ids skip 3 and 4 on purpose of the lookup: position 2 holds id 5, so a rule that confuses
 * position with id gives a wrong answer here.
 */
const filters = [
  { categoryId: 1, category: "Football", translateKey: "Football" },
  { categoryId: 2, category: "Basketball", translateKey: "Basketball" },
  { categoryId: 5, category: "Other sports", translateKey: "Other_Sports" },
];
const all = { filters, selectedId: 0, selectedKey: "all" };
const chosen = (id: number, key: string) => ({ filters, selectedId: id, selectedKey: key });

describe("a category list's shape per news state", () => {
  const entry = new SportsNews(1, items(12), 2);
  // A rolled back or failed page still carries the entry, yet its rows count as not loaded and the
  // spinner stays. Only a page in progress has loaded rows and a spinner together.
  it.each([
    [new NewsInitial(), false, true],
    [new NewsDataLoadInProgress(), false, true],
    [new NewsDataLoadSuccess([entry]), true, false],
    [new AllNewsLoadSuccess([entry]), true, false],
    [new NewsPartialLoadInProgress([entry]), true, true],
    [new NewsPartialLoadRollBack([entry]), false, true],
    [new NewsPartialLoadFail([entry]), false, true],
  ])("%o: rows loaded %s, spinner in a chosen category %s", (state, loaded, spinner) => {
    const shown = shownEntry(state, 1);
    expect(isEntryLoaded(state, shown)).toBe(loaded);
    expect(showsNewsListSpinner(state, false, shown)).toBe(spinner);
    // The all-categories view never has a spinner.
    expect(showsNewsListSpinner(state, true, shown)).toBe(false);
  });

  it("a category without an entry shows placeholder rows, not an empty page", () => {
    const state = new NewsDataLoadSuccess([entry]);
    // A failed lookup yields an entry with category id 0, not undefined, so callers can use it
    // without a null check. Its rows count as not loaded even though the state is a success.
    const missing = shownEntry(state, 7);
    expect(missing.categoryId).toBe(0);
    expect(isEntryLoaded(state, missing)).toBe(false);
    expect(newsListRowCount(true, false, 0)).toBe(4);
    expect(newsListRowCount(false, false, 0)).toBe(10);
  });

  // The all view cuts each category at 4 rows and never pads: 12 items give 4 rows, 2 give 2. A
  // chosen category shows every item.
  it.each([
    [true, 2, 2],
    [true, 12, 4],
    [false, 12, 12],
    [false, 3, 3],
  ])("all view %s with %d items shows %d rows", (allView, count, rows) => {
    expect(newsListRowCount(allView, true, count)).toBe(rows);
  });

  it("a category whose last page came short shows no spinner while another's page fails", () => {
    // The fourth argument marks the category as ended. The same failed state with an unmarked
    // entry shows a spinner in the table above.
    const ended = new SportsNews(2, items(9), 1, true);
    expect(showsNewsListSpinner(new NewsPartialLoadFail([ended]), false, ended)).toBe(false);
  });
});

describe("where the recommended block goes", () => {
  // Collects every row index after which the block would appear, so a result with two indexes
  // would reveal a block drawn twice.
  const at = (allView: boolean, isFirstEntry: boolean, count: number, routeName = "/sport-news") =>
    Array.from({ length: count }, (_row, index) => index).filter((index) =>
      recommendedAfterRow({ enabled: true, routeName, allView, isFirstEntry, items: count, index }),
    );
  // The block follows the fourth row, index 3, or the last row of a shorter list: 3 items give
  // index 2. `isFirstEntry` counts only in the all view; the chosen category of 3 passes false and
  // still gets its block.
  it.each([
    ["a chosen category of 10", false, true, 10, [3]],
    ["a chosen category of 3", false, false, 3, [2]],
    ["the first category of all, 12 items shown as 4", true, true, 4, [3]],
    ["the first category of all with 2", true, true, 2, [1]],
    ["a later category of all", true, false, 4, []],
    ["a later category of all with 2", true, false, 2, []],
  ])("%s: after rows %o", (_name, allView, first, count, rows) => {
    expect(at(allView, first, count)).toEqual(rows);
  });

  it("never on the sub-category page, nor with the switch off", () => {
    // Ten items in a chosen category would give [3] on the news screen, so the empty result here
    // is due to the route alone.
    expect(at(false, true, 10, "/news-list-with-sub-category")).toEqual([]);
    expect(
      recommendedAfterRow({
        enabled: false,
        routeName: "/sport-news",
        allView: false,
        isFirstEntry: true,
        items: 10,
        index: 3,
      }),
    ).toBe(false);
  });
});

describe("news analytics of a row and of a page", () => {
  it("a row on the news screen carries the content; with a label it does not", () => {
    // `order` counts from 1, so index 0 is sent as 1. The all view reports "all" as category and
    // keeps the real key in `content`.
    expect(
      newsRowClickParameters({
        screenName: "news_mainpage",
        allView: true,
        key: "Football",
        label: "",
        index: 0,
      }),
    ).toEqual({ screen_name: "news_mainpage", category: "all", label: "", order: 1, content: "Football" });
    // `toEqual` treats a key set to undefined as absent, so this holds whether `content` is left
    // out or undefined.
    expect(
      newsRowClickParameters({
        screenName: "news_subcategory",
        allView: false,
        key: "Football",
        label: "Premier_League",
        index: 2,
      }),
    ).toEqual({ screen_name: "news_subcategory", category: "football", label: "Premier_League", order: 3 });
  });

  it.each([
    ["Other_Sports", 5, "other_sports"],
    ["all", 0, "all"],
  ])("the page view of %s is %s", (key, id, category) => {
    expect(newsPageCategory(key, id)).toBe(category);
  });
});

describe("the lists a body shows", () => {
  // Holds an entry for category 1 only. "All" still expects 3 lists, which shows that the count
  // follows the categories and not the loaded entries.
  const loaded = new NewsDataLoadSuccess([new SportsNews(1, items(10), 1)]);
  it.each([
    ["all, loaded", 0, loaded, false, 3],
    ["a chosen category", 2, loaded, false, 1],
    ["an empty answer", 0, new NewsDataLoadedEmpty(), false, 1],
    ["a failure on the screen: one card per category", 0, new NewsDataLoadFailure(), false, 3],
    ["a failure in the zone: one card", 0, new NewsDataLoadFailure(), true, 1],
  ])("%s", (_name, selectedId, state, zone, count) => {
    expect(newsListCount({ selectedId, state, filters: filters.length, zone })).toBe(count);
  });

  it("list inputs: each category in all, the chosen one otherwise", () => {
    expect(newsListItem(all, 1)).toEqual({
      allView: true,
      title: "Basketball",
      categoryId: 2,
      key: "Basketball",
    });
    // With a category chosen, the id and key come from the selection: index 0 gives id 5, not the
    // id 1 found at that position.
    expect(newsListItem(chosen(5, "Other_Sports"), 0)).toEqual({
      allView: false,
      title: "Football",
      categoryId: 5,
      key: "Other_Sports",
    });
  });
});

describe("the next page of a chosen category", () => {
  // Category 1 can continue, category 2 is marked as ended, and category 5 has no entry at all,
  // which is why a request for it starts at page 1.
  const news = [new SportsNews(1, items(10), 1), new SportsNews(2, items(9), 1, true)];
  // With an extent of 1000, offset 940 asks and 930 does not, so the limit lies between 60 and 70
  // from the end.
  it.each([
    ["near the end of a chosen category", 940, new NewsDataLoadSuccess(news), 1, [1, 1]],
    ["after a failed page: the same page again", 940, new NewsPartialLoadFail(news), 1, [1, 1]],
    ["not yet near the end", 930, new NewsDataLoadSuccess(news), 1, undefined],
    ["while a page loads", 999, new NewsPartialLoadInProgress(news), 1, undefined],
    ["in all categories", 999, new NewsDataLoadSuccess(news), 0, undefined],
    ["a category that came short", 999, new NewsDataLoadSuccess(news), 2, undefined],
    ["a category without an entry: its first page", 999, new NewsDataLoadSuccess(news), 5, [5, 1]],
    ["after all news loaded", 999, new AllNewsLoadSuccess(news), 1, undefined],
  ])("%s", (_name, offset, state, categoryId, asked) => {
    const event = newsPartialLoadEvent({ offset, maxScrollExtent: 1000, state, categoryId });
    expect(event ? [event.categoryIds[0], event.page] : undefined).toEqual(asked);
  });
});

describe("the popular cards", () => {
  // A function, so that each case gets fresh articles: picking writes a sport type into them, and
  // shared ones would carry it into the next case.
  const entries = () => [
    new SportsNews(1, items(5), 0),
    new SportsNews(2, items(1), 0),
    new SportsNews(5, [], 0),
  ];
  // At most two per category in "All": 5, 1 and 0 articles give 2 + 1 + 0 = 3.
  it.each([
    ["all: two of each", all, 3],
    ["the first category: all five", chosen(1, "Football"), 5],
    ["the third category: none", chosen(5, "Other_Sports"), 0],
    ["a category the answer lacks: none", chosen(7, "Tennis"), 0],
  ])("%s", (_name, filter, count) => {
    expect(pickPopularNews(filter, entries())).toHaveLength(count);
  });

  it("gives each item its category's key as sport text, once", () => {
    const list = entries();
    // Set before picking to show that an existing sport type is kept; the second article of the
    // same category has none and gets "Football".
    list[0]!.news[0]!.setSportsType("Earlier");
    const picked = pickPopularNews(all, list);
    expect(picked.map((news) => news.getSportsType)).toEqual(["Earlier", "Football", "Basketball"]);
  });
});
