/*
 * Checks the news endpoints and models against a fake gateway passed to NewsApi as a function.
 * Endpoint tests look at the order, the failures and the matching of answers to requests, and at
 * the bodies sent. Model tests cover the fallbacks for unreadable values and the share text, which
 * depends on the session's brand. The watchdog and the locator are global, so hooks renew the one
 * before each test and clear the other after it.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { APIException } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { sessionOf } from "../../testing/core/session_fixtures";
import {
  LeaguesBySportsTypeRequest,
  News,
  NewsApi,
  objectKeysInOrder,
  RecommendedLeagueNews,
  SupportedLeagueForNews,
} from "./news_api";

beforeEach(() => {
  MorvWatchdog.initFake();
});
afterEach(() => locator.reset());

/**
 * The least an article needs. Publication time, newsType and newsUrl are left out, so tests about
 * them add them; tags must be present, even if empty.
 */
const article = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `T${id}`,
  content: "<p>x</p>",
  image: "i.png",
  tags: {},
  ...overrides,
});

describe("the news endpoints", () => {
  it("keeps the category order of the answer's text: keys 3 and 1 stay 3 and 1", async () => {
    // The answer is given as raw text because a JavaScript object lists integer-like keys in
    // ascending order. Written as an object, 3 and 1 would already be 1 and 3 before reaching the
    // code under test.
    const fake = new FakeGatewayClient().on("/blog/GetBlogsByCategories", {
      text: JSON.stringify({ x: 0 }).replace('{"x":0}', `{"3":[${JSON.stringify(article(1))}],"1":[]}`),
    });
    const list = await new NewsApi(() => fake).getNewsByCategories([3, 1], 2);
    // Each page carries the requested page number 2, and category 1 is kept although it has no
    // articles.
    expect(list.list.map((page) => [page.categoryId, page.page])).toEqual([
      [3, 2],
      [1, 2],
    ]);
    // Only top-level keys are listed, not the nested c and d, and an escaped quote inside a key is
    // decoded.
    expect(objectKeysInOrder('{"b":{"c":1},"a\\"":[{"d":2}]}')).toEqual(["b", 'a"']);
  });

  it("sends only lang and page without tags", async () => {
    const fake = new FakeGatewayClient().on("/blog/GetBlogs", { json: [article(1)] });
    await new NewsApi(() => fake).getNews(LanguageType.TH_TH, 1, "");
    expect(fake.lastBody("/blog/GetBlogs")).toEqual({ lang: 32, page: 1 });
  });

  it("fails a status other than 200 with the operation's message", async () => {
    // The body is a valid empty list, so the failure comes from the status alone.
    const fake = new FakeGatewayClient().on("/blog/GetBlogs", { status: 201, json: [] });
    await expect(new NewsApi(() => fake).getNews(LanguageType.EN, 1, "hot")).rejects.toThrow(
      /^get News List error => StatusCode : 201 , response : /,
    );
  });

  it("a categories answer whose records all fail to read fails with an APIException", async () => {
    // The only record has an id that is not a number, so nothing readable is left to return.
    const fake = new FakeGatewayClient().on("/blog/getCategories", { json: [{ categoryId: "x" }] });
    await expect(new NewsApi(() => fake).getCategories(LanguageType.EN)).rejects.toBeInstanceOf(APIException);
  });

  it("gives each followed match of a league one league entry, at most once", async () => {
    // Two followed matches of the same league, which the answer can tell apart only by how many
    // entries it holds.
    const requests = [
      new LeaguesBySportsTypeRequest(SportType.Soccer, 101, 11),
      new LeaguesBySportsTypeRequest(SportType.Soccer, 101, 12),
    ];
    const entry = { sportType: 1, leagueId: 101, blogs: [article(1)] };
    // An entry names a league and no match, so the match id comes from the requests. The single
    // entry goes to the first, 11, and 12 gets nothing.
    const one = new FakeGatewayClient().on("/v2/blog/GetRecommendedForYouNews", { json: { data: [entry] } });
    expect(
      (await new NewsApi(() => one).getRecommendedNews(LanguageType.EN, requests, 3)).map((m) => m.matchId),
    ).toEqual([11]);
    // The league is sent once per request, without merging duplicates, and the match ids stay out
    // of the body.
    expect(one.lastBody("/v2/blog/GetRecommendedForYouNews")).toEqual({
      lang: 1,
      data: [
        { sportType: 1, leagueId: 101 },
        { sportType: 1, leagueId: 101 },
      ],
      newsCountForEachPage: 3,
    });
    // With the entry repeated, 11 is already taken and the second one goes to 12.
    const two = new FakeGatewayClient().on("/v2/blog/GetRecommendedForYouNews", {
      json: { data: [entry, entry] },
    });
    expect(
      (await new NewsApi(() => two).getRecommendedNews(LanguageType.EN, requests, 3)).map((m) => m.matchId),
    ).toEqual([11, 12]);
  });
});

describe("the news models", () => {
  it("an article without a readable publication time has none and writes null", () => {
    // The missing time is written as the text "null", not as a JSON null.
    expect(News.fromJson(article(1)).toJson().articlePublishTime).toBe("null");
    expect(News.fromJson(article(1, { articlePublishTime: "soon" })).articlePublishTime).toBeUndefined();
    expect(() => News.fromJson({ ...article(1), tags: undefined })).toThrow();
  });

  it("the category name of an article from the back end keeps its newsType", () => {
    // A newsType from the answer takes precedence over a name set later.
    const news = News.fromJson(article(1, { newsType: "Football" }));
    news.setCategoryName("Tips");
    expect(news.getCategoryName).toBe("Football");
  });

  // Neither a text nor an unknown code throws here, unlike in the match results, where an unknown
  // sport fails the record.
  it.each([["x"], [99]])("a league entry whose sport is %j reads as Unknown", (sportType) => {
    expect(RecommendedLeagueNews.fromJson({ sportType, leagueId: 1, blogs: [] }).sportType).toBe(
      SportType.Unknown,
    );
  });

  it("a supported league with the id 0 ignores leagues", () => {
    expect(new SupportedLeagueForNews(SportType.Soccer, [0]).isIgnoreLeague).toBe(true);
  });

  it("shares with the wording of the player's registration brand", () => {
    sessionOf({ custId: 1, brand: AppBrand.pellion });
    const texts = {
      m_share_article_and_download_link_with_friends_morvapp: (a: string, d: string) => `varnok ${a} ${d}`,
      m_share_article_and_download_link_with_friends_for_bet_morvapp: (a: string, d: string) =>
        `pellion ${a} ${d}`,
    };
    expect(News.fromJson(article(1, { newsUrl: "n" })).generateShareContent(texts, "d")).toBe("pellion n d");
    // A second session replaces the first within the test, and the wording follows it.
    sessionOf({ custId: 1, brand: AppBrand.varnok });
    expect(News.fromJson(article(1, { newsUrl: "n" })).generateShareContent(texts, "d")).toBe("varnok n d");
  });
});
