import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AuditLog, type KnownContrastPair } from "../support/axe";
import { useBrowser } from "../support/browser";
import { offeredLanguageTags } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { setStreamlineFirstStartUp } from "../support/start_up_stages";

/**
 * Colour pairs the screens are designed with that stay below 4.5:1. They are kept as they are; every
 * other serious or critical finding fails.
 */
const designedPairs: KnownContrastPair[] = [
  {
    fg: "#ff7445",
    bg: "#ffffff",
    where: "favoured team, negative price, ticket option; statement amount <= 0",
  },
  { fg: "#ff7445", bg: "#f9ddd3", where: "favoured team on a live match card's score block (#F9DDD3)" },
  { fg: "#ff7445", bg: "#ffeae3", where: "negative price on a live price (preset #FFEAE3)" },
  { fg: "#ff7445", bg: "#ffdacc", where: "negative price on a live over/under price (bold preset #FFDACC)" },
  { fg: "#00b6e8", bg: "#ffffff", where: "the point of a line on the ticket (#00B6E8)" },
  { fg: "#00b6e8", bg: "#ffeae3", where: "the point on a live price" },
  { fg: "#00b6e8", bg: "#ffdacc", where: "the point on a live over/under price" },
  { fg: "#14a8cd", bg: "#ffffff", where: "statement amount above zero (20, 168, 205)" },
  {
    fg: "#969696",
    bg: "#ffffff",
    where: "grey texts: statement day total, voucher tick, my-bets reference and time",
  },
  { fg: "#d3d3d3", bg: "#ffffff", where: "stake placeholder: #4E4E4E at 25 %" },
  { fg: "#ffa383", bg: "#ffffff", where: "minimum-stake hint (#FFA383)" },
  { fg: "#ffffff", bg: "#ed1b24", where: "the deposit method's NEW tag, white on red (4.39:1)" },
  { fg: "#ff4040", bg: "#05244d", where: "the ruby VIP badge's text (#FF4040) in the menu header (4.43:1)" },
  { fg: "#3ab0ce", bg: "#ffffff", where: "the point of a bet on a my-bets card (#3AB0CE)" },
  { fg: "#ffffff", bg: "#ffc511", where: "the running bet's status badge (#FFC511)" },
  { fg: "#ffc511", bg: "#ffffff", where: "a running bet's maximum payout (#FFC511)" },
  { fg: "#2b76d9", bg: "#ffffff", where: "a promotion card's T&Cs link (#2B76D9, 4.47:1)" },
];

/** Left out of the audit: another change mends it. */
const ownedElsewhere = ["[data-testid=header_self_exclusion]"];

const auditOptions = { knownContrast: designedPairs, exclude: ownedElsewhere };

/** Lets the home screen draw every row, down to the footer, before it is audited. */
async function showWholeHome(page: Page): Promise<void> {
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  await page.getByTestId("footer_card").waitFor({ timeout: 30_000 });
  await page.getByTestId("footer_card").scrollIntoViewIfNeeded();
}

describe("every screen a player meets passes the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("the first start, the guest's home and the log-in screen", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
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
    const log = new AuditLog(auditOptions);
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
    await page.getByTestId("kb_5").click();
    await page.getByTestId("kb_0").click();
    await page.getByTestId("kb_placebet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });

    await page.getByTestId("icon_my_bet_fab").last().click({ timeout: 20_000 });
    await page.getByTestId("sports_my_bets_screen").waitFor({ timeout: 15_000 });
    await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
    await log.audit(page, "my bets");
    await page.getByTestId("btn_my_bets_close").click();

    expect(log.report()).toBe("");
  });

  it("the menu and the statement", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await control.setSwitch("menu", "is_enable_avatar_exposure", "n");
    await signInAtStart(page, "brdemo5001");
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("data_collection_cta").click({ timeout: 30_000 });
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_statement").waitFor({ timeout: 20_000 });
    await log.audit(page, "hamburger menu");
    await page.getByTestId("btn_statement").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("view_statement_card").first().waitFor({ timeout: 20_000 });
    await log.audit(page, "statement");
    expect(log.report()).toBe("");
  });

  it("the deposit tab", async () => {
    const { page } = browser;
    const log = new AuditLog(auditOptions);
    await signInAtStart(page, "idrpay4001");
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("data_collection_cta").click({ timeout: 30_000 });
    await signedIn(page);
    await page.getByTestId("header_deposit_button").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("deposit_method_INTERNET_BANKING").waitFor({ timeout: 20_000 });
    await log.audit(page, "deposit tab");
    expect(log.report()).toBe("");
  });
});

describe("the page's language", () => {
  const browser = useBrowser();
  beforeAll(() => setStreamlineFirstStartUp(false));
  afterAll(() => setStreamlineFirstStartUp(null));

  it("follows each of the twelve languages chosen on the first start", async () => {
    const { page } = browser;
    const tags = offeredLanguageTags;
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("localizationSettingsScreen").waitFor({ timeout: 30_000 });
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    await expect.poll(pageLanguage).toBe("en");
    // From the last to the first, so that every choice is a change.
    for (const [index, tag] of [...tags.entries()].reverse()) {
      await page.getByTestId("onboarding_language").click();
      await page
        .getByTestId(/^onboarding_language_option_/)
        .nth(index)
        .click();
      await expect.poll(pageLanguage).toBe(tag);
    }
  });
});
