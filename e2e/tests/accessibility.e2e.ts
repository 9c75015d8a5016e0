import { afterEach, describe, expect, it } from "vitest";
import { appAuditOptions, showWholeHome } from "../support/app_audits";
import { AuditLog } from "../support/axe";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";

describe("every screen a player meets passes the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    // A failed reset is swallowed, so that clean-up cannot fail a test that passed.
    await control.post("sports/reset").catch(() => undefined);
  });

  it("the first start, the guest's home and the log-in screen", async () => {
    const { page } = browser;
    const log = new AuditLog(appAuditOptions);
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("data_collection_cta").waitFor({ timeout: 30_000 });
    await log.audit(page, "first-run consent");
    await page.getByTestId("data_collection_cta").click();
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    await showWholeHome(page);
    // The top promotions come in beside the other rows: the audit waits for their cards, so that it reads
    // the same screen on every run.
    await page.getByTestId("promotion_card").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "home as a guest");
    await page.getByTestId("btn_header_login").click();
    await page.getByTestId("login_screen").waitFor();
    await log.audit(page, "log-in");
    expect(log.report()).toBe("");
  });

  it("the signed-in player's home, lobby, match page, bet slip and my bets", async () => {
    const { page } = browser;
    const log = new AuditLog(appAuditOptions);
    // This comes before the first load, while signedIn is awaited only after the consent button is
    // tapped: the consent screen still stands between the load and the signed-in home.
    await signInAtStart(page, "euro8101");
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("data_collection_cta").click({ timeout: 30_000 });
    await signedIn(page);
    await showWholeHome(page);
    await page.getByTestId("promotion_card").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "home signed in");

    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("match_card_header_row").first().waitFor({ timeout: 30_000 });
    await log.audit(page, "sports lobby");

    await page.getByTestId("match_card_header_row").first().click();
    await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
    // Scoped to the match page, because the lobby stays drawn beneath it with prices whose test
    // ids share the odds_ prefix: an unscoped first() could settle on one of those.
    await page
      .locator("[data-testid=match_content] [data-testid^='odds_']")
      .first()
      .waitFor({ timeout: 20_000 });
    await log.audit(page, "match page");

    await page.locator("[data-testid=match_content] [data-testid^='odds_']").first().click();
    await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 15_000 });
    await log.audit(page, "bet slip");
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("stake_keyboard").waitFor();
    await log.audit(page, "bet slip keyboard");
    // The keys type 5 and then 0, a stake of 50. The order has to succeed before my bets is
    // opened, so that the list is read after the bet is placed.
    await page.getByTestId("kb_5").click();
    await page.getByTestId("kb_0").click();
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });

    await page.getByTestId("icon_my_bet_fab").last().click({ timeout: 20_000 });
    await page.getByTestId("sports_my_bets_screen").waitFor({ timeout: 15_000 });
    await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
    await log.audit(page, "my bets");
    await page.getByTestId("btn_my_bets_close").click();
    await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 15_000 });

    // The match page slides in over the lobby, which stays drawn beneath it but out of reach: the Tab key
    // walks the match page alone (its prices among its stops), never the lobby's cards.
    const stops: string[] = [];
    // Each press records the route holding the focus, or "none" when the focus is outside every
    // routed screen. Thirty stops of "none" would satisfy the check against the lobby, so the
    // check for the match page is needed as well.
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press("Tab");
      stops.push(
        await page.evaluate(
          () => document.activeElement?.closest("[data-route-status]")?.getAttribute("data-route") ?? "none",
        ),
      );
    }
    expect(stops.filter((route) => route === "/sports")).toEqual([]);
    expect(stops).toContain("/match");

    expect(log.report()).toBe("");
  });
});
