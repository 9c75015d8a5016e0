import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { networkSettled } from "../support/settle";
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

  const subscriptions = async () =>
    (await control.get<{ requests: { path: string; body: unknown }[] }>("sports/requests")).requests
      .filter((request) => request.path === "/notification/notification/subscribe")
      .map((request) => request.body);

  it("asks once with Turn on, then not for 30 days after Later, and again after them, when Turn on asks the page itself", async () => {
    const { page, context } = browser;
    await context.clearPermissions();
    // Counts the page's own permission questions; the browser still answers them.
    await page.addInitScript(() => {
      const ask = Notification.requestPermission.bind(Notification);
      const counted = window as unknown as { permissionQuestions?: number };
      Notification.requestPermission = (...args) => {
        counted.permissionQuestions = (counted.permissionQuestions ?? 0) + 1;
        return ask(...args);
      };
    });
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
    // The bell picture is drawn (not a neutral pixel) and centred in the dialog.
    const picture = dialog(page).getByTestId("notification_prompt_picture").locator("img");
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), {
        timeout: 10_000,
      })
      .toBe(240);
    // Measured once the dialog's entrance has ended (it grows into place).
    await expect.poll(async () => (await picture.boundingBox())?.width, { timeout: 5_000 }).toBe(120);
    const [card, shown] = await Promise.all([dialog(page).boundingBox(), picture.boundingBox()]);
    expect(Math.abs(shown!.x + shown!.width / 2 - (card!.x + card!.width / 2))).toBeLessThan(1);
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
    // The question comes, when it does, a moment after the sign-in: that moment passes on the page's clock,
    // and what the sign-in asked of the back end and of the device is answered.
    await page.clock.runFor(5_000);
    await networkSettled(page);
    expect(await dialog(page).count()).toBe(0);

    // 31 days later it is.
    await logOut(page);
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    await page.clock.setSystemTime(start + 31 * day);
    await logInAgain(page);
    await dialog(page).waitFor({ timeout: 15_000 });

    const questions = () =>
      page.evaluate(() => (window as unknown as { permissionQuestions?: number }).permissionQuestions ?? 0);
    expect(await questions()).toBe(0);

    // Turn on asks the page's own question and switches the favourite, kick-off and live-score
    // notifications on (codes 3, 4 and 5).
    const subscribedBefore = (await subscriptions()).length;
    await dialog(page).getByRole("button", { name: "Turn on" }).click();
    await dialog(page).waitFor({ state: "detached", timeout: 5_000 });
    await expect.poll(questions, { timeout: 10_000 }).toBe(1);
    await expect
      .poll(
        async () =>
          (await subscriptions())
            .slice(subscribedBefore)
            .map((body) => (body as { type: number }).type)
            .sort(),
        { timeout: 10_000 },
      )
      .toEqual([3, 4, 5]);
  });
});
