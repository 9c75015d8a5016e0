import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect } from "vitest";
import { openEuroBannerPage } from "./promotions";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the promotion pages' browser tests share (they run side by side).

interface PromotionState {
  predictionRequests: number;
  lastPredictionBody: unknown;
  openerCalls: { url: string; lang: string }[];
}

/** The stand-in's resets around each test of a promotion-page file. */
export function resetAroundEachTest(): void {
  // The demo customer never chose an avatar: the offer after log-in is another file's subject.
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));
  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });
}

export const state = () => control.get<PromotionState>("promotions/state");
export const frameOf = (page: Page) =>
  page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');

export async function openEuroBanner(page: Page) {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await openEuroBannerPage(page);
  await page.getByTestId("banner_web_view_screen").waitFor();
  await expect
    .poll(() => frameOf(page).getByTestId("site-title").textContent(), { timeout: 20_000 })
    .toBe("Euro promotion");
}

export async function logInOnTheLogInPage(page: Page, loginName: string) {
  await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill("Secret123");
  await page.getByTestId("login_submit").click();
  await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
}
