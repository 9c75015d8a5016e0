import type { Page } from "playwright-core";
import { logInFromHeader } from "./log_in";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** Starts the app, logs a seeded player in when one is named, and opens the sports lobby from the header. */
export async function openSportsLobby(page: Page, loginName?: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (loginName) await logInFromHeader(page, loginName);
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("home_screen").waitFor({ timeout: 30_000 });
}
