import type { FrameLocator, Page } from "playwright-core";
import { expect } from "vitest";
import { control } from "./stand_in";

/** The offers player of the stand-in: promotions, vouchers and both reward pages. */
export const offersPlayer = { loginName: "brpromo5006", custId: 5006 } as const;

/** Puts the players and the promotion list back as seeded, after a test that logged in or enrolled. */
export async function resetPromotionList(): Promise<void> {
  await control.post("accounts/reset");
  await control.post("promotion-list/reset");
}

/** What the stand-in's promotion list was asked since it started: the lists' paths and the enrolments. */
export async function promotionListRequests(): Promise<{ paths: string[]; enrolments: unknown[] }> {
  const seen = await control.get<{ requests: { path: string }[]; enrolments: unknown[] }>(
    "promotion-list/requests",
  );
  return { paths: seen.requests.map((request) => request.path), enrolments: seen.enrolments };
}

/**
 * On the log-in page a guest's tap on the enrolment offer "Spin fest" opened: logs the offers player in, past
 * the quick log-in offer, and waits until the offer is enrolled for the player.
 */
export async function logInToEnrolSpinFest(page: Page): Promise<void> {
  await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
  await page.getByTestId("intxt_login_username").fill(offersPlayer.loginName);
  await page.getByTestId("intxt_login_password").fill("Secret123");
  await page.getByTestId("login_submit").click();
  await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
  await expect
    .poll(async () => (await promotionListRequests()).enrolments, { timeout: 30_000 })
    .toEqual([{ custId: offersPlayer.custId, promotionCode: "SPIN-ENROLL" }]);
}

/**
 * From a page with the header's menu and a logged-in player: opens the menu's promotions and taps the call
 * to action of the promotion card with the headline.
 */
export async function tapMenuPromotionCard(page: Page, headline: string): Promise<void> {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
  await page.getByTestId("menu_promotion").click();
  const card = page
    .locator('[data-route="/promotion"]')
    .getByTestId("promotion_card")
    .filter({ hasText: headline });
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId("promotion_cta").click();
}

/** Opens the landing's banner of the promotion test page (its page offers a button for each message). */
export async function openEuroBannerPage(page: Page): Promise<FrameLocator> {
  const banner = page.locator("[data-banner-name='pellion_web_page_euro.webp'] button");
  await banner.waitFor({ timeout: 20_000 });
  await banner.dispatchEvent("click");
  return page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');
}
