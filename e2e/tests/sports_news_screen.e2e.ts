import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { motionEnded, networkSettled } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface ArrivedBody {
  path: string;
  /**
   * May be text or an already parsed object; categoryPages accepts both.
   */
  body?: unknown;
}

/** The pages of the category lists asked for, as [categories, page]. */
const categoryPages = async () =>
  ((await control.requests("sports")) as unknown as ArrivedBody[])
    .filter((request) => request.path.endsWith("/blog/GetBlogsByCategories"))
    .map(
      (request) =>
        (typeof request.body === "string" ? JSON.parse(request.body) : request.body) as {
          categories: number[];
          page: number;
        },
    )
    .map((body) => [body.categories, body.page] as const);

/** The pull-down list's scroller of the news screen. */
const scroller = (page: Page) => page.getByTestId("sports_news_scroll_content").locator("xpath=..");

/**
 * Setting scrollTop to the full height is enough for the end, as the browser limits it: with a
 * height of 2000 in a 700 view it stops at 1300. The event is sent by hand because the browser
 * sends none when the position does not change, as when the list already stands at its end.
 */
const scrollTo = (page: Page, where: "end" | number) =>
  scroller(page).evaluate((element, to) => {
    element.scrollTop = to === "end" ? element.scrollHeight : to;
    element.dispatchEvent(new Event("scroll"));
  }, where);

/**
 * With no category chosen this covers the rows of all the blocks together, so exact row counts
 * make sense only after chooseCategory.
 */
const rows = (page: Page) => page.getByTestId("sports_news_list").getByTestId("sports_news_zone");

async function openNewsScreen(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("landing_world_cup_featured").waitFor({ timeout: 30_000 });
  // The title of the home screen's sports news section opens the news screen.
  await page
    .getByRole("button", { name: /Sports news/ })
    .first()
    .click();
  await page.getByTestId("sports_news_screen").waitFor({ timeout: 20_000 });
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId("sports_news_filter").getByText(name, { exact: true }).click();
  // The full view has one list per category, so a single list is the sign that the chosen category
  // has taken over. Rows counted before that could belong to the other blocks.
  await expect.poll(() => page.getByTestId("sports_news_list").count()).toBe(1);
}

/** One record of the stand-in's category answer, as sent. */
interface CategoryRecord {
  readonly categoryId: number;
  readonly category: string;
  /**
   * The id is typed as unknown because the answer also holds a malformed record; isChoosable
   * checks that it is a number.
   */
  readonly subCategories?: readonly { readonly subCid?: unknown }[];
}

/** A record a player can choose: a real id, and every sub-category with its id. */
const isChoosable = (record: CategoryRecord) =>
  record.categoryId >= 1 && (record.subCategories ?? []).every((sub) => typeof sub.subCid === "number");

