import type { FastifyReply } from "fastify";
import { sportCode } from "./sports_codes";
import type { SportsGateway } from "./sports_gateway";
import { SportsWorld } from "./sports_world";

/**
 * The sports news ("blog") endpoints of the "app" gateway. Articles carry HTML in "content" as the editors
 * wrote it (one of them with markup a page must never run); showing it safely is the news screens' concern.
 * - "blog/GetBlogsByCategories" {categories, perpage, page (from 1)} → {"<categoryId>": [news]};
 * - "blog/GetPopularNews" {categories} → the three most viewed of each category, same shape;
 * - "blog/GetBlogs" {lang, page, tags?} → [news], ten a page, only articles carrying the tag when one is given;
 * - "blog/getCategories" {lang} → [{categoryId, category, translateKey, subCategories, imageUrl}];
 * - "blog/GetSportsNewsForLanding" {lang} → [{matchId, blogs}] for the events the articles are about;
 * - "blog/GetRecommendedForYouSupportLeague" {lang} → {data: {"<sport code>": [league ids]}} (the leagues
 *   articles are about, a Tennis entry, and a Volleyball entry holding league id 0 for the other sports);
 * - "v2/blog/GetRecommendedForYouNews" {lang, data: [{sportType, leagueId}], newsCountForEachPage} →
 *   {data: [{sportType, leagueId, blogs}]};
 * - "blog/AddCertainNewsViewCount" {id} → {}.
 */

interface Article {
  readonly id: number;
  readonly categoryId: number;
  readonly title: string;
  readonly content: string;
  readonly tags: Record<string, string>;
  readonly publishedAt: number;
  readonly author: string;
  readonly relationTeams: number[];
  readonly leagueId: number;
  readonly sport: string;
  readonly matchId: number;
  views: number;
}

const categories = [
  { categoryId: 1, category: "Football", translateKey: "news_category_football" },
  { categoryId: 2, category: "Basketball", translateKey: "news_category_basketball" },
  { categoryId: 3, category: "Betting tips", translateKey: "news_category_tips" },
];

