import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { placeBet, singleStakedAt50, takenOrders, useOrderWorld } from "../support/sports_orders";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A player who bets today finds today's day (the back end's, GMT -4) on the statement, its stake outstanding. */
describe("the statement of the back end's current day", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  afterEach(async () => {
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  it("lists today from a running bet on, with its stake outstanding", async () => {
    const { page } = browser;
    await signInAtStart(page, "euro8101");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
    await singleStakedAt50(page, odds.events);
    await placeBet(page);
    await expect.poll(async () => (await takenOrders()).length, { timeout: 20_000 }).toBe(1);

    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_statement").click({ timeout: 20_000 });
    const now = await page.evaluate(() => Date.now());
    const today = new Date(now - 4 * 3_600_000).toISOString().slice(0, 10);
    const first = page.getByTestId("view_statement_card").first();
    await first.waitFor({ timeout: 20_000 });
    expect(await first.getAttribute("data-day")).toBe(today);
    // What the bet took from the wallet: the stake of 50, or less at a negative Malay price.
    const outstanding = async () =>
      Number(((await page.getByTestId("txt_bet_credit_row_3").textContent()) ?? "").replace(/[^\d.]/g, ""));
    await expect.poll(outstanding).toBeGreaterThan(0);
    expect(await outstanding()).toBeLessThanOrEqual(50);
    // Its sports row shows the running bet as 0 so far.
    expect(await first.getByTestId("view_statement_row").first().textContent()).toMatch(/Sports.*0[.,]00/);
  });
});
