import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, watchFor } from "../support/browser";
import { loseNextAnswer, replayOrder } from "../support/lost_answers";
import { control } from "../support/stand_in";
import { openVirtualSports, pinLeagueClock, seasonStart } from "../support/virtual_league";

/** An amount in whole cents, as the balance shows it (a sum in binary floating point can miss it by a hair). */
const centsOf = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Both lists are checked after a placement and again after its replay, so a duplicate shows
 * whether it appears as a second order or as a second ticket.
 */
interface OrderLog {
  readonly orders: { path: string; custId: number | null; idempotencyKey: string | null }[];
  readonly tickets: { custId: number; kind: string; stake: number }[];
}

const orderLog = () => control.get<OrderLog>("virtual-sports/orders");
/**
 * Keeps digits and dots only, so "1,234.50" reads as 1234.5. Empty text gives 0, which the polls
 * for more than 100 take as not loaded yet. A minus sign is dropped too.
 */
const balance = async (page: Page) =>
  Number(((await page.getByTestId("header_balance").first().textContent()) ?? "").replace(/[^\d.]/g, ""));
const generalError = "Something went wrong. Please try again later.";

/** The league's clock moves to the page's: the order's record then carries the time of the tap. */
async function leagueAtPageTime(page: Page): Promise<void> {
  // The time is read inside the page, since the test process's own clock need not agree with the
  // page's.
  await control.post("virtual-sports/clock", { at: await page.evaluate(() => Date.now()) });
}

/** Types a stake on the open slip's keyboard. */
async function typeStake(page: Page, digits: string): Promise<void> {
  // Each character needs its own key on the keyboard: "10" taps keyboard_1, then keyboard_0. The
  // final poll lets other text stand around the digits.
  await page.getByTestId("vs_stake_box").click();
  for (const digit of digits) await page.getByTestId(`keyboard_${digit}`).click();
  await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain(digits);
}

