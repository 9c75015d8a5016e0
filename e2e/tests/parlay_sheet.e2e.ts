import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, viewport } from "../support/browser";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { painted } from "../support/settle";
import {
  betSlipView,
  chooseEventsFilter,
  mainLineOf,
  openSportsLobby,
  scrollToMatchCard,
  toastViews,
} from "../support/sports_lobby";
import { control } from "../support/stand_in";

interface TakenParlay {
  path: string;
  custId: number;
  transId: number;
  stake: number;
  selectedCombo: number[];
  bets: { oddsId: number; matchId: number; option: string }[];
}

const parlayOrders = async () =>
  (await control.get<{ orders: (TakenParlay | { path?: undefined })[] }>("sports/orders")).orders.filter(
    (order): order is TakenParlay => order.path === "order/comboParlay",
  );
const comboParlayOpenings = async () =>
  (await control.requests("sports")).filter((request) => request.path === "/app/ticket/comboParlay").length;

/** The tickets sheet over the sports lobby, as a player builds and places a parlay, against the stand-in. */
describe("the parlay in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  const handicapOf = (event: SeededEvent) => mainLineOf(event, "Handicap");
  const slipView = betSlipView;
  const sheet = (page: Page) => page.getByTestId("ticket_screen");

  const openLobby = (page: Page) => openSportsLobby(page, "euro8101");

  /**
   * Taps the home-side handicap price of as many soccer matches of the lobby (live ones first, then today's), in
   * list order, as a player would: each match brought to the middle of the screen, above the slip, first.
   */
  async function tapSoccerHandicaps(page: Page, count: number) {
    const tapped: { card: Locator; event: SeededEvent; lineId: number }[] = [];
    for (const isLive of [true, false]) {
      await chooseEventsFilter(page, isLive ? "live" : "today");
      for (const event of world.filter((item) => item.sport === "Soccer" && item.isLive === isLive)) {
        const line = handicapOf(event);
        const card = page.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).first();
        if (!line || (await card.count()) === 0) continue;
        await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
        const button = card.getByTestId(`odds_${line.id}:h`).first();
        await button.waitFor({ timeout: 3_000 }).catch(() => undefined);
        if (!(await button.isVisible())) continue;
        await tap(page, button, tapped.length + 1, event.id);
        tapped.push({ card, event, lineId: line.id });
        if (tapped.length === count) return tapped;
      }
    }
    throw new Error(`fewer than ${count} soccer handicaps in the lobby`);
  }

  /** Taps a price of a match's card and waits for the slip to take it. */
  async function tap(page: Page, button: Locator, tickets: number, eventId: number): Promise<void> {
    // The card's line subscription starts after its first query.
    await untilFollowed({ operationName: "EventOddsSubscription", id: eventId });
    await button.click();
    if (tickets === 1) await expect.poll(() => slipView(page), { timeout: 15_000 }).toBe("slidingCard");
    else
      await expect
        .poll(() => page.getByTestId("bets_count").last().textContent(), { timeout: 15_000 })
        .toBe(`${tickets} bets`);
  }

  it("places a treble from three lobby selections with the in-app keyboard, and the balance follows", async () => {
    const { page } = browser;
    await openLobby(page);
    const picks = await tapSoccerHandicaps(page, 3);
    expect(await slipView(page)).toBe("folded");

    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await sheet(page).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("ticket_screen_title").textContent()).toBe("PARLAY");
    // Slid up to its resting place: 760 less 625, at most 100.
    await expect.poll(() => page.getByTestId("ticket_sheet").getAttribute("data-top")).toBe("100");
    await expect
      .poll(async () => (await page.getByTestId("ticket_sheet").boundingBox())?.y, { timeout: 2_000 })
      .toBe(100);
    const cards = page.getByTestId("valid_parlay_card");
    expect(await cards.count()).toBe(3);
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-selected")))).toEqual([
      "true",
      "true",
      "true",
    ]);
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("combo_item_2").textContent()).toContain("Double (3 bets)");
    // Decimal odds whatever the player's price style: three prices of at least 1.7 make more than 4.
    const treble = (await page.getByTestId("combo_item_3").textContent())!.match(/Treble@(\d+\.\d+)/);
    expect(Number(treble?.[1])).toBeGreaterThan(4);
    expect(await page.getByTestId("combo_item_3").getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("combo_item_2").getAttribute("data-selected")).toBe("false");

    // Unticking a leg leaves two legs: no fold size is offered. Ticking it again opens the parlay on the
    // stand-in, which answers late here: the fold sizes' loader shows until it has.
    const before = await comboParlayOpenings();
    const first = cards.first().getByTestId("odds_card_template").locator("button").first();
    await first.click();
    await expect.poll(() => cards.first().getAttribute("data-selected")).toBe("false");
    await page.getByTestId("combo_item_3").waitFor({ state: "detached" });
    await control.post("sports/latency", { path: "/app/ticket/comboParlay", ms: 1_500 });
    await first.click();
    await page.getByTestId("parlay_combo_loading").waitFor({ timeout: 5_000 });
    await expect.poll(() => comboParlayOpenings(), { timeout: 10_000 }).toBeGreaterThan(before);
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    await control.post("sports/latency", { path: "/app/ticket/comboParlay", ms: 0 });
    expect(await page.getByTestId("combo_item_3").getAttribute("data-selected")).toBe("true");

    // Folded, the slip is one bar: the treble's name and its total odds on one line inside it.
    await page.getByTestId("parlay_bet_slip_header").click();
    await expect.poll(() => page.getByTestId("parlay_list_view").getAttribute("data-slip")).toBe("folded");
    const description = sheet(page).getByTestId("folded_parlay_tickets_bar").getByTestId("combo_description");
    expect(await description.textContent()).toMatch(/^Treble@\d+\.\d\d$/);
    const drawn = await description.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const bar = node.closest("[data-testid=folded_parlay_tickets_bar]")!.getBoundingClientRect();
      // Two texts on one line have their middles at one height, whatever their own boxes.
      const middles = rects.map((rect) => (rect.top + rect.bottom) / 2);
      return {
        lines: Math.max(...middles) - Math.min(...middles) < 4 ? 1 : middles.length,
        middles,
        inside: rects.every(
          (rect) =>
            rect.left >= bar.left &&
            rect.right <= bar.right &&
            rect.top >= bar.top &&
            rect.bottom <= bar.bottom,
        ),
      };
    });
    expect(drawn).toMatchObject({ lines: 1, inside: true });
    await saveScreenshot(page, "parlay_sheet_folded");
    await sheet(page).getByTestId("folded_parlay_tickets_bar").click();
    await expect.poll(() => page.getByTestId("parlay_list_view").getAttribute("data-slip")).toBe("expanded");

    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("stake_keyboard").waitFor();
    await page.getByTestId("kb_1").click();
    await page.getByTestId("kb_0").click();
    await expect.poll(() => page.getByTestId("parlay_total_stake").textContent()).toBe("€10.00");
    expect(await page.getByTestId("parlay_total_bets").textContent()).toBe("1");
    await expect.poll(() => page.getByTestId("max_payout_amount").last().textContent()).not.toBe("€--");
    await saveScreenshot(page, "parlay_sheet_slip");

    await page.getByTestId("parlay_bet_detail").click();
    await page.getByTestId("combo_result_dialog").waitFor();
    const row = page.getByTestId("combo_result_row").filter({ hasText: "1/2/3" });
    await row.waitFor();
    expect(await row.textContent()).toMatch(/1\/2\/3.*10.*\d+\.\d+.*\d+\.\d\d/);
    await saveScreenshot(page, "parlay_sheet_bet_details");
    await page.getByTestId("combo_result_close").click();
    await page.getByTestId("combo_result_dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("parlay_list_view").getAttribute("data-slip")).toBe("expanded");

    await control.post("sports/latency", { path: "/app/order/comboParlay", ms: 1_000 });
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_loading").first().waitFor({ timeout: 10_000 });
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 15_000 });
    await sheet(page).waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => slipView(page), { timeout: 10_000 }).toBe("none");

    const [order, ...others] = await parlayOrders();
    expect(others).toEqual([]);
    expect(order).toMatchObject({ custId: 8101, stake: 10, selectedCombo: [3] });
    // In leg order: the leg ticked again came last.
    const [a, b, c] = picks.map((pick) => pick.lineId);
    expect(order!.bets.map((bet) => bet.oddsId)).toEqual([b, c, a]);
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 30_000 })
      .toContain("990");

    await page.getByTestId("icon_my_bet_fab").click();
    // The parlay among the player's bets: running, with its three legs.
    const placed = page
      .getByTestId("my_bet_info_card")
      .filter({ has: page.getByTestId("reference_id").filter({ hasText: `${order!.transId}` }) });
    await placed.waitFor({ timeout: 20_000 });
    expect(await placed.getByTestId("bet_status_badge").textContent()).toBe("Running");
    expect(await placed.getByTestId("selection_block").count()).toBe(3);
  });

  it("makes a second selection of a match its leg and fades the first; dragging the handle down closes the sheet", async () => {
    const { page } = browser;
    await openLobby(page);
    const [pick] = await tapSoccerHandicaps(page, 2);
    // The list mounts only the cards near the screen: the first pick's card is brought back to it.
    await scrollToMatchCard(page, pick!.event.id);
    await tap(page, pick!.card.getByTestId(`odds_${pick!.lineId}:a`).first(), 3, pick!.event.id);

    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await sheet(page).waitFor({ timeout: 10_000 });
    const duplicate = page.getByTestId("duplicate_parlay_card");
    await duplicate.waitFor();
    expect(await duplicate.getByTestId("odds_card_template").getAttribute("data-ticket")).toBe(
      `${pick!.lineId}:h`,
    );
    expect(await duplicate.evaluate((node) => getComputedStyle(node).opacity)).toBe("0.25");
    const leg = page.locator(
      `[data-testid=valid_parlay_card]:has([data-testid=odds_card_template][data-ticket="${pick!.lineId}:a"])`,
    );
    expect(await leg.getAttribute("data-selected")).toBe("true");
    // Two legs on two matches of different leagues: too few for a parlay.
    await page.getByTestId("parlay_add_more").waitFor();
    await duplicate.getByTestId("odds_card_template").locator("button").first().click();
    await expect.poll(() => toastViews("m_bet_slip_duplicate_parlay"), { timeout: 10_000 }).toBe(1);
    await saveScreenshot(page, "parlay_sheet_duplicate");

    const handle = await page.getByTestId("drag_bar").boundingBox();
    const x = handle!.x + handle!.width / 2;
    await page.mouse.move(x, handle!.y + handle!.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, 250, { steps: 8 });
    expect(Number(await page.getByTestId("ticket_sheet").getAttribute("data-top"))).toBeGreaterThan(140);
    await page.mouse.up();
    await sheet(page).waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => slipView(page), { timeout: 10_000 }).toBe("folded");
    expect(await page.getByTestId("bets_count").last().textContent()).toBe("3 bets");

    // Opened again, the sheet keeps the keyboard's focus.
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await sheet(page).waitFor({ timeout: 10_000 });
    // Tab goes round its controls and never reaches the lobby.
    const focusInSheet = () =>
      page.evaluate(() => document.activeElement?.closest("[data-testid=ticket_screen]") !== null);
    for (let presses = 0; presses < 25; presses++) {
      await page.keyboard.press(presses % 5 === 4 ? "Shift+Tab" : "Tab");
      expect(await focusInSheet()).toBe(true);
    }
    // Escape closes it and the focus goes back to the folded bar that opened it.
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "detached", timeout: 10_000 });
    await expect
      .poll(() =>
        page.evaluate(
          () => document.activeElement?.closest("[data-testid=folded_parlay_tickets_bar]") !== null,
        ),
      )
      .toBe(true);

    // On a window 660 high the sheet rests 35 from the top, outside the band a let-go keeps open: a tap on
    // the handle, still or with a finger's wobble, is no drag and leaves the sheet where it is.
    await page.setViewportSize({ width: 360, height: 660 });
    try {
      await page.getByTestId("folded_parlay_tickets_bar").last().click();
      await sheet(page).waitFor({ timeout: 10_000 });
      const rest = await page.getByTestId("ticket_sheet").getAttribute("data-top");
      const bar = (await page.getByTestId("drag_bar").boundingBox())!;
      const middle = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
      await page.mouse.click(middle.x, middle.y);
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x + 2, middle.y + 4, { steps: 2 });
      await page.mouse.up();
      await painted(page);
      expect(await sheet(page).count()).toBe(1);
      expect(await page.getByTestId("ticket_sheet").getAttribute("data-top")).toBe(rest);
      expect(await page.getByTestId("drag_bar").getAttribute("data-dragging")).toBe("false");
    } finally {
      await page.setViewportSize(viewport);
    }
  });

  it("offers a live 1X2 price below 1.5 as a leg only while the score is level", async () => {
    const { page } = browser;
    // Two live matches of the first league, which the live tab shows unfolded.
    const [uneven, level] = world.filter(
      (event) => event.tournamentId === 101 && event.isLive && mainLineOf(event, "_1X2") !== undefined,
    );
    for (const [event, home, away] of [
      [uneven!, 1, 0],
      [level!, 1, 1],
    ] as const) {
      await oddsControl.score(event.id, home, away);
      await oddsControl.price(mainLineOf(event, "_1X2")!.id, 1.45, "1");
    }
    await openLobby(page);
    await page.getByTestId("events_filter_live").first().click();
    for (const [index, event] of [uneven!, level!].entries()) {
      const card = page.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).first();
      await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
      await tap(
        page,
        card.getByTestId(`odds_${mainLineOf(event, "_1X2")!.id}:1`).first(),
        index + 1,
        event.id,
      );
    }
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await sheet(page).waitFor({ timeout: 10_000 });
    const cardOf = (event: SeededEvent) =>
      page.locator(`[data-testid=odds_card_template][data-ticket="${mainLineOf(event, "_1X2")!.id}:1"]`);
    await cardOf(uneven!).waitFor();
    expect(
      await page
        .getByTestId("invalid_parlay_card")
        .getByTestId("odds_card_template")
        .getAttribute("data-ticket"),
    ).toBe(`${mainLineOf(uneven!, "_1X2")!.id}:1`);
    expect(
      await page
        .getByTestId("valid_parlay_card")
        .getByTestId("odds_card_template")
        .getAttribute("data-ticket"),
    ).toBe(`${mainLineOf(level!, "_1X2")!.id}:1`);
    await cardOf(uneven!).locator("button").first().click();
    await expect.poll(() => toastViews("m_bet_slip_select_invalid_parlay_odds"), { timeout: 10_000 }).toBe(1);
  });
});
