import type { Locator, Page } from "playwright-core";
import { networkSettled } from "./settle";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the home screen's browser tests share (they run side by side).

/**
 * Taps a control of the home screen once the landing has stopped growing: the rows a sign-in brings (the
 * event's tip bar, the self-exclusion bar) and the pictures of the rows above push the product switch down
 * the screen as they arrive, and a tap made meanwhile lands where the control was.
 */
export async function tapOnSettledLanding(page: Page, target: Locator): Promise<void> {
  await networkSettled(page);
  await target.click({ timeout: 30_000 });
}

export const bannerPath = "/ij/g/Banner/GetBanners";

/** The billboard's banner requests (position 11); the games lobby asks for its own banners beside them. */
export const billboardRequests = async () =>
  (await control.requests("banners")).filter(
    (request) => (request.query as { positionId?: string } | undefined)?.positionId === "11",
  );

/** Opens the app as a guest, passes the start-up's stages and waits until `shown` is drawn. */
export async function openLanding(
  page: Page,
  shown: Locator = page.getByTestId("view_homepage"),
): Promise<Locator> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await shown.waitFor({ timeout: 20_000 });
  return shown;
}
