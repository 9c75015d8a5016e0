/*
 * Audits the menu, the statement and the deposit tab for signed-in players, and checks separately
 * that the document's lang attribute follows the language picked on the first start. The audit
 * tests share one order: sign-in is prepared before the app loads, consent is tapped, signedIn is
 * awaited, and only then does the navigation begin. The language suite stays on the start-up
 * screens, under a start-up setting that holds for its whole run and is set to null afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { appAuditOptions } from "../support/app_audits";
import { AuditLog } from "../support/axe";
import { useBrowser } from "../support/browser";
import { offeredLanguageTags } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { setStreamlineFirstStartUp } from "../support/start_up_stages";

describe("the menu, the statement and the deposit tab pass the WCAG 2.1 A and AA audit", () => {
  const browser = useBrowser();
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("the menu and the statement", async () => {
    const { page } = browser;
    const log = new AuditLog(appAuditOptions);
    // Set before the page is opened, so that the switch is already in place when the app loads.
    await control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0");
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
    const log = new AuditLog(appAuditOptions);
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
    // Reads the attribute anew on each call, so expect.poll can repeat it until the change that
    // follows a tap has reached the document.
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    await expect.poll(pageLanguage).toBe("en");
    // From the last to the first, so that every choice is a change.
    for (const [index, tag] of [...tags.entries()].reverse()) {
      // The list is opened again for every choice. The entries are numbered before they are
      // reversed, so each tag keeps its own index: twelve tags run from 11 down to 0, and
      // nth(index) still picks the option at the tag's place. This relies on the options being
      // shown in the same order as offeredLanguageTags.
      await page.getByTestId("onboarding_language").click();
      await page
        .getByTestId(/^onboarding_language_option_/)
        .nth(index)
        .click();
      await expect.poll(pageLanguage).toBe(tag);
    }
  });
});
