import he from "he";
import type { News } from "../../service/api/news_api";

/** A news title as a reader sees it: its HTML character references decoded. Always shown as text. */
export function decodeNewsTitle(title: string): string {
  return he.decode(title);
}

/**
 * The sport a news placeholder picture is named by: the category text before its first blank, then
 * before its first "_", in lower case; "football" when that is empty ("Other_Sports" gives "other").
 */
export function newsPlaceholderSport(category: string): string {
  const word = category.split(" ")[0] ?? "";
  const sport = (word.split("_")[0] ?? "").toLowerCase();
  return sport === "" ? "football" : sport;
}

/** The "label" of the news analytics events: the item's tag names in order, "(A, B)"; "()" without tags. */
export function newsAnalyticsLabel(news: News): string {
  return `(${Object.values(news.tags).join(", ")})`;
}

/** The category an article page names its pictures by: the caller's, else the item's news type. */
export function articleCategory(news: News, category: string | undefined): string {
  return category !== undefined && category !== "" ? category : news.getCategoryName;
}

/** The paragraph editors put where an article's featured match goes. */
export const featuredMatchParagraph = '<p style="text-align: center;">●●●</p>';
/** The class of the element that stands for a featured match in an article body. */
export const featuredMatchClass = "gpg-single-container";

/**
 * Puts an empty featured-match element before every marker paragraph, as plain text replacement; content
 * that already names the element anywhere (even inside an attribute) is left as it is.
 */
export function insertFeaturedMatchMarkers(content: string): string {
  if (content.includes(featuredMatchClass)) return content;
  return content
    .split(featuredMatchParagraph)
    .join(`<div class="${featuredMatchClass}"></div>${featuredMatchParagraph}`);
}
