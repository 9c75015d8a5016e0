/*
 * Sends news requests as JSON posts through one gateway client and turns the answers into typed
 * articles, categories and leagues. NewsApi checks the status, decodes the body and hands the
 * parsed value to the static readers of the model classes, which throw on a wrong shape; a single
 * unreadable category is dropped instead. Answers keyed by category id are also scanned as raw
 * text, because parsing loses the order of number-like keys. Recommended news takes a longer way:
 * leagues are sent, and the answers are matched back to followed matches by league and sport.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import {
  APIException,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optString,
  StackTrace,
} from "exception_carrier";
import { MorvClientFactory, type MorvHttpClient, type NetResponse } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions, parseIso8601 } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { sportsBodyJson, sportsBodyText } from "../../../../shared/app_gateway/app_http_client";
import { integer, strictInt, strictText } from "../../../../shared/json/odds_reading";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { SportsSession } from "../../bloc/session/sports_session";
import { Filter } from "../news_filter";
import { SubCategory } from "./news_sub_category";

/**
 * The sports news ("blog") endpoints. Article bodies are HTML as the editors wrote them and are kept as
 * they came: whoever shows one must sanitise it first.
 */

const watchdog = () => MorvWatchdog.create("NewsApi");

/** A lenient date-time: unreadable or absent text gives none. */
function lenientDate(text: string): Date | undefined {
  try {
    return text === "" ? undefined : parseIso8601(text).date;
  } catch {
    return undefined;
  }
}

/** One news article. */
export class News {
  /**
   * These three start unset or as the constructor left them and are filled in later by the
   * setters, which is why they are not readonly like the rest of the article.
   */
  private newsType: string | undefined;
  private newsDefaultImg: string | undefined;
  private newsSportsType: string | undefined;

  constructor(
    readonly id: number,
    readonly title: string,
    /** The article body: HTML, not yet sanitised. */
    readonly content: string,
    readonly image: string,
    readonly tags: Readonly<Record<string, string>>,
    readonly articlePublishTime: Date | undefined,
    readonly author: string | undefined,
    readonly relationTeams: readonly number[],
    readonly categoryTransKey: string,
    readonly newsUrl: string,
    newsType?: string,
  ) {
    this.newsType = newsType;
  }

  /**
   * Id, title, content, image and tags must be present with their types, or the article fails. A
   * missing team list or an unreadable date is tolerated. Since newsList does not catch, one
   * failing article fails the whole list it came in.
   */
  static fromJson(json: JsonObject): News {
    const tags = json.tags;
    if (!isJsonObject(tags)) throw new JsonTypeError("tags", "an object of texts", tags);
    // Checking each value here is what makes the cast to a record of texts below hold; the error
    // names the key, such as tags.team for a number under "team".
    for (const [key, value] of Object.entries(tags))
      if (typeof value !== "string") throw new JsonTypeError(`tags.${key}`, "a text", value);
    const teams = json.relationTeams;
    // Anything but a list counts as no teams, yet a list that is present must hold whole numbers:
    // [12, 1.5] fails at relationTeams[1].
    const relationTeams = Array.isArray(teams)
      ? teams.map((team, index) => {
          if (typeof team !== "number" || !Number.isInteger(team))
            throw new JsonTypeError(`relationTeams[${index}]`, "a team id", team);
          return team;
        })
      : [];
    return new News(
      strictInt(json, "id"),
      strictText(json, "title"),
      strictText(json, "content"),
      strictText(json, "image"),
      tags as Record<string, string>,
      lenientDate(optString(json, "articlePublishTime")),
      json.author === undefined || json.author === null ? undefined : strictText(json, "author"),
      relationTeams,
      optString(json, "categoryTransKey"),
      optString(json, "newsUrl"),
      optString(json, "newsType"),
    );
  }

  get hasTags(): boolean {
    return Object.keys(this.tags).length > 0;
  }

  get getCategoryName(): string {
    return this.newsType ?? "";
  }

  get getSportsType(): string {
    return this.newsSportsType ?? "";
  }

  /** The three written-once fields keep their first value. */
  setCategoryName(value: string): void {
    // Only an unset value gives way, so a type passed to the constructor wins over a later call.
    this.newsType ??= value;
  }

  setSportsType(value: string): void {
    this.newsSportsType ??= value;
  }

  seImageName(value: string): void {
    this.newsDefaultImg ??= value;
  }

  get defaultImageName(): string | undefined {
    return this.newsDefaultImg;
  }

