import type { Locator, Page, Route } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { betSlipView, mainLineOf, openSportsLobby, toastViews } from "../support/sports_lobby";
import { control } from "../support/stand_in";

interface TakenOrder {
  path?: string;
  custId: number;
  stake: number;
}

const orders = async () => (await control.get<{ orders: TakenOrder[] }>("sports/orders")).orders;
const balanceText = (page: Page) => page.getByTestId("header_balance").textContent();

/**
 * Loses the answer of the next order to a path the way a flaky network does: the connection drops either
 * before the request reaches the stand-in, or after the stand-in took the order. The app reaches the stand-in
 * through its own origin's relay, whose body names the target.
 */
async function loseNextAnswer(page: Page, orderPath: string, when: "before" | "after"): Promise<void> {
  let armed = true;
  const handler = async (route: Route) => {
    const target = (() => {
      try {
        return String((JSON.parse(route.request().postData() ?? "{}") as { url?: string }).url ?? "");
      } catch {
        return "";
      }
    })();
    if (!armed || !new URL(target, "http://x").pathname.endsWith(orderPath)) return route.fallback();
    armed = false;
    if (when === "after") await route.fetch();
    await route.abort("connectionreset");
    await page.unroute("**/__native/http", handler);
  };
  await page.route("**/__native/http", handler);
}

/** Taps the place button, opening the stake keyboard first when it is folded away. */
async function placeBet(page: Page): Promise<void> {
  const place = page.getByTestId("kb_placebet").last();
  if (!(await place.isVisible())) await page.getByTestId("stake_input_box").last().click();
  await place.click();
}

/** An order whose answer is lost is checked against the player's bets: placed once, never reported failed. */
describe("an order whose answer is lost, in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  /** The home handicap prices of soccer matches shown by the lobby's tab, in list order. */
  async function handicapPrices(page: Page, tab: "today" | "live", count: number) {
    await page.getByTestId(`events_filter_${tab}`).first().click();
    const found: Locator[] = [];
    for (const event of world.filter((item) => item.sport === "Soccer" && item.isLive === (tab === "live"))) {
      const line = mainLineOf(event, "Handicap");
      const card = page.locator(`[data-testid=match_card][data-event-id="${event.id}"]`).first();
      if (!line) continue;
      if (
        !(await card.waitFor({ timeout: 2_000 }).then(
          () => true,
          () => false,
        ))
      )
        continue;
      await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
      const button = card.getByTestId(`odds_${line.id}:h`).first();
      if (
        !(await button.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        ))
      )
        continue;
      found.push(button);
      if (found.length === count) return found;
    }
    throw new Error(`fewer than ${count} soccer handicaps in the ${tab} tab`);
  }

  it("a single: lost before the stand-in took it, it fails and nothing is placed; the retry, lost after, shows the bet placed once", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    const [price] = await handicapPrices(page, "today", 1);
    await price!.click();
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_5").click();
    await page.getByTestId("kb_0").click();
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€50.00");

    await loseNextAnswer(page, "/app/order/single", "before");
    await placeBet(page);
    await page
      .locator("[data-testid=bet_slip_template][data-order=checking]")
      .first()
      .waitFor({ timeout: 10_000 });
    await expect.poll(() => toastViews("m_order_general_error"), { timeout: 20_000 }).toBe(1);
    expect(await orders()).toEqual([]);
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    await expect.poll(() => balanceText(page), { timeout: 15_000 }).toContain("1,000");

    await loseNextAnswer(page, "/app/order/single", "after");
    await placeBet(page);
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => betSlipView(page), { timeout: 10_000 }).toBe("none");
    expect(await orders()).toMatchObject([{ custId: 8101, stake: 50 }]);
    await expect.poll(() => balanceText(page), { timeout: 30_000 }).toContain("950");
    expect(await toastViews("m_order_general_error")).toBe(1);
  });

  it("a parlay: lost before, it fails with nothing placed; the retry, lost after, shows the parlay placed once", async () => {
    const { page } = browser;
    await openSportsLobby(page, "euro8101");
    const prices = await handicapPrices(page, "live", 3);
    for (const [index, price] of prices.entries()) {
      await price.click();
      if (index === 0) await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
      else
        await expect
          .poll(() => page.getByTestId("bets_count").last().textContent(), { timeout: 15_000 })
          .toBe(`${index + 1} bets`);
    }
    await page.getByTestId("folded_parlay_tickets_bar").last().click();
    await page.getByTestId("ticket_screen").waitFor({ timeout: 10_000 });
    await page.getByTestId("combo_item_3").waitFor({ timeout: 10_000 });
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_1").click();
    await page.getByTestId("kb_0").click();
    await expect.poll(() => page.getByTestId("parlay_total_stake").textContent()).toBe("€10.00");
    const parlays = async () => (await orders()).filter((order) => order.path === "order/comboParlay");

    await loseNextAnswer(page, "/app/order/comboParlay", "before");
    await placeBet(page);
    await expect.poll(() => toastViews("m_order_general_error"), { timeout: 20_000 }).toBe(1);
    expect(await parlays()).toEqual([]);

    await loseNextAnswer(page, "/app/order/comboParlay", "after");
    await placeBet(page);
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 20_000 });
    await page.getByTestId("ticket_screen").waitFor({ state: "detached", timeout: 15_000 });
    expect(await parlays()).toMatchObject([{ custId: 8101, stake: 10, selectedCombo: [3] }]);
    await expect.poll(() => balanceText(page), { timeout: 30_000 }).toContain("990");
    expect(await toastViews("m_order_general_error")).toBe(1);
  });
});
