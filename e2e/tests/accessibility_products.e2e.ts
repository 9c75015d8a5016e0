/*
 * Audits the casino and games screens for signed-in players, starting each test from the home
 * screen and entering the product through its landing button. Each test gathers its audits in one
 * AuditLog and checks the report after the last screen. In the games test two layers come up over
 * the lobby in turn, the invitation and then the winnings, and each is audited and closed before
 * the next step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AuditLog } from "../support/axe";
import { useBrowser } from "../support/browser";
import { closeWinningsList, putAsideInvitation } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { openHomeSignedIn, productAuditOptions } from "../support/product_audits";
import { control } from "../support/stand_in";

describe("the casino and games screens pass the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    // Each reset has its own catch, so a failure of the first neither skips the second nor fails
    // the test.
    await control.post("virtual-sports/reset").catch(() => undefined);
    await control.post("games/reset").catch(() => undefined);
  });

  it("the casino lobby and its games tab", async () => {
    const { page } = browser;
    const log = new AuditLog(productAuditOptions);
    await openHomeSignedIn(page, "euro8101");
    await tapOnSettledLanding(page, page.getByTestId("btn_product_casino"));
    await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
    await page.getByTestId("more_live_casino_section").waitFor({ timeout: 20_000 });
    await log.audit(page, "casino lobby");
    await page.getByTestId("tabButton_CasinoLobbyPage.CasinoGames").click();
    await page.getByTestId("casino_grid_game").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "casino games tab");
    expect(log.report()).toBe("");
  });

  it("the games invitation, the winnings pop-up, the games lobby and the game search", async () => {
    const { page } = browser;
    const log = new AuditLog(productAuditOptions);
    await openHomeSignedIn(page, "direct123");
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    // The invitation to share greets this player first, once a week on a device: the lobby is in sight
    // first, and its check reaches the stand-in after it (slowly on a loaded machine).
    await page.getByTestId("category_section").first().waitFor({ timeout: 30_000 });
    await page.getByTestId("invite_friend_to_share_dialog").waitFor({ timeout: 40_000 });
    await log.audit(page, "games invitation");
    // The invitation has to go first: the winnings pop-up is awaited only once it is put aside,
    // and the lobby is audited only after both are closed, so that neither layer is read as part
    // of it.
    await putAsideInvitation(page);
    await page.getByTestId("winner_popup_layer").waitFor({ timeout: 20_000 });
    await log.audit(page, "games winnings");
    await closeWinningsList(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "games lobby");
    await page.getByTestId("games_search_button").click({ timeout: 20_000 });
    await page.getByTestId("game_search_screen").waitFor({ timeout: 20_000 });
    await log.audit(page, "game search, empty");
    // Sends the keys one at a time, as a player types, where fill would set the whole text at
    // once. The wait for the result count then keeps the second audit from reading the search
    // screen before its results are in.
    await page.getByTestId("game_search_input").pressSequentially("reel");
    await page.getByTestId("search_result_count").waitFor({ timeout: 10_000 });
    await log.audit(page, "game search, results");
    expect(log.report()).toBe("");
  });
});
