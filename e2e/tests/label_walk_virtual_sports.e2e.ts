import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { findingLine, labelFindings } from "../support/label_walk";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** Back to home from a lobby: by the header's logo where it shows, else by the browser's back. */
async function reopenHome(page: Page): Promise<void> {
  const home = page.locator("[data-testid=view_homepage]:visible").first();
  for (let step = 0; step < 3 && !(await home.isVisible()); step++) {
    const logo = page.locator("[data-testid=btn_header_logo]:visible").first();
    if (await logo.isVisible()) await logo.click();
    else await page.goBack();
    await home.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  await home.waitFor({ timeout: 30_000 });
}

/**
 * The virtual-sports lobby in each of the twelve languages, chosen in the menu's settings: its sport types,
 * match days, team names and price headers drawn by the page's own faces, whole and uncut.
 */
describe("the texts of the virtual-sports lobby in every language", () => {
  const browser = useBrowser();

  it("on Varnok, for a BDT player", async () => {
    const { page } = browser;
    await signInAtStart(page, "bdtmore4008");
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    const cdp = await page.context().newCDPSession(page);
    const found: string[] = [];
    for (const [index, tag] of offeredLanguageTags.entries()) {
      await chooseOfferedLanguage(page, index, page.getByTestId("landing_screen"));
      await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
      await page
        .getByTestId("sports_type_layout_VirtualSportType.Football_selected")
        .waitFor({ timeout: 30_000 });
      await page
        .locator("[data-testid^='vs_match_day_'][data-selected]")
        .first()
        .waitFor({ timeout: 30_000 });
      await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
      for (const finding of await labelFindings(page, cdp))
        found.push(findingLine("virtual sports", tag, finding));
      await reopenHome(page);
    }
    expect(found).toEqual([]);
  }, 120_000);
});
