/** The account pages of the menu's demo customer, who is registered with the second brand. */
import type { Page } from "playwright-core";
import { afterEach } from "vitest";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** Puts the stand-in's accounts and the menu's account back after each test. */
export function resetAccountsAfterEach(): void {
  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });
}

/** The app of the second brand, the avatar's offer after a first log-in on or off. */
export async function openApp(page: Page, onBoarding: boolean): Promise<void> {
  await control.setSwitch("menu", "is_enable_avatar_exposure", onBoarding ? null : "99.0.0");
  // The menu's demo customer is registered with the second brand: its app shows that brand's pages.
  await page.goto(`${standInUrl("app", "varnok")}/`);
  await passStartUpStages(page);
}

/** The demo customer's profile, opened from the menu. */
export async function openProfile(page: Page): Promise<void> {
  await control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0");
  // The menu's demo customer is registered with the second brand: its app shows that brand's pages.
  await signInAtStart(page, "brdemo5001");
  await page.goto(`${standInUrl("app", "varnok")}/`);
  await passStartUpStages(page);
  await signedIn(page);
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("user_info_ink").click({ timeout: 20_000 });
  await page.getByTestId("profile_screen").waitFor({ timeout: 20_000 });
}
