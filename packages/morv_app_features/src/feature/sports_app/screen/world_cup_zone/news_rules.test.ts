/*
 * Pins down the small rules behind the news pages: placeholder sport, analytics label, title
 * decoding, picture category, featured-match markers, link targets and the publish line. Nearly
 * all are pure functions fed from tables of input and expected result. Only the publish line
 * depends on surroundings, so its block loads the English texts first and puts settings into the
 * shared locator.
 */
import { locator } from "@platform/locator";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { News } from "../../service/api/news_api";
import { newsLinkTarget } from "./news_link_rule";
import {
  articleCategory,
  decodeNewsTitle,
  featuredMatchParagraph,
  insertFeaturedMatchMarkers,
  newsAnalyticsLabel,
  newsPlaceholderSport,
} from "./news_texts";
import { newsPublishLine } from "./world_cup_zone_certain_news";

/**
 * Builds an item from just the fields a test cares about; time, author and type stay undefined and
 * tags stay empty unless given, which the cases for missing values rely on.
 */
const news = (fields: { tags?: Record<string, string>; author?: string; time?: Date; type?: string } = {}) =>
  new News(1, "t", "", "", fields.tags ?? {}, fields.time, fields.author, [], "", "", fields.type);

describe("the news texts", () => {
  // The blank is cut before the underscore, so "Ice Hockey" gives "ice"; "_x" leaves nothing
  // before its underscore and falls back to football.
  it.each([
    ["Other_Sports", "other"],
    ["Basketball_NBA", "basketball"],
    ["Ice Hockey", "ice"],
    ["", "football"],
    ["_x", "football"],
  ])("the placeholder sport of %j is %j", (category, sport) => {
    expect(newsPlaceholderSport(category)).toBe(sport);
  });

  it("labels an item by its tag names in order, and decodes titles", () => {
    expect(newsAnalyticsLabel(news({ tags: { a: "Tag A", b: "Tag B" } }))).toBe("(Tag A, Tag B)");
    expect(newsAnalyticsLabel(news())).toBe("()");
    expect(decodeNewsTitle("Dunmore &amp; Eastfield &#40;preview&#41;")).toBe(
      "Dunmore & Eastfield (preview)",
    );
  });

  it("names an article's pictures by the caller's category, else by the news type", () => {
    // An empty category counts as not given, so it falls through to the news type just as
    // undefined does.
    expect(articleCategory(news({ type: "Basketball_NBA" }), "")).toBe("Basketball_NBA");
    expect(articleCategory(news({ type: "Basketball_NBA" }), undefined)).toBe("Basketball_NBA");
    expect(articleCategory(news({ type: "Basketball_NBA" }), "Football")).toBe("Football");
  });
});

describe("the featured-match markers", () => {
  // Written out in full rather than built from the constant, so a changed class name fails here.
  const marker = '<div class="gpg-single-container"></div>';
  // The paragraph is matched character for character, so one extra blank or circle is enough to
  // get no marker.
  it.each([
    ["two marker paragraphs", `<p>a</p>${featuredMatchParagraph}<p>b</p>${featuredMatchParagraph}`, 2],
    ["extra blanks", '<p style="text-align: center;"> ●●● </p>', 0],
    ["another style", '<p style="text-align:center;">●●●</p>', 0],
    ["two circles", '<p style="text-align: center;">●●</p>', 0],
    ["four circles", '<p style="text-align: center;">●●●●</p>', 0],
  ])("%s give %d markers", (_name, content, count) => {
    const marked = insertFeaturedMatchMarkers(content);
    // Splitting on n markers gives n + 1 pieces: two markers give three pieces, less one is 2.
    expect(marked.split(marker).length - 1).toBe(count);
    if (count > 0) expect(marked).toContain(`${marker}${featuredMatchParagraph}`);
  });

  it("leaves content that already names the marker anywhere, even in an attribute, unchanged", () => {
    const content = `<span data-note="gpg-single-container">x</span>${featuredMatchParagraph}`;
    expect(insertFeaturedMatchMarkers(content)).toBe(content);
  });
});

describe("where an article link may lead", () => {
  // The leading dot is deliberate input: the rule strips it before comparing hosts.
  const policy = { otherBrandDomain: ".varnok.localhost", allowHttp: false };
  it.each([
    ["https://www.pellion.localhost/promotion", "https://www.pellion.localhost/promotion"],
    ["https://www.varnok.localhost/news", undefined],
    ["https://varnok.localhost/", undefined],
    [
      "https://www.varnok.localhost.pellion.localhost/news",
      "https://www.varnok.localhost.pellion.localhost/news",
    ],
    ["https://notvarnok.localhost/", "https://notvarnok.localhost/"],
    ["javascript:alert(1)", undefined],
    ["/news/relative", undefined],
    ["", undefined],
    [undefined, undefined],
    ["http://www.pellion.localhost/", undefined],
    ["mailto:desk@example.com", undefined],
    ["https://", undefined],
  ])("%j opens %j", (href, opened) => {
    expect(newsLinkTarget(href, policy)?.toString()).toBe(opened);
  });

  it("opens plain http only where the environment allows it", () => {
    expect(newsLinkTarget("http://www.pellion.localhost/", { ...policy, allowHttp: true })?.host).toBe(
      "www.pellion.localhost",
    );
  });
});

describe("the publish line", () => {
  beforeAll(async () => {
    await Morvl10nS.load(new Locale("en"));
  });
  afterEach(() => locator.reset());

  it("dates an item in the user's city: 23:30 UTC is the next day at UTC+8", () => {
    locator.put(settingsBlocKey, {
      state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.central_indonesia_bali },
    });
    // Months count from zero, so this is 2 March 23:30 UTC; eight hours later it is 3 March 07:30,
    // hence "3/3/2026".
    const late = news({ author: "M. Reyes", time: new Date(Date.UTC(2026, 2, 2, 23, 30)) });
    expect(newsPublishLine(late)).toBe("3/3/2026 by M. Reyes");
    // The line needs both author and time; each of these items lacks one of them.
    expect(newsPublishLine(news({ time: new Date() }))).toBeUndefined();
    expect(newsPublishLine(news({ author: "M. Reyes" }))).toBeUndefined();
  });
});
