import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { loseNextAnswer } from "../support/lost_answers";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { betSlipView, openSportsLobby, toastViews } from "../support/sports_lobby";
import { balanceOf, placeBet, singleStakedAt50, takenOrders, tapHandicaps } from "../support/sports_orders";
import { control } from "../support/stand_in";

/** An order whose answer is lost is checked against the player's bets: placed once, never reported failed. */
describe("an order whose answer is lost, in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    // A failed reset does not fail the test it follows; orders left behind would show up in the
    // exact lists the next test compares.
    await control.post("sports/reset").catch(() => undefined);
  });

  it("a single: lost before the stand-in took it, it fails and nothing is placed; the retry, lost after, shows the bet placed once", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await singleStakedAt50(page, world);
    // The player is shared with the other test of the file, and bets leave the balance low.
    const balance = await balanceOf(page);
    // The toasts are a running count, so the test compares with this start: one more after the
    // failure, and still one more at the end, which shows that the retry reported none.
    const toasts = await toastViews("m_order_general_error");

    await loseNextAnswer(page, "/app/order/single", "before");
    await placeBet(page);
    // Checking is a passing state between the lost answer and the verdict, so it is awaited before
    // the toast.
    await page
      .locator("[data-testid=bet_slip_template][data-order=checking]")
      .first()
      .waitFor({ timeout: 10_000 });
    await expect.poll(() => toastViews("m_order_general_error"), { timeout: 20_000 }).toBe(toasts + 1);
    expect(await takenOrders()).toEqual([]);
    // The ticket comes back after the failure, so the retry needs no new tap on a price.
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    expect(await balanceOf(page)).toBe(balance);

    await loseNextAnswer(page, "/app/order/single", "after");
    await placeBet(page);
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => betSlipView(page), { timeout: 10_000 }).toBe("none");
    // toMatchObject also compares the length of an array, so a second order would fail here
    // although just two fields are named.
    expect(await takenOrders()).toMatchObject([{ custId: 8101, stake: 50 }]);
    // The wallet gives the actual stake once: the stake, or stake × |price| at a negative price.
    await expect
      .poll(
        async () => {
          // Rounded to cents, since subtracting decimal balances can leave a binary remainder that
          // lifts an exact 50 over the limit. At a price of -0.80 the wallet gives 50 × 0.80 = 40.
          const taken = Math.round((balance - (await balanceOf(page))) * 100) / 100;
          return taken > 0 && taken <= 50;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await toastViews("m_order_general_error")).toBe(toasts + 1);
  });

  it("a parlay: lost before, it fails with nothing placed; the retry, lost after, shows the parlay placed once", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await tapHandicaps(page, world, "live", 3);
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await page.getByTestId("ticket_screen").waitFor({ timeout: 10_000 });
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_1").click();
    await page.getByTestId("kb_0").click();
    // The keys 1 and 0 make a stake of 10, and the equal total shows that it is staked on one
    // combination.
    await expect.poll(() => page.getByTestId("parlay_total_stake").textContent()).toBe("€10.00");
    const parlays = async () => (await takenOrders()).filter((order) => order.path === "order/comboParlay");
    const balance = await balanceOf(page);
    const toasts = await toastViews("m_order_general_error");

    await loseNextAnswer(page, "/app/order/comboParlay", "before");
    await placeBet(page);
    await expect.poll(() => toastViews("m_order_general_error"), { timeout: 20_000 }).toBe(toasts + 1);
    expect(await parlays()).toEqual([]);

    await loseNextAnswer(page, "/app/order/comboParlay", "after");
    await placeBet(page);
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 20_000 });
    await page.getByTestId("ticket_screen").waitFor({ state: "detached", timeout: 15_000 });
    expect(await parlays()).toMatchObject([{ custId: 8101, stake: 10, selectedCombo: [3] }]);
    // Unlike the single, the parlay takes its whole stake, so the exact balance can be expected.
    await expect.poll(() => balanceOf(page), { timeout: 30_000 }).toBe(balance - 10);
    expect(await toastViews("m_order_general_error")).toBe(toasts + 1);
  });
});
