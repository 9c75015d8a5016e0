import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openVirtualSports } from "../support/virtual_league";

/**
 * The orderId is compared with the cards' data-bet-id, while a leg's urn, betType and end are what
 * the test needs to make the bet win.
 */
interface DeskTicket {
  readonly orderId: string;
  readonly custId: number;
  readonly legs: { urn: string; betType: string; end: number }[];
}

/** Moves the page's clock and the league's clock on together. */
async function moveClocks(page: Page, ms: number) {
  // The league moves first, so that requests sent by page timers that fire during the jump are
  // answered at the new time.
  await control.post("virtual-sports/clock", { advanceMs: ms });
  await page.clock.fastForward(ms);
}

/**
 * Scoped to the list because the statement draws its bets with the same card test id.
 */
const cards = (page: Page) => page.getByTestId("my_bets_list").getByTestId("my_bet_info_card");
/**
 * Gives one [id, status] pair per card in the order shown, both as strings, and an empty array
 * while no card is drawn. The tests expect status "1" for a bet just placed and "3" once it is
 * won.
 */
const shownBets = (page: Page) =>
  cards(page).evaluateAll((nodes) =>
    nodes.map((node) => [node.getAttribute("data-bet-id"), node.getAttribute("data-status")]),
  );

/** How many option lines each shown bet has, by its id. */
const optionCounts = (page: Page) =>
  cards(page).evaluateAll((nodes) =>
    Object.fromEntries(
      nodes.map((node) => [
        node.getAttribute("data-bet-id"),
        node.querySelectorAll('[data-testid="my_bets_option"]').length,
      ]),
    ),
  );

async function openLobbyAs(page: Page, loginName: string) {
  await openVirtualSports(page, loginName);
  await page.getByTestId("virtual_sport_lobby").waitFor({ timeout: 30_000 });
}

/**
 * Serves the virtual-sports lobby and the sports lobby alike. On return the list is there but its
 * cards may not be, so callers poll for them.
 */
async function openMyBets(page: Page) {
  await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
  await page.getByTestId("sports_my_bets_screen").waitFor({ timeout: 10_000 });
  await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
}

async function closeMyBets(page: Page) {
  await page.getByTestId("btn_my_bets_close").click();
  // Waiting for the screen to go ensures that the next openMyBets finds a newly opened one, not
  // the old one on its way out.
  await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
}

