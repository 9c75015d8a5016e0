import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, watchFor } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { advanceLeagueClock, leagueSchedule, pinLeagueClock, seasonStart } from "../support/virtual_league";

interface OrderLog {
  readonly orders: { path: string; body: Record<string, unknown> }[];
  readonly tickets: {
    kind: string;
    stake: number;
    odds: number;
    status: string;
    payout: number;
    legs: { urn: string; end: number }[];
  }[];
}

const orderLog = () => control.get<OrderLog>("virtual-sports/orders");
/** The header's balance as a number. */
const balance = async (page: Page) =>
  Number(((await page.getByTestId("header_balance").first().textContent()) ?? "").replace(/[^\d.]/g, ""));

/** A player combines virtual matches into a mix parlay on the panel over the lobby. */
describe("the virtual-sports mix parlay", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("places a parlay over three matches from the panel, blocks a second pick of a match, and settles it", async () => {
    const { page } = browser;
    try {
      // A cup's season starts: its champion takes bets, and no match day of either league rolls over
      // during the test, whatever the time of day it runs at.
      await pinLeagueClock(page, await seasonStart("EuroCup"));
      await page.goto(`${standInUrl("app")}/`);
      await passStartUpStages(page);
      await logInFromHeader(page, "euro8101");
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBeGreaterThan(100);
      const start = await balance(page);
      await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
      // The second coming day: its bets stay open for the whole test.
      const day = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
      await day.click({ timeout: 30_000 });
      await expect.poll(() => day.getAttribute("data-selected")).toBe("true");
      const matches = page.locator('[data-testid^="match_score_board_vs:"]');
      await expect.poll(() => matches.count(), { timeout: 30_000 }).toBe(8);
      const card = page.getByTestId("market_type_card_OneXTwo");
      // The price buttons themselves, not the point and price texts inside them.
      const prices = card.locator('[data-semantics="vs_single_odds"]');

      // 1. One price in each of three matches: the foot of the lobby folds into the parlay's bar.
      const keys: string[] = [];
      for (const index of [0, 1, 2]) {
        await matches.nth(index).click();
        await expect.poll(() => matches.nth(index).getAttribute("data-selected")).toBe("true");
        await card.waitFor({ timeout: 30_000 });
        const price = prices.first();
        const tapSurface = price.locator('[data-testid^="odds_box_"]').first();
        keys.push(((await tapSurface.getAttribute("data-testid")) ?? "").replace("odds_box_", ""));
        await price.click();
        await expect.poll(() => price.getAttribute("data-selected")).toBe("true");
      }
      const bar = page.getByTestId("vs_folded_tickets_bar");
      await expect.poll(() => bar.textContent()).toContain("3 bets");
      expect(await page.getByTestId("vs_folded_payout").textContent()).toMatch(/Treble@\d+\.\d\d/);
      const totalOdds = Number(await page.getByTestId("vs_folded_total_odds").textContent());

      // 2. The panel slides up over the dimmed lobby with the three picks and the parlay slip.
      await bar.click();
      const panel = page.getByTestId("vs_parlay_panel");
      await panel.waitFor({ timeout: 10_000 });
      await page.getByTestId("vs_parlay_dimmed_area").waitFor();
      expect(await page.getByTestId("vs_parlay_title").textContent()).toBe("PARLAY");
      const rows = panel.getByTestId("vs_parlay_ticket_row");
      await expect.poll(() => rows.count()).toBe(3);
      expect(await panel.locator('[data-testid="vs_check_icon"][data-checked="true"]').count()).toBe(4);
      const badge = rows.first().getByTestId("vs_price_card");
      expect(await badge.textContent()).toContain("(Euro)");
      await expect
        .poll(() => badge.evaluate((element) => getComputedStyle(element).backgroundColor))
        .toBe("rgb(25, 70, 128)");
      expect(await page.getByTestId("vs_parlay_slip_header").textContent()).toBe("Mix Parlay");
      const itemName = (await page.getByTestId("vs_parlay_item_name").textContent()) ?? "";
      expect(itemName).toMatch(/^Treble@\d+(\.\d+)?$/);
      expect(Number(itemName.replace("Treble@", ""))).toBe(totalOdds);

      // 3. A stake of 20 and "Place bet": the tick, then the panel closes and the wallet pays.
      await page.getByTestId("vs_stake_box").click();
      await page.getByTestId("keyboard_2").click();
      await page.getByTestId("keyboard_0").click();
      await expect.poll(() => page.getByTestId("display_stake").textContent()).toContain("20");
      const ticked = await watchFor(page, {
        selector: '[data-testid="vs_parlay_slip_frame"] [data-testid="vs_order_success"]',
      });
      await page.getByTestId("place_bet_button").click();
      await panel.waitFor({ state: "detached", timeout: 20_000 });
      expect(await ticked()).toBe(true);
      await expect.poll(() => balance(page), { timeout: 20_000 }).toBe(start - 20);
      const placed = (await orderLog()).orders.at(-1)!;
      expect(placed.path).toBe("/ij/vs/Bet/PlaceMixParlayBet");
      expect(placed.body).toEqual({ Stake: 20, BetFrom: 60507, OddsFieldsIds: keys });

      // 4. Two prices of one match: the earlier one is faded and a tap on it explains why.
      await matches.nth(3).click();
      await expect.poll(() => matches.nth(3).getAttribute("data-selected")).toBe("true");
      await prices.nth(0).click();
      await prices.nth(1).click();
      await expect.poll(() => bar.textContent()).toContain("2 bets");
      await bar.click();
      await panel.waitFor({ timeout: 10_000 });
      const faded = panel.locator('[data-testid="vs_parlay_ticket_row"][data-blocked="true"]');
      await expect.poll(() => faded.count()).toBe(1);
      // The panel draws its rows again as the second pick lands: the opacity is read from the row it keeps.
      await expect.poll(() => faded.evaluate((element) => getComputedStyle(element).opacity)).toBe("0.25");
      const explained = await watchFor(page, {
        text: "Hmm, you already have selections on this event. Select other events to make a parlay.",
      });
      // The panel draws its rows again whenever the picks change, and a tap whose press and release land on
      // two drawings of the row is no tap: one that brought no toast is made again.
      await expect
        .poll(
          async () => {
            if (await explained()) return true;
            await faded.getByTestId("vs_parlay_ticket_card").click();
            return explained();
          },
          { timeout: 15_000 },
        )
        .toBe(true);

      // 5. Dragged down past 140 the panel closes; the folded bar stays.
      const handle = await page.getByTestId("drag_bar").boundingBox();
      await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle!.x + handle!.width / 2, 220, { steps: 8 });
      await page.mouse.up();
      await panel.waitFor({ state: "detached", timeout: 10_000 });
      await expect.poll(() => bar.textContent()).toContain("2 bets");

      // 6. A cup's champion and one match price: the panel asks for more bets, and its button closes it.
      await prices.nth(0).click();
      await prices.nth(1).click();
      await bar.waitFor({ state: "detached", timeout: 10_000 });
      await page.getByTestId("sports_type_layout_EuroCup_unselected").click();
      await page.getByTestId("sports_type_layout_VirtualSportType.EuroCup_selected").waitFor();
      const cupDay = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
      await cupDay.click({ timeout: 30_000 });
      const champion = page.getByTestId("outright_section").locator('[data-testid^="odds_box_"]').first();
      await champion.click({ timeout: 30_000 });
      await card.waitFor({ timeout: 30_000 });
      await prices.first().click();
      await expect.poll(() => bar.textContent()).toContain("2 bets");
      await bar.click();
      const more = page.getByTestId("vs_add_more_bets");
      await more.waitFor({ timeout: 10_000 });
      expect(await more.textContent()).toContain("Choose minimal 2 events to complete your parlay.");
      await page.getByTestId("vs_add_more_bets_button").click();
      await panel.waitFor({ state: "detached", timeout: 10_000 });

      // 7. The three matches end in the legs' favour: the parlay settles into the wallet.
      const parlay = (await orderLog()).tickets.find((ticket) => ticket.kind === "parlay")!;
      for (const leg of parlay.legs)
        await control.post("virtual-sports/result", { urn: leg.urn, homeScore: 2, awayScore: 0 });
      const end = Math.max(...parlay.legs.map((leg) => leg.end));
      await advanceLeagueClock(page, end - (await leagueSchedule()).now + 2_000);
      await expect
        .poll(async () => (await orderLog()).tickets.find((ticket) => ticket.kind === "parlay")?.status)
        .toBe("settled");
      await expect.poll(() => balance(page), { timeout: 30_000 }).toBeCloseTo(start - 20 + 20 * totalOdds, 0);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_parlay");
      throw error;
    }
  }, 240_000);
});
