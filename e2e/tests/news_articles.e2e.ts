/*
 * Follows the sports news through the app in Chromium: from the home screen's featured carousel
 * into an article, on to a tag's list or the player's bets, and back to the landing after a
 * language change. Nearly every test starts with `openLanding` and then clicks by test id. What
 * the page shows is checked against what the server recorded, such as view counts, blog requests
 * and analytics events. Those records arrive after the click that causes them, so they are polled
 * rather than read once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded, painted } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The featured match whose first article holds every kind of markup an editor may send. */
const richMatch = 5902;

interface ArrivedBody {
  path: string;
  body?: unknown;
}

const viewCounts = async () => (await control.get<{ ids: number[] }>("sports/news/view-counts")).ids;
/**
 * Returns the page numbers asked for under one tag, in order of arrival. A recorded body may be
 * JSON text or an already parsed object, so text is parsed first. Filtering by tag keeps other
 * news requests out of the result.
 */
const blogPages = async (tag: string) =>
  ((await control.requests("sports")) as unknown as ArrivedBody[])
    .filter((request) => request.path.endsWith("/blog/GetBlogs"))
    .map(
      (request) =>
        (typeof request.body === "string" ? JSON.parse(request.body) : request.body) as {
          page: number;
          tags?: string;
        },
    )
    .filter((body) => body.tags === tag)
    .map((body) => body.page);

async function openLanding(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  // The start-up stages must be passed first; the longer timeout covers the news load that follows
  // them.
  await page.getByTestId("landing_world_cup_featured").waitFor({ timeout: 30_000 });
}

