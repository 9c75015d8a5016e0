import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { movePrices, placeWithinTwoTaps } from "../support/moving_prices";
import { oddsControl } from "../support/odds_client";
import { betSlipView, mainLineOf, openSportsLobby } from "../support/sports_lobby";
import {
  acceptAnyOdds,
  balanceOf,
  placeBet,
  takenOrders,
  tapHandicaps,
  typeStake,
  useOrderWorld,
} from "../support/sports_orders";
import { control } from "../support/stand_in";
import { openVirtualSports, pinLeagueClock, seasonStart } from "../support/virtual_league";

/** Whether the stand-in has taken the player's parlay: a record, which a slow look cannot miss as it can the success face. */
const parlayTaken = async () => (await takenOrders()).some((order) => order.path === "order/comboParlay");

/** Bets placed while the stand-in moves the price of every selection every 500 ms. */
describe("betting on moving live prices, in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  /** The main handicap lines of the live soccer matches, among them those `tapHandicaps` taps. */
  const liveHandicaps = () =>
    odds.events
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
    await tapHandicaps(page, odds.events, "live", 3);
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await page.getByTestId("ticket_screen").waitFor({ timeout: 10_000 });
    // The slip must offer the three-leg combination before a stake is typed.
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    if (accept) await acceptAnyOdds(page);
    // The keys 2 and 0 make 20, the figure that the order's stake and the fall in the balance are
    // checked against.
    await typeStake(page, ["kb_2", "kb_0"], "€20.00");
    const before = await balanceOf(page);

    const prices = movePrices(liveHandicaps());
    try {
      // The prices move under the open slip before the player taps.
      await expect.poll(() => prices.pushes(), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
      const taps = await placeWithinTwoTaps(page, () => placeBet(page), parlayTaken);
      expect(taps).toBeLessThanOrEqual(2);
    } finally {
      // Stopping in `finally` keeps a failed tap from leaving the mover running into the next
      // test.
      await prices.stop();
    }
    await page.getByTestId("ticket_screen").waitFor({ state: "detached", timeout: 15_000 });
    const orders = (await takenOrders()).filter((order) => order.path === "order/comboParlay");
    // Matching against an array of one also fixes the length, so two taps that placed two bets
    // would fail here.
    expect(orders).toMatchObject([{ custId: 8101, stake: 20 }]);
    // Polled, because the new balance may reach the page after the slip has closed: from 100 it
    // has to arrive at 80.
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

/** The virtual-sports parlay is priced by its own league: the sports book's moves around it change nothing. */
describe("the virtual-sports parlay while the sports prices move, in Chromium", () => {
  const browser = useBrowser();

  afterEach(async () => {
    // A failing reset is swallowed so that the clean-up cannot fail a test that passed.
    await control.post("virtual-sports/reset").catch(() => undefined);
  });

  it("places a three-match virtual parlay within two taps, one record, the balance down by the stake", async () => {
    const { page } = browser;
    // The sports world is read only for the ids of its live handicap lines, which the mover pushes
    // later on.
    const world = (await oddsControl.world()).events;
    const lines = world
      .filter((event) => event.isLive)
      .map((event) => mainLineOf(event, "Handicap"))
      .filter((line) => line !== undefined)
      .map((line) => line.id);
    // The clock is pinned before the screen is opened, so the page meets the season's start from
    // the beginning.
    await pinLeagueClock(page, await seasonStart("EuroCup"));
    await openVirtualSports(page, "euro8101");
    // The second coming day: its bets stay open for the whole test.
    const day = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
    await day.click({ timeout: 30_000 });
    await expect.poll(() => day.getAttribute("data-selected")).toBe("true");
    const matches = page.locator('[data-testid^="match_score_board_vs:"]');
    await expect.poll(() => matches.count(), { timeout: 30_000 }).toBe(8);
    const card = page.getByTestId("market_type_card_OneXTwo");
    const prices = card.locator('[data-semantics="vs_single_odds"]');
    for (const index of [0, 1, 2]) {
      await matches.nth(index).click();
      // `card` and `prices` are not tied to a match; they resolve to whatever the page shows at
      // the time. Without this wait, the tap could land on the price of the match chosen before.
      await expect.poll(() => matches.nth(index).getAttribute("data-selected")).toBe("true");
      await card.waitFor({ timeout: 30_000 });
      await prices.first().click();
      await expect.poll(() => prices.first().getAttribute("data-selected")).toBe("true");
    }
    await page.getByTestId("vs_folded_tickets_bar").click();
    const panel = page.getByTestId("vs_parlay_panel");
    await panel.waitFor({ timeout: 10_000 });
    await page.getByTestId("vs_stake_box").click();
    await page.getByTestId("keyboard_2").click();
    await page.getByTestId("keyboard_0").click();
    await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain("20");
    // Keeps digits and dots only, so "€1,234.50" becomes 1234.5. A header without text becomes 0.
    const headerBalance = async () =>
      Number(((await page.getByTestId("header_balance").first().textContent()) ?? "").replace(/[^\d.]/g, ""));
    // Waiting for more than 100 keeps a header that is still empty, and so reads as 0, from being
    // taken as the starting balance.
    await expect.poll(headerBalance, { timeout: 20_000 }).toBeGreaterThan(100);
    const before = await headerBalance();
    const mixParlays = async () =>
      (await control.get<{ orders: { path: string }[] }>("virtual-sports/orders")).orders.filter(
        (order) => order.path === "/ij/vs/Bet/PlaceMixParlayBet",
      );

    const moving = movePrices(lines);
    try {
      await expect.poll(() => moving.pushes(), { timeout: 10_000 }).toBeGreaterThanOrEqual(lines.length);
      const taps = await placeWithinTwoTaps(
        page,
        () => page.getByTestId("place_bet_button").click(),
        async () => (await mixParlays()).length > 0,
      );
      expect(taps).toBeLessThanOrEqual(2);
    } finally {
      await moving.stop();
    }
    await panel.waitFor({ state: "detached", timeout: 20_000 });
    // One record is enough to end the tapping; the exact length here shows that a second tap did
    // not place the bet again.
    expect(await mixParlays()).toHaveLength(1);
    await expect.poll(headerBalance, { timeout: 20_000 }).toBe(before - 20);
  });
});
