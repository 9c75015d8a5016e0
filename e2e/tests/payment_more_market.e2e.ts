import { describe, expect, it } from "vitest";
import {
  continueDurations,
  logInForPayment as logIn,
  openMoreMarketDeposit,
  openPayment,
  usePaymentBrowser,
} from "../support/payment_cases";
import { networkSettled, painted } from "../support/settle";
import { control } from "../support/stand_in";

/**
 * A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the
 * history (the other cases in the files beside this one).
 */
describe("in-app payment: a more-market player's operator pages", () => {
  const browser = usePaymentBrowser();

  it("shows a more-market player the operator's deposit page, whose Continue opens the provider in the in-app browser", async () => {
    const { page } = browser;
    // The page's time open is counted on the page's clock.
    await page.clock.install();
    const earlier = (await continueDurations()).length;
    await openMoreMarketDeposit(page);
    // The provider's page over the app, at the address the page handed over: no app information for it.
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const address = new URL((await page.getByTestId("in_app_browser_url").textContent()) ?? "");
    expect(address.host).toMatch(/^paygate\.localhost/);
    expect(["os", "brand", "device", "version"].filter((name) => address.searchParams.has(name))).toEqual([]);
    const provider = page.frameLocator("[data-testid=in_app_browser_frame]");
    await provider.getByTestId("provider_pay").waitFor({ timeout: 20_000 });
    await page.clock.runFor(1_200);
    await page.getByTestId("in_app_browser_close").click();
    // Closing it shows the history with the time the page was open.
    await page.getByTestId("payment_web_view_history").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("in_app_browser").count()).toBe(0);
    await expect.poll(async () => (await continueDurations()).length, { timeout: 10_000 }).toBe(earlier + 1);
    expect((await continueDurations())[earlier]).toBeGreaterThanOrEqual(1);
  });

  it("with the app's own browser switched off, Continue hands the provider's page to the launcher's browser", async () => {
    const { page } = browser;
    await control.setSwitch("menu", "enable_in_app_browser_for_android", "99.0.0");
    const earlier = (await continueDurations()).length;
    try {
      const opened = page.context().waitForEvent("page", { timeout: 30_000 });
      await openMoreMarketDeposit(page);
      const outside = await opened;
      expect(new URL(outside.url()).host).toMatch(/^paygate\.localhost/);
      await outside.close();
      // The launcher does not report a close: the app shows the history at once.
      await page.getByTestId("payment_web_view_history").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("in_app_browser").count()).toBe(0);
      await expect
        .poll(async () => (await continueDurations()).slice(earlier), { timeout: 10_000 })
        .toEqual([0]);
    } finally {
      await control.setSwitch("menu", "enable_in_app_browser_for_android", null);
    }
  });

  it("keeps the plain page's dark placeholder until the page says it has loaded", async () => {
    const { page } = browser;
    // The placeholder's ten seconds run on the page's clock.
    await page.clock.install();
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", "99.0.0");
    await control.post("payment/site", { suppressPageLoadFinished: true });
    await logIn(page, "bdtmore4008", "varnok");
    await openPayment(page);
    const view = page.getByTestId("payment_web_view_deposit");
    const site = view.frameLocator("iframe");
    // The page itself has loaded, but it never posts "page_load_finished": the placeholder stays over it.
    await site.getByTestId("pay-deposit").waitFor({ state: "attached", timeout: 30_000 });
    await networkSettled(page);
    await page.clock.runFor(1_000);
    await painted(page);
    expect(await view.getByTestId("payment_web_view_placeholder").isVisible()).toBe(true);
    // The rest of the ten seconds.
    await page.clock.runFor(9_000);
    const warning = async () =>
      (await control.crashEvents()).find((event) =>
        String(event.error).includes('[PaymentWebView] Failed to open "deposit" webview in 10 seconds'),
      );
    await expect.poll(warning, { timeout: 16_000, interval: 1_000 }).toBeTruthy();
    expect((await warning())?.message).toMatch(
      /^url: pay\.varnok\.localhost:\d+\/api\/Welcome\/productSwitch$/,
    );
    // A page that reports itself loaded takes the placeholder away.
    await control.post("payment/site", { suppressPageLoadFinished: false });
    await page.getByTestId("payment_tab_history").click();
    await page.getByTestId("payment_tab_deposit").click();
    await page.getByTestId("payment_web_view_deposit").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("payment_web_view_placeholder").count(), { timeout: 20_000 })
      .toBe(0);
  });
});
