import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { openEuroBannerPage, tapMenuPromotionCard } from "../support/promotions";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The stand-alone games promotion page, and who its site says is signed in. */
const standAlonePage = (page: Page) => page.locator('[data-route="/game_promotion_page"]');
const standAlonePlayer = (page: Page) =>
  standAlonePage(page)
    .frameLocator('[data-testid="web_view_frame"]')
    .getByTestId("promo-player")
    .textContent({ timeout: 20_000 });

/** The app of the brand its seeded players registered with: the promotion site is that brand's. */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app", "varnok")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

/** The stand-alone games promotion page, opened from the menu's promotions and the promotion test page. */
describe("the games promotion page", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(() => control.post("games/reset"));

  it("the menu's games promotion opens the stand-alone page, which a log-out closes", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    await tapMenuPromotionCard(page, "Free play Friday");
    const standAlone = standAlonePage(page);
    await standAlone.getByTestId("games_promotion_view").waitFor({ timeout: 20_000 });
    expect(await standAlone.getByTestId("morv_app_bar").textContent()).toContain("Promotions");
    await expect.poll(() => standAlonePlayer(page)).toBe("signed in as direct123");
    await saveScreenshot(page, "games_promotion_stand_alone");
    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    await expect.poll(() => standAlone.count(), { timeout: 20_000 }).toBe(0);
  });

  it("the promotion test page's games promotion action opens the page with the message's title", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const euro = await openEuroBannerPage(page);
    await euro.getByTestId("post-game-promo").click({ timeout: 20_000 });
    // A device without a player is asked to log in over the page at once: the page is there below it.
    const standAlone = standAlonePage(page);
    await standAlone.getByTestId("morv_app_bar").waitFor({ state: "attached", timeout: 20_000 });
    expect(await standAlone.getByTestId("morv_app_bar").textContent()).toContain("Games week");
  });

  it("the promotion test page's provider action opens that provider's page", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    const euro = await openEuroBannerPage(page);
    await euro.getByTestId("post-provider").click({ timeout: 20_000 });
    await page
      .locator('[data-route="/top_providers"]')
      .locator('[data-testid="top_provider_new_header"], [data-testid="top_provider_old_header"]')
      .first()
      .waitFor({ timeout: 20_000 });
  });

  it("enrolling in a games promotion from the menu's list opens the games promotion page", async () => {
    const { page } = browser;
    // The offers player is registered with the first brand.
    await signInAtStart(page, "brpromo5006");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await tapMenuPromotionCard(page, "Spin fest");
    await standAlonePage(page).getByTestId("games_promotion_view").waitFor({ timeout: 20_000 });
    await expect.poll(() => standAlonePlayer(page)).toBe("signed in as brpromo5006");
  });
});
