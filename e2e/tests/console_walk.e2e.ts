import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { networkSettled } from "../support/settle";
import { betSlipView } from "../support/sports_lobby";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

type Brand = "pellion" | "varnok";

/**
 * What the browser reports that the app cannot mend, each by its exact text and address: the games lobby's
 * seeded banner whose picture the CDN never has (the lobby shows its own picture in its place), whose failed
 * load the browser reports whatever the page does.
 */
const knownNoise = (brand: Brand) => [
  {
    text: "Failed to load resource: the server responded with a status of 404 (Not Found)",
    url: new RegExp(
      `^http://cdn\\.${brand}\\.localhost:\\d+/images/games/banners/${brand}_missing_picture\\.webp$`,
    ),
  },
];

/** Opens a product from the product switch of the header on top. */
async function switchTo(page: Page, product: string): Promise<void> {
  // A product opened from another keeps the one below it in the page: the header on top is the last shown.
  await page
    .locator('[data-testid="header_productswitch_dropdown"]:visible')
    .last()
    .click({ timeout: 30_000 });
  await page.locator(`[data-testid="product_switch_button_${product}"]:visible`).last().click();
}

/**
 * A signed-in player walks the home page, the sports lobby, the slip with a price on it, the casino, the
 * games and the virtual-sports lobbies (away and back again) and home again; the browser reports no error
 * on the way, neither in the console nor as an uncaught one.
 */
describe("a walk through the products without a console error", () => {
  const browser = useBrowser();

  it.each([
    ["pellion", "euro8101"],
    ["varnok", "bdtplain4009"],
  ] as const)("in %s, signed in as %s", async (brand, player) => {
    const { page } = browser;
    let step = "start-up";
    const errors: string[] = [];
    const noise = knownNoise(brand);
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const url = message.location().url;
      if (noise.some((known) => known.text === message.text() && known.url.test(url))) return;
      errors.push(`${step}: ${message.text()}${url ? ` (${url})` : ""}`);
    });
    page.on("pageerror", (error) => errors.push(`${step}: uncaught ${error.name}: ${error.message}`));
    try {
      await page.goto(`${standInUrl("app", brand)}/`);
      await passStartUpStages(page);
      step = "home";
      await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
      step = "log-in";
      await logInFromHeader(page, player);

      step = "sports lobby";
      await switchTo(page, "sports");
      await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
      step = "slip";
      await page.locator('[data-testid^="odds_"][data-testid$=":h"]').first().click();
      await expect.poll(() => betSlipView(page), { timeout: 20_000 }).not.toBe("none");

      step = "casino";
      await switchTo(page, "casino");
      await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 30_000 });
      step = "games";
      await switchTo(page, "games");
      await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 30_000 });
      step = "virtual sports";
      await switchTo(page, "virtualSports");
      await page.locator('[data-testid^="vs_match_day_"]').first().waitFor({ timeout: 30_000 });
      step = "sports lobby from virtual sports";
      await switchTo(page, "sports");
      await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
      step = "virtual sports again";
      await switchTo(page, "virtualSports");
      await page.locator('[data-testid^="vs_match_day_"]').first().waitFor({ timeout: 30_000 });
      step = "home again";
      await page.locator('[data-testid="btn_header_logo"]:visible').last().click();
      await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
      await networkSettled(page);
    } catch (error) {
      await saveScreenshot(page, `console_walk_${brand}`);
      throw error;
    }
    expect(errors).toEqual([]);
  });
});
