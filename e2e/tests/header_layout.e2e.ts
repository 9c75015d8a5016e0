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

/** What a player meets on the header's left: the menu button with its badge, the product switch, the logo. */
describe("the header's menu button, product switch and logo", () => {
  const browser = useBrowser();

  const openHome = async (page: Page, player: string) => {
    await signInAtStart(page, player);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
  };

  it("draws the menu badge beside the avatar's circle, not over it", async () => {
    const { page } = browser;
    await openHome(page, "euro8101");
    const button = page.getByTestId("btn_hamburger_menu");
    const avatar = (await button.getByTestId("avatar_image").boundingBox())!;
    const badge = (await button.getByTestId("header_menu_badge").boundingBox())!;
    // Two discs: the centres lie at least the two radii apart.
    const apart = Math.hypot(
      badge.x + badge.width / 2 - (avatar.x + avatar.width / 2),
      badge.y + badge.height / 2 - (avatar.y + avatar.height / 2),
    );
    expect(apart).toBeGreaterThanOrEqual((avatar.width + badge.width) / 2 - 0.5);
    // The badge stays inside the button's hit area: a tap on it opens the menu.
    await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2);
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
  });

  it("keeps the folded product switch's buttons from the keyboard and screen readers", async () => {
    const { page } = browser;
    await openHome(page, "euro8101");
    const panel = page.getByTestId("product_switch_panel");
    const reachable = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLButtonElement>("[data-testid=product_switch_panel] button")]
          .filter((button) => {
            button.focus();
            return document.activeElement === button;
          })
          .map((button) => button.getAttribute("data-testid")),
      );
    expect(await panel.locator("button").count()).toBe(7);
    expect(await reachable()).toEqual([]);
    expect(await panel.getByRole("button").count()).toBe(0);
    // Tabbing on from the switch goes past the panel to the balance side.
    await page.getByTestId("header_productswitch_dropdown").focus();
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.closest("[data-testid=product_switch_panel]")),
    ).toBe(null);

    await page.getByTestId("header_productswitch_dropdown").click();
    await expect.poll(() => panel.getAttribute("data-open")).toBe("true");
    await expect.poll(() => panel.getByRole("button").count()).toBe(7);
    expect(await reachable()).toHaveLength(7);
  });

  it("names the screen shown in the address after e-sports and the logo, and a reload opens it", async () => {
    const { page } = browser;
    await openHome(page, "euro8101");
    const path = () => new URL(page.url()).pathname;
    const switchTo = async (product: string) => {
      await page.locator("[data-testid=header_productswitch_dropdown]:visible").first().click();
      await page.locator(`[data-testid=product_switch_button_${product}]:visible`).first().click();
    };
    await switchTo("virtualSports");
    await expect.poll(path, { timeout: 20_000 }).toBe("/virtualsports");
    await switchTo("eSports");
    await page.getByTestId("esports_web_view").waitFor({ timeout: 30_000 });
    await expect.poll(path).toBe("/esports");
    await page.locator("[data-testid=btn_header_logo]:visible").first().click();
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    await expect.poll(path).toBe("/");
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    expect(path()).toBe("/");
  });
});
