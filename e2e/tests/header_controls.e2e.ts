/*
 * Checks the left part of the header as a signed-in player meets it, by geometry, by keyboard
 * focus and by the address. Each test opens home afresh through the same helper, which arranges
 * the sign-in before the page loads and confirms it after the start-up stages. The checks measure
 * what the browser really does, such as where boxes lie and which button accepts focus, instead of
 * reading styles.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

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
    // With an avatar 32 wide and a badge 12 wide, for example, the centres must lie at least 22
    // apart, less half a pixel of tolerance for fractional layout.
    expect(apart).toBeGreaterThanOrEqual((avatar.width + badge.width) / 2 - 0.5);
    // The badge stays inside the button's hit area: a tap on it opens the menu.
    await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2);
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
  });

  it("keeps the folded product switch's buttons from the keyboard and screen readers", async () => {
    const { page } = browser;
    await openHome(page, "euro8101");
    const panel = page.getByTestId("product_switch_panel");
    // Tries to focus each button and keeps those that become the active element; a button that
    // cannot take focus leaves it elsewhere. The probe moves the page's focus, so the Tab check
    // has to set its own starting point.
    const reachable = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLButtonElement>("[data-testid=product_switch_panel] button")]
          .filter((button) => {
            button.focus();
            return document.activeElement === button;
          })
          .map((button) => button.getAttribute("data-testid")),
      );
    // The seven buttons exist in the document even when folded, so the empty results that follow
    // mean unreachable, not absent. getByRole leaves out elements hidden from the accessibility
    // tree.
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
    // Reads the address anew at each call, as polling requires, and compares the path alone.
    const path = () => new URL(page.url()).pathname;
    const switchTo = async (product: string) => {
      // The visible filter passes over any copy of the header that is in the document but not
      // shown.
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
    // The reload starts from "/", after two other products were visited, so landing here shows
    // that the address decides the screen and not the product opened before.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
    expect(path()).toBe("/");
  });
});
