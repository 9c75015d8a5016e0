import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import {
  betSlipView,
  chooseEventsFilter,
  mainLineOf,
  openSportsLobby,
  shownPrice,
  toastViews,
} from "../support/sports_lobby";
import { control } from "../support/stand_in";

interface TakenOrder {
  custId: number;
  oddsId: number;
  option: string;
  stake: number;
  betPage: number;
  voucherId: string | null;
}

const orders = async () => (await control.get<{ orders: TakenOrder[] }>("sports/orders")).orders;

/** The bet slip at the foot of the sports lobby, as a player meets it, against the stand-in. */
describe("the single bet slip in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  const lineOf = mainLineOf;
  const slipView = betSlipView;
  const payout = (page: Page) => page.getByTestId("max_payout_amount").textContent();

  const openLobby = openSportsLobby;

  /** A soccer match's home handicap price in the lobby: of today's matches, else of the live ones. */
  async function handicapButton(page: Page): Promise<{ button: Locator; lineId: number; eventId: number }> {
    for (const isLive of [false, true]) {
      await chooseEventsFilter(page, isLive ? "live" : "today");
      const events = world.filter(
        (item) => item.sport === "Soccer" && item.isLive === isLive && lineOf(item, "Handicap"),
      );
      if (events.length === 0) continue;
      const { button, event, lineId } = await shownPrice(page, events, (item) => lineOf(item, "Handicap"));
      return { button, lineId, eventId: event.id };
    }
    throw new Error("no soccer handicap price in the lobby");
  }

  it("takes a tapped price to a placed bet with the in-app keyboard, and the balance follows", async () => {
    const { page } = browser;
    await openLobby(page, "euro8101");
    const { button, lineId } = await handicapButton(page);
    await button.click();

    // The card slides up through its loading box and shows the selection, its price, market and match.
    await expect.poll(() => slipView(page), { timeout: 15_000 }).toBe("slidingCard");
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    // The swipe hint lays a copy of the card over it while it plays: the card is the first of them.
    expect(await page.getByTestId("PriceCard").first().textContent()).toMatch(/-?\d+\.\d+ \(\w+\)/);
    expect(await page.getByTestId("ticket_market").first().textContent()).toBe("Full Time - Handicap");
    expect(await page.getByTestId("ticket_match").first().textContent()).toMatch(/ vs /);
    expect(await payout(page)).toBe("€--");
    // The first ticket ever plays the swipe hint, once.
    await page.getByTestId("removable_tutorial").waitFor({ timeout: 5_000 });
    await saveScreenshot(page, "single_bet_slip_card");

    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("stake_keyboard").waitFor();
    await page.getByTestId("kb_5").click();
    await page.getByTestId("kb_0").click();
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€50.00");
    await expect.poll(() => payout(page)).not.toBe("€--");
    await saveScreenshot(page, "single_bet_slip_keyboard");

    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
    await expect.poll(() => slipView(page), { timeout: 10_000 }).toBe("none");
    const taken = await orders();
    expect(taken).toHaveLength(1);
    expect(taken[0]).toMatchObject({ custId: 8101, oddsId: lineId, option: "h", stake: 50, voucherId: null });
    // The wallet gives the bet's actual stake: 50, or 50 × |price| at a negative Malay price.
    const [bet] = (
      await control.get<{ bets: { custId: number; record: { actualStake: number } }[] }>("sports/bets")
    ).bets.filter((each) => each.custId === 8101);
    expect(bet!.record.actualStake).toBeLessThanOrEqual(50);
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 30_000 })
      .toBe(`€${(1000 - bet!.record.actualStake).toFixed(2)}`);
  });

  it("speaks the new language on a ticket opened before the change, its market in the market texts' language", async () => {
    const { page } = browser;
    await openLobby(page, "euro8101");
    const { button } = await handicapButton(page);
    await button.click();
    await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 15_000 });
    const card = page.locator("[data-testid=single_ticket_odds_card]:visible").first();
    // Market and option texts exist in English, Thai, Vietnamese and Indonesian; the other languages show
    // them in English. Every other text of the ticket follows the language chosen.
    for (const [tag, market, style, vs] of [
      ["vi-VN", "Cả Trận - Cược Chấp", "Kiểu Malaysia", "vs"],
      ["ko-KR", "Full Time - Handicap", "말레이식", "vs"],
      ["bn-BD", "Full Time - Handicap", "মালয়", "বনাম"],
    ] as const) {
      // From the menu of the screen in sight (the landing below the lobby has one too).
      const menu = page.locator("[data-testid=btn_hamburger_menu]:visible").first().locator("xpath=..");
      await chooseOfferedLanguage(page, offeredLanguageTags.indexOf(tag), menu);
      await expect
        .poll(() => card.getByTestId("ticket_market").textContent(), { timeout: 10_000 })
        .toBe(market);
      expect(await card.getByTestId("PriceCard").textContent(), tag).toMatch(
        new RegExp(`^-?\\d+\\.\\d+ \\(${style}\\)$`),
      );
      expect(await card.getByTestId("ticket_match").textContent(), tag).toMatch(new RegExp(` ${vs} `));
      await saveScreenshot(page, `single_bet_slip_${tag}`);
    }
  });

  it("at a negative Malay price takes the actual stake and pays the max payout the slip promised", async () => {
    const { page } = browser;
    await control.post("accounts/player", { loginName: "agent12", balance: 1000, mainWallet: 1000 });
    await openLobby(page, "agent12");
    const { button, lineId } = await handicapButton(page);
    // Decimal 2.10 is Malay -0.91: 100 risks 91 to win 100.
    await oddsControl.price(lineId, 2.1, "h");
    await expect.poll(() => button.textContent()).toContain("-0.91");
    await button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.getByTestId("stake_input_box").click();
    for (const key of ["kb_1", "kb_0", "kb_0"]) await page.getByTestId(key).click();
    await expect.poll(() => payout(page)).toBe("฿191.00");
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 30_000 })
      .toBe("฿909.00");

    const eventId = world.find((event) => event.lines.some((line) => line.id === lineId))!.id;
    await control.post("sports/match/end", { eventId, home: 4, away: 0 });
    const bets = (
      await control.get<{ bets: { custId: number; record: Record<string, unknown> }[] }>("sports/bets")
    ).bets;
    const placed = bets.filter((bet) => bet.custId === 12).map((bet) => bet.record);
    expect(placed.find((record) => record.actualStake === 91)).toMatchObject({ stake: 100, winLost: 100 });
    // The wallet pays the actual stake and the winnings: 909 + 191, as the header's next balance shows.
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 30_000 })
      .toBe("฿1,100.00");
  });

  it("signs the player out after the account-problem refusal's OK", async () => {
    const { page } = browser;
    await openLobby(page, "euro8101");
    const { button } = await handicapButton(page);
    await button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.getByTestId("stake_input_box").click();
    for (const key of ["kb_2", "kb_0"]) await page.getByTestId(key).click();
    await control.post("sports/refuse", { path: "/app/order/single", code: 7 });
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("m_order_account_problem").waitFor({ timeout: 15_000 });
    await page.getByTestId("m_order_account_problem").getByTestId("dialog_ok_button").click();
    // The player is signed out: the header offers the log-in again.
    await page.getByTestId("btn_header_login").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("header_balance").count()).toBe(0);
  });

  it("follows a pushed price, re-opens a stake refused above the maximum, and drops the ticket of a suspended line", async () => {
    const { page } = browser;
    await openLobby(page, "euro8101");
    const { button, lineId, eventId } = await handicapButton(page);
    const mark = await oddsControl.setUp();
    await button.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_+100").click();
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€100.00");
    const before = await payout(page);

    // The ticket follows its match's lines by a subscription of its own: the price goes out once the
    // stand-in holds it, or it would reach the lobby's card only.
    await untilFollowed({ operationName: "EventOddsSubscription", id: eventId, after: mark });
    await oddsControl.price(lineId, 2.9, "h");
    await expect
      .poll(() => page.getByTestId("PriceCard").first().getAttribute("data-status"), { timeout: 10_000 })
      .not.toBe("none");
    await expect.poll(() => payout(page), { timeout: 10_000 }).not.toBe(before);

    // Refused as above the maximum: the toast, and the ticket opened again at its maximum stake.
    await control.post("sports/refuse", { path: "/app/order/single", code: 18 });
    await page.getByTestId("kb_placebet").click();
    await expect.poll(() => toastViews("m_order_over_max_bet"), { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => page.getByTestId("stake_amount").textContent(), { timeout: 15_000 })
      .toBe("€5,000.00");

    // The file's other tests end matches under their slips: only this suspension's toast counts here.
    const closedBefore = await toastViews("m_event_closed");
    await control.post("odds/status", { lineId, status: "Suspend" });
    await expect.poll(() => slipView(page), { timeout: 15_000 }).toBe("none");
    await expect.poll(() => toastViews("m_event_closed"), { timeout: 10_000 }).toBe(closedBefore + 1);
    expect(await orders()).toEqual([]);
  });
});
