import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the history. */
describe("in-app payment", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("payment/reset");
    await control.post("accounts/reset");
  });

  /** The whole amount of a balance text ("IDR 1,100,000.00", "IDR 1.100.000"). */
  const amountOf = (text: string | null) => {
    const run = /[\d.,]+/.exec(text ?? "")?.[0] ?? "";
    return Number(run.replace(/[.,]\d{2}$/, "").replace(/[.,]/g, ""));
  };

  async function logIn(page: Page, loginName: string) {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await logInFromHeader(page, loginName);
  }

  async function openPayment(page: Page) {
    await page.getByTestId("header_deposit_button").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
  }

  it("deposits through the provider's page: the balance grows and the history shows the deposit", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    await openPayment(page);
    expect(await page.getByTestId("payment_login_name").textContent()).toBe("idrpay4001");
    expect(await page.getByTestId("payment_tabs").textContent()).toBe("DEPOSITWITHDRAWALHISTORY");
    // The methods in priority order, the first available choice made.
    const methods = page.getByTestId("deposit_methods").locator("button");
    await methods.first().waitFor({ timeout: 20_000 });
    expect(
      await methods.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid"))),
    ).toEqual([
      "deposit_method_BANK_TRANSFER",
      "deposit_method_INTERNET_BANKING",
      "deposit_method_QR_PAY",
      "deposit_method_CRYPTO_PAY",
    ]);
    expect(await page.getByTestId("deposit_method_BANK_TRANSFER").getAttribute("data-selected")).toBe("true");
    // Internet banking through BNI asks for the token box before Continue.
    await page.getByTestId("deposit_method_INTERNET_BANKING").click();
    await page.getByTestId("deposit_bank_BNI").click();
    await page.getByTestId("deposit_bank_BNI_token").waitFor();
    await page.getByTestId("deposit_bank_MDR_token").waitFor();
    const amount = page.getByTestId("deposit_amount");
    await amount.click();
    await amount.pressSequentially("100");
    expect(await amount.inputValue()).toBe("100.000");
    const continueButton = page.getByTestId("continue");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByTestId("bni_token_checkbox").check();
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.click();
    // The provider's page on its own host, inside the app.
    const browserOverlay = page.getByTestId("provider_browser");
    await browserOverlay.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("provider_browser_host").textContent()).toMatch(/^paygate\.localhost/);
    const provider = page.frameLocator("[data-testid=provider_browser] iframe");
    await provider.getByTestId("provider_pay").click({ timeout: 20_000 });
    await provider.getByTestId("provider_result").waitFor();
    await saveScreenshot(page, "payment_provider_paid");
    await page.getByTestId("provider_browser_close").click();
    // Closing it shows the deposits of the last week, newest open.
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    const first = page.getByTestId("history_card_0");
    await first.waitFor({ timeout: 20_000 });
    expect(await first.getAttribute("data-expanded")).toBe("true");
    expect(await page.getByTestId("history_card_0_amount").textContent()).toContain("100.000");
    await expect
      .poll(() => page.getByTestId("payment_balance").textContent(), { timeout: 11_000 })
      .not.toBe("…");
    await expect
      .poll(async () => amountOf(await page.getByTestId("payment_balance").textContent()), {
        timeout: 11_000,
      })
      .toBe(before + 100_000);
    const events = (await control.analyticsEvents()).map((event) => event.name);
    expect(events).toEqual(
      expect.arrayContaining(["payment_view", "payment_continuedeposit", "payment_duration"]),
    );
    // A reload of the list after the provider settled shows it successful.
    await page.waitForTimeout(2_500);
    await page.getByTestId("history_period_0").click();
    await expect
      .poll(() => page.getByTestId("history_card_0_status").getAttribute("data-status"), { timeout: 10_000 })
      .toBe("successful");
  });

  it("the browser's back button and Escape close the payment screen and stay in the app", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    const app = page.url();
    await openPayment(page);
    await page.goBack();
    await expect.poll(() => page.getByTestId("payment_screen").count(), { timeout: 10_000 }).toBe(0);
    expect(page.url()).toBe(app);
    expect(await page.getByTestId("header_balance").isVisible()).toBe(true);
    await openPayment(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByTestId("payment_screen").count(), { timeout: 10_000 }).toBe(0);
    expect(page.url()).toBe(app);
  });

  it("refuses an amount outside the channel's limits with the form's own texts", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    const amount = page.getByTestId("deposit_amount");
    await amount.waitFor({ timeout: 20_000 });
    await amount.click();
    await amount.pressSequentially("10");
    expect(await page.getByTestId("payment_input_hint_text").textContent()).toContain("50.000");
    expect(await page.getByTestId("continue").isDisabled()).toBe(true);
    await amount.fill("");
    await amount.click();
    await amount.pressSequentially("60000");
    await page.getByTestId("payment_input_error_message").waitFor();
    expect(await page.getByTestId("payment_input_error_message").textContent()).toContain("50.000.000");
    expect(await page.getByTestId("continue").isDisabled()).toBe(true);
  });

  it("withdraws through the operator's page inside the tab, and the history lists the withdrawal", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    await openPayment(page);
    await page.getByTestId("payment_tab_withdraw").click();
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    const field = site.getByTestId("withdraw-amount");
    await field.waitFor({ timeout: 30_000 });
    await field.fill("50000");
    await field.press("Enter");
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("history_card_0_type").textContent()).toBe("Withdrawal");
    await expect
      .poll(async () => amountOf(await page.getByTestId("payment_balance").textContent()), {
        timeout: 11_000,
      })
      .toBe(before - 50_000);
    const { records } = await control.get<{ records: { trxType: string; amount: number }[] }>(
      "payment/records",
    );
    expect(records[0]).toMatchObject({ trxType: "Withdrawal", amount: 50_000 });
    // The token went through the hand-over, never in an address.
    const arrived = await control.requests("payment");
    expect(arrived.every((request) => !/eyJ[\w-]+\.[\w-]+\./.test(request.path))).toBe(true);
    // The list shows both kinds under "All".
    await page.getByTestId("history_type_select").selectOption("All");
    await expect
      .poll(
        async () => page.getByTestId("history_screen").locator("[data-testid$=_type]").allTextContents(),
        {
          timeout: 10_000,
        },
      )
      .toEqual(expect.arrayContaining(["Withdrawal", "Deposit"]));
    await saveScreenshot(page, "payment_history");
  });

  it("asks a customer for the personal information first, over the form, and then lets the deposit through", async () => {
    const { page } = browser;
    await logIn(page, "idrfill4002");
    await openPayment(page);
    const sheet = page.getByTestId("personal_info_sheet");
    await sheet.waitFor({ timeout: 20_000 });
    // A tap on the barrier does nothing.
    await page.getByTestId("personal_info_barrier").click({ position: { x: 10, y: 10 } });
    expect(await sheet.isVisible()).toBe(true);
    await page.getByTestId("personal_info_first_name").fill("Budi");
    await page.getByTestId("personal_info_later").click();
    await page.getByTestId("are_you_sure_stay").click();
    expect(await page.getByTestId("personal_info_first_name").inputValue()).toBe("Budi");
    await page.getByTestId("personal_info_last_name").fill("Santoso");
    await page.getByTestId("personal_info_day").fill("17");
    await page.getByTestId("personal_info_month").fill("08");
    await page.getByTestId("personal_info_year").fill("1990");
    await page.getByTestId("personal_info_year").blur();
    const next = page.getByTestId("personal_info_continue");
    await expect.poll(() => next.isDisabled(), { timeout: 10_000 }).toBe(false);
    await next.click();
    await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(0);
    // The deposit then goes through to the provider's page.
    const amount = page.getByTestId("deposit_amount");
    await amount.click();
    await amount.pressSequentially("100");
    await page.getByTestId("continue").click();
    await page.getByTestId("provider_browser").waitFor({ timeout: 20_000 });
  });

  it("shows the error card while the form does not load, and the form after a reload", async () => {
    const { page } = browser;
    await control.post("payment/answer", {
      host: "*",
      path: "/fp/gql",
      status: 500,
      json: { message: "down" },
      times: 1,
    });
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("deposit_error_card").waitFor({ timeout: 20_000 });
    await page.getByTestId("deposit_error_card").getByRole("button").click();
    await page.getByTestId("deposit_methods").waitFor({ timeout: 20_000 });
  });

  it("shows a more-market player the operator's deposit page, whose Continue opens the provider", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("intxt_login_username").fill("bdtmore4008");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await openPayment(page);
    const site = page.frameLocator("[data-testid=payment_web_view_deposit] iframe");
    await site.getByTestId("pay-continue").click({ timeout: 30_000 });
    await page.getByTestId("provider_browser").waitFor({ timeout: 20_000 });
    await page.getByTestId("provider_browser_close").click();
    await page.getByTestId("payment_web_view_history").waitFor({ timeout: 20_000 });
  });

  it("filters the history by type and period, with a picked range", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("payment_tab_history").click();
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    await page.getByTestId("history_type_select").selectOption("Withdrawal");
    await expect
      .poll(async () => new Set(await page.locator("[data-testid$=_type]").allTextContents()), {
        timeout: 10_000,
      })
      .toEqual(new Set(["Withdrawal"]));
    await page.getByTestId("history_period_2").click();
    await expect.poll(() => page.getByTestId("history_period_2").getAttribute("data-selected")).toBe("true");
    await page.getByTestId("history_period_3").click();
    await page.getByTestId("history_date_range_dialog").waitFor();
    await page.getByTestId("history_date_range_ok").click();
    await expect.poll(() => page.getByTestId("history_period_3").getAttribute("data-selected")).toBe("true");
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    const firstText = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01T00:00:00.000`;
    const history = (await control.requests("payment")).filter(
      (request) => request.path === "/fp/gql" && JSON.stringify(request.body ?? "").includes("startDateTime"),
    );
    const starts = history.map(
      (request) => (request.body as { variables: { startDateTime: string } }).variables.startDateTime,
    );
    expect(starts.at(-1)).toBe(firstText);
    expect(new Set(await page.locator("[data-testid$=_type]").allTextContents())).toEqual(
      new Set(["Withdrawal"]),
    );
  });
});