/** A virtual-sports order whose answer is lost is checked against the player's bets: placed once, never failed. */
describe("a virtual-sports order whose answer is lost, in Chromium", () => {
  const browser = useBrowser();

  afterEach(async () => {
    // Both tests play as the same customer and expect exactly one order, so an order left behind
    // by one would break the other.
    await control.post("virtual-sports/reset");
  });

  it("a single: lost before the stand-in took it, it fails and nothing is placed; lost after, it shows the bet placed once, and a retry of the same tap places nothing", async () => {
    const { page } = browser;
    try {
      await pinLeagueClock(page, await seasonStart("EuroCup"));
      await openVirtualSports(page, "euro8101");
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBeGreaterThan(100);
      // Read only after the poll has seen a loaded balance; a 0 taken too early would spoil the
      // comparison with start - 10 further down.
      const start = await balance(page);
      // The second coming day: its bets stay open for the whole test, also once the league moves to the
      // page's time.
      const comingDay = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
      // The locator asks only that data-selected exists, whatever its value, so selecting the day
      // does not change which element nth(2) names.
      await comingDay.click({ timeout: 30_000 });
      await expect.poll(() => comingDay.getAttribute("data-selected")).toBe("true");
      const card = page.getByTestId("market_type_card_OneXTwo");
      await card.waitFor({ timeout: 30_000 });
      await card.locator('[data-testid^="odds_box_"]').first().click();
      const slip = page.getByTestId("vs_single_bet_slip");
      await slip.waitFor({ timeout: 10_000 });
      await typeStake(page, "10");
      await leagueAtPageTime(page);

      // Lost before the stand-in saw it: the slip checks the bets, finds nothing and says it failed.
      await loseNextAnswer(page, "/ij/vs/Bet/PlaceSingleBet", "before");
      await page.getByTestId("place_bet_button").click();
      // The checking state is passing, so it is awaited and its text read before the wait for the
      // error message.
      await page
        .locator('[data-testid="vs_order_loading"][data-order="checking"]')
        .waitFor({ timeout: 10_000 });
      expect(await page.getByTestId("vs_order_checking").textContent()).toBe("Checking your bet...");
      await page.getByText(generalError).first().waitFor({ timeout: 20_000 });
      await page.getByTestId("vs_order_loading").waitFor({ state: "detached", timeout: 10_000 });
      // The slip stays open with its stake, which is why the second tap needs no new selection and
      // still places 10.
      expect(await slip.isVisible()).toBe(true);
      expect((await orderLog()).tickets).toEqual([]);

      // Lost after the stand-in took it: the bets show it, and the slip ends as for a placed bet.
      const relayed = await loseNextAnswer(page, "/ij/vs/Bet/PlaceSingleBet", "after");
      // The watch starts before the tap because the success mark may vanish together with the
      // slip; looking for it afterwards could miss it.
      const ticked = await watchFor(page, { selector: '[data-testid="vs_order_success"]' });
      await page.getByTestId("place_bet_button").click();
      await slip.waitFor({ state: "detached", timeout: 20_000 });
      expect(await ticked()).toBe(true);
      const log = await orderLog();
      expect(log.tickets).toMatchObject([{ custId: 8101, kind: "single", stake: 10 }]);
      // This covers the first tap as well: had the request lost on its way left an order, there
      // would be two.
      expect(log.orders).toHaveLength(1);
      expect(log.orders[0]!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
      // From a start of 500 the balance must settle at 490; a bet taken twice would give 480.
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBe(centsOf(start - 10));
      // The first attempt's message may still be on the page, so one is accepted; a second would
      // mean that the placed bet was reported as failed too.
      expect(await page.getByText(generalError).count()).toBeLessThanOrEqual(1);

      // The same tap's request again (a retry with its key): the first answer, nothing recorded.
      const again = await replayOrder(await relayed.caught);
      expect(again.status).toBe(200);
      expect(JSON.parse(again.body)).toHaveProperty("orderId");
      // The log is fetched anew, since the copy above dates from before the replay and could not
      // show a duplicate.
      const after = await orderLog();
      expect(after.tickets).toHaveLength(1);
      expect(after.orders).toHaveLength(1);
    } catch (error) {
      // The picture is taken while the page still shows the failure, and the rethrow keeps the
      // test failing.
      await saveScreenshot(page, "virtual_sports_lost_single");
      throw error;
    }
  });

  it("a parlay whose answer a proxy replaced with 502 after the stand-in took it shows the parlay placed once", async () => {
    const { page } = browser;
    try {
      await pinLeagueClock(page, await seasonStart("EuroCup"));
      await openVirtualSports(page, "euro8101");
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBeGreaterThan(100);
      const start = await balance(page);
      const day = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
      await day.click({ timeout: 30_000 });
      await expect.poll(() => day.getAttribute("data-selected")).toBe("true");
      const matches = page.locator('[data-testid^="match_score_board_vs:"]');
      // All eight matches must be on the board before two of them are picked by index.
      await expect.poll(() => matches.count(), { timeout: 30_000 }).toBe(8);
      const card = page.getByTestId("market_type_card_OneXTwo");
      const prices = card.locator('[data-semantics="vs_single_odds"]');
      for (const index of [0, 1]) {
        await matches.nth(index).click();
        // The price card is shared by the matches. Without this wait the second pass could tap a
        // price that still belongs to the first match.
        await expect.poll(() => matches.nth(index).getAttribute("data-selected")).toBe("true");
        await card.waitFor({ timeout: 30_000 });
        await prices.first().click();
        await expect.poll(() => prices.first().getAttribute("data-selected")).toBe("true");
      }
      const bar = page.getByTestId("vs_folded_tickets_bar");
      // Proves that both selections were kept before the parlay panel is opened.
      await expect.poll(() => bar.textContent()).toContain("2 bets");
      await bar.click();
      const panel = page.getByTestId("vs_parlay_panel");
      await panel.waitFor({ timeout: 10_000 });
      await typeStake(page, "20");
      await leagueAtPageTime(page);

      // Here the page does get an answer, but a 502, although the parlay is already recorded. The
      // slip must not take that status as proof of failure.
      const relayed = await loseNextAnswer(page, "/ij/vs/Bet/PlaceMixParlayBet", "after", 502);
      const ticked = await watchFor(page, {
        selector: '[data-testid="vs_parlay_slip_frame"] [data-testid="vs_order_success"]',
      });
      await page.getByTestId("place_bet_button").click();
      await panel.waitFor({ state: "detached", timeout: 20_000 });
      expect(await ticked()).toBe(true);
      const log = await orderLog();
      expect(log.tickets).toMatchObject([{ custId: 8101, kind: "parlay", stake: 20 }]);
      expect(log.orders).toHaveLength(1);
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBe(centsOf(start - 20));
      // No attempt fails earlier in this test, so unlike in the single's test not even one message
      // is accepted.
      expect(await page.getByText(generalError).count()).toBe(0);

      const again = await replayOrder(await relayed.caught);
      expect(again.status).toBe(200);
      expect((await orderLog()).tickets).toHaveLength(1);
      expect((await orderLog()).orders).toHaveLength(1);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_lost_parlay");
      throw error;
    }
  });
});
