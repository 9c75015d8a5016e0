import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { logInFromHeader } from "../support/log_in";
import { painted } from "../support/settle";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The visible texts of the page whose element is drawn in another family than the script's, with that family. */
async function textsNotIn(page: Page, family: string): Promise<string[]> {
  return page.evaluate((family) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const element = node.parentElement;
      if (!text || !element) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const first = getComputedStyle(element)
        .fontFamily.split(",")[0]!
        .trim()
        .replace(/^["']|["']$/g, "");
      if (first !== family) found.add(`${text.slice(0, 40)} (${first})`);
    }
    return [...found];
  }, family);
}

/**
 * The visible texts that do not fit their box and are cut without an ellipsis, or end in one before they
 * have shrunk to the kit's smallest size: the box of a text is the nearest element around it that is not
 * laid out inline (an inline element has no width of its own).
 */
async function cutTexts(page: Page): Promise<string[]> {
  // The texts laid out in the last frame are fitted to their boxes before the next one is drawn.
  await painted(page);
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      let box = node.parentElement;
      if (!text || !box) continue;
      while (
        box &&
        getComputedStyle(box).display.startsWith("inline") &&
        !/block|flex|grid/.test(getComputedStyle(box).display)
      )
        box = box.parentElement;
      if (!box?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (box.scrollWidth <= box.clientWidth + 1) continue;
      const style = getComputedStyle(box);
      const ellipsis = style.textOverflow === "ellipsis" && style.overflowX !== "visible";
      if (!ellipsis) found.add(`${text.slice(0, 40)} [${box.scrollWidth} > ${box.clientWidth}]`);
      // A text shrinks to the kit's smallest size (10 px) before its ellipsis ends it.
      else if (Number.parseFloat(style.fontSize) > 10.5)
        found.add(`${text.slice(0, 40)} [an ellipsis at ${style.fontSize}]`);
    }
    return [...found];
  });
}

/** Opens the sports lobby from home and returns the first price of its first league, for the slip. */
async function openLobby(page: Page) {
  await page
    .getByTestId("landing_screen")
    .getByTestId("header_productswitch_dropdown")
    .click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  return page.getByTestId("league_card").first().locator("[data-testid^='odds_']").first();
}

async function openSlip(page: Page, price: ReturnType<Page["locator"]>): Promise<void> {
  await price.click();
  await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Takes the selection off the slip again, and starts the app anew at home in the language chosen last. */
async function closeSlip(page: Page, price: ReturnType<Page["locator"]>): Promise<void> {
  await price.click();
  await expect
    .poll(() => page.getByTestId("bet_slip_view").last().getAttribute("data-view"), { timeout: 15_000 })
    .toBe("none");
  await reopenHome(page);
}

/** Goes back to the home screen: the screens opened from it stay below it, so only the visible one counts. */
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

const indexOf = (tag: string) => offeredLanguageTags.indexOf(tag as (typeof offeredLanguageTags)[number]);

async function startSignedIn(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await logInFromHeader(page, "bettor6101");
  await page.locator("[data-testid=view_homepage]:visible").first().waitFor({ timeout: 30_000 });
}

describe("texts in every script", () => {
  const browser = useBrowser();

  it("are drawn in the script's own family on the home screen, the lobby and the slip in bn, km and my", async () => {
    const { page } = browser;
    await startSignedIn(page);
    const off: string[] = [];
    for (const [tag, family] of [
      ["bn-BD", "Noto Sans Bengali"],
      ["km-KH", "Noto Sans Khmer"],
      ["my-MM", "Noto Sans Myanmar"],
    ] as const) {
      await chooseOfferedLanguage(page, indexOf(tag), page.getByTestId("landing_screen"));
      await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready);
      for (const text of await textsNotIn(page, family)) off.push(`${tag} home: ${text}`);
      const price = await openLobby(page);
      for (const text of await textsNotIn(page, family)) off.push(`${tag} lobby: ${text}`);
      await openSlip(page, price);
      for (const text of await textsNotIn(page, family)) off.push(`${tag} slip: ${text}`);
      await saveScreenshot(page, `text_faces_${tag}_slip`);
      await closeSlip(page, price);
    }
    expect(off).toEqual([]);
  }, 300_000);

  it("fit their boxes or end in an ellipsis in the lobby, the slip and the virtual lobby in en, id, ms, my and km", async () => {
    const { page } = browser;
    await startSignedIn(page);
    const cut: string[] = [];
    for (const tag of ["en", "id-ID", "ms-MY", "my-MM", "km-KH"]) {
      if (tag !== "en") await chooseOfferedLanguage(page, indexOf(tag), page.getByTestId("landing_screen"));
      const price = await openLobby(page);
      for (const text of await cutTexts(page)) cut.push(`${tag} lobby: ${text}`);
      await openSlip(page, price);
      for (const text of await cutTexts(page)) cut.push(`${tag} slip: ${text}`);
      // The slip's place-bet button grows to a second line before its label would be cut ("Place bet" is
      // two long words in Indonesian and Malay).
      if (tag === "id-ID" || tag === "ms-MY") {
        const placeLabel = page.getByTestId("instant_place_bet").first().locator("span").first();
        const clipped = await placeLabel.evaluate(
          (label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        );
        if (clipped) cut.push(`${tag} slip: the place-bet label "${await placeLabel.textContent()}" is cut`);
      }
      await saveScreenshot(page, `text_fit_${tag}_slip`);
      await closeSlip(page, price);
      await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
      await page
        .getByTestId("sports_type_layout_VirtualSportType.Football_selected")
        .waitFor({ timeout: 30_000 });
      await page
        .locator("[data-testid^='vs_match_day_'][data-selected]")
        .first()
        .waitFor({ timeout: 30_000 });
      // The lobby covers home, whose content leaves a moment after the lobby shows: until then home would
      // still count as open for the way back.
      await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 10_000 });
      await page.evaluate(() => document.fonts.ready);
      for (const text of await cutTexts(page)) cut.push(`${tag} virtual lobby: ${text}`);
      await saveScreenshot(page, `text_fit_${tag}_virtual_lobby`);
      await reopenHome(page);
    }
    expect(cut).toEqual([]);
  }, 300_000);
});
