import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { chooseEventsFilter, mainLineOf, shownPrice } from "../support/sports_lobby";
import { useOrderWorld } from "../support/sports_orders";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface BetRow {
  custId: number;
  record: { point: number; betStatus: string; winLost: number; stake: number };
}

const player = { loginName: "euro8101", custId: 8101 };

/** A home handicap bet as a player makes it, follows it in my bets and meets it settled. */
describe("the handicap's side in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  async function openLobby(page: Page): Promise<void> {
    await signInAtStart(page, player.loginName);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  }

  /** Today's soccer match whose handicap prices the lobby shows, with its main handicap line. */
  async function shownHandicap(page: Page): Promise<{ eventId: number; lineId: number }> {
    await chooseEventsFilter(page, "today");
    const today = odds.events.filter((item) => item.sport === "Soccer" && !item.isLive);
    const { event, lineId } = await shownPrice(page, today, (item) => mainLineOf(item, "Handicap"));
    // Both ids are needed later: the line's to set its point, the event's to end the match.
    return { eventId: event.id, lineId };
  }

  // Returns a locator, which looks the card up anew at each use, so it serves the list before and
  // after it is opened again.
  const myBetsCard = (page: Page) => page.getByTestId("my_bets_list").getByTestId("my_bet_info_card").first();

  it("a home bet on a line of -0.25 shows +0.25 on the slip and in my bets, and at 0:0 settles half won", async () => {
    const { page } = browser;
    await openLobby(page);
    const { eventId, lineId } = await shownHandicap(page);
    // The point is fixed before the bet is made, and the poll on the away price then holds the
    // test until the lobby shows it; a click made earlier could take the line's former point.
    await control.post("odds/point", { lineId, point: -0.25 });
    // The away side gives the quarter: its price carries the point, the home price none.
    const away = page.getByTestId(`odds_${lineId}:a`).first();
    await expect.poll(() => away.getByTestId("odds_point").textContent(), { timeout: 15_000 }).toBe("-0.25");
    const home = page.getByTestId(`odds_${lineId}:h`).first();
    expect(await home.getByTestId("odds_point").count()).toBe(0);

    await home.click();
    const card = page.getByTestId("single_ticket_card").first();
    await card.waitFor({ timeout: 15_000 });
    await expect.poll(() => card.getByTestId("ticket_point").textContent(), { timeout: 15_000 }).toBe("0.25");
    await page.getByTestId("stake_input_box").click();
    // The keys 2 and 0 enter the stake of 20 that the bet record is compared with below.
    for (const key of ["kb_2", "kb_0"]) await page.getByTestId(key).click();
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });

    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => myBetsCard(page).getByTestId("odds_point").textContent(), { timeout: 15_000 })
      .toBe("0.25");

    // At 0:0 the home side's +0.25 splits the stake between a line of 0, which is refunded, and
    // one of +0.5, which wins. That makes the bet half won with winLost above zero; with -0.25 it
    // would have been half lost.
    await control.post("sports/match/end", { eventId, home: 0, away: 0 });
    const bets = (await control.get<{ bets: BetRow[] }>("sports/bets")).bets;
    const record = bets.find((bet) => bet.custId === player.custId)!.record;
    expect(record).toMatchObject({ point: 0.25, betStatus: "halfWon", stake: 20 });
    expect(record.winLost).toBeGreaterThan(0);

    // The list, pulled again, holds the bet among the settled ones with the same point.
    await page.getByTestId("btn_my_bets_close").click();
    // Waits until the old screen is gone, so that what is read next belongs to the newly opened
    // one.
    await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("icon_my_bet_fab").click({ timeout: 20_000 });
    await page.getByTestId("my_bets_filter_settled").click({ timeout: 20_000 });
    // The list has to report the settled filter before its first card is read, or that card could
    // still be one from the earlier filter.
    await expect
      .poll(() => page.getByTestId("my_bets_list").getAttribute("data-filter"), { timeout: 15_000 })
      .toBe("settled");
    const settled = myBetsCard(page);
    await expect
      .poll(() => settled.getByTestId("odds_point").textContent(), { timeout: 15_000 })
      .toBe("0.25");
    expect(await settled.getByTestId("bet_status_badge").textContent()).toBe("Half Won");
    await saveScreenshot(page, "handicap_side_settled");
  });
});
