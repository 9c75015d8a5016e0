import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The faces the browser drew an element's text in, as its renderer reports them: each face's family and
 * whether it is one of the page's own (a web font) or the system's.
 */
async function facesOf(page: Page, cdp: CDPSession, selector: string) {
  await page.locator(selector).first().waitFor();
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const faces: { familyName: string; isCustomFont: boolean; glyphCount: number }[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    faces.push(...fonts);
  }
  return faces;
}

/**
 * A BDT player's signs (the taka sign, the header's carets, the country's flag) and amounts drawn by the page's
 * own faces.
 */
describe("signs no script face holds", () => {
  const browser = useBrowser();

  it("a BDT player's balance, referral amount, the header's carets and the menu's flag are drawn, none by a system face", async () => {
    const { page } = browser;
    await signInAtStart(page, "bdtmore4008");
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    const balance = page.getByTestId("header_balance");
    await expect.poll(async () => (await balance.textContent()) ?? "", { timeout: 20_000 }).toContain("৳");
    const cdp = await page.context().newCDPSession(page);
    // Once the faces have arrived, every letter of the balance is in one of the page's own faces.
    await page.evaluate(() => document.fonts.ready);
    // The balance's text: the one line, or its two parts where it is split.
    const balanceText =
      "[data-testid=header_balance][data-balance-part], [data-testid=header_balance] [data-balance-part]";
    await expect
      .poll(async () => {
        const faces = await facesOf(page, cdp, balanceText);
        return faces.filter((face) => !face.isCustomFont).map((face) => face.familyName);
      })
      .toEqual([]);
    const faces = await facesOf(page, cdp, balanceText);
    // The taka sign in the Bengali face, at the weight the balance's template gives.
    expect(faces.map((face) => face.familyName).some((name) => name.startsWith("Noto Sans Bengali"))).toBe(
      true,
    );

    // The product switch's caret is the kit's arrow picture, not a character of some face.
    await page
      .getByTestId("header_productswitch_dropdown")
      .locator("[data-asset='assets/icons/general/arrow_down']")
      .waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("header_productswitch_dropdown").textContent()).toBe("");

    // The referral amount on home: the taka sign and digits the English reader's faces draw.
    const amount = page.getByTestId("referral_amount").first();
    await amount.waitFor({ timeout: 30_000 });
    await amount.evaluate((node) => node.scrollIntoView({ block: "center" }));
    const amountText = (await amount.textContent()) ?? "";
    // Drawn twice over (the outline under the fill), each the sign and ASCII digits.
    expect(amountText).toMatch(/^(৳[0-9][0-9,]*)+$/);
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(async () =>
        (await facesOf(page, cdp, "[data-testid=referral_amount]"))
          .filter((face) => !face.isCustomFont)
          .map((face) => face.familyName),
      )
      .toEqual([]);

    await page.getByTestId("btn_hamburger_menu").click();
    const flag = page.locator("[data-testid=menu_country] img[data-flag]");
    await flag.waitFor({ timeout: 20_000 });
    expect(await flag.getAttribute("data-flag")).toBe("bd");
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await facesOf(page, cdp, "[data-testid=menu_country]"))
          .filter((face) => !face.isCustomFont)
          .map((face) => face.familyName),
      )
      .toEqual([]);
  });
});
