import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { betSlipView, mainLineOf, openSportsLobby } from "../support/sports_lobby";
import { balanceOf, placeBet, takenOrders, tapHandicaps } from "../support/sports_orders";
import { control } from "../support/stand_in";

/**
 * Moves the price of every given line every 500 ms, as a live book does, until stopped: the load under which
 * the player bets, not a clock the test waits on. Each push gives every option a price it did not have.
 */
function movePrices(lineIds: readonly number[]): { stop: () => Promise<void>; pushes: () => number } {
  let step = 0;
  let pushes = 0;
  let running: Promise<unknown> = Promise.resolve();
  const timer = setInterval(() => {
    step += 1;
    const price = 1.8 + (step % 20) * 0.01;
    running = Promise.all(
      lineIds.map((lineId) => oddsControl.price(lineId, Number(price.toFixed(2))).then(() => pushes++)),
    ).catch(() => undefined);
  }, 500);
  return {
    stop: async () => {
      clearInterval(timer);
      await running;
    },
    pushes: () => pushes,
  };
}

type Outcome = "placed" | "refused";

/** What the tap led to: the success the slip shows, or the toast of a refusal. */
async function outcomeOfTap(page: Page): Promise<Outcome> {
  let outcome: Outcome | undefined;
  await expect
    .poll(
      async () => {
        if ((await page.getByTestId("bet_slip_order_success").count()) > 0) outcome = "placed";
        else if ((await page.getByTestId("toast_error").count()) > 0) outcome = "refused";
        return outcome;
      },
      { timeout: 15_000 },
    )
    .toBeDefined();
  return outcome!;
}

/**
 * Taps "Place bet" as a player does while prices move: once, and once more after a refusal that told why.
 * Returns the taps it took to place the bet.
 */
async function placeWithinTwoTaps(page: Page, tap: () => Promise<void>): Promise<number> {
  for (let taps = 1; taps <= 2; taps++) {
    await tap();
    const outcome = await outcomeOfTap(page);
    if (outcome === "placed") return taps;
    // The refusal's toast leaves before the next tap is judged.
    await page.getByTestId("toast_error").waitFor({ state: "detached", timeout: 15_000 });
  }
  throw new Error("the bet was not placed within two taps");
}

async function typeStake(page: Page, keys: string[], shown: string): Promise<void> {
  const box = page.getByTestId("stake_input_box").last();
  await box.click();
  for (const key of keys) await page.getByTestId(key).last().click();
  await expect.poll(() => page.getByTestId("stake_amount").last().textContent()).toBe(shown);
}

async function acceptAnyOdds(page: Page): Promise<void> {
  await page.getByTestId("accept_any_odds_pill").last().click();
  await expect.poll(() => page.getByTestId("accept_any_odds").last().getAttribute("data-state")).toBe("on");
}

/** Bets placed while the stand-in moves the price of every selection every 500 ms. */
describe("betting on moving live prices, in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  /** The main handicap lines of the live soccer matches, among them those `tapHandicaps` taps. */
  const liveHandicaps = () =>
    world
      .filter((event) => event.sport === "Soccer" && event.isLive)
      .map((event) => mainLineOf(event, "Handicap"))
      .filter((line) => line !== undefined)
      .map((line) => line.id);

  it.each([
    ["off", false],
    ["on", true],
  ])("places a three-leg live parlay within two taps with accept any odds %s", async (_name, accept) => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await tapHandicaps(page, world, "live", 3);
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await page.getByTestId("ticket_screen").waitFor({ timeout: 10_000 });
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    if (accept) await acceptAnyOdds(page);
    await typeStake(page, ["kb_2", "kb_0"], "€20.00");
    const before = await balanceOf(page);

    const prices = movePrices(liveHandicaps());
    try {
      // The prices move under the open slip before the player taps.
      await expect.poll(() => prices.pushes(), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
      const taps = await placeWithinTwoTaps(page, () => placeBet(page));
      expect(taps).toBeLessThanOrEqual(2);
    } finally {
      await prices.stop();
    }
    await page.getByTestId("ticket_screen").waitFor({ state: "detached", timeout: 15_000 });
    const orders = (await takenOrders()).filter((order) => order.path === "order/comboParlay");
    expect(orders).toMatchObject([{ custId: 8101, stake: 20 }]);
    await expect.poll(() => balanceOf(page), { timeout: 30_000 }).toBe(before - 20);
    // A refusal the slip makes itself is no crash.
    const reports = [
      ...(await control.nonFatals()).map((report) => report.reason),
      ...(await control.crashEvents()).map((event) => event.message),
    ];
    expect(reports.filter((text) => /stakeProblem|PlaceOrderStatus/.test(text))).toEqual([]);
    expect(await betSlipView(page)).toBe("none");
  });
});
