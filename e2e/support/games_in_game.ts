import type { Locator, Page } from "playwright-core";
import { logInFromHeader } from "./log_in";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/**
 * From a fresh start: logs the player in, records what the device is asked to share, and opens a popular
 * game of the home page full screen. Gives the game's row, to open it again.
 */
export async function openPopularGameRecordingShares(
  page: Page,
  loginName: string,
  gameName: string,
): Promise<Locator> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await logInFromHeader(page, loginName);
  await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
  const row = page.getByTestId("popular_game").filter({ hasText: gameName });
  await row.first().click({ timeout: 20_000 });
  await page.getByTestId("games_in_game_full_screen").waitFor({ timeout: 20_000 });
  return row;
}
