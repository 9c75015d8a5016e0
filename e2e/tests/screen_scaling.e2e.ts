import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { casinoLobby, gamesLobby } from "../support/lobby_walks";
import { openHomeSignedIn } from "../support/product_audits";
import { measureAtBothWidths, narrow } from "../support/scaled_lengths";
import { betSlipView } from "../support/sports_lobby";
import { control } from "../support/stand_in";
import {
  openStatementSignedIn,
  resetStatementStandIn,
  statementCards,
  statementPlayer,
} from "../support/statement_screen";

const app = "[data-testid=morv-root]";

/**
 * Each screen is measured at 360 wide, then at 412 (a common phone): every length its views set in pixels is
 * 412/360 of itself (to a pixel), and every text keeps its size.
 */
describe("design sizes follow the screen's width on the player's screens", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  const expectScaled = async (screen: string) => {
    const report = await measureAtBothWidths(browser.page, app);
    // A screen of a handful of boxes would prove little.
    expect(report.compared, screen).toBeGreaterThan(100);
    expect(report.unscaled.join("\n"), screen).toBe("");
    expect(report.texts, screen).toBeGreaterThan(10);
    expect(report.scaledTexts.join("\n"), screen).toBe("");
  };

  it("the landing, and the menu over it", async () => {
    const { page } = browser;
    await openHomeSignedIn(page, "euro8101");
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    await expectScaled("landing");
    // Each screen is opened at 360 wide, then widened.
    await page.setViewportSize(narrow);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await expectScaled("menu");
  });

  it("the sports lobby with the bet slip open", async () => {
    const { page } = browser;
    await openHomeSignedIn(page, "euro8101");
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
    await page.locator("[data-testid^='odds_'][data-testid*=':']").first().click({ timeout: 20_000 });
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
    await expectScaled("sports lobby");
  });

  it("the statement with a day's event winnings open", async () => {
    const { page } = browser;
    try {
      await control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0");
      await openStatementSignedIn(page, statementPlayer);
      // The first card with event winnings: a bet running today puts a card of today above it.
      const day = statementCards(page).filter({ hasText: "Event winnings" }).first();
      await day.getByTestId("btn_statement_card").click({ timeout: 20_000 });
      await day.getByTestId("view_event_winning_info_card").first().waitFor({ timeout: 20_000 });
      // The winning's amount box (108 wide) and the provider's icon (69 square) follow the screen too.
      await day.getByTestId("img_event_winning_provider_svg").first().waitFor({ timeout: 20_000 });
      // The statement keeps the day cards it has built through the resize: their texts keep their size too.
      await expectScaled("statement");
    } finally {
      await resetStatementStandIn();
    }
  });

  it("the virtual-sports, casino and games lobbies", async () => {
    const { page } = browser;
    await openHomeSignedIn(page, "euro8101");
    for (const lobby of [casinoLobby, gamesLobby]) {
      await page.setViewportSize(narrow);
      await lobby.open(page);
      await lobby.loaded(page);
      await expectScaled(lobby.name);
      await lobby.leave(page);
    }
    await page.setViewportSize(narrow);
    await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
    await page.locator('[data-testid^="match_score_board_vs:"]').first().waitFor({ timeout: 30_000 });
    await expectScaled("virtual-sports lobby");
  });
});
