import type { Page } from "playwright-core";
import { resetPromotionList } from "./promotions";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the player's offers browser tests share (they run side by side).

/** Puts back the stand-in's promotion list and reward pages after a test. */
export async function resetOffers(): Promise<void> {
  await resetPromotionList();
  await control.post("zarin/reset");
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
}

export const entered = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-route-status="entered"]`).waitFor({ timeout: 20_000 });
