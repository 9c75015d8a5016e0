import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const day = 24 * 60 * 60 * 1000;

/** The landing's notification question after a sign-in, as a player meets it, against the stand-in. */
describe("the notification prompt after a sign-in", () => {
  const browser = useBrowser();
  const player = "bettor6101";
  const dialog = (page: Page) => page.getByTestId("notification_permission_dialog");

  const logOut = (page: Page) =>
    page.evaluate(() => (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut());

  /** The remembered player signs in again with the password sheet of the account list. */
  async function logInAgain(page: Page): Promise<void> {
    await page.getByTestId("btn_header_login").click({ timeout: 20_000 });
    await page.getByTestId("login_widget_password").fill("Secret123", { timeout: 20_000 });
    await page.getByTestId("login_widget_submit").click();
    const later = page.getByTestId("btn_maybe_later");
    const balance = page.getByTestId("header_balance");
    await later.or(balance).first().waitFor({ timeout: 20_000 });
    if (await later.isVisible()) await later.click();
    await balance.waitFor({ timeout: 20_000 });
  }

  it("asks once with Turn on, then not for 30 days after Later, and again after them", async () => {
    const { page, context } = browser;
    await context.clearPermissions();
    const start = Date.now();
    await page.clock.install({ time: start });
    const since = (await control.analyticsEvents()).length;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // The page's own permission is "default": the app may still ask.
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
    await logInFromHeader(page, player);
    await dialog(page).waitFor({ timeout: 15_000 });
    expect(await dialog(page).textContent()).toContain("Never miss important updates");
    expect(await dialog(page).getByRole("button", { name: "Turn on" }).count()).toBe(1);
    await saveScreenshot(page, "landing_notification_prompt");
    await page.getByTestId("later_button").click();
    await dialog(page).waitFor({ state: "detached", timeout: 5_000 });
    const events = (await control.analyticsEvents()).slice(since);
    expect(events.find((event) => event.name === "alert_view")?.parameters).toMatchObject({
      content: "t_notification_dailog",
    });
    expect(events.find((event) => event.name === "alert_btn")?.parameters).toMatchObject({
      content: "t_notification_dailog",
      btn: "b_later",
    });

    // 29 days later a new sign-in is not asked.
    await logOut(page);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    await page.clock.setSystemTime(start + 29 * day);
    await logInAgain(page);
    await page.waitForTimeout(1_500);
    expect(await dialog(page).count()).toBe(0);

    // 31 days later it is.
    await logOut(page);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    await page.clock.setSystemTime(start + 31 * day);
    await logInAgain(page);
    await dialog(page).waitFor({ timeout: 15_000 });
  });
});
