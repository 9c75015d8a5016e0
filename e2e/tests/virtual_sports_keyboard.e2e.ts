import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openVirtualSports, pinLeagueClock, seasonStart } from "../support/virtual_league";

interface OrderLog {
  readonly orders: { path: string; body: Record<string, unknown> }[];
}
const orders = async () => (await control.get<OrderLog>("virtual-sports/orders")).orders;

const focused = (page: Page, selector: string) =>
  page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);

/** Presses Tab until the focus is on an element that matches; answers the presses it took. */
async function tabTo(page: Page, selector: string, limit: number): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press("Tab");
    if (await focused(page, selector)) return presses;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? "none");
  throw new Error(`${limit} presses of Tab never reached ${selector}; the focus is on ${at}`);
}

/** A player who uses no pointer places a virtual-sports single: Tab, the arrows, Enter and typed digits. */
describe("a virtual-sports bet from the keyboard alone", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("chooses the coming match day, a price and a typed stake, and the stand-in takes one order", async () => {
    const { page } = browser;
    try {
      await pinLeagueClock(page, await seasonStart("EuroCup"));
      await openVirtualSports(page, "euro8101");
      const days = page.locator('[data-testid=vs_match_day_strip] [role="tab"]');
      await days.nth(1).waitFor({ timeout: 30_000 });
      expect(await orders()).toHaveLength(0);

      // The sport types are tabs the arrows move along, and so are the match days.
      const sportTypes = page.locator('[data-testid=sport_type_layout] [role="tab"]');
      await expect.poll(() => sportTypes.count()).toBeGreaterThan(1);
      await tabTo(page, '[data-testid=sport_type_layout] [role="tab"]', 20);
      const firstSport = await page.evaluate(() => document.activeElement?.textContent);
      await page.keyboard.press("ArrowRight");
      expect(await page.evaluate(() => document.activeElement?.textContent)).not.toBe(firstSport);
      await page.keyboard.press("ArrowLeft");
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(firstSport);

      await tabTo(page, '[data-testid=vs_match_day_strip] [role="tab"]', 20);
      expect(await days.nth(0).getAttribute("aria-selected")).toBe("true");
      await page.keyboard.press("ArrowRight");
      expect(await focused(page, '[data-testid=vs_match_day_strip] [role="tab"]')).toBe(true);
      // An arrow only moves the focus; Enter selects the day it is on.
      expect(await days.nth(1).getAttribute("aria-selected")).toBe("false");
      await page.keyboard.press("Enter");
      await expect.poll(() => days.nth(1).getAttribute("aria-selected")).toBe("true");

      // The prices are buttons in the tab order; Enter opens the slip with the focus on its stake box.
      const card = page.getByTestId("market_type_card_OneXTwo");
      await card.waitFor({ timeout: 30_000 });
      await tabTo(page, '[data-testid=market_type_card_OneXTwo] [data-testid^="odds_box_"]', 60);
      const price = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
      await page.keyboard.press("Enter");
      const slip = page.getByTestId("vs_single_bet_slip");
      await slip.waitFor({ timeout: 10_000 });
      await expect.poll(() => focused(page, "[data-testid=vs_stake_box]")).toBe(true);

      // Typed keys work as the on-screen ones: the first opens the keyboard from nothing, a decimal point
      // leaves the whole stake as it is, Backspace drops the last digit.
      const stake = page.getByTestId("display_stake");
      await page.keyboard.type("105");
      await page.getByTestId("vs_stake_keyboard").waitFor();
      await expect.poll(() => stake.textContent()).toBe("€105.00");
      await page.keyboard.press(".");
      await expect.poll(() => stake.textContent()).toBe("€105.00");
      await page.keyboard.press("Backspace");
      await expect.poll(() => stake.textContent()).toBe("€10.00");
      expect(await focused(page, "[data-testid=vs_stake_box]")).toBe(true);

      // The keyboard's place-bet key is a few steps from the stake box.
      const presses = await tabTo(page, "[data-testid=place_bet_button]", 8);
      expect(presses).toBeLessThanOrEqual(6);
      await page.keyboard.press("Enter");
      await slip.waitFor({ state: "detached", timeout: 10_000 });
      await expect.poll(orders, { timeout: 10_000 }).toHaveLength(1);
      expect((await orders())[0]!.body).toMatchObject({ Stake: 10 });
      // With the slip gone the focus is back on the price that opened it.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
        .toBe(price);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_keyboard");
      throw error;
    }
  });
});