async function openStatement(page: Page) {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_statement").click({ timeout: 20_000 });
  await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
  // Cards must be there before the tap on expand-all, which might otherwise have nothing to open.
  await expect
    .poll(() => page.getByTestId("view_statement_card").count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await page.getByTestId("btn_statement_expand_all").click();
}

/** A player finds virtual-sports bets behind the lobby's my-bets button, in the sports list and in the statement. */
describe("virtual-sports my bets", () => {
  const browser = useBrowser();

  afterEach(async () => {
    // A placed and settled bet touches the league, the statements and the account, so all three
    // are put back. The second test expects a badge of exactly 1, which leftover bets would raise.
    await control.post("virtual-sports/reset");
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  it("the seeded bettor's button counts today's two running bets and its list shows them", async () => {
    const { page } = browser;
    try {
      await openLobbyAs(page, "vsbettor6201");
      // The badge counts bets, not legs: a single and a three-leg parlay give 2, not 4.
      await expect
        .poll(() => page.getByTestId("floating_action_badge").first().textContent(), { timeout: 20_000 })
        .toBe("2");
      await openMyBets(page);
      await expect.poll(async () => (await shownBets(page)).length, { timeout: 20_000 }).toBe(2);
      // The single on "Over" 2.5, and the parlay's three legs, each with its own line. Counted per card of the
      // list: once the bets' match day goes live, the lobby under the list shows them on its match page too.
      await expect
        .poll(() => optionCounts(page), { timeout: 20_000 })
        .toEqual({ VS6201000001: 1, VS6201000002: 3 });
      // Read once without polling, as the option lines are already complete. It shows only that
      // both texts occur somewhere in the list, not on which card.
      const list = (await page.getByTestId("my_bets_list").textContent()) ?? "";
      expect(list).toContain("Over");
      expect(list).toContain("2.5");
      await saveScreenshot(page, "virtual_sports_my_bets_seeded");
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_my_bets_seeded_failure");
      throw error;
    }
  });

  it("a placed bet counts, marks its match, settles into the statement of its day and shows in the sports list", async () => {
    const { page } = browser;
    try {
      // Installed before the page opens, so that the page's timers run on the clock that
      // moveClocks moves later.
      await page.clock.install();
      await openLobbyAs(page, "euro8101");
      await page.getByTestId("icon_my_bet_fab").waitFor({ timeout: 20_000 });
      const comingDay = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(1);
      await comingDay.click({ timeout: 30_000 });
      const card = page.getByTestId("market_type_card_OneXTwo");
      await card.waitFor({ timeout: 30_000 });
      // Any outcome will do, since the result is chosen later from the ticket's betType.
      await card.locator('[data-testid^="odds_box_"]').first().click();
      await page.getByTestId("vs_single_bet_slip").waitFor({ timeout: 10_000 });
      await page.getByTestId("vs_stake_box").click();
      await page.getByTestId("keyboard_1").click();
      await page.getByTestId("keyboard_0").click();
      await page.getByTestId("place_bet_button").click();
      await page.getByTestId("vs_single_bet_slip").waitFor({ state: "detached", timeout: 10_000 });

      // 2. The count rises by one and the match's card on the score board carries the bet mark.
      await expect
        .poll(() => page.getByTestId("floating_action_badge").first().textContent(), { timeout: 20_000 })
        .toBe("1");
      await expect
        .poll(() => page.getByTestId("match_score_board_bet_mark").count(), { timeout: 20_000 })
        .toBe(1);
      const { tickets } = await control.get<{ tickets: DeskTicket[] }>("virtual-sports/orders");
      // The last ticket in the log is taken as the one just placed, so no other bet may be placed
      // in between.
      const ticket = tickets.at(-1)!;
      await openMyBets(page);
      // The comparison is with the whole list, so it also shows that this player has no other bet
      // there.
      await expect.poll(() => shownBets(page), { timeout: 20_000 }).toEqual([[ticket.orderId, "1"]]);
      await closeMyBets(page);

      // 3. The match ends in the bet's favour; the list, opened again, reads won.
      const leg = ticket.legs[0]!;
      // Home gives 2:0 and Away 0:2; any other betType is treated as the draw and gives 1:1. That
      // holds only for a bet from the OneXTwo card, so another market would need its own scores.
      const score =
        leg.betType === "Home"
          ? { homeScore: 2, awayScore: 0 }
          : leg.betType === "Away"
            ? { homeScore: 0, awayScore: 2 }
            : { homeScore: 1, awayScore: 1 };
      // The score is set before the clocks move, so that it is in place when the match ends.
      await control.post("virtual-sports/result", { urn: leg.urn, ...score });
      // A step of 0 ms moves nothing and serves to read the league's time, the clock that leg.end
      // is measured against.
      const { now } = await control.post<{ now: number }>("virtual-sports/clock", { advanceMs: 0 });
      // Lands 5 s after the end: with the end at 600,000 and now at 420,000, the step is 185,000
      // ms.
      await moveClocks(page, leg.end - now + 5_000);
      await openMyBets(page);
      await expect.poll(() => shownBets(page), { timeout: 20_000 }).toEqual([[ticket.orderId, "3"]]);
      await expect
        .poll(() => page.getByTestId("bet_status_badge").first().textContent(), { timeout: 20_000 })
        .toBe("Won");
      await saveScreenshot(page, "virtual_sports_my_bets_won");
      await closeMyBets(page);

      // 4. The sports lobby's my-bets list holds the same bet among the sports bets.
      await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
      await page.getByTestId("product_switch_button_sports").click();
      // Until the virtual-sports lobby is gone, its own my-bets button could still be tapped, and
      // the wrong product's list would be checked.
      await page.getByTestId("virtual_sport_lobby").waitFor({ state: "detached", timeout: 20_000 });
      await openMyBets(page);
      // Checks for containment, not equality, because sports bets may stand in the same list.
      await expect
        .poll(async () => (await shownBets(page)).map(([id]) => id), { timeout: 20_000 })
        .toContain(ticket.orderId);
      await closeMyBets(page);

      await openStatement(page);
      const row = page.locator('[data-testid="view_statement_row"][data-type="virtualSports"]').first();
      await row.waitFor({ timeout: 20_000 });
      expect(await row.textContent()).toMatch(/\d/);
      const vsCard = page.locator('[data-testid="view_bet_list"][data-type="virtualSports"]').first();
      const settled = vsCard.getByTestId("my_bet_info_card");
      // The statement card must hold exactly one bet, so reading the first one below is
      // unambiguous.
      await expect.poll(() => settled.count(), { timeout: 20_000 }).toBe(1);
      expect(await settled.first().getAttribute("data-bet-id")).toBe(ticket.orderId);
      // This reads the card's inline style, not the computed one, so a background coming from a
      // style sheet would not satisfy it.
      expect(await settled.first().evaluate((node) => (node as HTMLElement).style.background)).toBe(
        "rgb(240, 240, 240)",
      );
      await saveScreenshot(page, "virtual_sports_statement_card");

      // 5. A failing day list leaves the card's empty error area.
      await control.post("virtual-sports/answer", {
        host: "*",
        path: "/ij/vs/Statement/Tickets",
        status: 500,
        json: {},
        times: 5,
      });
      // Back to the menu and in again: the statement is drawn anew.
      await page.getByTestId("btn_back_button").click();
      // The old screen must be gone first, or the wait for the statement below could be met by the
      // one already drawn, from before the failing answers were set.
      await page.getByTestId("view_statement_screen").waitFor({ state: "detached", timeout: 10_000 });
      // The menu is already open at this point, so openStatement, which begins by opening it, does
      // not fit here.
      await page.getByTestId("btn_statement").click({ timeout: 20_000 });
      await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
      await page.getByTestId("btn_statement_expand_all").click({ timeout: 20_000 });
      await page.getByTestId("vs_statement_card_error_area").first().waitFor({ timeout: 20_000 });
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_my_bets_failure");
      throw error;
    }
  });
});
