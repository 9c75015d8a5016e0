import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { networkSettled } from "../support/settle";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * Follows the page's pending timers of a minute or more (connection renewals, background jobs): the ones a
 * visit would leave behind if it made clients of its own instead of using the app's.
 */
async function followLongTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      const id: number = set(
        (...args: unknown[]) => {
          pending.delete(id);
          if (typeof handler === "function") handler(...args);
        },
        delay,
        ...rest,
      );
      if ((delay ?? 0) >= 60_000) pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    (window as unknown as { __longTimers: () => number }).__longTimers = () => pending.size;
  });
}

const longTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTimers: () => number }).__longTimers());

/** Home → the sports lobby → home through the header, each screen drawn and its requests answered. */
async function visitSportsAndComeHome(page: Page): Promise<void> {
  await page
    .locator('[data-testid="header_productswitch_dropdown"]:visible')
    .last()
    .click({ timeout: 30_000 });
  await page.locator('[data-testid="product_switch_button_sports"]:visible').last().click();
  await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="btn_header_logo"]:visible').last().click();
  await page.getByTestId("view_homepage").last().waitFor({ timeout: 30_000 });
  await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
  await networkSettled(page);
}

describe("coming home again and again", () => {
  const browser = useBrowser();

  it("leaves no client or timer behind: after twenty visits as many pending as after one", async () => {
    const { page } = browser;
    await followLongTimers(page);
    await signInAtStart(page, "euro8101");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("view_homepage").last().waitFor({ timeout: 30_000 });
    await networkSettled(page);
    await visitSportsAndComeHome(page);
    const afterOne = await longTimers(page);
    expect(afterOne).toBeGreaterThan(0);
    for (let visit = 2; visit <= 20; visit += 1) await visitSportsAndComeHome(page);
    expect(await longTimers(page)).toBe(afterOne);
    // Twenty rounds through two screens: about half a minute on an idle machine, twice that on a busy one.
  }, 120_000);
});