  /**
   * A partial form: the news link, the category translation key, the news type and the late-filled
   * fields are left out, so fromJson cannot restore a full article from it. Tags and teams are
   * copied, so changing the result leaves the article alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      author: this.author ?? null,
      tags: { ...this.tags },
      // The clock reading as written, in the standard ISO form without a zone.
      articlePublishTime: this.articlePublishTime
        ? this.articlePublishTime.toISOString().replace("Z", "")
        : "null",
      relationTeams: [...this.relationTeams],
      image: this.image,
    };
  }

  /**
   * The text that shares the article: its link and the app's download link in the given texts' language;
   * players registered with Varnok get Varnok's wording.
   */
  generateShareContent(
    texts: {
      m_share_article_and_download_link_with_friends_morvapp(article: string, download: string): string;
      m_share_article_and_download_link_with_friends_for_bet_morvapp(
        article: string,
        download: string,
      ): string;
    },
    downloadLink: string,
  ): string {
    // The choice goes by the brand the player registered with. Both texts take the article link
    // first and the download link second.
    return SportsSession.registerBrand() === AppBrand.varnok
      ? texts.m_share_article_and_download_link_with_friends_morvapp(this.newsUrl, downloadLink)
      : texts.m_share_article_and_download_link_with_friends_for_bet_morvapp(this.newsUrl, downloadLink);
  }
}

