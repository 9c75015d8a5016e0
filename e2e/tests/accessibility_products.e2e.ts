import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { AuditLog, type KnownContrastPair } from "../support/axe";
import { useBrowser } from "../support/browser";
import { closeWinningsList } from "../support/games_winnings";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { openVirtualSports, pinLeagueClock, seasonStart } from "../support/virtual_league";

/**
 * Colour pairs the products' screens are designed with that stay below 4.5:1 (3:1 for large text). They are
 * kept as they are; every other serious or critical finding fails.
 */
const designedPairs: KnownContrastPair[] = [
  {
    fg: "#ffffff",
    bg: "#ed1b24",
    where: "the live tag of a sport type and of a match day, white on red (4.39:1)",
  },
  {
    fg: "#a1a1a1",
    bg: "#ffffff",
    where: "a coming match day's countdown, grey #A1A1A1 on its white pill (2.58:1)",
  },
  {
    fg: "#ff7445",
    bg: "#ffffff",
    where: "the favourite team, a negative price, the minimum stake (#FF7445, 2.67:1)",
  },
  {
    fg: "#ff7445",
    bg: "#e3e3e3",
    where: "the favourite team on the selected match's card (#E3E3E3, 2.08:1)",
  },
  { fg: "#ffffff", bg: "#0fded9", where: "a selected price, white on #0FDED9 (1.68:1)" },
  {
    fg: "#14a8cd",
    bg: "#e3e3e3",
    where: "the point of a price on its grey box (#14A8CD on #E3E3E3, 2.17:1)",
  },
  { fg: "#d3d3d3", bg: "#ffffff", where: "the stake placeholder, #4E4E4E at 25 % on the white box (1.49:1)" },
];

/**
 * Left out of the audit: the game search box, which shows no hint and for whose name the catalogue holds no
 * text yet.
 */
const leftOut = ["[data-testid=game_search_input]"];

const auditOptions = { knownContrast: designedPairs, exclude: leftOut };

async function openHome(page: Page, loginName: string): Promise<void> {
  await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await signedIn(page);
}

describe("the casino, games, virtual-sports and e-sports screens pass the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("virtual-sports/reset").catch(() => undefined);
    await control.post("games/reset").catch(() => undefined);
  });

  it("the casino lobby and its games tab", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await openHome(page, "euro8101");
    await page.getByTestId("btn_product_casino").click({ timeout: 30_000 });
    await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
    await page.getByTestId("more_live_casino_section").waitFor({ timeout: 20_000 });
    await log.audit(page, "casino lobby");
    await page.getByTestId("tabButton_CasinoLobbyPage.CasinoGames").click();
    await page
      .getByTestId("casino_game_tile")
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    await log.audit(page, "casino games tab");
    expect(log.report()).toBe("");
  });

  it("the games invitation, the games lobby and the game search", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await openHome(page, "direct123");
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    // The invitation to share greets this player first, once a week on a device.
    await page.getByTestId("invite_friend_to_share_dialog").waitFor({ timeout: 20_000 });
    await log.audit(page, "games invitation");
    await closeWinningsList(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "games lobby");
    await page.getByTestId("games_search_button").click({ timeout: 20_000 });
    await page.getByTestId("game_search_screen").waitFor({ timeout: 20_000 });
    await log.audit(page, "game search, empty");
    await page.getByTestId("game_search_input").pressSequentially("reel");
    await page.getByTestId("search_result_count").waitFor({ timeout: 10_000 });
    await log.audit(page, "game search, results");
    expect(log.report()).toBe("");
  });

  it("the virtual-sports lobby, its slip and stake keyboard", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await pinLeagueClock(page, await seasonStart("EuroCup"));
    await openVirtualSports(page, "euro8101");
    const comingDay = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(1);
    await comingDay.click({ timeout: 30_000 });
    const card = page.getByTestId("market_type_card_OneXTwo");
    await card.waitFor({ timeout: 30_000 });
    await log.audit(page, "virtual-sports lobby");
    await card.locator('[data-testid^="odds_box_"]').first().click();
    await page.getByTestId("vs_single_bet_slip").waitFor({ timeout: 10_000 });
    await log.audit(page, "virtual-sports slip");
    await page.getByTestId("vs_stake_box").click();
    await page.getByTestId("vs_stake_keyboard").waitFor();
    await log.audit(page, "virtual-sports stake keyboard");
    expect(log.report()).toBe("");
  });

  it("the e-sports and the developer panel", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await openHome(page, "refer7001");
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 30_000 })
      .toBe(0);
    await log.audit(page, "e-sports");
    await page.getByTestId("btn_hamburger_menu").first().click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    const target = page.getByTestId("btn_super_developer");
    for (let tap = 0; tap < 3; tap += 1) await target.click({ force: true });
    await page.getByTestId("intxt_super_developer_access_word").waitFor();
    await log.audit(page, "developer access word");
    await page.getByTestId("intxt_super_developer_access_word").fill("morvqa");
    await page.getByTestId("btn_super_developer_ok").click();
    await page.getByTestId("super_developer_ball").click();
    await page.getByTestId("super_developer_feature_list").waitFor();
    await log.audit(page, "developer panel");
    expect(log.report()).toBe("");
  });
});
