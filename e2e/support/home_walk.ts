import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "./browser";
import { findingLine, labelFindings, walkFromHome } from "./label_walk";
import { chooseOfferedLanguage, offeredLanguageTags } from "./languages";
import { animationsEnded } from "./settle";
import type { Brand } from "./stand_in";

/**
 * Home and the menu of `brand` in each of the twelve languages, chosen in the menu's settings as a player
 * does, in one page: every text drawn by a face of the page's own, no word broken over two lines, no text
 * cut without an ellipsis.
 */
export function describeHomeWalk(brand: Brand, player: string): void {
  describe(`the texts of home and the menu in every language on ${brand}`, () => {
    const browser = useBrowser();

    it(`for ${player}`, async () => {
      const { page } = browser;
      const cdp = await walkFromHome(page, brand, player);
      const found: string[] = [];
      for (const [index, tag] of offeredLanguageTags.entries()) {
        const home = page.getByTestId("landing_screen");
        await chooseOfferedLanguage(page, index, home);
        await home.getByTestId("landing_product_switch").waitFor({ timeout: 20_000 });
        await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
        await animationsEnded(page, home.getByTestId("landing_product_switch"));
        for (const finding of await labelFindings(page, cdp, "[data-testid=landing_screen]"))
          found.push(findingLine("home", tag, finding));

        await home.getByTestId("btn_hamburger_menu").click();
        const menu = page.getByTestId("view_hamburger_menu");
        await menu.getByTestId("menu_country").waitFor({ timeout: 20_000 });
        await animationsEnded(page, menu);
        for (const finding of await labelFindings(page, cdp, "[data-testid=view_hamburger_menu]"))
          found.push(findingLine("menu", tag, finding));
        if (tag === "my-MM" || tag === "ko-KR") await saveScreenshot(page, `label_walk_${brand}_${tag}_menu`);
        await menu.getByTestId("btn_close_button").first().click();
        await menu.waitFor({ state: "detached", timeout: 10_000 });
      }
      expect(found).toEqual([]);
    }, 120_000);
  });
}
