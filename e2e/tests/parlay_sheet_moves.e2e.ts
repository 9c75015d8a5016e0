import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { priceNumber } from "../support/moving_prices";
import { oddsControl } from "../support/odds_client";
import { mainLineOf, openSportsLobby } from "../support/sports_lobby";
import { tapHandicaps, typeStake, useOrderWorld } from "../support/sports_orders";

/** The decimal prices the parlay sheet's legs show, in list order. */
const legPrices = async (page: Page) =>
  (await page.getByTestId("valid_parlay_card").getByTestId("PriceCard").allTextContents()).map((text) =>
    Number(priceNumber(text)),
  );

/** The treble's total odds as the sheet works them out: the product of the legs, cut to three decimals. */
const trebleOf = (prices: readonly number[]) => {
  const product = Number(prices.reduce((total, price) => total * price, 1).toFixed(9));
  return Math.floor(Number((product * 1000).toFixed(6))) / 1000;
};

const euros = (amount: number) => `€${amount.toFixed(2)}`;

const slipOf = (page: Page) => page.getByTestId("parlay_list_view");

/**
 * Whether the sheet's treble (its odds as drawn, to the cent) and its maximum payout, or those of the folded
 * slip's bar, are those of the legs'
 * prices at the stake; the figures shown when they are not.
 */
const figuresFollow = async (page: Page, stake: number, folded = false) => {
  const odds = trebleOf(await legPrices(page));
  const bar = slipOf(page).getByTestId("folded_parlay_tickets_bar");
  const treble =
    (await (folded
      ? bar.getByTestId("combo_description")
      : page.getByTestId("combo_item_3").getByTestId("combo_description")
    ).textContent()) ?? "";
  const payout =
    (await (folded
      ? bar.getByTestId("combo_payout")
      : page.getByTestId("parlay_stake_info").getByTestId("max_payout_amount")
    ).textContent()) ?? "";
  const shown = Number(treble.match(/@([\d.]+)/)?.[1]);
  return Math.abs(shown - odds) < 0.006 && payout === euros(Number((odds * stake).toFixed(2)))
    ? true
    : `${treble} ${payout} for ${odds}`;
};

describe("the parlay sheet while its legs' prices move, in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  it("works the treble and the payouts out on the newest legs on screen, move after move", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    await tapHandicaps(page, odds.events, "live", 3);
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await page.getByTestId("ticket_screen").waitFor({ timeout: 10_000 });
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    await typeStake(page, ["kb_2", "kb_0"], "€20.00");
    await page.getByTestId("kb_close").last().click();

    const cards = page.getByTestId("valid_parlay_card");
    const keys = await cards.evaluateAll((all) =>
      all.map((card) => card.querySelector("[data-ticket]")?.getAttribute("data-ticket") ?? ""),
    );
    const lines = keys.map((key) => Number(key.split(":")[0]));
    expect(lines.every((id) => odds.events.some((event) => mainLineOf(event, "Handicap")?.id === id))).toBe(
      true,
    );

    await expect.poll(() => figuresFollow(page, 20)).toBe(true);
    // Two legs move one after the other, each shown before the next: the figures follow both.
    for (const [index, price] of [
      [0, 1.77],
      [1, 1.93],
    ] as const) {
      await oddsControl.price(lines[index]!, price);
      await expect.poll(async () => (await legPrices(page))[index], { timeout: 10_000 }).toBe(price);
      await expect.poll(() => figuresFollow(page, 20), { timeout: 10_000 }).toBe(true);
    }
    // Folded to its bar, the slip's treble and payout follow the next move too.
    await page.getByTestId("parlay_bet_slip_header").click();
    await expect.poll(() => slipOf(page).getAttribute("data-slip")).toBe("folded");
    await expect.poll(() => figuresFollow(page, 20, true)).toBe(true);
    await oddsControl.price(lines[2]!, 1.71);
    await expect.poll(async () => (await legPrices(page))[2], { timeout: 10_000 }).toBe(1.71);
    await expect.poll(() => figuresFollow(page, 20, true), { timeout: 10_000 }).toBe(true);
  });
});
