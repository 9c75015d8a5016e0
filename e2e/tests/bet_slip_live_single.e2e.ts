import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { movePrices, placeWithinTwoTaps, priceNumber, recordPricesAtTaps } from "../support/moving_prices";
import { oddsControl } from "../support/odds_client";
import { mainLineOf, openSportsLobby } from "../support/sports_lobby";
import {
  acceptAnyOdds,
  balanceOf,
  takenOrders,
  tapHandicaps,
  typeStake,
  useOrderWorld,
} from "../support/sports_orders";
import { control } from "../support/stand_in";
import { openComingEuroCupDay } from "../support/virtual_league";

interface TakenBet {
  custId: number;
  record: { oddsId: number; oddsPrice: string; stake: number };
}

const bets = async (custId: number) =>
  (await control.get<{ bets: TakenBet[] }>("sports/bets")).bets
    .filter((bet) => bet.custId === custId)
    .map((bet) => bet.record);

/** The price the slip's ticket card shows. */
const shownPrice = async (page: Page) =>
  priceNumber(
    (await page.getByTestId("single_ticket_card").getByTestId("PriceCard").first().textContent()) ?? "",
  );

/** A decimal price of 1.80 to 1.99 as the card shows it in the Malay style (the decimal less 1). */
const malay = (decimal: number) => String(Number((decimal - 1).toFixed(2)));

/**
 * A live single while the stand-in moves its price every 500 ms. The back end judges an order against the
 * ticket's last opening, so the slip opens the ticket again on each move; the player taps just after the card
 * shows a new price, while that opening is on its way.
 */
describe("a live single on a price that moves every 500 ms, in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  const liveHandicaps = () =>
    odds.events
      .filter((event) => event.sport === "Soccer" && event.isLive)
      .map((event) => mainLineOf(event, "Handicap"))
      .filter((line) => line !== undefined)
      .map((line) => line.id);

  it.each([
    ["off", false],
    ["on", true],
  ])(
    "is placed within two taps with accept any odds %s, at the price on screen at the tap",
    async (_name, accept) => {
      const { page } = browser;
      await openSportsLobby(page, "euro8101");
      await tapHandicaps(page, odds.events, "live", 1);
      const card = page.getByTestId("single_ticket_card");
      await card.waitFor({ timeout: 15_000 });
      if (accept) await acceptAnyOdds(page);
      await typeStake(page, ["kb_2", "kb_0"], "€20.00");
      const before = await balanceOf(page);
      const pricesAtTaps = await recordPricesAtTaps(page);
      const place = page.getByTestId("kb_placebet").last();

      const prices = movePrices(liveHandicaps());
      let pushedBeforeTap = 0;
      try {
        await expect.poll(() => prices.pushes(), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
        const taps = await placeWithinTwoTaps(
          page,
          async () => {
            // The finger lands just after the card took the newest price: its opening is still under way.
            const count = prices.pushes();
            await expect.poll(() => prices.pushes(), { timeout: 5_000 }).toBeGreaterThan(count);
            const newest = prices.pushed().at(-1)!;
            await expect.poll(() => shownPrice(page), { timeout: 5_000 }).toBe(malay(newest));
            pushedBeforeTap = prices.pushes();
            await place.tap();
          },
          async () => (await bets(8101)).length > 0,
        );
        expect(taps).toBeLessThanOrEqual(2);
        // The stake and the keyboard stayed through the openings.
        expect(await page.getByTestId("stake_amount").last().textContent()).toBe("€20.00");
      } finally {
        await prices.stop();
      }
      const placed = await bets(8101);
      expect(placed).toHaveLength(1);
      expect(placed[0]).toMatchObject({ stake: 20 });
      const atTap = priceNumber((await pricesAtTaps()).at(-1) ?? "");
      if (accept) {
        // The order goes at the book's price when it arrives: the one seen, or one pushed after the tap.
        const later = prices.pushed().slice(pushedBeforeTap).map(malay);
        expect([atTap, ...later]).toContain(placed[0]!.oddsPrice);
      } else expect(placed[0]!.oddsPrice).toBe(atTap);
      expect((await takenOrders()).filter((order) => order.path === undefined)).toMatchObject([
        { custId: 8101, stake: 20 },
      ]);
      await expect.poll(() => balanceOf(page), { timeout: 30_000 }).toBe(before - 20);
    },
  );
});

/** The virtual-sports single is priced by its own league: the sports book's moves around it change nothing. */
describe("a virtual-sports single while the sports prices move, in Chromium", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset").catch(() => undefined);
  });

  it("is placed within two taps, one record, the balance down by the stake", async () => {
    const { page } = browser;
    const lines = (await oddsControl.world()).events
      .filter((event) => event.isLive)
      .map((event) => mainLineOf(event, "Handicap"))
      .filter((line) => line !== undefined)
      .map((line) => line.id);
    const card = await openComingEuroCupDay(page, "euro8101");
    await card.locator('[data-testid^="odds_box_"]').first().tap();
    await page.getByTestId("vs_single_bet_slip").waitFor({ timeout: 10_000 });
    await page.getByTestId("vs_stake_box").tap();
    await page.getByTestId("keyboard_2").tap();
    await page.getByTestId("keyboard_0").tap();
    await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain("20");
    const headerBalance = async () =>
      Number(((await page.getByTestId("header_balance").first().textContent()) ?? "").replace(/[^\d.]/g, ""));
    await expect.poll(headerBalance, { timeout: 20_000 }).toBeGreaterThan(100);
    const before = await headerBalance();
    const singles = async () =>
      (await control.get<{ orders: { path: string }[] }>("virtual-sports/orders")).orders.filter(
        (order) => order.path === "/ij/vs/Bet/PlaceSingleBet",
      );

    const moving = movePrices(lines);
    try {
      await expect.poll(() => moving.pushes(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      const taps = await placeWithinTwoTaps(
        page,
        () => page.getByTestId("place_bet_button").tap(),
        async () => (await singles()).length > 0,
      );
      expect(taps).toBeLessThanOrEqual(2);
    } finally {
      await moving.stop();
    }
    expect(await singles()).toHaveLength(1);
    await expect.poll(headerBalance, { timeout: 20_000 }).toBe(before - 20);
  });
});
