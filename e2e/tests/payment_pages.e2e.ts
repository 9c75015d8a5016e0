import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { logInForPayment as logIn, openPayment, usePaymentBrowser } from "../support/payment_cases";
import { networkSettled, nextFrameMessage } from "../support/settle";
import { control } from "../support/stand_in";
import { groundBelowPage, unreadableTexts } from "../support/web_view_ground";

/**
 * A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the
 * history (the other cases in the files beside this one).
 */
describe("in-app payment: the screen's back key and the pages it opens", () => {
  const browser = usePaymentBrowser();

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

  it("opens the page's help centre and promotion terms inside the app, and refuses an outside address", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("payment_tab_withdraw").click();
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    // The page is asked for once per entry into the tab, and typing in it reloads nothing.
    const hits = async () =>
      (await control.get<{ hits: Record<string, number> }>("payment/opener-hits")).hits.withdraw ?? 0;
    expect(await hits()).toBe(1);
    await site.getByTestId("withdraw-amount").fill("12");
    await page.getByTestId("payment_tab_deposit").click();
    await page.getByTestId("payment_tab_withdraw").click();
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    await site.getByTestId("withdraw-amount").fill("123");
    // Typing is handled as it comes: a reload it started would have asked for the page by now.
    await networkSettled(page);
    expect(await hits()).toBe(2);
    await site.getByTestId("post-help-center").click();
    const opened = page.getByTestId("in_app_web_view_page");
    await opened.waitFor({ timeout: 10_000 });
    expect(await opened.textContent()).toContain("Help centre");
    await expect
      .poll(() => opened.frameLocator("iframe").getByTestId("pay-title").textContent(), {
        timeout: 15_000,
      })
      .toBe("Help centre");
    await page.goBack();
    await expect.poll(() => page.getByTestId("in_app_web_view_page").count(), { timeout: 10_000 }).toBe(0);
    await site.getByTestId("post-promotion-tnc").click();
    await page.getByTestId("in_app_web_view_page").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("in_app_web_view_page").textContent()).toContain("Terms & Conditions");
    await page.goBack();
    await expect.poll(() => page.getByTestId("in_app_web_view_page").count(), { timeout: 10_000 }).toBe(0);
    // An address off the operator's hosts opens nothing.
    const heard = await nextFrameMessage(page, "go_to_help_center");
    await control.post("payment/post", {
      message: JSON.stringify({ action: "go_to_help_center", url: "https://help.example.org/faq" }),
    });
    await heard();
    expect(await page.getByTestId("in_app_web_view_page").count()).toBe(0);
    expect(await page.getByTestId("payment_tab_withdraw").getAttribute("data-selected")).toBe("true");
  });

  it("draws the withdrawal page as the site's own on white, its test-only messages sent through the control", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("payment_tab_withdraw").click();
    const view = page.locator("[data-testid=payment_web_view_withdraw] iframe");
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    await saveScreenshot(page, "payment_withdraw_page");
    // A page a player uses: its field named, its texts readable, the view white below it, no test buttons.
    expect(await site.getByRole("textbox", { name: "Amount (IDR)" }).count()).toBe(1);
    expect(
      await unreadableTexts(page.frames().find((frame) => frame.url().includes("productSwitch"))),
    ).toEqual([]);
    expect(Object.keys(await groundBelowPage(page, view))).toEqual(["#ffffff"]);
    for (const name of ["Leave", "Update balance", "Outside help", "Home"])
      expect(await site.getByRole("button", { name, exact: true }).count()).toBe(0);
    // The page posts what a test sends it, as the site would: leaving closes the payment screen.
    await control.post("payment/post", { message: JSON.stringify({ action: "leave_payment" }) });
    await expect.poll(() => page.getByTestId("payment_screen").count(), { timeout: 10_000 }).toBe(0);
  });

  it("reports a page that never says it has loaded, 10 s after it finished", async () => {
    const { page } = browser;
    // The ten seconds run on the page's clock, installed before the page sets its timer.
    await page.clock.install();
    await control.post("payment/site", { suppressPageLoadFinished: true });
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("payment_tab_withdraw").click();
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    const warning = async () =>
      (await control.crashEvents()).find((event) => event.message.startsWith("url: pay."));
    // Ten seconds on, the page has still not said it has loaded: the app reports it.
    await page.clock.runFor(10_000);
    await expect.poll(warning, { timeout: 16_000 }).toBeTruthy();
    const event = await warning();
    expect(event?.message).toMatch(/^url: pay\.pellion\.localhost:\d+\/api\/Welcome\/productSwitch$/);
    expect(String(event?.error)).toContain(
      '[MoreMarketWebView] Failed to open "withdraw" webview in 10 seconds after onPageFinished',
    );
  });
});
