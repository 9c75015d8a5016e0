/*
 * Opens the account statement as a signed-in player and checks the cards that list a day's games.
 * The first test follows the games card down from its panels to single bets. The second turns a
 * switch on and checks that the fishing card's request goes to another path, with the lottery card
 * built alike. Both go through one helper that expands all days, and then find a card by its
 * product. Switch, games, statements and accounts are put back after each test.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openStatementSignedIn } from "../support/statement_screen";

/** The games card of the account statement: a day's games, fishing and lottery rows open their games. */
describe("the statement's games card", () => {
  const browser = useBrowser();
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));
  // The switch is set back by its own call, next to the three resets, so the second test's setting
  // does not reach another test.
  afterEach(async () => {
    await control.setSwitch("games", "is_enable_separate_lottery_fishing_on_statement", null);
    await control.post("games/reset");
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  /** Opens the statement with every day expanded; the games lists of the days are then drawn. */
  const openStatement = async (page: Page) => {
    await openStatementSignedIn(page, "direct123");
    // Expand-all is tapped once, so the cards have to be there first: more than three are awaited.
    await expect
      .poll(() => page.getByTestId("view_statement_card").count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    await page.getByTestId("btn_statement_expand_all").click();
  };
  // Several days can have a card of the same product; the first in page order is used.
  const productCard = (page: Page, product: string) =>
    page.locator(`[data-testid="view_bet_list"][data-type="${product}"]`).first();

  it("lists each game of the day with its icon, name and result, and a panel's bets open five then all seven", async () => {
    const { page } = browser;
    await openStatement(page);
    const card = productCard(page, "games");
    await card.scrollIntoViewIfNeeded();
    const panels = card.getByTestId("view_game_panel");
    await expect.poll(() => panels.count(), { timeout: 30_000 }).toBe(2);
    // The names are compared in order, so the checks below can rely on panel 0 being Treasure
    // Reels and panel 1 Jungle Spins.
    expect(await panels.getByTestId("txt_game_name").allTextContents()).toEqual([
      "Treasure Reels",
      "Jungle Spins",
    ]);
    const amounts = await panels.getByTestId("txt_win_lose_amount").allTextContents();
    // The sign comes first and the decimals follow a comma, as in +20,25 for the win and -8,00 for
    // the loss. What stands between sign and figure is left open.
    expect(amounts[0]).toMatch(/^\+.*20,25$/);
    expect(amounts[1]).toMatch(/^-.*8,00$/);
    // The share badge is on the game that won and missing on the one that lost.
    expect(await panels.first().getByTestId("icon_share_badge").count()).toBe(1);
    expect(await panels.nth(1).getByTestId("icon_share_badge").count()).toBe(0);
    expect(await panels.first().locator("img").getAttribute("src")).toMatch(
      /\/images\/games\/icons\/1001\.webp$/,
    );

    const first = panels.first();
    // The numbers have to agree: of 7 bets 5 are drawn at first, the button offers the other 2,
    // and after its tap all 7 are there and the button is gone.
    expect(await first.getByTestId("txt_expansion_tile_title").textContent()).toBe("7 bets");
    await first.getByTestId("btn_expansion_tile").click();
    const rows = first.getByTestId("view_bet_row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(5);
    expect(await first.getByTestId("btn_more_bet").textContent()).toBe("+ 2 more");
    await saveScreenshot(page, "statement_games_card");
    await first.getByTestId("btn_more_bet").click();
    await expect.poll(() => rows.count()).toBe(7);
    expect(await first.getByTestId("btn_more_bet").count()).toBe(0);
    const voided = first.locator('[data-testid="view_bet_row"][data-status="Void"]');
    const cells = voided.getByTestId("txt_bet_cell");
    const decorations = await cells.evaluateAll((nodes) =>
      nodes.map((node) => getComputedStyle(node).textDecorationLine),
    );
    // A void bet keeps its first two cells plain and has its last three struck through.
    expect(decorations).toEqual(["none", "none", "line-through", "line-through", "line-through"]);
    const requests = await control.requests("games");
    expect(requests.some((request) => request.path === "/ij/g/statement/GetBetList")).toBe(true);
  });

  it("with the separate statement switch on, the fishing card asks the app gateway for fishing", async () => {
    const { page } = browser;
    // Set before the statement is opened, so that the cards' first requests already follow it.
    await control.setSwitch("games", "is_enable_separate_lottery_fishing_on_statement", "1.0.0");
    await openStatement(page);
    const card = productCard(page, "fishing");
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.getByTestId("view_game_panel").count(), { timeout: 30_000 }).toBe(1);
    const posted = (await control.requests("games")).filter(
      (request) => request.path === "/app/statement/GetGameStatementByDate",
    );
    // Other products may be asked for on the same path, so the check is that fishing is among
    // them.
    expect(posted.map((request) => (request.body as { productName: string }).productName)).toContain(
      "fishing",
    );
    // The lottery row of the same day is a card of the same kind.
    const lottery = productCard(page, "lottery");
    await lottery.scrollIntoViewIfNeeded();
    await expect.poll(() => lottery.getByTestId("view_game_panel").count(), { timeout: 30_000 }).toBe(1);
    expect(await lottery.getByTestId("txt_game_name").textContent()).toBe("Lotto Lanterns");
  });
});
