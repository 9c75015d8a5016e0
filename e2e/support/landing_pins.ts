import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { expandCountries, groupOfPinRow } from "./pin_leagues";
import { motionEnded } from "./settle";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the landing's pinned-league browser tests share (they run side by side).

export interface World {
  tournaments: { id: number; tournamentName: string; sport: string }[];
  events: { id: number; sport: string; tournamentId: number; isLive: boolean }[];
}

export const pages = (page: Page) => page.getByTestId("pin_league_carousel");
export const leaguePage = (page: Page, id: number) =>
  page.locator(`[data-testid=landing_page_league][data-league-id="${id}"]`);
export const pinCard = (page: Page, id: number) =>
  page.locator(
    `[data-testid=landing_pin_league_screen] [data-testid=pin_league_card][data-league-id="${id}"]`,
  );
/**
 * `since` counts events of every name, because the slice comes before the name filter: pass the
 * whole list's earlier length, not that of an earlier filtered result.
 */
export const events = async (name: string, since: number) =>
  (await control.analyticsEvents()).slice(since).filter((event) => event.name === name);

export async function openLanding(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("PinLeague").scrollIntoViewIfNeeded({ timeout: 30_000 });
  await pages(page).waitFor({ timeout: 30_000 });
}

/** Drags the carousel one page to the left, as a finger would. */
export async function swipeToNextPage(page: Page): Promise<void> {
  const box = (await pages(page).boundingBox())!;
  // On a carousel 400 pixels wide starting at x 0, the drag runs from 320 to 80 at mid-height,
  // split into eight moves so that the page sees a movement and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await motionEnded(pages(page));
}

/** Whether an element lies wholly inside the carousel's window. */
export async function shownInCarousel(page: Page, element: Locator): Promise<boolean> {
  const frame = (await pages(page).boundingBox())!;
  const box = await element.boundingBox();
  // Only the horizontal extent counts, with one pixel of slack for fractional layout: in a window
  // from 0 to 400, a box ending at 400.5 is shown and one ending at 402 is not.
  return box !== null && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
}

export const screenRows = "[data-testid=landing_pin_league_screen]";
export const groupOf = (page: Page, id: number) => groupOfPinRow(pinCard(page, id));

/** Pins one league of the stand-in on the pin-league screen and comes back to the landing. */
export async function pinThroughScreen(page: Page, leagueId: number): Promise<void> {
  await page.getByTestId("add_more_pin_league").click();
  await page.getByTestId("landing_pin_league_list").waitFor({ timeout: 15_000 });
  await expandCountries(page, screenRows);
  await pinCard(page, leagueId).getByRole("button").click();
  // The card has to reach the "pinned" group before the screen is closed, so a pin that did not
  // take fails here and not as a missing carousel page.
  await expect.poll(() => groupOf(page, leagueId), { timeout: 10_000 }).toBe("pinned");
  await page.getByTestId("landing_pin_league_close").click();
  await leaguePage(page, leagueId).waitFor({ timeout: 20_000 });
}

export const tournamentsAsked = async () =>
  (await control.get<{ operations: { operationName: string | null }[] }>("odds/arrived")).operations.filter(
    (operation) => operation.operationName === "Tournaments",
  ).length;
