import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openStatementSignedIn, statementDayCard } from "../support/statement_screen";

/** The seeded bettor's sports bets of a statement day, as bet cards of each kind, from the statement screen. */
describe("the statement's sports bets", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("sports/reset");
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  /**
   * Opens the statement, expands the seeded day (one day back on the server's clock; today may be listed above
   * it by the bettor's own bets) and finds its sports list.
   */
  const openSportsDay = async (page: Page) => {
    await openStatementSignedIn(page, "bettor6101");
    // The seeded bets are one day back.
    const day = await statementDayCard(page, 1);
    await day.waitFor({ timeout: 20_000 });
    await day.getByTestId("btn_statement_card").click();
    await expect.poll(() => day.getAttribute("data-expanded")).toBe("true");
    return day.locator('[data-testid="view_bet_list"][data-type="sports"]');
  };

  it("lists the day's bets as cards of every kind, and a won single shows off its win", async () => {
    const { page } = browser;
    const list = await openSportsDay(page);
    const cards = list.getByTestId("bet_info_card");
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(15);
    const kinds = new Set(
      await list
        .getByTestId("bet_kind_card")
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-kind"))),
    );
    for (const kind of ["SingleBetCardV2", "ParlayBetCardV2", "OutrightBetCardV2", "BetBuilderCard"])
      expect(kinds.has(kind)).toBe(true);
    // The outright never shows off; the cashed-out single neither.
    expect(await list.locator('[data-bet-id="7700008"]').getByTestId("show_off_section").count()).toBe(0);
    expect(await list.locator('[data-bet-id="7700005"]').getByTestId("show_off_section").count()).toBe(0);
    // The partial cash-out's main bet sends the player to the website for the details.
    await list.locator('[data-bet-id="7700010"]').getByTestId("more_detail_bar").waitFor();

    const won = list.locator('[data-bet-id="7700001"]');
    await won.scrollIntoViewIfNeeded();
    const strip = won.getByTestId("show_off_section");
    await strip.waitFor({ timeout: 20_000 });
    expect(await strip.textContent()).toContain("It's your winning moment!");
    expect(await strip.getByTestId("btn_show_off").textContent()).toContain("Show off");
    await saveScreenshot(page, "statement_sports_bets");

    await strip.getByTestId("btn_show_off").click();
    const preview = page.getByTestId("show_off_preview_page");
    await preview.waitFor({ timeout: 20_000 });
    const content = preview.getByTestId("sports_preview_content");
    await content.waitFor();
    expect(await content.getByTestId("preview_amount").textContent()).toMatch(/19/);
    expect(await content.getByTestId("preview_odds_line").textContent()).toBe("Odds: 1.95 (Euro)");
    await saveScreenshot(page, "statement_sports_bet_preview");
    // Closed without sharing: a tap outside the dialog.
    await page.mouse.click(8, 8);
    await preview.waitFor({ state: "detached", timeout: 10_000 });
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).find(
            (event) => event.name === "close" && event.parameters.screen_name === "statementpage",
          )?.parameters,
      )
      .toMatchObject({ option: "singlebet", screen_name: "statementpage" });
    const events = (await control.analyticsEvents()).map((event) => event.name);
    expect(events).toEqual(expect.arrayContaining(["share_view", "shareicon_click"]));
  });

  it("a failing day shows the error row and its reload brings the bets", async () => {
    const { page } = browser;
    await control.post("sports/answer", { host: "*", path: "/app/bet/betListv2", status: 500, times: 1 });
    const list = await openSportsDay(page);
    const error = list.getByTestId("sports_statement_card_error");
    await error.waitFor({ timeout: 30_000 });
    expect(await error.textContent()).toContain("Something went wrong, please try again later.");
    await error.getByTestId("btn_sports_statement_reload").click();
    await expect
      .poll(() => list.getByTestId("bet_info_card").count(), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(15);
    expect(await list.getByTestId("sports_statement_card_error").count()).toBe(0);
  });
});