/** The sports news screen and the zone's news tab, as a person uses them, against the stand-in. */
describe("the sports news screen in Chromium", () => {
  const browser = useBrowser();
  let answered: CategoryRecord[];
  let offered: CategoryRecord[];

  beforeAll(async () => {
    await control.setSwitch("sports", "is_sports_news_sub_category_feature_enable", "y");
  });
  afterAll(async () => {
    await control.setSwitch("sports", "is_sports_news_sub_category_feature_enable", null);
  });
  beforeEach(async () => {
    // Clears scripted failures first, so that one left unused by an earlier case cannot hit a page
    // request of the next.
    await control.post("sports/news/script", { clear: true });
    await control.post("sports/reset");
    answered = (await (
      await localFetch(`${standInUrl("api")}/app/blog/getCategories`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ lang: 1 }),
      })
    ).json()) as CategoryRecord[];
    // A record under id 0 is dropped, and so is one with a sub-category whose id is not a number.
    // A record without sub-categories stays, because a check over an empty list holds.
    offered = answered.filter(isChoosable);
  });

  it("opens from the home screen with chips, popular news and a block per category; Football pages to its end", async () => {
    const { page } = browser;
    await openNewsScreen(page);
    await expect.poll(() => page.getByTestId("sports_news_list").count()).toBe(offered.length);
    await page.getByTestId("popular_news_card").first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId("sports_news_filter").getByText("Football").count()).toBe(1);
    // The answer's placeholder under id 0 and its malformed record never become chips.
    const unchoosable = answered.filter((record) => !isChoosable(record));
    // Makes sure the loop below has something to check; with no such record it would pass without
    // testing anything.
    expect(unchoosable.length).toBeGreaterThan(0);
    for (const record of unchoosable)
      expect(
        await page.getByTestId("sports_news_filter").getByText(record.category, { exact: true }).count(),
      ).toBe(0);
    await saveScreenshot(page, "sports_news_all");

    // The page stands scrolled down; choosing a category brings it to the top.
    await scrollTo(page, 400);
    await chooseCategory(page, "Football");
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    // Football has 23 rows, which arrive as 10, 10 and 3. Each count is waited for before the next
    // scroll, because the end of the list moves down only when the new rows are drawn.
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollTo(page, "end");
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
    await scrollTo(page, "end");
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(23);
    await scrollTo(page, "end");
    // A fourth page would have been asked for by the scroll: whatever was asked is answered and drawn.
    await networkSettled(page);
    expect(await page.getByTestId("sports_news_list_more").count()).toBe(0);
    // Keeps requests for category 1 alone and leaves out those naming several categories. Only
    // pages 2 and 3 are expected: the first ten rows were on screen without a request for page 1,
    // and the last scroll must not ask for page 4.
    const football = (await categoryPages()).filter(([ids]) => ids.length === 1 && ids[0] === 1);
    expect(football.map(([, number]) => number)).toEqual([2, 3]);
  });

  it("after a failed page the toast shows, the list scrolls back and the next scroll loads it", async () => {
    const { page } = browser;
    // Scripted before the screen opens, so the failure is waiting when the first scroll to the end
    // asks for page 2.
    await control.post("sports/news/script", { endpoint: "page", categoryId: 1, page: 2 });
    await openNewsScreen(page);
    await chooseCategory(page, "Football");
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollTo(page, "end");
    await page.getByTestId("toast_error").first().waitFor({ timeout: 10_000 });
    // Scrolled back to 70 before the end, outside the distance that asks.
    await expect
      .poll(() =>
        scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
      )
      .toBeGreaterThan(60);
    // The list has come to rest where it was scrolled back to.
    await motionEnded(scroller(page));
    // Reaching the end again asks for the page that failed. The list grows from 10 to 20, so the
    // failed try has neither removed rows nor added any twice.
    await scrollTo(page, "end");
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
    // Two requests for page 2 are the failed one and its repeat. Had the failure moved the page
    // number on, the second request would have been for page 3 and just one would be found here.
    const second = (await categoryPages()).filter(([ids, number]) => ids[0] === 1 && number === 2);
    expect(second).toHaveLength(2);
  });

  it("opens a sub-category's page from the strip and comes back", async () => {
    const { page } = browser;
    await openNewsScreen(page);
    await chooseCategory(page, "Football");
    const strip = page.getByTestId("sub_category_section");
    await strip.waitFor({ timeout: 10_000 });
    expect(await strip.getByTestId("sub_category_tag").count()).toBe(3);
    await strip.getByText("Premier League").click();
    // Title, rows and back button are looked up inside this page, so that matching elements of the
    // news screen cannot be taken for its own.
    const subPage = page.getByTestId("sports_news_sub_category");
    await subPage.waitFor({ timeout: 15_000 });
    expect(await subPage.getByTestId("news_header_title").textContent()).toBe("Premier League");
    await expect.poll(() => subPage.getByTestId("sports_news_zone").count()).toBe(10);
    await saveScreenshot(page, "sports_news_sub_category");
    await subPage.getByTestId("news_header_back").click();
    await subPage.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("sports_news_screen").waitFor();
    // Read after both presses, since one event belongs to opening the sub-category and the other
    // to going back. Other events may be among them, and their order is not checked.
    const events = await control.analyticsEvents();
    expect(events.some((event) => event.name === "news_subcategory")).toBe(true);
    expect(events.some((event) => event.name === "news_backkey")).toBe(true);
  });

  it("opens an article from a category row", async () => {
    const { page } = browser;
    await openNewsScreen(page);
    // No category is chosen here, so this is the top row of the first block that has any.
    await rows(page).first().waitFor({ timeout: 15_000 });
    await rows(page).first().click();
    await page.getByTestId("certain_news").waitFor({ timeout: 15_000 });
  });

  it("the zone opened from the launcher shortcut shows its tab bar, and News shows the news", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("landing_world_cup_featured").waitFor({ timeout: 30_000 });
    // If the page has no host object the call does nothing, and the case then fails at the wait
    // for the zone below.
    await page.evaluate(() =>
      (window as { __host?: { triggerShortcut(type: string): void } }).__host?.triggerShortcut(
        "action_special_zone",
      ),
    );
    const zone = page.getByTestId("special_zone");
    await zone.waitFor({ timeout: 20_000 });
    await page.getByTestId("special_zone_selector").waitFor();
    await page.getByTestId("newsTab").getByRole("button").click();
    // The tab is confirmed before its contents are looked at. The lookups that follow stay inside
    // the zone, which must show one list per offered category, just as the news screen does.
    await expect.poll(() => zone.getAttribute("data-tab")).toBe("news");
    await zone.getByTestId("sports_news_content").waitFor({ timeout: 15_000 });
    await expect.poll(() => zone.getByTestId("sports_news_list").count()).toBe(offered.length);
    await zone.getByTestId("sports_news_filter").waitFor();
    await saveScreenshot(page, "special_zone_news");
  });
});
