import type { FastifyReply } from "fastify";
import { pushBounded } from "../../guard";
import { sportCode } from "./sports_codes";
import type { SportsGateway } from "./sports_gateway";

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
  /** A picture address of its own (a broken one); the CDN picture of the article otherwise. */
  readonly image?: string;
}

interface NewsSubCategory {
  readonly subCid: number;
  readonly subCategoryName: string;
  readonly subCategoryTranslationKey?: string;
}

interface NewsCategory {
  readonly categoryId: number;
  readonly category: string;
  readonly translateKey: string;
  readonly subCategories?: readonly NewsSubCategory[];
  /** The category's name in Thai, and its id there when it differs. */
  readonly thai?: { readonly category: string; readonly categoryId?: number };
}

/** The value the news requests carry for Thai. */
const thaiLanguage = 32;

/**
 * The news categories, in the order the tabs show them. The list the app is offered leaves out the betting
 * tips category, whose articles stay readable by id. In Thai, basketball is offered under id 12.
 */
const categories: readonly NewsCategory[] = [
  {
    categoryId: 1,
    category: "Football",
    translateKey: "Football",
    thai: { category: "ฟุตบอล" },
    subCategories: [
      { subCid: 101, subCategoryName: "Premier League", subCategoryTranslationKey: "Premier_League" },
      { subCid: 102, subCategoryName: "La Liga", subCategoryTranslationKey: "La_Liga" },
      { subCid: 103, subCategoryName: "Cups &amp; Trophies" },
    ],
  },
  {
    categoryId: 2,
    category: "Basketball",
    translateKey: "Basketball",
    thai: { category: "บาสเกตบอล", categoryId: 12 },
    subCategories: [{ subCid: 201, subCategoryName: "NBA", subCategoryTranslationKey: "NBA" }],
  },
  { categoryId: 3, category: "Betting tips", translateKey: "Betting_Tips" },
  { categoryId: 5, category: "Other sports", translateKey: "Other_Sports", thai: { category: "กีฬาอื่นๆ" } },
  { categoryId: 7, category: "Tennis", translateKey: "Tennis", thai: { category: "เทนนิส" } },
];
const offeredCategories = categories.filter((c) => c.categoryId !== 3);
/** Records the category answer ends with that name no real category: id 0, and a malformed sub-category. */
const unofferedCategoryRecords = [
  { categoryId: 0, category: "Latest", translateKey: "Latest", subCategories: [] },
  {
    categoryId: 9,
    category: "Golf",
    translateKey: "Golf",
    subCategories: [{ subCategoryName: "Majors", subCategoryTranslationKey: "Majors" }],
  },
] as const;
/** The category an id stands for in any language. */
const categoryIdOf = (id: number) => categories.find((c) => c.thai?.categoryId === id)?.categoryId ?? id;
/** How many popular articles each category answers (the rest none). */
const popularCounts: Readonly<Record<number, number>> = { 1: 5, 2: 1 };

/** A scripted news answer: a failure (or an empty answer) of a page, the categories or the popular news. */
interface NewsScript {
  readonly endpoint: "page" | "categories" | "popular";
  readonly categoryId?: number;
  readonly page?: number;
  readonly empty: boolean;
  times: number;
}

/** The title of the article whose picture a CDN path ("news/301.jpg") is, by path. */
export type NewsPictureTitles = (path: string) => string | null;

