import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A match of the featured tournament; once kicked off, a featured-match search without teams finds it first. */
const liveFeatured = 5902;

const toastViews = async (content: string) =>
  (await control.analyticsEvents()).filter(
    (event) => event.name === "toast_view" && event.parameters.content === content,
  ).length;

/** The featured-match card on the home screen, live from the stand-in's odds server. */
describe("the featured-match card in Chromium", () => {
  const browser = useBrowser();
  let match: SeededEvent;
  let pushed = 2.1;

  beforeAll(async () => {
    match = (await oddsControl.world()).events.find((event) => event.id === liveFeatured)!;
    // The match kicks off: live, half an hour in, 1:0; the featured search then finds it first.
    await control.post("odds/event/kick-off", { eventId: liveFeatured, startedMinutesAgo: 30 });
    await control.post("odds/score", { eventId: liveFeatured, home: 1, away: 0 });
    await control.setSwitch("sports", "is_news_certain_page_show_odds", "y");
  });

  async function openLanding(page: Page): Promise<void> {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("landing_world_cup_featured").waitFor({ timeout: 30_000 });
  }

  /** The featured match's first article, whose featured-match blocks show the older card with prices. */
  async function openArticle(page: Page): Promise<void> {
    await openLanding(page);
    await page.getByTestId("featured_news_picture").first().click();
    await page.getByTestId("certain_news").waitFor({ timeout: 20_000 });
  }

  /** The line the card shows: the higher-sorted of the match's two handicap lines. */
  const handicaps = () => match.lines.filter((line) => line.marketType === "Handicap");

  it("shows the live match with its price, marks a pushed change, falls back when the line goes, and opens the match", async () => {
    const { page } = browser;
    const mark = await oddsControl.setUp();
    await openArticle(page);
    // The article has two featured-match blocks: two cards of the one match, both following it.
    const article = page.getByTestId("certain_news");
    const sections = article.getByTestId("match_section");
    await expect.poll(() => sections.count(), { timeout: 20_000 }).toBe(2);
    const section = sections.first();
    await section.scrollIntoViewIfNeeded();
    expect(await section.getAttribute("data-match")).toBe(String(liveFeatured));
    await expect.poll(() => section.getByTestId("mini_card_home").textContent()).toBe("Dunmore Rovers");
    expect(await section.getByTestId("mini_card_away").textContent()).toBe("Eastfield United");
    expect(await section.getByTestId("mini_card_score").textContent()).toBe("1:0");
    await expect.poll(() => section.getByTestId("live_time_card").textContent()).toMatch(/\d/);

    // Of the two handicap lines (sort orders 3 and 7) the card shows the 7, which the seed lists second.
    const [lower, higher] = handicaps();
    const block = section.getByTestId("mini_odds_block");
    await expect.poll(() => block.getAttribute("data-line"), { timeout: 15_000 }).toBe(String(higher!.id));
    const prices = article.getByTestId(`odds_price_${higher!.id}:h`);
    const before = await prices.first().getByTestId("odds_price_value").textContent();
    // Each attempt pushes a higher price than the last (a retried attempt meets the stand-in's changed line).
    pushed += 0.3;
    // The cards follow the match's lines through one subscription: the price goes out once the stand-in
    // holds it, or it could come first.
    await untilFollowed({ operationName: "EventOddsSubscription", id: liveFeatured, after: mark });
    await control.post("odds/price", { lineId: higher!.id, price: pushed, option: "h" });
    for (const index of [0, 1]) {
      const price = prices.nth(index);
      await expect
        .poll(() => price.getByTestId("odds_price_value").textContent(), { timeout: 10_000 })
        .not.toBe(before);
      await expect
        .poll(() => price.getByTestId("odds_change_mark").getAttribute("data-direction"), { timeout: 5_000 })
        .toBe("up");
    }
    await saveScreenshot(page, "mini_match_card_price_change");

    // The line goes: the card falls back to the next handicap line.
    await control.post("odds/line/delete", { lineId: higher!.id });
    await expect.poll(() => block.getAttribute("data-line"), { timeout: 10_000 }).toBe(String(lower!.id));

    await section.getByTestId("mini_card_home").click();
    await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
  });

  it("a tap on a match that has ended tells so and stays", async () => {
    const { page } = browser;
    await openLanding(page);
    // The landing's page of the featured match shows the newer card, which asks for the match on a tap.
    const card = page.locator(`[data-testid=new_mini_match_card][data-match="${liveFeatured}"]`);
    await card.getByTestId("match_section").waitFor({ timeout: 20_000 });
    const ended = await toastViews("m_match_is_over");
    await control.post("odds/event/delete", { eventId: liveFeatured });
    await card.getByTestId("mini_card_home").click();
    await expect.poll(() => toastViews("m_match_is_over"), { timeout: 10_000 }).toBe(ended + 1);
    expect(await page.getByTestId("match_content").count()).toBe(0);
    expect(await page.getByTestId("landing_world_cup_featured").count()).toBe(1);
  });
});
