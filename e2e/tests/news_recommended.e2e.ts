/*
 * Checks the recommended news on the home screen: a carousel with one big card per match, sharing
 * from the card and from the article, the error card after a failed load, and the title's link to
 * the tournament zone. A server switch turns the section on for the suite and off again
 * afterwards. The tests work on the page and then read the view counts, analytics events and
 * recorded shares that their clicks caused. Share recording has to start before the share button
 * is clicked.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const viewCounts = async () => (await control.get<{ ids: number[] }>("sports/news/view-counts")).ids;
/**
 * Events come back in order of arrival, so the tests take `at(-1)` for the latest one of a name.
 */
const events = async (name: string) =>
  (await control.analyticsEvents()).filter((event) => event.name === name);

/** The texts the share sheet was given, after it started recording. */
const sharedTexts = (page: Page) =>
  page.evaluate(async () => (await window.__host!.recorders()).shared().map((share) => share.text ?? ""));

async function openLanding(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("landing_recommended_news").waitFor({ timeout: 30_000 });
}

/** The home screen's recommended news, as a person uses it: swipe, read an article and share it. */
describe("the landing's recommended news in Chromium", () => {
  const browser = useBrowser();
  // The switch is set on the server, not in the page, so it has to be on before a test opens the
  // app and off again for suites that run later.
  beforeAll(() => control.setSwitch("sports", "is_landing_recommended_news_enable", "y"));
  afterAll(() => control.setSwitch("sports", "is_landing_recommended_news_enable", "n"));

  it("shows a page per recommended match, opens its article from the big card and shares it", async () => {
    const { page } = browser;
    await openLanding(page);
    const section = page.getByTestId("home_page_sports_news_background");
    const carousel = page.getByTestId("homepage_sports_news").getByTestId("landing_recommended_news");
    await carousel.scrollIntoViewIfNeeded();
    // The number of pages comes from the server's data, so the checks below compare with it
    // instead of a fixed count.
    const pages = Number(await carousel.getAttribute("data-pages"));
    expect(pages).toBeGreaterThan(0);
    // Every page's big card carries the match card of its own match.
    const cards = carousel.getByTestId("big_size_news");
    await expect.poll(() => cards.count()).toBe(pages);
    await expect.poll(() => carousel.getByTestId("new_mini_match_card").count()).toBe(pages);
    // A single page has nothing to swipe to, so the dots are expected only from two pages on.
    if (pages >= 2) {
      // The dots sit 12 below the tallest big card once the cards are laid out.
      const dots = carousel.getByTestId("landing_news_dots");
      const cardHeight = () =>
        cards.evaluateAll((all) => Math.max(...all.map((card) => card.getBoundingClientRect().height)));
      // Pictures still arriving on a busy machine move the tallest card: wait for the dots to follow it.
      await expect
        .poll(
          async () => {
            // `parseFloat` turns "412px" into 412. Without an inline `top` it gives NaN, the
            // comparison is false and the poll goes on.
            const top = await dots.evaluate((element) =>
              Number.parseFloat((element as HTMLElement).style.top),
            );
            // With the tallest card at 400 the dots belong at 412. The difference must be under 2,
            // so 410.5 passes and 414 does not. The height is measured again on every try, because
            // it can still change.
            return Math.abs(top - ((await cardHeight()) + 12)) < 2;
          },
          { timeout: 15_000 },
        )
        .toBe(true);
    } else {
      expect(await carousel.getByTestId("landing_news_dots").count()).toBe(0);
    }
    await expect
      .poll(async () => (await events("section_view")).map((e) => e.parameters.category))
      .toContain("landingpage_news");
    expect(await section.textContent()).toContain("Sports news");
    await saveScreenshot(page, "landing_recommended_news");

    const before = (await viewCounts()).length;
    const first = cards.first();
    // Read from the card before the click, so that the article which opens can be compared with
    // it.
    const newsId = Number(await first.getAttribute("data-news"));
    await first.getByTestId("big_size_news_picture").click();
    const article = page.getByTestId("certain_news");
    await article.waitFor({ timeout: 20_000 });
    expect(Number(await article.getAttribute("data-news"))).toBe(newsId);
    const click = (await events("landingpage_news_click")).at(-1);
    // The stand-in receives every parameter as text.
    expect(click?.parameters).toMatchObject({ order: "1", option: "upper" });
    // Only ids added since `before` are compared, so the list must hold this article once and
    // nothing else.
    await expect.poll(async () => (await viewCounts()).slice(before)).toEqual([newsId]);

    // The header's share icon shares the article's text with a tracking link of the news medium.
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await article.getByTestId("news_share_button").click();
    await expect.poll(async () => (await sharedTexts(page)).length, { timeout: 15_000 }).toBe(1);
    const shared = (await sharedTexts(page))[0]!;
    // The shared text must carry both the article's own address and the tracking link.
    expect(shared).toContain(`https://www.pellion.localhost/news/${newsId}`);
    expect(shared).toMatch(/go\.pellion\.localhost/);
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters)
      .toMatchObject({ screen_name: "certain_news", utm_medium: "news" });
    await saveScreenshot(page, "recommended_news_article");
  });

  it("the big card's own share icon shares without opening the article", async () => {
    const { page } = browser;
    await openLanding(page);
    const first = page.getByTestId("landing_recommended_news").getByTestId("big_size_news").first();
    await first.scrollIntoViewIfNeeded();
    const newsId = Number(await first.getAttribute("data-news"));
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    await first.getByTestId("news_share_button").click();
    await expect.poll(async () => (await sharedTexts(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const shared = (await sharedTexts(page)).at(-1)!;
    expect(shared).toContain(`https://www.pellion.localhost/news/${newsId}`);
    // Checked once the share has been recorded, so the click has taken effect by then and a
    // missing article is not just a slow one.
    expect(await page.getByTestId("certain_news").count()).toBe(0);
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters.screen_name)
      .toBe("landingpage_news");
  });

  it("a failed load shows the error card, whose reload brings the news", async () => {
    const { page } = browser;
    // Set before the app opens, so the section's first load is the one that fails. With `times: 1`
    // the failure is used up by that load, and the reload gets the normal answer.
    await control.post("sports/answer", {
      host: "*",
      path: "/app/v2/blog/GetRecommendedForYouNews",
      status: 500,
      json: {},
      times: 1,
    });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const error = page.getByTestId("landing_recommended_news_error");
    await error.waitFor({ timeout: 30_000 });
    await error.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await events("fullpagemsg_view")).at(-1)?.parameters)
      .toMatchObject({ content: "sports_news_general_error", screen_name: "landing" });
    await error.getByTestId("show_toast_reload_button").click();
    await page.getByTestId("landing_recommended_news").waitFor({ timeout: 20_000 });
    // Other error cards may report the same event, so the list is narrowed to this card's content
    // before the last one is taken.
    const reloads = (await events("fullpagemsg_btn")).filter(
      (event) => event.parameters.content === "sports_news_general_error",
    );
    // The analytics back end keeps parameter texts in its own form: "Reload Page" arrives as "reload_page".
    expect(reloads.map((event) => [event.parameters.btn, event.parameters.screen_name]).at(-1)).toEqual([
      "reload_page",
      "landing",
    ]);
  });

  it("the title's see-more opens the tournament zone on its news", async () => {
    const { page } = browser;
    await openLanding(page);
    const title = page.getByTestId("home_page_sports_news_background").getByText("Sports news");
    await title.scrollIntoViewIfNeeded();
    await title.click();
    await page.getByTestId("special_zone").waitFor({ timeout: 30_000 });
    const click = (await events("landingpage_news_click")).at(-1)?.parameters;
    // The same event serves both kinds of click. A card sends an order such as "1", while see-more
    // must send neither order nor label.
    expect([click?.option, click?.order, click?.label]).toEqual(["seemore", undefined, undefined]);
  });
});