export function newsRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const events = [...world.odds.events.values()];
  const articles: Article[] = [];
  let id = 300;
  for (let index = 0; index < 27; index += 1) {
    const categoryId = (index % 3) + 1;
    const pool = events.filter((event) =>
      categoryId === 2 ? event.sport === "Basketball" : event.sport === "Soccer",
    );
    const event = pool[index % pool.length]!;
    const home = event.homeTeam.teamName;
    const away = event.awayTeam.teamName;
    const title =
      categoryId === 3
        ? `Tip of the day: ${home} to beat ${away}`
        : `${home} v ${away}: ${index % 2 ? "preview" : "team news"}`;
    const content =
      `<h2>${title}</h2><p>${home} meet ${away} in a match the whole league is waiting for.</p>` +
      `<p><img src="https://cdn.pellion.localhost/news/${id}.jpg" alt="${home}"></p>` +
      `<ul><li>Form: W W D L W</li><li>Last meeting: 2 &ndash; 1</li></ul>` +
      `<p>Read more on <a href="https://www.pellion.localhost/news/${id}">the news page</a>.</p>` +
      (index === 4
        ? `<script>window.__newsScriptRan = true;</script><p onclick="alert(1)">Tap here</p>`
        : "");
    articles.push({
      id,
      categoryId,
      title,
      content,
      tags:
        index % 4 === 0
          ? { hot: "Hot", [String(event.tournamentId)]: "League" }
          : { [String(event.tournamentId)]: "League" },
      publishedAt: world.odds.seededAt - index * 3_600_000,
      author: index % 2 ? "Sports desk" : "M. Reyes",
      relationTeams: [event.homeTeam.id, event.awayTeam.id],
      leagueId: event.tournamentId,
      sport: event.sport,
      matchId: event.id,
      views: (index * 37) % 100,
    });
    id += 1;
  }
  // A tenth football article, so that the first football page is full and a second one follows, while the
  // other categories end on their first page of nine. It is about the news feature's match of teams 20 and 10.
  const feature = world.odds.events.get(5901);
  if (feature) {
    articles.push({
      id,
      categoryId: 1,
      title: `${feature.homeTeam.teamName} v ${feature.awayTeam.teamName}: the trophy decider`,
      content: `<h2>The trophy decider</h2><p>${feature.homeTeam.teamName} host ${feature.awayTeam.teamName}.</p>`,
      tags: { [String(feature.tournamentId)]: "League" },
      publishedAt: world.odds.seededAt - 27 * 3_600_000,
      author: "Sports desk",
      relationTeams: [feature.homeTeam.id, feature.awayTeam.id],
      leagueId: feature.tournamentId,
      sport: feature.sport,
      matchId: feature.id,
      views: 12,
    });
    id += 1;
  }
  const newsJson = (article: Article, request: { headers: { host?: string } }) => ({
    id: article.id,
    title: article.title,
    content: article.content,
    image: `http://${(request.headers.host ?? "api.pellion.localhost").replace(/^api\./, "cdn.")}/news/${article.id}.jpg`,
    tags: article.tags,
    articlePublishTime: SportsWorld.serverTime(article.publishedAt),
    author: article.author,
    relationTeams: article.relationTeams,
    categoryTransKey: categories.find((c) => c.categoryId === article.categoryId)!.translateKey,
    newsUrl: `https://www.pellion.localhost/news/${article.id}`,
    newsType: categories.find((c) => c.categoryId === article.categoryId)!.category,
  });
  const ids = (value: unknown): number[] =>
    Array.isArray(value) ? value.filter((n): n is number => typeof n === "number") : [];
  const pageOf = (value: unknown) => (typeof value === "number" && value > 1 ? Math.floor(value) : 1);

  // Category ids are the keys, in the order asked for; JSON.stringify would sort such keys, so the text is
  // written here.
  const byCategory = (categories: number[], list: (categoryId: number) => unknown[], reply: FastifyReply) =>
    reply
      .type("application/json; charset=utf-8")
      .send(
        `{${categories.map((id) => `${JSON.stringify(String(id))}:${JSON.stringify(list(id))}`).join(",")}}`,
      );

  gateway.post("/app/blog/GetBlogsByCategories", ({ body, request, reply }) => {
    const perPage = typeof body.perpage === "number" && body.perpage > 0 ? body.perpage : 10;
    const start = (pageOf(body.page) - 1) * perPage;
    return byCategory(
      ids(body.categories),
      (categoryId) =>
        articles
          .filter((a) => a.categoryId === categoryId)
          .slice(start, start + perPage)
          .map((a) => newsJson(a, request)),
      reply,
    );
  });
  gateway.post("/app/blog/GetPopularNews", ({ body, request, reply }) =>
    byCategory(
      ids(body.categories),
      (categoryId) =>
        articles
          .filter((a) => a.categoryId === categoryId)
          .sort((a, b) => b.views - a.views)
          .slice(0, 3)
          .map((a) => newsJson(a, request)),
      reply,
    ),
  );
  gateway.post("/app/blog/GetBlogs", ({ body, request }) => {
    const tags = typeof body.tags === "string" && body.tags !== "" ? body.tags.split(",") : [];
    const start = (pageOf(body.page) - 1) * 10;
    return articles
      .filter((a) => tags.length === 0 || tags.some((tag) => tag in a.tags))
      .slice(start, start + 10)
      .map((a) => newsJson(a, request));
  });
  gateway.post("/app/blog/getCategories", ({ request }) =>
    categories.map((c) => ({
      ...c,
      subCategories: [],
      imageUrl: `http://${(request.headers.host ?? "").replace(/^api\./, "cdn.")}/news/category/${c.categoryId}.png`,
    })),
  );
  gateway.post("/app/blog/GetSportsNewsForLanding", ({ request }) => {
    const byMatch = new Map<number, Article[]>();
    for (const article of articles) {
      if (!world.odds.events.has(article.matchId)) continue;
      byMatch.set(article.matchId, [...(byMatch.get(article.matchId) ?? []), article]);
    }
    return [...byMatch].slice(0, 5).map(([matchId, list]) => ({
      matchId,
      blogs: list.slice(0, 3).map((a) => newsJson(a, request)),
    }));
  });
  gateway.post("/app/blog/GetRecommendedForYouSupportLeague", () => {
    const data: Record<string, number[]> = {};
    for (const article of articles) {
      const key = String(sportCode(article.sport));
      if (!data[key]?.includes(article.leagueId)) data[key] = [...(data[key] ?? []), article.leagueId];
    }
    // Tennis is supported in a league of its own (news come for any Tennis league); league id 0 marks the
    // entry that stands for the other sports in general.
    data[String(sportCode("Tennis"))] = [399];
    data[String(sportCode("Volleyball"))] = [0];
    return { data };
  });
  gateway.post("/app/v2/blog/GetRecommendedForYouNews", ({ body, request, reply }) => {
    if (!Array.isArray(body.data)) return reply.code(400).send({ error: '"data" must be a list' });
    const count = typeof body.newsCountForEachPage === "number" ? body.newsCountForEachPage : 3;
    return {
      data: body.data.flatMap((entry: unknown) => {
        const wanted = entry as { sportType?: unknown; leagueId?: unknown };
        const blogs = articles.filter(
          (a) => a.leagueId === wanted.leagueId && sportCode(a.sport) === wanted.sportType,
        );
        if (blogs.length === 0) return [];
        return [
          {
            sportType: wanted.sportType,
            leagueId: wanted.leagueId,
            blogs: blogs.slice(0, count).map((a) => newsJson(a, request)),
          },
        ];
      }),
    };
  });
  gateway.post("/app/blog/AddCertainNewsViewCount", ({ body }) => {
    const article = articles.find((a) => a.id === body.id);
    if (article) article.views += 1;
    return {};
  });
}
