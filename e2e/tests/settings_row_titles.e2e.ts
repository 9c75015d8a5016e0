/*
 * Walks a signed-in player from the start page through a language change into the settings view,
 * then measures the row titles there through a DevTools session. The order matters: the language
 * is chosen before the settings open, and the titles are measured only after the Thai text is in
 * place. What the label walk returns is turned into readable lines, and the test passes when there
 * are none.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { findingLine, labelFindings } from "../support/label_walk";
import { chooseOfferedLanguage } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded } from "../support/settle";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A Thai player opens the settings: each drop-down row's title is one line, its words whole. */
describe("the settings' row titles in Thai", () => {
  const browser = useBrowser();

  it("the odds types of sports and virtual sports keep their titles on one line", async () => {
    const { page } = browser;
    await signInAtStart(page, "bettor6101");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // The 2 is a zero-based position in the offered languages, so reordering that list changes the
    // language tested here.
    await chooseOfferedLanguage(page, 2);
    await page.getByTestId("btn_hamburger_menu").first().click({ timeout: 30_000 });
    await page.getByTestId("btn_settings").click({ timeout: 20_000 });
    const settings = page.getByTestId("view_app_settings");
    await settings.getByTestId("virtual_sports_settings_odds_style").waitFor({ timeout: 20_000 });
    // "รูปแบบอัตราต่อรอง" (odds type): its dictionary lets the line break inside "อัตราต่อรอง" (odds).
    await expect
      .poll(() => settings.getByTestId("settings_row_title").allTextContents())
      .toContain("รูปแบบอัตราต่อรอง");
    await animationsEnded(page);
    const cdp = await page.context().newCDPSession(page);
    const found = (
      await labelFindings(page, cdp, "[data-testid=view_app_settings]", "[data-testid=settings_row_title]")
    ).map((finding) => findingLine("settings", "th-TH", finding));
    // Taken before the assertion, so a failing run leaves its picture too.
    await saveScreenshot(page, "settings_row_titles_th");
    expect(found).toEqual([]);
  });
});
