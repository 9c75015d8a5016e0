import type { Page } from "playwright-core";
import { describeScreenWalk, type WalkedScreen } from "./screen_walk";
import type { Brand } from "./stand_in";

/** Home itself, where every walk starts: its product chips and its betting tips. */
const home: WalkedScreen = {
  name: "home",
  root: "[data-testid=landing_screen]",
  async open() {},
  async loaded(page: Page) {
    const landing = page.getByTestId("landing_screen");
    await landing.getByTestId("landing_product_switch").waitFor({ timeout: 20_000 });
    await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
  },
  async leave() {},
};

/** The menu from home's menu button, closed again by its close button. */
const menu: WalkedScreen = {
  name: "menu",
  root: "[data-testid=view_hamburger_menu]",
  async open(page: Page) {
    await page.getByTestId("landing_screen").getByTestId("btn_hamburger_menu").click();
  },
  async loaded(page: Page) {
    await page.getByTestId("view_hamburger_menu").getByTestId("menu_country").waitFor({ timeout: 20_000 });
  },
  async leave(page: Page) {
    const shown = page.getByTestId("view_hamburger_menu");
    await shown.getByTestId("btn_close_button").first().click();
    await shown.waitFor({ state: "detached", timeout: 10_000 });
  },
  pictured: ["my-MM", "ko-KR"],
};

/**
 * Home and the menu of `brand` in the offered languages from `first` up to `end` (all twelve unless named),
 * chosen in the menu's settings as a player does, in one page: every text drawn by a face of the page's own, no word broken over two lines, no text
 * cut without an ellipsis.
 */
export function describeHomeWalk(brand: Brand, player: string, first?: number, end?: number): void {
  describeScreenWalk(brand, player, [home, menu], first, end);
}
