import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { groundBelowPage } from "../support/web_view_ground";

/**
 * Operator pages inside the running app: the account-settings page opens logged in with the player's session,
 * its messages drive the app, and chat pages open in the in-app browser over it.
 */
describe("operator pages in the app", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  const logIn = async (page: Page) => {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toBe("฿1,520.50");
  };

  it("opens the self-exclusion page signed in; its chat link opens the in-app browser; its logout ends the session", async () => {
    const { page } = browser;
    await logIn(page);
    // The shortcut reads at WCAG AA (4.5:1) against what it stands on.
    const contrast = await page.getByTestId("header_self_exclusion").evaluate((node) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) =>
          c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
      };
      let back: Element | null = node;
      let background = "rgba(0, 0, 0, 0)";
      while (back && /rgba\(.*, 0\)|transparent/.test(background)) {
        background = getComputedStyle(back).backgroundColor;
        back = back.parentElement;
      }
      const [light, dark] = [luminance(rgb(getComputedStyle(node).color)), luminance(rgb(background))].sort(
        (a, b) => b - a,
      );
      return (light! + 0.05) / (dark! + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId("header_self_exclusion").click();
    const settings = page.getByTestId("tnc_web_view");
    await settings.waitFor();
    // The brand-blue backdrop covers the page until the site reports itself finished.
    const frame = page.frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("page-player").textContent(), { timeout: 20_000 })
      .toBe("logged in as agent12");
    expect(await frame.getByTestId("settings-path").textContent()).toBe("/self-exclusion");
    // The app asked the site to drop its own header and footer; the site then posted "page finished".
    await expect.poll(() => frame.getByTestId("site-header").count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(() => page.getByTestId("web_view_loading_backdrop").count(), { timeout: 10_000 })
      .toBe(0);
    // The site's language cookie follows the app's language by its member name (set once, then the page reloads).
    await expect
      .poll(() => frame.getByTestId("settings-language").textContent(), { timeout: 10_000 })
      .toBe("EN");
    await saveScreenshot(page, "web_view_self_exclusion");
    // Below the page the view is white, as a browser draws it: the page's dark ink never lies on the app's navy.
    expect(
      Object.keys(await groundBelowPage(page, page.locator('[data-testid="tnc_web_view"] iframe'))),
    ).toEqual(["#ffffff"]);

    // A chat link never loads inside the settings page: it opens in the in-app browser over the app.
    await frame.getByTestId("link-chat").click();
    const inAppBrowser = page.getByTestId("in_app_browser");
    await inAppBrowser.waitFor();
    const chat = page.frameLocator('[data-testid="in_app_browser_frame"]');
    await expect
      .poll(() => chat.getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Live chat");
    expect(await chat.getByTestId("page-player").textContent()).toBe("logged in as agent12");
    expect(await frame.getByTestId("settings-path").textContent()).toBe("/self-exclusion");
    await saveScreenshot(page, "web_view_in_app_browser");
    await page.getByTestId("in_app_browser_close").click();
    await expect.poll(() => inAppBrowser.count()).toBe(0);
    expect(await settings.count()).toBe(1);

    // "native app logout" after a self-exclusion returns to the home page with the player logged out.
    await frame.getByTestId("post-logout").click();
    await expect.poll(() => page.getByTestId("btn_header_login").count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => settings.count()).toBe(0);
    expect(await page.getByTestId("landing_screen").count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("the live-chat button opens the signed-in help page in the in-app browser and closes again", async () => {
    const { page } = browser;
    await logIn(page);
    await page.getByTestId("live_chat_button_tap").click();
    const help = page.frameLocator('[data-testid="in_app_browser_frame"]');
    await expect
      .poll(() => help.getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Help centre");
    expect(await help.getByTestId("page-player").textContent()).toBe("logged in as agent12");
    expect(await help.getByTestId("help-culture").textContent()).toBe("en-US");
    // The opener forwarded to the help page; the token never went into an address.
    const address = await page.getByTestId("in_app_browser_url").textContent();
    expect(address).toContain("/faq");
    expect(page.url()).not.toContain("Bearer");
    await page.getByTestId("in_app_browser_close").click();
    await expect.poll(() => page.getByTestId("in_app_browser").count()).toBe(0);
    // The pill can be tapped again once the chat has closed.
    await page.getByTestId("live_chat_button_tap").click();
    await page.getByTestId("in_app_browser").waitFor();
  });
});
