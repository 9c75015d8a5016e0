import { afterEach, beforeEach } from "vitest";
import { type BrowserSession, useBrowser } from "./browser";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/**
 * The browser of an account-menu test file, with the stand-in's accounts and menu put back after each test,
 * and the two steps every such test starts with: the app past its start, and the menu opened.
 */
export function useAccountMenu(): {
  readonly browser: BrowserSession;
  openApp(): Promise<void>;
  openMenu(): Promise<void>;
} {
  const browser = useBrowser();
  // The demo customer never chose an avatar: the offer after log-in is another file's subject.
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));
  afterEach(async () => {
    await control.post("accounts/reset");
    await control.post("menu-account/reset");
  });
  return {
    browser,
    async openApp() {
      const { page } = browser;
      await page.goto(`${standInUrl("app")}/`);
      await passStartUpStages(page);
    },
    async openMenu() {
      const { page } = browser;
      await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
      await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    },
  };
}
