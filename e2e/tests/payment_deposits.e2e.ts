import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { contrastFindings, describeFindings } from "../support/axe";
import { saveScreenshot } from "../support/browser";
import {
  amountOf,
  logInForPayment as logIn,
  openPayment,
  paymentKnownContrast,
  usePaymentBrowser,
} from "../support/payment_cases";
import { control } from "../support/stand_in";

/**
 * A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the
 * history (the other cases in the files beside this one).
 */
/** What on the payment screen does not stand out from what it is drawn on (WCAG AA), or "" for nothing. */
async function paymentScreenContrast(page: Page): Promise<string> {
  return describeFindings(
    await contrastFindings(page, {
      include: "[data-testid=payment_screen]",
      knownContrast: paymentKnownContrast,
    }),
  );
}

describe("in-app payment: deposits through the app's own form", () => {
  const browser = usePaymentBrowser();

  it("deposits through the provider's page: the balance grows and the history shows the deposit", async () => {
    const { page } = browser;
    // No picture, script or call of the app's own hosts may be missing on the way.
    const missing: string[] = [];
    page.on("response", (response) => {
      const host = new URL(response.url()).host;
      if (response.status() === 404 && /(^|\.)(pellion|varnok)\.localhost(:|$)/.test(host))
        missing.push(response.url());
    });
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
    // Every text of the form stands out from what it is drawn on (WCAG AA).
    expect(await paymentScreenContrast(page)).toBe("");
    // Another bank that offers the chosen channel keeps it (MDR with Fast Pay, then BNI).
    const chosen = (testId: string) => page.getByTestId(testId).getAttribute("data-selected");
    await page.getByTestId("deposit_bank_MDR").click();
    await page.getByTestId("deposit_channel_FASTPAY").click();
    await expect.poll(() => chosen("deposit_channel_FASTPAY")).toBe("true");
    await page.getByTestId("deposit_bank_BNI").click();
    await expect.poll(() => chosen("deposit_bank_BNI")).toBe("true");
    expect(await chosen("deposit_channel_FASTPAY")).toBe("true");
    // The BNI reminder's underlined words open the bank's password page.
    await page.getByTestId("bni_password_reminder_link").click();
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const bankPage = new URL((await page.getByTestId("in_app_browser_url").textContent()) ?? "");
    expect([bankPage.hostname, bankPage.pathname]).toEqual(["paygate.localhost", "/bni/password-help"]);
    await page.getByTestId("in_app_browser_close").click();
    await page.getByTestId("in_app_browser").waitFor({ state: "detached", timeout: 10_000 });
    const amount = page.getByTestId("deposit_amount");
    await amount.click();
    // A letter is ignored and the caret stays before the ending: the digits after it still count, and
    // Backspace takes them away again down to the ending alone.
    await amount.pressSequentially("12a3");
    expect(await amount.inputValue()).toBe("123.000");
    for (const left of ["12.000", "1.000", ".000"]) {
      await amount.press("Backspace");
      expect(await amount.inputValue()).toBe(left);
    }
    await amount.pressSequentially("a");
    expect(await amount.inputValue()).toBe(".000");
    await amount.pressSequentially("100");
    expect(await amount.inputValue()).toBe("100.000");
    const continueButton = page.getByTestId("continue");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByTestId("bni_token_checkbox").check();
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.click();
    // The provider's page on its own host, in the app's browser, at the address the answer named.
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const address = new URL((await page.getByTestId("in_app_browser_url").textContent()) ?? "");
    expect(address.host).toMatch(/^paygate\.localhost/);
    expect(["os", "brand", "device", "version"].filter((name) => address.searchParams.has(name))).toEqual([]);
    const provider = page.frameLocator("[data-testid=in_app_browser_frame]");
    await provider.getByTestId("provider_pay").click({ timeout: 20_000 });
    await provider.getByTestId("provider_result").waitFor();
    await saveScreenshot(page, "payment_provider_paid");
    // The provider's page moved on: the balance is read again at once, not at the next tick of the 10 s poll.
    await expect
      .poll(async () => amountOf(await page.getByTestId("payment_balance").textContent()), {
        timeout: 2_500,
      })
      .toBe(before + 100_000);
    await page.getByTestId("in_app_browser_close").click();
    // Closing it shows the deposits of the last week, newest open.
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("in_app_browser").count()).toBe(0);
    const first = page.getByTestId("history_card_0");
    await first.waitFor({ timeout: 20_000 });
    expect(await first.getAttribute("data-expanded")).toBe("true");
    expect(await page.getByTestId("history_card_0_amount").textContent()).toContain("100.000");
    expect(await paymentScreenContrast(page)).toBe("");
    const events = (await control.analyticsEvents()).map((event) => event.name);
    expect(events).toEqual(
      expect.arrayContaining(["payment_view", "payment_continuedeposit", "payment_duration"]),
    );
    // A reload of the list after the provider settled shows it successful.
    await expect
      .poll(
        async () =>
          (await control.get<{ records: { status: string }[] }>("payment/records")).records[0]?.status,
        {
          timeout: 10_000,
        },
      )
      .toBe("transactionDone");
    await page.getByTestId("history_date_dropdown").click();
    await page.getByTestId("history_period_0").click();
    await expect
      .poll(() => page.getByTestId("history_card_0_status").getAttribute("data-status"), { timeout: 10_000 })
      .toBe("successful");
    expect(missing).toEqual([]);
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

  it("names the amount field by its title and keeps every digit typed after the field is emptied", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    const amount = page.getByTestId("deposit_amount");
    await amount.waitFor({ timeout: 20_000 });
    // A screen reader reads the field's title, not its minimum.
    expect(await page.getByRole("textbox", { name: "Amount", exact: true }).count()).toBe(1);
    const field = () =>
      amount.evaluate((input: HTMLInputElement) => ({ text: input.value, caret: input.selectionStart }));
    await amount.tap();
    await page.keyboard.type("12");
    expect(await field()).toEqual({ text: "12.000", caret: 2 });
    // Emptied by select-all and delete, the field takes the next digits as thousands, the caret before ".000".
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.press("Backspace");
    expect(await field()).toEqual({ text: "", caret: 0 });
    await page.keyboard.type("75");
    expect(await field()).toEqual({ text: "75.000", caret: 2 });
    expect(await page.getByTestId("continue").isDisabled()).toBe(false);
  });

  it("asks a customer for the personal information first, over the form, and then lets the deposit through", async () => {
    const { page } = browser;
    await logIn(page, "idrfill4002");
    await openPayment(page);
    const sheet = page.getByTestId("personal_info_sheet");
    await sheet.waitFor({ timeout: 20_000 });
    // The sheet opens on the first name.
    const firstName = page.getByTestId("personal_info_first_name");
    await expect.poll(() => firstName.evaluate((box) => box === document.activeElement)).toBe(true);
    // The typed text keeps its 16 of room inside the rounded outline.
    const inset = await firstName.evaluate((box) => {
      const outline = box.parentElement!.getBoundingClientRect();
      return box.getBoundingClientRect().left - outline.left;
    });
    expect(inset).toBeGreaterThanOrEqual(16);
    // Its texts are readable and its tagged part is drawn, not shown as markup.
    expect(await page.getByTestId("personal_info_content").textContent()).not.toContain("<");
    expect(
      describeFindings(await contrastFindings(page, { include: "[data-testid=personal_info_sheet]" })),
    ).toBe("");
    // A tap on the barrier does nothing.
    await page.getByTestId("personal_info_barrier").click({ position: { x: 10, y: 10 } });
    expect(await sheet.isVisible()).toBe(true);
    // A first name with a digit is refused in words when it is left.
    await firstName.fill("Budi7");
    await page.getByTestId("personal_info_last_name").click();
    const firstNamePart = page.getByTestId("personal_info_firstName");
    await firstNamePart.getByText("Enter only letters (a - z).").waitFor();
    await firstName.fill("Budi");
    await firstName.click();
    expect(await firstNamePart.getByText("Enter only letters (a - z).").count()).toBe(0);
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .filter((event) => event.name === "reminder_view")
          .map((event) => event.parameters.content),
      )
      .toContain("t_first_name");
    await page.getByTestId("personal_info_sheet").getByTestId("later_button").click();
    await page.getByTestId("are_you_sure_stay").waitFor();
    await expect
      .poll(async () => (await control.analyticsEvents()).map((event) => event.name), { timeout: 10_000 })
      .toContain("personalinfo_later");
    expect(describeFindings(await contrastFindings(page, { knownContrast: paymentKnownContrast }))).toBe("");
    await page.getByTestId("are_you_sure_stay").click();
    expect(await page.getByTestId("personal_info_first_name").inputValue()).toBe("Budi");
    await page.getByTestId("personal_info_last_name").fill("Santoso");
    // The birth-date boxes are named with their part of the date.
    expect(await page.getByLabel(/Date of birth DD$/).count()).toBe(1);
    expect(await page.getByLabel(/Date of birth YYYY$/).count()).toBe(1);
    await page.getByTestId("personal_info_day").fill("17");
    await page.getByTestId("personal_info_month").fill("08");
    // A child's birth year: a tap beside the boxes says why Continue stays off.
    await page.getByTestId("personal_info_year").fill(String(new Date().getFullYear() - 10));
    await page.getByTestId("personal_info_content").click();
    await expect
      .poll(() => page.getByTestId("personal_info_date_error").textContent(), { timeout: 10_000 })
      .toContain("You must be at least 21 years old.");
    const next = page.getByTestId("personal_info_sheet").getByTestId("continue_button");
    expect(await next.isDisabled()).toBe(true);
    await page.getByTestId("personal_info_year").fill("1990");
    await page.getByTestId("personal_info_content").click();
    await expect
      .poll(() => page.getByTestId("personal_info_date_error").count(), { timeout: 10_000 })
      .toBe(0);
    await expect.poll(() => next.isDisabled(), { timeout: 10_000 }).toBe(false);
    await next.click();
    await expect.poll(() => sheet.count(), { timeout: 10_000 }).toBe(0);
    // The deposit then goes through to the provider's page.
    const amount = page.getByTestId("deposit_amount");
    await amount.click();
    await amount.pressSequentially("100");
    await page.getByTestId("continue").click();
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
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
});
