import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { entered, openApp, openMenu, resetOffers } from "../support/offers";
import { logInToEnrolSpinFest, offersPlayer, promotionListRequests } from "../support/promotions";
import { control } from "../support/stand_in";

const { loginName: player } = offersPlayer;

/** A person browses the promotions and joins one. */
describe("the player's offers", () => {
  const browser = useBrowser();

  afterEach(resetOffers);

  // The landing below the promotion page shows its own promotion cards: only the page's count here.
  const promotionPage = (page: Page) => page.locator('[data-route="/promotion"]');
  const cardOf = (page: Page, headline: string) =>
    promotionPage(page).getByTestId("promotion_card").filter({ hasText: headline });
  const listRequestCount = async () => (await promotionListRequests()).paths.length;
  /**
   * Opens the promotions from the menu and waits for the page's own list: the landing's list may show for a
   * moment before the page's load turns it into skeletons.
   */
  const openPromotions = async (page: Page, cards = 9) => {
    const before = await listRequestCount();
    await page.getByTestId("menu_promotion").click();
    await entered(page, "/promotion");
    await expect
      .poll(
        async () =>
          (await listRequestCount()) > before &&
          (await promotionPage(page).getByTestId("promotion_skeleton_card").count()) === 0 &&
          (await promotionPage(page).getByTestId("promotion_card").count()),
        { timeout: 20_000 },
      )
      .toBe(cards);
  };

  it("a guest browses the promotions from the menu; a link promotion asks for a log-in", async () => {
    const { page } = browser;
    await openApp(page);
    await openMenu(page);
    await openPromotions(page);
    await page.getByTestId("view_promotion_screen").waitFor();
    await saveScreenshot(page, "offers_promotions_opened");
    for (const id of ["lottie_top_bg", "lottie_pellion_logo", "lottie_footer_bg"])
      expect(await promotionPage(page).getByTestId(id).count()).toBe(1);
    // The animations fill their boxes (stretched), as the player's drawing is told to.
    expect(
      await promotionPage(page)
        .getByTestId("lottie_top_bg")
        .locator("svg")
        .first()
        .getAttribute("preserveAspectRatio"),
    ).toBe("none");
    // The demo's not-supported title is hidden; the one without an English headline shows.
    expect(await cardOf(page, "Retired offer").count()).toBe(0);
    await saveScreenshot(page, "offers_promotions_guest");
    const link = cardOf(page, "Weekend sports news");
    await link.scrollIntoViewIfNeeded();
    // The card's picture carries its share button.
    expect(await link.getByTestId("promotion_card_image").getByTestId("promotion_share_button").count()).toBe(
      1,
    );
    await link.getByTestId("promotion_cta").click();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
  });

  it("a guest's tap on an enrolment game promotion asks for a log-in, then resumes and enrols", async () => {
    const { page } = browser;
    await openApp(page);
    await openMenu(page);
    await openPromotions(page);
    const spin = cardOf(page, "Spin fest");
    await spin.scrollIntoViewIfNeeded();
    await spin.getByTestId("promotion_cta").click();
    await logInToEnrolSpinFest(page);
  });

  it("a player opens a link promotion's page; an enrolment refused for missing personal information opens the payment page and reloads the list", async () => {
    const { page } = browser;
    await signInAtStart(page, player);
    await openApp(page);
    await signedIn(page);
    await control.post("promotion-list/enroll-outcome", { outcome: 21 });
    await openMenu(page);
    // The player's list: payment is off for the demo player, so the deposit offer is not listed.
    await openPromotions(page, 8);
    const link = cardOf(page, "Weekend sports news");
    await link.scrollIntoViewIfNeeded();
    // The card's picture carries its share button.
    expect(await link.getByTestId("promotion_card_image").getByTestId("promotion_share_button").count()).toBe(
      1,
    );
    await link.getByTestId("promotion_cta").click();
    const frame = page.frameLocator('[data-testid="web_view_frame"]').last();
    await expect
      .poll(() => frame.getByTestId("operator-page").textContent(), { timeout: 20_000 })
      .toContain("step 1");
    await page.goBack();
    await entered(page, "/promotion");
    const spin = cardOf(page, "Spin fest");
    await spin.scrollIntoViewIfNeeded();
    await spin.getByTestId("promotion_cta").click();
    // The refusal is told to the player by the payment page's information step; the list reloads.
    await expect
      .poll(
        async () => {
          const seen = await promotionListRequests();
          return [seen.enrolments.length, seen.paths.at(-1)];
        },
        { timeout: 20_000 },
      )
      .toEqual([1, "/app/promotion/GetPromotionEventsV2"]);
    // The payment page opens on its deposit tab for the missing personal information.
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
  });
});