export function newsRoutes(gateway: SportsGateway): NewsPictureTitles {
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
  // The featured matches' articles: what editors really send, for the article page to make safe. Match 5902
  // has four articles with tags, 5900 two and 5901 the trophy decider above; all carry the featured tag.
  const featuredTag = { champions_trophy: "champions  trophy" };
  const featureArticle = (
    matchId: number,
    title: string,
    content: string,
    extra: {
      tags?: Record<string, string>;
      author?: string | null;
      image?: string;
      minutesAgo?: number;
    } = {},
  ) => {
    const event = world.odds.events.get(matchId);
    if (!event) return;
    articles.push({
      id,
      // Outside the category lists (their pages stay as they are), read as football news.
      categoryId: 0,
      title,
      content,
      tags: { ...featuredTag, ...(extra.tags ?? {}) },
      publishedAt:
        extra.author === null ? Number.NaN : world.odds.seededAt - (extra.minutesAgo ?? 90) * 60_000,
      author: extra.author === null ? "" : (extra.author ?? "M. Reyes"),
      relationTeams: [event.homeTeam.id, event.awayTeam.id],
      leagueId: event.tournamentId,
      sport: event.sport,
      matchId,
      views: 0,
      image: extra.image,
    });
    id += 1;
  };
  const marker = '<p style="text-align: center;">●●●</p>';
  featureArticle(
    5902,
    "Dunmore &amp; Eastfield &#40;preview&#41;",
    `<h2>Two sides in form</h2><p>Dunmore Rovers host Eastfield United in the Champions Trophy.</p>${marker}` +
      `<p>Both sides lost once this season.</p>` +
      `<table><tr><td>Table row that never shows</td></tr></table>` +
      `<div class="thg-single-container"><p>Hidden tip block</p></div>` +
      `<div class="gb-container"><p>Hidden grid block</p></div>` +
      `<p>Links: <a href="https://www.pellion.localhost/promotion">our offers</a>, ` +
      `<a href="https://www.varnok.localhost/news">the other site</a>, ` +
      `<a href="https://www.varnok.localhost.pellion.localhost/news">a look-alike</a>, ` +
      `<a href="javascript:window.__newsLinkRan=true">a script link</a>, ` +
      `<a href="/news/relative">a relative link</a> and <a>a bare anchor</a>.</p>` +
      `<script>window.__newsScriptRan = true;</script>` +
      `<p><img src="https://cdn.pellion.localhost/news/broken" onerror="window.__newsImageRan = true"></p>` +
      `${marker}<p>Kick-off at noon.</p>`,
    { tags: { derby: "Derby", draft_notes: "Draft notes" }, minutesAgo: 60 },
  );
  featureArticle(
    5902,
    "Eastfield United team news",
    `<p>A marker already placed: <span data-note="gpg-single-container">note</span></p>${marker}`,
    { tags: { derby: "Derby" }, minutesAgo: 120 },
  );
  featureArticle(5902, "Dunmore Rovers: the keeper is back", "<p>Written without a byline.</p>", {
    tags: { derby: "Derby" },
    author: null,
    image: "broken-picture",
  });
  featureArticle(5902, "Ten things about the derby", `<p>One.</p><p style="text-align: center;">●●</p>`, {
    tags: { derby: "Derby" },
    minutesAgo: 240,
  });
  featureArticle(5901, "Brackwater City v Alderton Town: the final", "<p>The last match of the trophy.</p>", {
    minutesAgo: 45,
  });
  featureArticle(5900, "Alderton Town v Corran Harriers: preview", "<p>The opener of the trophy.</p>");
  featureArticle(5900, "Corran Harriers travel light", "<p>Two players out.</p>", { minutesAgo: 300 });
  // Enough more articles of the featured tag for one full page and three on the next.
  for (let round = 1; articles.filter((a) => "champions_trophy" in a.tags).length < 13; round += 1)
    featureArticle(5901, `Champions Trophy round-up ${round}`, `<p>Round-up number ${round}.</p>`, {
      minutesAgo: 600 + round * 60,
    });
  // The category lists of the news screen: football grows to 23 articles, other sports has 12, and the
  // sub-categories have their own lists (Premier League 11, La Liga 3, Cups 2, NBA 4). Tennis has none.
  const listArticle = (categoryId: number, title: string, hoursAgo: number, sport: string) => {
    const pool = events.filter((event) => event.sport === (sport === "Basketball" ? "Basketball" : "Soccer"));
    const event = pool[id % pool.length]!;
    articles.push({
      id,
      categoryId,
      title,
      content: `<h2>${title}</h2><p>${event.homeTeam.teamName} and ${event.awayTeam.teamName} in focus.</p>`,
      tags: { [`list_${categoryId}`]: "List" },
      publishedAt: world.odds.seededAt - hoursAgo * 3_600_000,
      author: "News desk",
      relationTeams: [],
      leagueId: -1,
      sport,
      matchId: 0,
      views: 0,
    });
    id += 1;
  };
  for (let n = 1; n <= 13; n += 1) listArticle(1, `Football weekly ${n}`, 30 + n, "Soccer");
  for (let n = 1; n <= 12; n += 1) listArticle(5, `Around the sports ${n}`, 2 + n, "Other");
  for (const [subCid, name, count] of [
    [101, "Premier League", 11],
    [102, "La Liga", 3],
    [103, "Cups", 2],
    [201, "NBA", 4],
  ] as const)
    for (let n = 1; n <= count; n += 1)
      listArticle(subCid, `${name} notes ${n}`, n, subCid === 201 ? "Basketball" : "Soccer");
  /** Popular articles: the most viewed first, the category's count of them. */
  const popularOf = (categoryId: number) =>
    articles
      .filter((a) => a.categoryId === categoryId)
      .sort((a, b) => b.views - a.views)
      .slice(0, popularCounts[categoryId] ?? 0);
  const scripts: NewsScript[] = [];
  /** The script that applies to a call, used up once. */
  const takeScript = (endpoint: NewsScript["endpoint"], categoryIds: number[] = [], page = 1) => {
    const index = scripts.findIndex(
      (script) =>
        script.endpoint === endpoint &&
        (script.categoryId === undefined || categoryIds.includes(script.categoryId)) &&
        (script.page === undefined || script.page === page),
    );
    if (index < 0) return undefined;
    const script = scripts[index]!;
    script.times -= 1;
    if (script.times <= 0) scripts.splice(index, 1);
    return script;
  };
  gateway.control.add(
    "POST",
    "sports/news/script",
    "fail (or answer empty) the news: {endpoint: 'page' | 'categories' | 'popular', categoryId?, page?, empty?, times? (1)}; {clear: true} forgets every script",
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      if (body.clear === true) {
        scripts.splice(0, scripts.length);
        return { ok: true };
      }
      if (!["page", "categories", "popular"].includes(String(body.endpoint)))
        return reply.code(400).send({ error: "endpoint must be 'page', 'categories' or 'popular'" });
      const number = (value: unknown) =>
        typeof value === "number" && Number.isInteger(value) ? value : undefined;
      scripts.push({
        endpoint: body.endpoint as NewsScript["endpoint"],
        categoryId: number(body.categoryId),
        page: number(body.page),
        empty: body.empty === true,
        times: Math.max(1, number(body.times) ?? 1),
      });
      return { ok: true };
    },
  );
  const landingMatches = [5902, 5901, 5900];
  /** The news of a featured match for the landing page, the newest first. */
  const landingArticles = (matchId: number) =>
    articles
      .filter((a) => a.matchId === matchId && "champions_trophy" in a.tags && !a.title.includes("round-up"))
      .sort((a, b) => (b.publishedAt || 0) - (a.publishedAt || 0));
  const viewCounts: number[] = [];
  gateway.control.add(
    "GET",
    "sports/news/view-counts",
    "the article ids of every view-count call, oldest first",
    async () => ({
      ids: viewCounts,
    }),
  );

  const categoryOf = (article: Article) =>
    categories.find(
      (c) =>
        c.categoryId === article.categoryId ||
        c.subCategories?.some((sub) => sub.subCid === article.categoryId),
    ) ?? categories[0]!;
  const newsJson = (article: Article, request: { headers: { host?: string } }) => ({
    id: article.id,
    title: article.title,
    content: article.content,
    image:
      article.image ??
      `http://${(request.headers.host ?? "api.pellion.localhost").replace(/^api\./, "cdn.")}/news/${article.id}.jpg`,
    tags: article.tags,
    // The news service writes publish times in UTC, without a zone.
    articlePublishTime: Number.isNaN(article.publishedAt)
      ? null
      : new Date(article.publishedAt).toISOString().replace("Z", ""),
    author: article.author === "" ? null : article.author,
    relationTeams: article.relationTeams,
    categoryTransKey: categoryOf(article).translateKey,
    newsUrl: `https://www.pellion.localhost/news/${article.id}`,
    newsType: categoryOf(article).category,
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

  // A page beyond the end answers the category with no articles.
  gateway.post("/app/blog/GetBlogsByCategories", ({ body, request, reply }) => {
    const perPage = typeof body.perpage === "number" && body.perpage > 0 ? body.perpage : 10;
    const page = pageOf(body.page);
    const start = (page - 1) * perPage;
    const asked = ids(body.categories);
    const script = takeScript("page", asked, page);
    if (script && !script.empty) return reply.code(500).send({ error: "the news service failed" });
    return byCategory(
      asked,
      (categoryId) =>
        script
          ? []
          : articles
              .filter((a) => a.categoryId === categoryIdOf(categoryId))
              .slice(start, start + perPage)
              .map((a) => newsJson(a, request)),
      reply,
    );
  });
  gateway.post("/app/blog/GetPopularNews", ({ body, request, reply }) => {
    const asked = ids(body.categories);
    const script = takeScript("popular", asked);
    if (script && !script.empty) return reply.code(500).send({ error: "the news service failed" });
    return byCategory(
      asked,
      (categoryId) => (script ? [] : popularOf(categoryIdOf(categoryId)).map((a) => newsJson(a, request))),
      reply,
    );
  });
  gateway.post("/app/blog/GetBlogs", ({ body, request }) => {
    const tags = typeof body.tags === "string" && body.tags !== "" ? body.tags.split(",") : [];
    // Draft tags are shown on articles before any list is published for them.
    if (tags.length > 0 && tags.every((tag) => tag.startsWith("draft_"))) return [];
    const start = (pageOf(body.page) - 1) * 10;
    return articles
      .filter((a) => tags.length === 0 || tags.some((tag) => tag in a.tags))
      .slice(start, start + 10)
      .map((a) => newsJson(a, request));
  });
  gateway.post("/app/blog/getCategories", ({ body, request, reply }) => {
    const script = takeScript("categories");
    if (script) return script.empty ? [] : reply.code(500).send({ error: "the news service failed" });
    const thai = body.lang === thaiLanguage;
    const imageUrl = (id: number) =>
      `http://${(request.headers.host ?? "").replace(/^api\./, "cdn.")}/news/category/${id}.png`;
    return [
      ...offeredCategories.map((c) => ({
        categoryId: (thai ? c.thai?.categoryId : undefined) ?? c.categoryId,
        category: (thai ? c.thai?.category : undefined) ?? c.category,
        translateKey: c.translateKey,
        subCategories: c.subCategories ?? [],
        imageUrl: imageUrl(c.categoryId),
      })),
      // Two records the news service is known to send after the real ones: a placeholder under id 0, and a
      // category whose sub-category lacks its id. Neither is a category a player can choose.
      ...unofferedCategoryRecords.map((record) => ({ ...record, imageUrl: imageUrl(record.categoryId) })),
    ];
  });
  gateway.post("/app/blog/GetSportsNewsForLanding", ({ request }) =>
    landingMatches
      .filter((matchId) => world.odds.events.has(matchId))
      .map((matchId) => ({ matchId, blogs: landingArticles(matchId).map((a) => newsJson(a, request)) })),
  );
  gateway.post("/app/blog/GetRecommendedForYouSupportLeague", () => {
    const data: Record<string, number[]> = {};
    for (const article of articles) {
      // The category lists' own articles are about no league.
      if (article.leagueId < 0) continue;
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
    if (typeof body.id === "number") pushBounded(viewCounts, body.id);
    const article = articles.find((a) => a.id === body.id);
    if (article) article.views += 1;
    return {};
  });
  // An article without a picture of its own is shown with "news/<id>.jpg" of the CDN.
  return (path) => {
    const id = /^news\/(\d+)\.jpg$/.exec(path)?.[1];
    const article = id === undefined ? undefined : articles.find((a) => a.id === Number(id));
    return article && article.image === undefined ? article.title : null;
  };
}
