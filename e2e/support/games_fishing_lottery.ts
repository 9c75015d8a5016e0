/** The fishing and lottery lobbies of the home page's product switch, and their game tiles. */
import type { Page } from "playwright-core";

/** A product of the home page's product switch. */
export async function openProduct(page: Page, product: "fishing" | "lottery"): Promise<void> {
  // The click scrolls the chip into view itself, and finds it again if the switch is drawn anew meanwhile
  // (as it is once more after a change of language).
  await page
    .getByTestId("landing_product_switch")
    .getByTestId(`btn_product_${product}`)
    .first()
    .click({ timeout: 30_000 });
  await page.getByTestId(`${product}_lobby_visibility`).waitFor({ timeout: 20_000 });
}

/** The backdrop of the page on top (a page below stays mounted under a pushed one). */
export const background = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((node) => getComputedStyle(node).backgroundImage);

export async function tapTile(page: Page, scope: string, gameCode: number): Promise<void> {
  await page
    .getByTestId(scope)
    .locator(`[data-testid="game_widget"][data-game-code="${gameCode}"]`)
    .first()
    .getByTestId("game_widget_icon")
    .click();
}
