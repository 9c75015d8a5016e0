import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { smallTargets } from "../support/hit_area";
import { signedIn, signInAtStart } from "../support/log_in";
import { type Brand, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The header's controls of a signed-in player, left to right. */
const headerControls = [
  "btn_hamburger_menu",
  "btn_header_logo",
  "header_productswitch_dropdown",
  "header_balance_eye",
  "header_balance_area",
  "header_deposit",
];

/** The header controls (of those given) that a tap inside their own box does not reach, with the point. */
function controlsTakenOver(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    const taken: string[] = [];
    for (const id of ids) {
      const element = document.querySelector(`[data-testid='${id}']`);
      if (!element) continue;
      const box = element.getBoundingClientRect();
      for (let x = Math.ceil(box.left); x < box.right; x += 2)
        for (let y = Math.ceil(box.top); y < box.bottom; y += 2) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !element.contains(hit)) {
            taken.push(`${id} at ${x},${y}: ${hit.closest("[data-testid]")?.getAttribute("data-testid")}`);
            break;
          }
        }
    }
    return taken;
  }, headerControls);
}

/** The balance's parts that do not show whole (cut or ended with an ellipsis). */
function cutBalanceParts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-balance-part]")]
      .filter((part) => part.scrollWidth > part.clientWidth)
      .map((part) => part.textContent ?? ""),
  );
}

/** A signed-in player with a long balance reaches every control of the header with a thumb. */
describe("the header of a player with a long balance", () => {
  const browser = useBrowser();

  // The seeded players with the longest balances: the rupiah balance beside the wallet arrow and the deposit
  // button, and the longest amount with the deposit button.
  it.each([
    ["varnok", "direct123", "Rp 250.000,00"],
    ["pellion", "direct123", "Rp 250.000,00"],
    ["varnok", "idrpay4001", "Rp 1.000.000,00"],
    ["pellion", "idrpay4001", "Rp 1.000.000,00"],
  ] as const)(
    "on %s, %s: the product switch opens on its arrow and the balance stays shown",
    async (brand, player, amount) => {
      const { page } = browser;
      await signInAtStart(page, player);
      await page.goto(`${standInUrl("app", brand as Brand)}/`);
      await passStartUpStages(page);
      await signedIn(page);
      const balance = page.getByTestId("header_balance");
      // One text or the symbol and the number apart: the blank between them is either kind.
      const shown = async () => ((await balance.textContent()) ?? "").replace(/\s/g, " ");
      await expect.poll(shown).toBe(amount);
      await page.getByTestId("header_deposit").waitFor();
      if (player === "direct123") await page.getByTestId("header_wallet_arrow").waitFor();

      // Each control is 44 across and high where a thumb finds it, and no hit area reaches over a neighbour.
      expect((await smallTargets(page, "[data-testid='main_header']")).small).toEqual([]);
      expect(await controlsTakenOver(page)).toEqual([]);
      // The balance shrank its text to fit, without cutting it.
      expect(await cutBalanceParts(page)).toEqual([]);

      const arrow = (await page.getByTestId("header_productswitch_dropdown").boundingBox())!;
      await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
      await expect
        .poll(() => page.getByTestId("product_switch_panel").getAttribute("data-open"))
        .toBe("true");
      expect(await shown()).toBe(amount);
    },
  );
});
