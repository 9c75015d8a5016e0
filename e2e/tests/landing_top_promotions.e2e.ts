import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import {
  logInToEnrolSpinFest,
  offersPlayer,
  promotionListRequests,
  resetPromotionList,
} from "../support/promotions";
import { motionEnded, painted } from "../support/settle";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The landing's top promotions, as a guest and a player use them. */
describe("the landing's top promotions", () => {
  const browser = useBrowser();

  afterEach(resetPromotionList);

  async function openLanding(): Promise<Page> {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("view_homepage").waitFor();
    return page;
  }
  const section = (page: Page) => page.getByTestId("landing_top_promotion_section");
  const landingCards = (page: Page) =>
    page.locator('[data-route="/"]').getByTestId("homepage_promotion").getByTestId("promotion_card");
  const headlinesOf = (cards: ReturnType<Page["locator"]>) =>
    cards.evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector("[data-testid=promotion_card_header]")?.textContent ?? ""),
    );
  async function swipeLeft(page: Page) {
    const box = (await page
      .locator('[data-testid=LandingTopPromotion][data-state="success"]')
      .boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + 120, { steps: 12 });
    await page.mouse.up();
  }
  const listRequests = async () => (await promotionListRequests()).paths;

  it("a guest sees the promotions on the landing, swipes them and opens the promotion page from the title", async () => {
    const page = await openLanding();
    await section(page).scrollIntoViewIfNeeded({ timeout: 30_000 });
    const carousel = page.locator('[data-testid=LandingTopPromotion][data-state="success"]');
    await carousel.waitFor({ timeout: 20_000 });
    await expect.poll(() => landingCards(page).count(), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await listRequests()).toContain("/app/promotion/GetBsiPromotionEvents");
    const shown = await headlinesOf(landingCards(page));
    // Each page takes 88 % of the width: the next card peeks in.
    const width = page.viewportSize()!.width;
    const firstPage = page.getByTestId("landing_promotion_page").first();
    await expect.poll(async () => (await firstPage.boundingBox())?.width).toBeCloseTo(width * 0.88, 0);
    const first = (await firstPage.boundingBox())!;
    await saveScreenshot(page, "landing_top_promotions");

    // A short drag that springs back to the first card is no page change. The finger rests before it
    // lets go: a quick 15 px move is a flick, which turns the page however short it is.
    // The stand-in keeps the events of an earlier attempt of this test: only the ones from here on count.
    const swipes = async () =>
      (await control.analyticsEvents()).filter(
        (event) => event.name === "swipe" && event.parameters.category === "landing_promo",
      ).length;
    const swipedBefore = await swipes();
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 15, box.y + 120, { steps: 3 });
    // The finger rests: the cards have followed it and stand still, and it is still there a few frames on.
    await motionEnded(page.getByTestId("landing_promotion_page").first());
    for (let frame = 0; frame < 6; frame++) {
      await page.mouse.move(box.x + box.width / 2 - 15, box.y + 120);
      await painted(page);
    }
    await page.mouse.up();
    await expect
      .poll(async () => (await page.getByTestId("landing_promotion_page").first().boundingBox())?.x, {
        timeout: 10_000,
      })
      .toBeCloseTo(first.x, 0);
    expect(await swipes()).toBe(swipedBefore);

    await swipeLeft(page);
    await expect.poll(swipes).toBeGreaterThan(swipedBefore);
    await expect
      .poll(async () => (await page.getByTestId("landing_promotion_page").nth(1).boundingBox())?.x ?? width)
      .toBeLessThan(width * 0.5);

    await section(page).getByRole("button", { name: "Promotions" }).click();
    await page.locator('[data-route="/promotion"][data-route-status="entered"]').waitFor({ timeout: 20_000 });
    const pageCards = page.locator('[data-route="/promotion"]').getByTestId("promotion_card");
    // The page and the landing show one list: the same promotions in the same order.
    await expect.poll(() => headlinesOf(pageCards), { timeout: 20_000 }).toEqual(shown);
    const seeMore = (await control.analyticsEvents()).filter((event) => event.name === "seemore");
    expect(seeMore.at(-1)?.parameters.category).toBe("landing_promo");
  });

  it("a guest opens a card's terms, then an enrolment offer's call to action asks for a log-in and enrols", async () => {
    const page = await openLanding();
    await section(page).scrollIntoViewIfNeeded({ timeout: 30_000 });
    const card = landingCards(page).first();
    await card.waitFor({ timeout: 20_000 });
    const headline = await card.getByTestId("promotion_card_header").textContent();
    await card.getByTestId("promotion_card_terms_and_conditions").click({ timeout: 10_000 });
    const terms = page.frameLocator('[data-testid="view_promotion_tnc"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => terms.getByTestId("promotion-terms").textContent({ timeout: 5_000 }), { timeout: 20_000 })
      .toBe(`Terms of ${headline}`);
    await page.goBack();
    await page.getByTestId("view_promotion_tnc").waitFor({ state: "detached", timeout: 20_000 });

    // The enrolment offer needs a signed-in player: the tap waits through the log-in, then enrols.
    const spin = landingCards(page).filter({ hasText: "Spin fest" });
    const width = page.viewportSize()!.width;
    for (let swipe = 0; swipe < 8; swipe++) {
      const x = (await spin.boundingBox())?.x ?? width;
      if (x >= 0 && x < width * 0.5) break;
      await swipeLeft(page);
      await motionEnded(spin);
    }
    await spin.getByTestId("promotion_cta").click({ timeout: 20_000 });
    await logInToEnrolSpinFest(page);
    expect(await listRequests()).toContain("/app/promotion/GetPromotionEventsV2");
  });

  it("a signed-in player sees the player's promotions on the landing", async () => {
    const page = await openLanding();
    await logInFromHeader(page, offersPlayer.loginName);
    // The landing's column comes back for the player and asks for the player's list.
    await expect
      .poll(async () => (await listRequests()).at(-1), { timeout: 20_000 })
      .toBe("/app/promotion/GetPromotionEventsV2");
    await section(page).scrollIntoViewIfNeeded({ timeout: 30_000 });
    await expect.poll(() => landingCards(page).count(), { timeout: 20_000 }).toBeGreaterThan(1);
  });
});
