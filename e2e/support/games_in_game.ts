import type { Frame, Locator, Page } from "playwright-core";
import { beforeEach, expect } from "vitest";
import { logInFromHeader, signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

export type HostWindow = Window & {
  __host: {
    lifecycle(state: string): void;
    deepLink(link: string): void;
    wakeLock(): number;
    systemChrome(): { overlays?: string[]; orientations?: string[] };
  };
};

/** The games' open requests the stand-in received, oldest first. */
export const openCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
/** The analytics events of one name, oldest first. */
export const events = async (name: string) =>
  (await control.analyticsEvents()).filter((e) => e.name === name);

/** Each test starts from the stand-in's games defaults, its game pages as a provider serves them. */
export function resetGamePagesBeforeEach(): void {
  beforeEach(async () => {
    await control.post("games/reset");
    await control.post("games/pages", { whitePage: false, expiredTicket: false });
  });
}

/** The home page, with the seeded player `loginName` signed in at the start when one is named. */
export async function openHome(page: Page, loginName?: string): Promise<void> {
  if (loginName) await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  if (loginName) await signedIn(page);
}

export async function tapPopularGame(page: Page, name: string) {
  const row = page.getByTestId("popular_game").filter({ hasText: name });
  await row.first().waitFor({ timeout: 20_000 });
  await row.first().click();
}

/** The game page inside the in-game screen's frame, once it shows (the page of `gameCode` when one is named). */
export async function gameFrame(page: Page, gameCode?: number): Promise<Frame> {
  const isGamePage = (url: string) =>
    gameCode === undefined ? /\/slots\/\d+\/play/.test(url) : url.includes(`/slots/${gameCode}/play`);
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        found = page.frames().find((frame) => isGamePage(frame.url()));
        return found ? await found.locator("[data-testid='game_page_title']").count() : 0;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  return found!;
}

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
