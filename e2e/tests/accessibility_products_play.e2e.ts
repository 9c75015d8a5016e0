import { afterEach, describe, expect, it } from "vitest";
import { AuditLog } from "../support/axe";
import { useBrowser } from "../support/browser";
import { openHomeSignedIn, productAuditOptions } from "../support/product_audits";
import { control } from "../support/stand_in";
import { openComingEuroCupDay } from "../support/virtual_league";

describe("the virtual-sports and e-sports screens pass the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("virtual-sports/reset").catch(() => undefined);
    await control.post("games/reset").catch(() => undefined);
  });

  it("the virtual-sports lobby, its slip and stake keyboard", async () => {
    const { page } = browser;
    const log = new AuditLog(productAuditOptions);
    // The helper brings the page to the lobby and hands back one card. The price is then looked up
    // inside that card, so the slip opens from the day the helper chose.
    const card = await openComingEuroCupDay(page, "euro8101");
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
    const log = new AuditLog(productAuditOptions);
    await openHomeSignedIn(page, "refer7001");
    await page.getByTestId("btn_product_esports").click({ timeout: 30_000 });
    // Polls until no loading element is left, so that the audit reads the e-sports screen and not
    // its loading state.
    await expect
      .poll(() => page.getByTestId("esports_web_view_loading").count(), { timeout: 30_000 })
      .toBe(0);
    await log.audit(page, "e-sports");
    await page.getByTestId("btn_hamburger_menu").first().click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    const target = page.getByTestId("btn_super_developer");
    // The access word field is awaited only after three taps in a row. With force, Playwright
    // skips its actionability checks, so a tap goes ahead even where the target is covered or
    // still moving.
    for (let tap = 0; tap < 3; tap += 1) await target.click({ force: true });
    await page.getByTestId("intxt_super_developer_access_word").waitFor();
    await log.audit(page, "developer access word");
    await page.getByTestId("intxt_super_developer_access_word").fill("morvqa");
    await page.getByTestId("btn_super_developer_ok").click();
    // The panel takes two steps: accepting the word brings up the ball, and tapping the ball opens
    // the feature list.
    await page.getByTestId("super_developer_ball").click();
    await page.getByTestId("super_developer_feature_list").waitFor();
    await log.audit(page, "developer panel");
    expect(log.report()).toBe("");
  });
});
