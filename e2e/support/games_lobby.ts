import type { Page } from "playwright-core";
import { afterEach, beforeEach } from "vitest";
import { tapOnSettledLanding } from "./landing";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** The catalogue requests the games lobby sent, oldest first. */
export const catalogueCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/app/v4/gameList/getGameList");

/** The games switches the lobby's tests turn; each test starts from their defaults. */
const gamesSwitches = [
  "is_enable_top_provider_carousel",
  "is_enable_games_achievements_v2",
  "is_enable_provider_category_info",
];

/** A minimum app version above every build: the version gate is closed. */
export const aboveEveryVersion = "99.0.0";

/** Starts each test from the stand-in's games defaults and puts them back after it. */
export function resetGamesAroundEach(): void {
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    for (const field of gamesSwitches) await control.setSwitch("games", field, null);
  });
}

/** The landing page, with the seeded player `loginName` signed in at the start when one is named. */
export async function openHome(page: Page, loginName?: string): Promise<void> {
  if (loginName) await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (loginName) await signedIn(page);
}

/** The games lobby from the landing's Games chip. */
export async function openGames(page: Page, loginName?: string): Promise<void> {
  await openHome(page, loginName);
  await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
  await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
  // The lobby covers the home screen, whose content then leaves: until it has, its header and its menu button
  // are on the page too.
  await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
}
