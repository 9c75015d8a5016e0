import type { Page } from "playwright-core";
import { signedIn, signInAtStart } from "./log_in";
import { groupOfPinRow } from "./pin_leagues";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the sports lobby's pinned-league panel browser tests share (they run side by side).

export const player = "bettor6101";

export const list = (page: Page) => page.getByTestId("odds_display_list");
export const panel = (page: Page) => page.getByTestId("pin_league_panel");
export const leagueIds = async (page: Page) =>
  page
    .getByTestId("league_card")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-league-id"))));
export const pinCard = (page: Page, id: number) =>
  page.locator(`[data-testid=pin_league_card][data-league-id="${id}"]`);

/** Opens the sports lobby, as the player signed in at the start or as a guest, up to its first league. */
export async function openLobby(page: Page, logIn: boolean): Promise<void> {
  if (logIn) await signInAtStart(page, player);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (logIn) await signedIn(page);
  if (!(await page.getByTestId("home_screen").isVisible())) {
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
  }
  await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
}

export async function openPanel(page: Page): Promise<void> {
  await page.getByTestId("pin_league_button").click();
  await page.getByTestId("pin_league_list").waitFor({ timeout: 15_000 });
}

export const groupOf = (page: Page, id: number) => groupOfPinRow(pinCard(page, id));
