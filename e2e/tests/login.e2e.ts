import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { openLogin as openLoginPage, resetAccountsAfterEachTest } from "../support/login_page";
import { animationsEnded } from "../support/settle";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A person logs in from the home page's log-in button and sees the balance the stand-in holds for them. */
describe("logging in from the app", () => {
  const browser = useBrowser();
  resetAccountsAfterEachTest();
  const openLogin = () => openLoginPage(browser.page);
  /** Logs the seeded agent in from the log-in page, past the quick log-in offer, until the balance shows. */
  async function logInAsAgent() {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
  }

  it("logs a seeded player in and shows the balance in the header", async () => {
    const { page } = browser;
    await openLogin();
    // The fields take what a login name and a password can be: a pasted flood is cut.
    for (const [field, length] of [
      ["intxt_login_username", 5_000],
      ["intxt_login_password", 10_000],
    ] as const) {
      await page.getByTestId(field).fill("a".repeat(length));
      expect((await page.getByTestId(field).inputValue()).length).toBe(50);
    }
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // Every password log-in passes the quick log-in offer; the player leaves it for later.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    const balance = page.getByTestId("header_balance");
    await expect.poll(() => balance.textContent(), { timeout: 20_000 }).toBe("฿1,520.50");
    await expect.poll(() => page.getByTestId("login_screen").count(), { timeout: 5_000 }).toBe(0);
    await saveScreenshot(page, "logged_in_header");
    // The log-in went through the native relay: the form post and the code exchange reached the server.
    const arrived = await control.requests("accounts");
    expect(arrived.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining([
        "GET /connect/authorize",
        "HEAD /account/login",
        "POST /account/login",
        "POST /connect/token",
        "GET /connect/userinfo",
      ]),
    );
    // A balance change on the back end reaches the header with the next refresh.
    await control.post("accounts/player", { loginName: "agent12", balance: 99 });
    await expect.poll(() => balance.textContent(), { timeout: 20_000 }).toBe("฿99.00");
    // The eye masks the balance and shows it again.
    await page.getByTestId("header_balance_eye").click();
    expect(await balance.textContent()).toBe("******");
    await page.getByTestId("header_balance_eye").click();
    expect(await balance.textContent()).toBe("฿99.00");

    // The next start is a guest's; the log-in offers the remembered account, whose password logs it in.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_widget").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("login_widget_name").textContent()).toBe("agent12");
    await page.getByTestId("login_widget_password").fill("9".repeat(10_000));
    expect((await page.getByTestId("login_widget_password").inputValue()).length).toBe(50);
    await page.getByTestId("login_widget_password").fill("Secret123");
    // While the keyboard is up the Log in button is gone and the keyboard's done key logs in.
    await page.evaluate(() => window.__host?.keyboardInset(300));
    await expect.poll(() => page.getByTestId("login_widget_submit").count(), { timeout: 5_000 }).toBe(0);
    await page.getByTestId("login_widget_password").press("Enter");
    await page.evaluate(() => window.__host?.keyboardInset(null));
    await expect.poll(() => balance.textContent(), { timeout: 20_000 }).toBe("฿99.00");
    await expect.poll(() => page.getByTestId("account_list_screen").count(), { timeout: 10_000 }).toBe(0);
  });

  it("the browser's back button keeps the app: the log-in page, closed only by its own control, stays", async () => {
    const { page } = browser;
    await openLogin();
    const app = page.url();
    await page.goBack();
    // The key reached the app (its page refuses it) instead of leaving for the page before the app: once the
    // app has dealt with it, it puts its guard entry above the page's own again.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.__navigationGuard === true,
      undefined,
      { timeout: 10_000 },
    );
    await animationsEnded(page);
    expect(page.url()).toBe(app);
    expect(await page.getByTestId("login_screen").isVisible()).toBe(true);
    await page.getByTestId("btn_close_button").click();
    await expect.poll(() => page.getByTestId("login_screen").count(), { timeout: 10_000 }).toBe(0);
  });

  it("forgets a remembered account swiped away and goes on to the log-in page", async () => {
    const { page } = browser;
    await logInAsAgent();
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    // The one remembered account is chosen at once; cancelling its password sheet shows the list.
    await page.getByTestId("login_widget_cancel").click({ timeout: 20_000 });
    const row = page.getByTestId("account_row_agent12");
    await row.waitFor({ timeout: 10_000 });
    const box = await row.boundingBox();
    if (!box) throw new Error("the account row is not on the screen");
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("account_list_screen").count(), { timeout: 10_000 }).toBe(0);
  });

  it("a log-in on another device signs the player out to the home page with the multi-login toast", async () => {
    const { page } = browser;
    await logInAsAgent();
    // The log-in server now answers the player's information with the multi-login refusal; coming back to
    // the app reads it again.
    await control.post("accounts/player", { loginName: "agent12", userinfoMode: "multiLogin" });
    await page.evaluate(() => {
      const host = (window as unknown as { __host: { lifecycle(state: string): void } }).__host;
      host.lifecycle("paused");
      host.lifecycle("resumed");
    });
    const toast = page.locator('[data-testid="toast"][data-key="error_toast_for_multi_login"]');
    await toast.waitFor({ timeout: 20_000 });
    expect(await toast.textContent()).toContain(
      "No multiple logins. Please log in again to continue playing.",
    );
    await page.getByTestId("btn_header_login").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("header_balance").count()).toBe(0);
  });
});
