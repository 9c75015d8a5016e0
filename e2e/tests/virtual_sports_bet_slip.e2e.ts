/*
 * Drives one slip through two bets on the same match card: the first is accepted, the second
 * refused. The accepted bet is checked on the slip, in the header balance and in the order log
 * read through `control`. The second part relies on the first, because it enters no stake of its
 * own and expects the earlier 10 to be there still.
 */
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openComingEuroCupDay } from "../support/virtual_league";

/** A player places a single virtual-sports bet from the slip at the foot of the lobby. */
describe("the virtual-sports bet slip", () => {
  const browser = useBrowser();

  afterEach(async () => {
    // Runs after a failed test as well, so the logged order and the refusal set up below do not
    // reach another test.
    await control.post("virtual-sports/reset");
  });

  it("places a single bet from the keyboard, and shows a refusal's message", async () => {
    const { page } = browser;
    try {
      const card = await openComingEuroCupDay(page, "euro8101");
      await card.locator('[data-testid^="odds_box_"]').first().click();
      const slip = page.getByTestId("vs_single_bet_slip");
      await slip.waitFor({ timeout: 10_000 });
      expect(await page.getByTestId("vs_ticket_market").textContent()).toBe("Full time - 1X2");
      expect(await page.getByTestId("vs_ticket_match").textContent()).toContain(" vs ");
      expect(await page.getByTestId("vs_price_card").textContent()).toContain("(Euro)");
      // Must be read before the keyboard taps: with no stake entered, the payout is only a
      // placeholder.
      expect(await page.getByTestId("vs_max_payout_value").textContent()).toBe("€--");
      await page.getByTestId("vs_stake_box").click();
      await page.getByTestId("keyboard_1").click();
      await page.getByTestId("keyboard_0").click();
      await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain("10");
      expect(await page.getByTestId("header_balance").first().textContent()).toContain("1,000");
      await page.getByTestId("place_bet_button").click();
      // The header follows the order's success at once: it shows the new balance while the success mark
      // (1.5 s) is still on the slip, not at its next periodic read.
      await page.getByTestId("vs_order_success").waitFor({ timeout: 10_000 });
      // The stake of 10 comes off the 1,000 checked above, hence 990.
      await expect
        .poll(() => page.getByTestId("header_balance").first().textContent(), { timeout: 1_500 })
        .toContain("990");
      await slip.waitFor({ state: "detached", timeout: 10_000 });
      const log = (await control.get("virtual-sports/orders")) as {
        orders: { body: Record<string, unknown> }[];
      };
      // The newest order is the last entry; fields not listed here are ignored.
      expect(log.orders.at(-1)?.body).toMatchObject({ Stake: 10, BetFrom: 60501, OddsStyle: "Euro" });

      // Set before the second bet is placed, so that the bet meets the refusal.
      await control.post("virtual-sports/refuse", { path: "/ij/vs/Bet/PlaceSingleBet", code: 2 });
      await card.locator('[data-testid^="odds_box_"]').nth(1).click();
      await slip.waitFor({ timeout: 10_000 });
      await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain("10");
      await page.getByTestId("instant_place_bet").click();
      await page.getByText("Odds are closed or unavailable for now.").first().waitFor({ timeout: 10_000 });
      // Unlike the accepted bet, which removes the slip, a refusal leaves it open.
      expect(await slip.isVisible()).toBe(true);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_bet_slip");
      throw error;
    }
  });
});
