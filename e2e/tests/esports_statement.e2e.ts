import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openStatementSignedIn } from "../support/statement_screen";

/** The seeded day's records as the stand-in answers them to the seeded player. */
async function seededDay(): Promise<Record<string, unknown>[]> {
  const { records } = await control.get<{ records: Record<string, unknown>[] }>("esports/seeded-day");
  return records;
}

/** The e-sports bets in the player's statement: the day's list, its reload, and a day it cannot read. */
describe("the e-sports statement bets", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("esports/reset");
    await control.post("accounts/reset");
  });

  it("lists the day's e-sports bets under the statement's e-sports row, and a failed list offers a reload", async () => {
    const { page } = browser;
    await openStatementSignedIn(page, "refer7001");
    const day = page
      .getByTestId("view_statement_card")
      .filter({ has: page.locator('[data-testid="view_statement_row"][data-type="eSports"]') });
    await day.waitFor({ timeout: 20_000 });
    await control.post("esports/statement-answer", { status: 500, body: "{}" });
    await day.getByTestId("btn_statement_card").click();
    const list = day.locator('[data-testid="view_bet_list"][data-type="eSports"]');
    await list.getByTestId("esports_statement_card_error").waitFor({ timeout: 20_000 });
    await control.post("esports/statement-answer", {});
    await list.getByTestId("btn_esports_statement_reload").click();
    const cards = list.getByTestId("bet_info_card");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(3);
    const leagues = await list.getByTestId("bet_result_league").allTextContents();
    expect(leagues).toEqual(expect.arrayContaining(["英雄联盟职业联赛", "王者荣耀冠军杯"]));
    const results = await list.getByTestId("bet_result_text").allTextContents();
    expect(results).toEqual(expect.arrayContaining(["Nova Lions -- Sky Foxes", "Iron Wolves -- Storm Owls"]));
    await saveScreenshot(page, "esports_statement_bets");
    const { requests } = await control.get<{ requests: { body: { Date?: string } }[] }>(
      "esports/statement-requests",
    );
    // The bets lie on the statement's day five days back as the stand-in answered it: that day on the
    // stand-in's clock when it answered the statement (its server time, GMT-4).
    const answeredAt = (await control.requests("account"))
      .filter((request) => /\/statement\/getv\d+$/.test(request.path))
      .at(-1)?.time;
    expect(typeof answeredAt).toBe("number");
    const day5 = new Date((answeredAt as number) - 4 * 3_600_000 - 5 * 86_400_000).toISOString().slice(0, 10);
    expect(requests.map((request) => request.body.Date)).toEqual([day5, day5]);
  });

  it("a day whose answer holds one unreadable record shows the reload row, not the other bets", async () => {
    const { page } = browser;
    await openStatementSignedIn(page, "refer7001");
    const day = page
      .getByTestId("view_statement_card")
      .filter({ has: page.locator('[data-testid="view_statement_row"][data-type="eSports"]') });
    await day.waitFor({ timeout: 20_000 });
    // The seeded day's three records, the second with its price sent as a number instead of a text.
    await control.post("esports/statement-answer", {
      body: JSON.stringify(
        (await seededDay()).map((record, index) =>
          index === 1 ? { ...record, OddsPrice: Number(record.OddsPrice) } : record,
        ),
      ),
    });
    await day.getByTestId("btn_statement_card").click();
    const list = day.locator('[data-testid="view_bet_list"][data-type="eSports"]');
    await list.getByTestId("esports_statement_card_error").waitFor({ timeout: 20_000 });
    expect(await list.getByTestId("bet_info_card").count()).toBe(0);
    await control.post("esports/statement-answer", {});
    await list.getByTestId("btn_esports_statement_reload").click();
    await expect.poll(() => list.getByTestId("bet_info_card").count(), { timeout: 20_000 }).toBe(3);
  });
});
