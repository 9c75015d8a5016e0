import type { Page } from "playwright-core";
import { afterEach } from "vitest";
import { signedIn, signInAtStart } from "./log_in";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the refer-a-friend browser tests share (they run side by side).

/** The stand-in's accounts and referrals back as seeded after each test. */
export function resetReferralsAfterEachTest(): void {
  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("referral/reset");
  });
}

/** Opens the app signed in as the given player, once the referral card is drawn. */
export async function openReferralAs(page: Page, loginName: string): Promise<Page> {
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
  await page.getByTestId("referral_content").waitFor({ timeout: 30_000 });
  return page;
}

export const pullToRefresh = async (page: Page) => {
  const box = await page.getByTestId("homepage_product_switch").boundingBox();
  if (!box) throw new Error("the product switch is not laid out");
  await page.getByTestId("landing_scroll").evaluate((node) => node.scrollTo(0, 0));
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.up();
};

export const events = async (name: string) =>
  (await control.analyticsEvents()).filter((e) => e.name === name);

export const shared = (page: Page) =>
  page.evaluate(async () => (await window.__host!.recorders()).shared().map((share) => share.text ?? ""));
export const commissionFrame = (page: Page) =>
  page.frameLocator('[data-testid="c2c_commission_screen"] [data-testid="web_view_frame"]');
