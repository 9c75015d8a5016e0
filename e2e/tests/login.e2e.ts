import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A person logs in from the home page's log-in button and sees the balance the stand-in holds for them. */
describe("logging in from the app", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  const openLogin = async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_screen").waitFor();
  };

  it("logs a seeded player in and shows the balance in the header", async () => {
    const { page } = browser;
    await openLogin();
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
  });

  it("shows the server's refusal above the form", async () => {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("not-the-password");
    await page.getByTestId("login_submit").click();
    await expect
      .poll(() => page.getByTestId("login_error").textContent(), { timeout: 20_000 })
      .toBe("The user name or password is incorrect.");
    expect(await page.getByTestId("header_balance").count()).toBe(0);
  });
});
