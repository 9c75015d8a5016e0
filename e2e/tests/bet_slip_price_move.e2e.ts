import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, untilFollowed } from "../support/odds_client";
import { chooseEventsFilter, mainLineOf, openSportsLobby, shownPrice } from "../support/sports_lobby";
import { holdNextOrder, useOrderWorld } from "../support/sports_orders";
import { control } from "../support/stand_in";

interface TakenBet {
  custId: number;
  record: { oddsId: number; oddsPrice: string; stake: number };
}

const bets = async (custId: number) =>
  (await control.get<{ bets: TakenBet[] }>("sports/bets")).bets
    .filter((bet) => bet.custId === custId)
    .map((bet) => bet.record);

/** The text of the toast on top of the page at its own centre: what the player reads, not a covered one. */
const toastOnTop = (page: Page) =>
  page.evaluate(() => {
    const toast = document.querySelector<HTMLElement>("[data-testid=toast_error]");
    if (!toast) return null;
    const box = toast.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top && toast.contains(top) ? toast.textContent : null;
  });

/**
 * A price that moves as the player taps "Place bet". A move the card showed is taken at once (the slip opens
 * the ticket again on the move, and the tap waits for that opening); a move that comes while the tap waits
 * places at the new price with accept any odds on, and is told with it off.
 */
describe("a tap on place bet as the price moves, in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  /** Opens a soccer match's home handicap ticket from today's list and waits until the ticket follows its line. */
  async function openTicket(page: Page): Promise<number> {
    await chooseEventsFilter(page, "today");
    const today = odds.events.filter((item) => item.sport === "Soccer" && !item.isLive);
    const { button, event, lineId } = await shownPrice(page, today, (item) => mainLineOf(item, "Handicap"));
    const mark = await oddsControl.setUp();
    await button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await untilFollowed({ operationName: "EventOddsSubscription", id: event.id, after: mark });
    return lineId;
  }

  async function typeStake(page: Page, keys: string[], shown: string): Promise<void> {
    await page.getByTestId("stake_input_box").click();
    for (const key of keys) await page.getByTestId(key).click();
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe(shown);
  }

  const priceShown = (page: Page) => page.getByTestId("PriceCard").first().textContent();

  it.each([
    // Each case moves the price to one of its own: the odds world is not reset between tests.
    ["the keyboard's place-bet key", "kb_placebet", false, 2.9, "-0.53"],
    ["the form's place-bet button", "instant_place_bet", true, 2.25, "-0.8"],
  ])(
    "with accept any odds off, %s places at once at a new price the card shows",
    async (_name, button, closeKeyboard, decimal, malay) => {
      const { page } = browser;
      await openSportsLobby(page, "euro8101");
      const lineId = await openTicket(page);
      await typeStake(page, ["kb_2", "kb_0"], "€20.00");
      if (closeKeyboard) await page.getByTestId("kb_close").click();
      const place = page.getByTestId(button);
      await place.waitFor();

      await oddsControl.price(lineId, decimal, "h");
      await expect.poll(() => priceShown(page), { timeout: 10_000 }).toContain(`${malay} (Malay)`);
      await place.tap();
      await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
      expect(await bets(8101)).toMatchObject([{ oddsId: lineId, oddsPrice: malay, stake: 20 }]);
    },
  );

  it.each([
    // Decimal 3 is Malay -0.5, 5 is -0.25, 4 is -0.33 and 6 is -0.2.
    ["off: the player is told and the next tap places at it", false, 3, "-0.5", 5, "-0.25"],
    ["on: the one tap places at it", true, 4, "-0.33", 6, "-0.2"],
  ])(
    "a price that moves again while the tap waits for the ticket's opening, with accept any odds %s",
    async (_name, accept, seen, seenMalay, moved, movedMalay) => {
      const { page } = browser;
      await openSportsLobby(page, "euro8101");
      const lineId = await openTicket(page);
      if (accept) {
        await page.getByTestId("accept_any_odds_pill").first().click();
        await expect
          .poll(() => page.getByTestId("accept_any_odds").first().getAttribute("data-state"))
          .toBe("on");
      }
      await typeStake(page, ["kb_2", "kb_0"], "€20.00");
      // The opening that follows the move is held: the book has moved again when it is answered.
      const opening = await holdNextOrder(page, "/app/ticket/single");
      await oddsControl.price(lineId, seen, "h");
      await expect.poll(() => priceShown(page), { timeout: 10_000 }).toContain(`${seenMalay} (Malay)`);
      await opening.caught;
      await page.getByTestId("kb_placebet").tap();
      await oddsControl.price(lineId, moved, "h");
      await opening.release();

      if (!accept) {
        await expect
          .poll(() => toastOnTop(page), { timeout: 10_000 })
          .toBe("Ticket is updated with the latest odds.");
        expect(await bets(8101)).toEqual([]);
        await expect.poll(() => priceShown(page), { timeout: 10_000 }).toContain(`${movedMalay} (Malay)`);
        await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€20.00");
        await page.getByTestId("kb_placebet").tap();
      }
      await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
      expect(await bets(8101)).toMatchObject([{ oddsId: lineId, oddsPrice: movedMalay, stake: 20 }]);
    },
  );
});