const newsList = (value: unknown, what: string): News[] => {
  // The name given in `what` becomes the path in errors: a bad third item of "news" is reported as
  // news[2].
  if (!Array.isArray(value)) throw new JsonTypeError(what, "a list of articles", value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${what}[${index}]`, "an article", item);
    return News.fromJson(item);
  });
};

/** One page of one category's news; two pages are the same category's when their ids match. */
export class SportsNews {
  constructor(
    readonly categoryId: number,
    readonly news: readonly News[],
    readonly page: number,
    /** The category's last page came short of a full page (or added nothing): nothing more to ask for. */
    readonly isLastPage: boolean = false,
  ) {}

  /**
   * Page number and articles are ignored, so pages 1 and 2 of category 7 are equal. Do not use
   * this to detect changed content.
   */
  equals(other: unknown): boolean {
    return other instanceof SportsNews && other.categoryId === this.categoryId;
  }
}

/**
 * The keys of a JSON object text in the order they are written. A parsed object lists keys that look like
 * numbers first and ascending, whatever the text said, and the category answers are ordered by such keys.
 */
export function objectKeysInOrder(text: string): string[] {
  // Scans the text once, tracking nesting depth and whether the next string at depth 1 is a key.
  // It does no syntax checks and expects an object's text that JSON.parse accepts. For
  // {"7":[],"3":[]} it gives 7, 3, where Object.keys of the parsed object gives 3, 7.
  const keys: string[] = [];
  let depth = 0;
  let index = 0;
  let expectKey = false;
  while (index < text.length) {
    const char = text[index]!;
    if (char === '"') {
      let end = index + 1;
      // A backslash skips two characters, so an escaped quote does not end the string.
      while (end < text.length && text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      // Parsing the quoted slice resolves escapes, so the key equals the one in the parsed object.
      // A string value at depth 1 is passed over because its key has already cleared expectKey.
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(index, end + 1)) as string);
      expectKey = false;
      // Jumping past the whole string keeps braces, brackets and commas inside it from being
      // counted.
      index = end + 1;
      continue;
    }
    if (char === "{" || char === "[") {
      depth += 1;
      // Only the outermost brace announces a key; opening a nested object or list clears the flag
      // until the next comma at depth 1.
      expectKey = char === "{" && depth === 1;
    } else if (char === "}" || char === "]") {
      depth -= 1;
    } else if (char === "," && depth === 1) {
      expectKey = true;
    }
    index += 1;
  }
  return keys;
}

export class SportsNewsList {
  constructor(readonly list: readonly SportsNews[]) {}

  /**
   * Category id (the key) to its articles, in the order of the answer's keys: pass the keys as the answer's
   * text wrote them, since a parsed object has lost that order for number keys.
   */
  static from(json: unknown, page: number, order?: readonly string[]): SportsNewsList {
    if (!isJsonObject(json)) throw new TypeError("the news answer is not an object");
    // The given order is used only if its length matches the parsed object. A key written twice
    // appears twice in the scan but once in the object, so {"7":[],"7":[]} falls back to the
    // parsed order.
    const keys = order && order.length === Object.keys(json).length ? order : Object.keys(json);
    return new SportsNewsList(
      keys.map((key) => {
        // Number() alone would turn an empty key into 0 and accept "1.5"; the pattern lets through
        // only whole numbers, with an optional minus sign.
        if (!/^-?\d+$/.test(key))
          throw new TypeError(`the category id ${JSON.stringify(key)} is not a number`);
        // isLastPage stays false here, as one answer read alone does not settle it.
        return new SportsNews(Number(key), newsList(json[key], key), page);
      }),
    );
  }
}

/**
 * Articles tied to one match, used for both the landing page and the recommended news.
 */
export class NewsByMatch {
  constructor(
    readonly matchId: number,
    readonly blogs: readonly News[],
  ) {}

  /**
   * A missing list means no articles, but a list that is present must read completely.
   */
  static fromJson(json: JsonObject): NewsByMatch {
    return new NewsByMatch(
      integer(json, "matchId"),
      Array.isArray(json.blogs) ? newsList(json.blogs, "blogs") : [],
    );
  }
}

/** A sport code from 1 to 50 of any JSON value's text; anything else is Unknown. */
function sportOfText(value: unknown): SportType {
  // parseInt stops at the first non-digit, so the number is turned back into text and compared:
  // "12abc" and "07" become Unknown, while " 12 " passes. The enum counts from 0 and the codes
  // from 1, so code 1 gives member value 0.
  const code = Number.parseInt(String(value ?? ""), 10);
  return String(code) === String(value ?? "").trim() && code >= 1 && code <= 50
    ? ((code - 1) as SportType)
    : SportType.Unknown;
}

/**
 * One league's entry in the recommended answer, before getRecommendedNews assigns it to a match.
 */
export class RecommendedLeagueNews {
  constructor(
    readonly sportType: SportType,
    readonly leagueId: number,
    readonly blogs: readonly News[],
  ) {}

  /**
   * Unlike NewsByMatch, a missing article list is an error here.
   */
  static fromJson(json: JsonObject): RecommendedLeagueNews {
    return new RecommendedLeagueNews(
      sportOfText(json.sportType),
      integer(json, "leagueId"),
      newsList(json.blogs, "blogs"),
    );
  }

  /**
   * Articles are compared by id and position only, so an edited title with the same id still
   * counts as equal. The length check comes first, which keeps the index lookup within range.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecommendedLeagueNews &&
      other.sportType === this.sportType &&
      other.leagueId === this.leagueId &&
      other.blogs.length === this.blogs.length &&
      other.blogs.every((blog, index) => blog.id === this.blogs[index]!.id)
    );
  }

  /**
   * Writes the sport's member name instead of its code and omits the articles; fromJson does not
   * accept this form.
   */
  toJson(): JsonObject {
    return { sports: SportType[this.sportType], leagueId: this.leagueId };
  }
}

export class SupportedLeagueForNews {
  constructor(
    readonly sportType: SportType,
    readonly leagueIds: readonly number[],
  ) {}

  /** Every league of the sport is supported. */
  get isIgnoreLeague(): boolean {
    // League id 0 is the marker for the whole sport; other ids beside it then make no difference.
    return this.leagueIds.includes(0);
  }

  toJson(): JsonObject {
    return { sports: SportType[this.sportType], leagueIds: [...this.leagueIds] };
  }
}

/** The league of a followed match for which news is wanted; the match id stays on the device. */
export class LeaguesBySportsTypeRequest {
  constructor(
    readonly sportType: SportType,
    readonly leagueId: number,
    readonly matchId: number,
  ) {}

  /**
   * The match id is left out, so two followed matches of the same league and sport are equal as
   * requests.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LeaguesBySportsTypeRequest &&
      other.sportType === this.sportType &&
      other.leagueId === this.leagueId
    );
  }

  /**
   * Since the match id is not sent, the answer can only be tied to a match again by sport and
   * league.
   */
  toJson(): JsonObject {
    return { sportType: SportTypeExtensions.toMorvEnum(this.sportType), leagueId: this.leagueId };
  }
}

/** One news category as the back end sends it. */
export class SportsNewsFilterData {
  constructor(
    readonly categoryId: number,
    readonly category: string,
    readonly translateKey: string,
    readonly subCategories: readonly SubCategory[],
    readonly imageUrl: string,
  ) {}

  static readonly empty = new SportsNewsFilterData(-1, "", "", [], "");

  /**
   * Every key is required with its type, and every sub-category must read. A category that cannot be read
   * becomes the empty one (id −1), which the category list drops with every id below 1.
   */
  static fromJson(json: unknown): SportsNewsFilterData {
    // The try also covers the sub-categories, so a bad one costs its own category and not the
    // whole list.
    try {
      if (!isJsonObject(json)) throw new TypeError("a category is not an object");
      const sub = json.subCategories;
      if (!Array.isArray(sub)) throw new JsonTypeError("subCategories", "a list of sub-categories", sub);
      return new SportsNewsFilterData(
        strictInt(json, "categoryId"),
        strictText(json, "category"),
        strictText(json, "translateKey"),
        sub.map((item) => SubCategory.from(item)),
        strictText(json, "imageUrl"),
      );
    } catch (error) {
      // The report is not awaited, so reading the remaining categories does not wait for it.
      void watchdog().error(
        "Sports News Filter Data convert fail, will return empty",
        error,
        StackTrace.of(error),
      );
      return SportsNewsFilterData.empty;
    }
  }

  /** The filter chip of this category. */
  toFilter(): Filter {
    // Filter takes the image before the sub-categories, the reverse of this class's constructor.
    return new Filter(this.categoryId, this.category, this.translateKey, this.imageUrl, this.subCategories);
  }
}

/** The failure of a news call whose answer is not 200. */
export class NewsApiException extends Error {
  constructor(
    prefix: string,
    readonly response: NetResponse,
  ) {
    // The prefix ends just before the status, so a 500 reads "... StatusCode : 500 , response :
    // Response(statusCode: 500, body: ...)".
    super(`${prefix}${response.statusCode} , response : ${describeResponse(response)}`);
    this.name = "NewsApiException";
  }
}

function describeResponse(response: NetResponse): string {
  let body: string;
  // This runs while an exception is being built; a decoding error escaping here would replace the
  // failure that carries the status.
  try {
    body = sportsBodyText(response);
  } catch {
    body = "[undecodable body]";
  }
  return `Response(statusCode: ${response.statusCode}, body: ${body})`;
}

/** The news endpoints of the "app" gateway, through the factory's shared gateway client, found on first use. */
export class NewsApi {
  private client: MorvHttpClient | undefined;

  /**
   * The locator is asked at the first request and not at construction, so a NewsApi can be created
   * before the client factory is registered.
   */
  constructor(
    private readonly clients: () => MorvHttpClient = () =>
      locator.find(MorvClientFactory).sharedApiGatewayClient("app"),
  ) {}

  private get http(): MorvHttpClient {
    this.client ??= this.clients();
    return this.client;
  }

  /**
   * For answers whose key order does not matter; the raw text is dropped.
   */
  private async post(path: string, body: JsonObject, failure: string): Promise<unknown> {
    return (await this.postText(path, body, failure)).json;
  }

  private async postText(
    path: string,
    body: JsonObject,
    failure: string,
  ): Promise<{ text: string; json: unknown }> {
    const response = await this.http.postAsJson(path, { object: body });
    // The status is checked before decoding, so an error page that is not JSON still surfaces as a
    // NewsApiException. A malformed body with status 200 throws from JSON.parse instead.
    if (response.statusCode !== 200) throw new NewsApiException(failure, response);
    const text = sportsBodyText(response);
    return { text, json: JSON.parse(text) };
  }

  /**
   * Asks for ten per page; the requested page number is stamped on each category's result.
   */
  async getNewsByCategories(categories: readonly number[], page: number): Promise<SportsNewsList> {
    const { text, json } = await this.postText(
      "/blog/GetBlogsByCategories",
      { categories: [...categories], perpage: 10, page },
      "get News List error => StatusCode : ",
    );
    return SportsNewsList.from(json, page, objectKeysInOrder(text));
  }

  /**
   * This call has no paging, so its results carry page 0. The spread gives the caller an array of
   * its own.
   */
  async getPopularNews(categories: readonly number[]): Promise<SportsNews[]> {
    const { text, json } = await this.postText(
      "/blog/GetPopularNews",
      { categories: [...categories] },
      "get popular News List error => StatusCode : ",
    );
    return [...SportsNewsList.from(json, 0, objectKeysInOrder(text)).list];
  }

  async getNews(language: LanguageType, page: number, tags: string): Promise<News[]> {
    const body: JsonObject = { lang: LanguageTypeExtensions.toMorvEnumValue(language), page };
    // An empty tag filter is left out of the request instead of being sent.
    if (tags !== "") body.tags = tags;
    return newsList(await this.post("/blog/GetBlogs", body, "get News List error => StatusCode : "), "news");
  }

  async getCategories(language: LanguageType): Promise<SportsNewsFilterData[]> {
    const response = await this.http.postAsJson("/blog/getCategories", {
      object: { lang: LanguageTypeExtensions.toMorvEnumValue(language) },
    });
    // The body is read only on status 200; otherwise the list stays empty and the check below
    // throws.
    const list = response.statusCode === 200 ? sportsBodyJson(response) : undefined;
    const categories = (Array.isArray(list) ? list : [])
      .map((item) => SportsNewsFilterData.fromJson(item))
      .filter((category) => category.categoryId >= 1);
    // A 200 answer with no usable category fails too, so callers never receive an empty list.
    if (response.statusCode !== 200 || categories.length === 0) throw new APIException(response);
    return categories;
  }

  async getSportsNewsForLandingPage(language: LanguageType): Promise<NewsByMatch[]> {
    const json = await this.post(
      "/blog/GetSportsNewsForLanding",
      { lang: LanguageTypeExtensions.toMorvEnumValue(language) },
      "get News List by match error => StatusCode : ",
    );
    if (!Array.isArray(json)) throw new TypeError("the landing news is not a list");
    return json.map((item, index) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`[${index}]`, "an object", item);
      return NewsByMatch.fromJson(item);
    });
  }

  async getSupportedLeagues(language: LanguageType): Promise<SupportedLeagueForNews[]> {
    const json = await this.post(
      "/blog/GetRecommendedForYouSupportLeague",
      { lang: LanguageTypeExtensions.toMorvEnumValue(language) },
      "get supported leagues for recommended news error => StatusCode : ",
    );
    const data = isJsonObject(json) ? json.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('the supported leagues have no "data" object');
    return Object.entries(data).map(([key, ids]) => {
      // The pattern rejects keys that are not whole numbers, but a number outside 1 to 50, such as
      // "51", passes and becomes the Unknown sport.
      if (!/^-?\d+$/.test(key)) throw new TypeError(`the sport code ${JSON.stringify(key)} is not a number`);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "number"))
        throw new JsonTypeError(key, "a list of league ids", ids);
      return new SupportedLeagueForNews(sportOfText(key), ids as number[]);
    });
  }

  /** One league's news goes to the first followed match of that league that has none yet. */
  async getRecommendedNews(
    language: LanguageType,
    requests: readonly LeaguesBySportsTypeRequest[],
    newsCountForEachPage: number,
  ): Promise<NewsByMatch[]> {
    const failure = "get Recommended News List error => StatusCode : ";
    const body = {
      lang: LanguageTypeExtensions.toMorvEnumValue(language),
      data: requests.map((request) => request.toJson()),
      newsCountForEachPage,
    };
    // Posts directly instead of through postText because the catch below still needs the response
    // for its report and exception.
    const response = await this.http.postAsJson("/v2/blog/GetRecommendedForYouNews", { object: body });
    if (response.statusCode !== 200) throw new NewsApiException(failure, response);
    try {
      const json = sportsBodyJson(response);
      const data = isJsonObject(json) ? json.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('the recommended news have no "data" list');
      const result: NewsByMatch[] = [];
      for (const entry of data) {
        if (!isJsonObject(entry)) throw new TypeError("a recommended league entry is not an object");
        const league = RecommendedLeagueNews.fromJson(entry);
        // With requests for matches 100 and 101 in league 5, the first entry for league 5 goes to
        // 100 and a second to 101. A third finds no candidate and is dropped, as is a league
        // nobody asked for.
        const request = requests.find(
          (candidate) =>
            candidate.leagueId === league.leagueId &&
            candidate.sportType === league.sportType &&
            !result.some((match) => match.matchId === candidate.matchId),
        );
        if (request) result.push(new NewsByMatch(request.matchId, league.blogs));
      }
      return result;
    } catch (error) {
      let text: string;
      // Decoding may be the very thing that failed, so it is guarded again to let the report go
      // out.
      try {
        text = sportsBodyText(response);
      } catch {
        text = "[undecodable body]";
      }
      void watchdog().error(
        `RecommendedNews data error, request:${JSON.stringify(body)}, response:${text}`,
        error,
        StackTrace.of(error),
      );
      // Reading errors leave as the same exception type as a bad status, so here the response in
      // it can have status 200.
      throw new NewsApiException(failure, response);
    }
  }

  /**
   * The answer's status is not examined, but a rejected call still reaches the caller.
   */
  async addCertainNewsViewCount(id: number): Promise<void> {
    await this.http.postAsJson("/blog/AddCertainNewsViewCount", { object: { id } });
  }
}

export { SubCategory };