/** The sports news of the home screen, the article page and a tag's list, as a person uses them. */
describe("the sports news in Chromium", () => {
  const browser = useBrowser();

  it("opens the article from the home screen's featured news, drawn safely with its featured matches", async () => {
    const { page } = browser;
    await openLanding(page);
    const carousel = page.getByTestId("landing_world_cup_featured");
    const pages = Number(await carousel.getAttribute("data-pages"));
    expect(pages).toBe(3);
    // Taken before the click, so the article's own view can be told from the ids already recorded.
    const before = (await viewCounts()).length;
    await page.getByTestId("featured_news_picture").first().click();
    const article = page.getByTestId("certain_news");
    await article.waitFor({ timeout: 20_000 });
    const articleId = Number(await article.getAttribute("data-news"));
    expect(await page.getByTestId("certain_news_title").textContent()).toBe("Dunmore & Eastfield (preview)");
    expect(await page.getByTestId("certain_news_publish").textContent()).toMatch(/ by M\. Reyes$/);
    const body = page.getByTestId("news_article_body");
    // Waiting for a text that must be there shows that the body is drawn. The absence checks below
    // would pass on an empty body and prove nothing.
    await expect.poll(() => body.textContent()).toContain("Both sides lost once this season.");
    for (const hidden of ["Table row that never shows", "Hidden tip block", "Hidden grid block"])
      expect(await body.textContent()).not.toContain(hidden);
    expect(await body.locator("script, [onerror]").count()).toBe(0);
    // Counting elements would miss a script that ran and was then removed; the flag on `window`
    // would still show it.
    expect(
      await page.evaluate(() => (window as { __newsScriptRan?: boolean }).__newsScriptRan),
    ).toBeUndefined();
    // Two marker paragraphs: two featured-match blocks, each with its card.
    await expect.poll(() => page.getByTestId("featured_match_block").count()).toBe(2);
    // The expected list is the first `before` ids plus this article. With two ids recorded earlier
    // it must be those two and then the article, so a view counted twice fails as well.
    await expect.poll(() => viewCounts()).toEqual([...(await viewCounts()).slice(0, before), articleId]);
    await saveScreenshot(page, "news_article");

    // A script link does nothing; the other brand's site does nothing; an operator page opens in the app.
    // Each link is brought to the middle of the page first: the floating pill lies over the page's foot.
    const tap = async (text: string) => {
      const link = body.getByTestId("news_body_link").filter({ hasText: text });
      await link.evaluate((element) => element.scrollIntoView({ block: "center" }));
      await link.click();
    };
    await tap("a script link");
    await tap("the other site");
    // A tap on a link is handled as it comes, and an in-app browser would be on its way by the next frames.
    await animationsEnded(page);
    // `count` does not wait, so it is read only after the frames in which a browser would have
    // started to open.
    expect(await page.getByTestId("in_app_browser").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __newsLinkRan?: boolean }).__newsLinkRan)).toBeUndefined();
    await tap("our offers");
    await page.getByTestId("in_app_browser").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("in_app_browser_url").textContent()).toContain(
      "www.pellion.localhost/promotion",
    );
    // The in-app browser is closed and gone before the test ends, which shows that its close
    // button works too.
    await page.getByTestId("in_app_browser_close").click();
    await page.getByTestId("in_app_browser").waitFor({ state: "detached" });
  });

  it("keeps every text of the featured news inside its box, in English, Thai, Burmese and Bengali", async () => {
    const { page } = browser;
    await openLanding(page);
    for (const tag of ["en", "th-TH", "my-MM", "bn-BD"] as const) {
      // English gets no language change, so the loop relies on the app starting in English and on
      // `en` coming first.
      if (tag !== "en")
        await chooseOfferedLanguage(
          page,
          offeredLanguageTags.indexOf(tag),
          page.locator("[data-testid=landing_screen]:visible"),
        );
      const carousel = page.locator("[data-testid=landing_world_cup_featured]:visible");
      await carousel.getByTestId("sports_news_zone").first().waitFor({ timeout: 30_000 });
      await carousel.evaluate((node) => node.scrollIntoView({ block: "start" }));
      // Text measured before its font has loaded has the fallback font's height. Thai, Burmese and
      // Bengali glyphs can be taller, so an early reading could miss an overflow.
      await page.evaluate(() => document.fonts.ready);
      await painted(page);
      // Every page's texts, the pages beside the one shown included: the box cuts them at its top and foot.
      const outside = await carousel.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const found: string[] = [];
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          // Text nodes of white space only draw nothing a reader could see cut off.
          if (!text.textContent?.trim()) continue;
          const range = document.createRange();
          // A range over a text node gives a rectangle for each line box, so wrapped text is
          // checked line by line. Half a pixel is allowed for rounding: with the box ending at
          // 300, a line ending at 300.4 passes and one at 300.6 is reported.
          range.selectNodeContents(text);
          for (const rect of range.getClientRects())
            if (rect.height > 0 && (rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5))
              found.push(
                `${text.textContent.slice(0, 40)} [${Math.round(rect.bottom)} > ${Math.round(box.bottom)}]`,
              );
        }
        return found;
      });
      await saveScreenshot(page, `news_featured_${tag}`);
      // Comparing with an empty list, not a count, prints the offending texts on failure, with the
      // language tag as the message.
      expect(outside, tag).toEqual([]);
    }
  }, 180_000);

  it("swipes the featured news page by page, the dots following", async () => {
    const { page } = browser;
    await openLanding(page);
    const carousel = page.getByTestId("landing_world_cup_featured");
    // The mouse works in viewport coordinates, so the carousel must be in view before its box is
    // read.
    await carousel.scrollIntoViewIfNeeded();
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + 100);
    await page.mouse.down();
    // Drags from 30 pixels inside the right edge to 30 inside the left. A box 390 wide gives a
    // drag of 330 pixels in 12 moves of 27.5, so the page sees a moving pointer and not one jump.
    await page.mouse.move(box.x + 30, box.y + 100, { steps: 12 });
    await page.mouse.up();
    // The index counts from 0, so "1" is the second page.
    await expect.poll(() => page.getByTestId("landing_news_dots").getAttribute("data-current")).toBe("1");
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some((event) => event.name === "landingpage_news_swipe"),
      )
      .toBe(true);
    await saveScreenshot(page, "landing_sports_news");
  });

  it("lists a tag's news page by page from an article's tag", async () => {
    const { page } = browser;
    await openLanding(page);
    await page.getByTestId("featured_news_picture").first().click();
    await page.getByTestId("certain_news").waitFor({ timeout: 20_000 });
    await page.locator('[data-testid=news_tag][data-tag="champions_trophy"]').click();
    const list = page.getByTestId("news_list_with_tag");
    await list.waitFor({ timeout: 20_000 });
    // A locator that matches several elements makes `textContent` throw; `last` picks one should
    // the article's header still be in the document.
    expect(await page.getByTestId("news_header_title").last().textContent()).toBe("Champions Trophy");
    await expect.poll(() => list.getByTestId("sports_news_zone").count()).toBe(10);
    expect(await list.getByTestId("news_list_more").count()).toBe(1);
    // Scrolling to the end asks for page 2 (three more), then page 3, which is empty: the spinner goes.
    const scrollToEnd = () =>
      list.getByTestId("news_list_scroller").evaluate((element) => {
        const scroller = element.querySelector("div[style*='overflow-y']") as HTMLElement;
        // The scroll position must be set before the event is dispatched, because a listener reads
        // the position when it runs.
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event("scroll"));
      });
    await scrollToEnd();
    // The second scroll must wait for the 13 rows. Made earlier, it would reach the end of the
    // first ten and might not ask for page 3.
    await expect.poll(() => list.getByTestId("sports_news_zone").count(), { timeout: 10_000 }).toBe(13);
    await scrollToEnd();
    await expect.poll(() => list.getByTestId("news_list_more").count(), { timeout: 10_000 }).toBe(0);
    // An exact list, so a page asked for twice or a fourth request fails.
    expect(await blogPages("champions_trophy")).toEqual([1, 2, 3]);
    await saveScreenshot(page, "news_tag_list");
  });

  it("opens the player's bets from an article, counted under the news screen name", async () => {
    const { page } = browser;
    // Sign-in is prepared before the app opens, and `signedIn` waits for it after the landing is
    // up, before the article is opened.
    await signInAtStart(page, "euro8101");
    await openLanding(page);
    await signedIn(page);
    await page.getByTestId("featured_news_picture").first().click();
    await page.getByTestId("certain_news").waitFor({ timeout: 20_000 });
    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("sports_my_bets_screen").waitFor({ timeout: 15_000 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .filter((event) => event.name === "mybetpage_view")
          .map((event) => event.parameters.screen_name),
      )
      .toContain("news");
  });

  it("leaves the article for the landing when the language changes", async () => {
    const { page } = browser;
    await openLanding(page);
    await page.getByTestId("featured_news_picture").first().click();
    await page.getByTestId("certain_news").waitFor({ timeout: 20_000 });
    // The menu button is looked up inside one container, since its test id may occur elsewhere on
    // the page.
    await page.getByTestId("sports_um_listener").getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_settings").click({ timeout: 20_000 });
    await page.getByTestId("settings_language").click({ timeout: 20_000 });
    await page
      .getByTestId(/^settings_language_option_/)
      .filter({ hasText: "ไทย" })
      .first()
      .click();
    // The article waits for the settings page to close, then the stack goes back to the landing.
    await expect
      .poll(() => page.getByTestId("settings_group_general").textContent())
      .not.toContain("General");
    // The article is still mounted under the settings page although the texts have already
    // changed. That makes its removal below a result of closing the settings.
    expect(await page.getByTestId("certain_news").count()).toBe(1);
    // The settings page closes with its close button (the system back does not leave a page with one).
    await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
    await page.getByTestId("certain_news").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    // The English title must be gone, which shows that the landing was redrawn in the new language
    // and not merely uncovered.
    await expect.poll(() => page.getByTestId("view_homepage").textContent()).not.toContain("Sports news");
  });
});
