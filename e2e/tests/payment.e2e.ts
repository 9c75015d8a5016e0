import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { contrastFindings, describeFindings } from "../support/axe";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { networkSettled, nextFrameMessage, painted } from "../support/settle";
import { type Brand, control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The pairs of the payment screens below 4.5:1 that the design gives. */
const newTag = [
  { fg: "#ffffff", bg: "#ed1b24", where: "the deposit method's NEW tag" },
  { fg: "#ffffff", bg: "#ffc511", where: "the history's Processing badge" },
  { fg: "#ffffff", bg: "#00d9b5", where: "the history's Successful badge" },
  { fg: "#ffffff", bg: "#969696", where: "the history's Failed badge" },
];

/** A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the history. */
describe("in-app payment", () => {
  // The tests take `page` out of this object inside their own bodies, so the page is read when a
  // test runs and not while the suite is being collected.
  const browser = useBrowser();

  // Runs after a failed test too, so a switched payment flow, a moved balance or a changed record
  // does not reach the next test. Only the one switch that several tests change is put back here;
  // the test that changes the in-app browser switch restores it itself.
  afterEach(async () => {
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", null);
    await control.post("payment/reset");
    await control.post("accounts/reset");
  });

  /** The whole amount of a balance text ("IDR 1,100,000.00", "IDR 1.100.000"). */
  const amountOf = (text: string | null) => {
    // Takes the first run of digits and separators, drops a two-digit ending and then the
    // remaining separators. "IDR 1,100,000.00" gives "1,100,000.00", then "1,100,000", then
    // 1100000. "IDR 1.100.000" ends in three digits after its dot, so nothing is dropped and it
    // gives 1100000 as well. A null text or one without digits gives 0.
    const run = /[\d.,]+/.exec(text ?? "")?.[0] ?? "";
    return Number(run.replace(/[.,]\d{2}$/, "").replace(/[.,]/g, ""));
  };

  // The sign-in is prepared on the page before the app's address is opened, and the start-up
  // stages are passed before the signed-in state is awaited. Callers read the header balance
  // straight after this, so it must not return earlier. The brand picks the host, and a login name
  // has to go with its brand: the more-market player is used with "varnok".
  async function logIn(page: Page, loginName: string, brand: Brand = "pellion") {
    await signInAtStart(page, loginName);
    await page.goto(`${standInUrl("app", brand)}/`);
    await passStartUpStages(page);
    await signedIn(page);
  }

  // Expects a signed-in page with the header on screen. It returns once the payment screen is
  // there, not once its form or web page has loaded, so callers still wait for the first element
  // they use. No tab is chosen here: the deposit tab is the one that shows.
  async function openPayment(page: Page) {
    await page.getByTestId("header_deposit_button").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
  }

  it("deposits through the provider's page: the balance grows and the history shows the deposit", async () => {
    const { page } = browser;
    // No picture, script or call of the app's own hosts may be missing on the way.
    const missing: string[] = [];
    // Attached before the log-in so that start-up requests are watched too. The pattern accepts a
    // brand's host itself or a subdomain of it, with or without a port:
    // "app.pellion.localhost:8080" counts, "paygate.localhost" does not, so a 404 on the
    // provider's host is left out.
    page.on("response", (response) => {
      const host = new URL(response.url()).host;
      if (response.status() === 404 && /(^|\.)(pellion|varnok)\.localhost(:|$)/.test(host))
        missing.push(response.url());
    });
    await logIn(page, "idrpay4001");
    // Read from the header before the payment screen opens and compared later with the payment
    // screen's own balance. Turning both into plain numbers keeps the comparison apart from how
    // either place writes its separators.
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    await openPayment(page);
    expect(await page.getByTestId("payment_login_name").textContent()).toBe("idrpay4001");
    // The text of the whole tab row comes back joined without spaces, so this one string fixes the
    // three labels and their order.
    expect(await page.getByTestId("payment_tabs").textContent()).toBe("DEPOSITWITHDRAWALHISTORY");
    // The methods in priority order, the first available choice made.
    const methods = page.getByTestId("deposit_methods").locator("button");
    // Reading all the matches at once does not wait for any to appear, so the first button is
    // awaited before the list is taken.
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
    // Both waits run while BNI is the chosen bank, so a bank's token mark has to show whether or
    // not that bank is the one selected.
    await page.getByTestId("deposit_bank_BNI_token").waitFor();
    await page.getByTestId("deposit_bank_MDR_token").waitFor();
    // Every text of the form stands out from what it is drawn on (WCAG AA).
    expect(
      describeFindings(
        await contrastFindings(page, { include: "[data-testid=payment_screen]", knownContrast: newTag }),
      ),
    ).toBe("");
    // Another bank that offers the chosen channel keeps it (MDR with Fast Pay, then BNI).
    const chosen = (testId: string) => page.getByTestId(testId).getAttribute("data-selected");
    // Fast Pay is chosen under MDR and must still be chosen after the change to BNI. Each click is
    // followed by a poll, so the last check reads the channel after the bank has really changed.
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
    // The provider's page opens later in an element with this same test id. Without waiting for
    // this one to go, that later wait could be met by the bank's page.
    await page.getByTestId("in_app_browser").waitFor({ state: "detached", timeout: 10_000 });
    const amount = page.getByTestId("deposit_amount");
    await amount.click();
    // A letter is ignored and the caret stays before the ending: the digits after it still count, and
    // Backspace takes them away again down to the ending alone.
    await amount.pressSequentially("12a3");
    expect(await amount.inputValue()).toBe("123.000");
    for (const left of ["12.000", "1.000", ".000"]) {
      // The three steps take "123.000" to "12.000", "1.000" and ".000": each Backspace removes the
      // digit before the caret and the ending stays whole.
      await amount.press("Backspace");
      expect(await amount.inputValue()).toBe(left);
    }
    await amount.pressSequentially("a");
    expect(await amount.inputValue()).toBe(".000");
    // Typing 100 in front of the fixed ending makes 100.000, one hundred thousand, which is the
    // amount the balance must grow by further down.
    await amount.pressSequentially("100");
    expect(await amount.inputValue()).toBe("100.000");
    const continueButton = page.getByTestId("continue");
    // The amount is already within the limits here, so the unticked token box is what keeps the
    // button off. Ticking it alone has to turn the button on.
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByTestId("bni_token_checkbox").check();
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.click();
    // The provider's page on its own host, in the app's browser, at the address the answer named.
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const address = new URL((await page.getByTestId("in_app_browser_url").textContent()) ?? "");
    expect(address.host).toMatch(/^paygate\.localhost/);
    // Keeps the names that are present in the address, so a failure prints which of them was sent
    // and not just that one was.
    expect(["os", "brand", "device", "version"].filter((name) => address.searchParams.has(name))).toEqual([]);
    // A frame locator looks its frame up anew at each use, so it can be made before the provider's
    // page has loaded and keeps working when that page moves on.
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
    expect(
      describeFindings(
        await contrastFindings(page, { include: "[data-testid=payment_screen]", knownContrast: newTag }),
      ),
    ).toBe("");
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
    // Checked last so that the list covers the whole way, from start-up to the reloaded history.
    // Comparing with an empty list makes a failure print the missing addresses.
    expect(missing).toEqual([]);
  });

  it("the browser's back button and Escape close the payment screen and stay in the app", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    // The address is taken before the payment screen opens. Finding it again after closing shows
    // that going back used up the screen's own history entry and did not leave the app.
    const app = page.url();
    await openPayment(page);
    await page.goBack();
    await expect.poll(() => page.getByTestId("payment_screen").count(), { timeout: 10_000 }).toBe(0);
    expect(page.url()).toBe(app);
    expect(await page.getByTestId("header_balance").isVisible()).toBe(true);
    // Opened a second time so that Escape is tried on a fresh screen, independent of the way the
    // first one was closed.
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
    // With the ending this reads 10.000, below the minimum of 50.000. An amount that is too low is
    // answered in the hint under the box, while one that is too high gets a separate error
    // message.
    await amount.pressSequentially("10");
    expect(await page.getByTestId("payment_input_hint_text").textContent()).toContain("50.000");
    expect(await page.getByTestId("continue").isDisabled()).toBe(true);
    // The box is emptied first, since more digits would be added to the 10 already there. 60000
    // then becomes 60.000.000, above the channel's maximum of 50.000.000.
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
    // Nothing is looked up yet: the frame is found when the field is awaited, which has a long
    // timeout because the operator's page first has to load inside the tab.
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    const field = site.getByTestId("withdraw-amount");
    await field.waitFor({ timeout: 30_000 });
    // This field belongs to the operator's page and not to the app's form, so the full amount is
    // typed and no ending is added to it.
    await field.fill("50000");
    await field.press("Enter");
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("history_card_0_type").textContent()).toBe("Withdrawal");
    // The balance is reread by a poll of 10 s, so 11 s leaves room for one full round of it.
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
    // A JSON Web Token is three base64url parts joined by dots, and its first part starts with
    // "eyJ". The pattern looks for two such parts, each closed by a dot, in the recorded request
    // paths, where a token passed in a query would show.
    expect(arrived.every((request) => !/eyJ[\w-]+\.[\w-]+\./.test(request.path))).toBe(true);
    // The list shows both kinds under "All".
    await page.getByTestId("history_type_dropdown").click();
    await page.getByTestId("history_type_All").click();
    // The list already on screen stays readable until the new answer arrives, so the types are
    // polled. Asking only that both kinds occur leaves the number and order of the cards open.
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

  it("withdraws on the plain page with the address the menu pre-loaded, under the loading dialog", async () => {
    const { page } = browser;
    // The plain page flow: the operator's product switch hands out the address (with a one-time ticket).
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", "99.0.0");
    await logIn(page, "idrpay4001");
    // Taken before the menu opens, as are the product switches counted below. Everything later in
    // this test is measured from these two values, so requests made during the log-in do not
    // matter.
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    const switches = async () =>
      (await control.requests("payment")).filter((request) => request.path === "/Landing/SwitchProduct")
        .length;
    const asked = await switches();
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    // The menu asks for the withdrawal page's address while it shows.
    await expect.poll(switches, { timeout: 10_000 }).toBe(asked + 1);
    // The loading dialog may come and go within a frame or two on a fast machine: watch for it.
    await page.evaluate(() => {
      // The flag is kept on the page's window because the observer runs there, and the test reads
      // it back with a second evaluate. A reload of the page between the two would lose it.
      const seen = window as unknown as { sawLoadingDialog?: boolean };
      // The callback runs right after the change to the document and before the next paint, so it
      // catches a dialog that a poll from the test would miss. It has to be in place before the
      // click on the withdrawal entry. Only added or removed nodes are watched, not attributes.
      new MutationObserver(() => {
        if (document.querySelector("[data-testid=loading_dialog]")) seen.sawLoadingDialog = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId("withdrawal").click({ timeout: 20_000 });
    await page.getByTestId("payment_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("payment_tab_withdraw").getAttribute("data-selected")).toBe("true");
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    const field = site.getByTestId("withdraw-amount");
    await field.waitFor({ timeout: 30_000 });
    // Read after the field has appeared, when the loading is over. The flag tells that the dialog
    // did show, and the poll after it that the dialog has gone again.
    expect(
      await page.evaluate(() => (window as unknown as { sawLoadingDialog?: boolean }).sawLoadingDialog),
    ).toBe(true);
    await expect.poll(() => page.getByTestId("loading_dialog").count(), { timeout: 10_000 }).toBe(0);
    // Within the address's lifetime the tab used the pre-loaded one: no second product switch.
    expect(await switches()).toBe(asked + 1);
    await field.fill("50000");
    await field.press("Enter");
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("history_card_0_type").textContent()).toBe("Withdrawal");
    expect(await page.getByTestId("history_card_0").getAttribute("data-expanded")).toBe("true");
    await expect
      .poll(async () => amountOf(await page.getByTestId("payment_balance").textContent()), {
        timeout: 11_000,
      })
      .toBe(before - 50_000);
    // The used address is not used again: entering the tab again asks for a fresh one.
    await page.getByTestId("payment_tab_withdraw").click();
    await expect.poll(switches, { timeout: 10_000 }).toBe(asked + 2);
    // The same locator finds the field in the newly loaded page, so the fresh address is shown to
    // work and not only to have been asked for.
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    const events = (await control.analyticsEvents()).map((event) => event.name);
    expect(events).toContain("payment_continuewithdraw");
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
    // The first entry into the tab makes one hit. Leaving for the deposit tab and coming back
    // makes the second, so a reload started by typing on either visit would take the count above
    // the two expected below.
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
      .poll(() => opened.frameLocator("iframe").getByTestId("pay-placeholder").textContent(), {
        timeout: 15_000,
      })
      .toBe("Help centre");
    // Going back closes only the page laid over the payment screen. The withdrawal page under it
    // stays loaded, which the next click inside it depends on.
    await page.goBack();
    await expect.poll(() => page.getByTestId("in_app_web_view_page").count(), { timeout: 10_000 }).toBe(0);
    await site.getByTestId("post-promotion-tnc").click();
    await page.getByTestId("in_app_web_view_page").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("in_app_web_view_page").textContent()).toContain("Terms & Conditions");
    await page.goBack();
    await expect.poll(() => page.getByTestId("in_app_web_view_page").count(), { timeout: 10_000 }).toBe(0);
    // An address off the operator's hosts opens nothing.
    const heard = await nextFrameMessage(page, "go_to_help_center");
    await site.getByTestId("post-help-center-foreign").click();
    // Waits until the page's message has been heard. Without it the count of 0 could be read
    // before the app had anything to refuse. The listener was set before the click so that the
    // message cannot slip past it.
    await heard();
    expect(await page.getByTestId("in_app_web_view_page").count()).toBe(0);
    expect(await page.getByTestId("payment_tab_withdraw").getAttribute("data-selected")).toBe("true");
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
    // Finds the first report whose message names the payment host, so other reports do not get in
    // the way. It gives undefined until there is one, which is what the poll waits on.
    const warning = async () =>
      (await control.crashEvents()).find((event) => event.message.startsWith("url: pay."));
    // Ten seconds on, the page has still not said it has loaded: the app reports it.
    await page.clock.runFor(10_000);
    await expect.poll(warning, { timeout: 16_000 }).toBeTruthy();
    // Fetched again because the poll only says that a report exists. The pattern ends right after
    // productSwitch, so the reported address must carry no query, and with it no ticket or token.
    const event = await warning();
    expect(event?.message).toMatch(/^url: pay\.pellion\.localhost:\d+\/api\/Welcome\/productSwitch$/);
    expect(String(event?.error)).toContain(
      '[MoreMarketWebView] Failed to open "withdraw" webview in 10 seconds after onPageFinished',
    );
  });

  it("asks a customer for the personal information first, over the form, and then lets the deposit through", async () => {
    const { page } = browser;
    await logIn(page, "idrfill4002");
    await openPayment(page);
    const sheet = page.getByTestId("personal_info_sheet");
    await sheet.waitFor({ timeout: 20_000 });
    // Its texts are readable and its tagged part is drawn, not shown as markup.
    expect(await page.getByTestId("personal_info_content").textContent()).not.toContain("<");
    expect(
      describeFindings(await contrastFindings(page, { include: "[data-testid=personal_info_sheet]" })),
    ).toBe("");
    // A tap on the barrier does nothing.
    await page.getByTestId("personal_info_barrier").click({ position: { x: 10, y: 10 } });
    expect(await sheet.isVisible()).toBe(true);
    // Only the first name is filled in before leaving is tried. Choosing to stay must bring the
    // sheet back with "Budi" still in its box.
    await page.getByTestId("personal_info_first_name").fill("Budi");
    await page.getByTestId("personal_info_later").click();
    await page.getByTestId("are_you_sure_stay").waitFor();
    expect(describeFindings(await contrastFindings(page, { knownContrast: newTag }))).toBe("");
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
    // The button is read while the child's year is still in the box, so the same locator can later
    // show it turning on once the year is corrected.
    const next = page.getByTestId("personal_info_continue");
    expect(await next.isDisabled()).toBe(true);
    // 1990 makes the customer old enough however late the test runs, while the child's year above
    // is counted back from today so that it stays too young.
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
    // One request to this path, on whichever host, is answered with status 500. The next gets the
    // usual answer, so the form fails to load once and the reload from the card succeeds. It is
    // set before the app starts so that the form's first request meets it.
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
    // The card has to hold a single button, because a click through a locator that matches several
    // elements fails.
    await page.getByTestId("deposit_error_card").getByRole("button").click();
    await page.getByTestId("deposit_methods").waitFor({ timeout: 20_000 });
  });

  // Ends with the click on Continue and waits for nothing after it, because what opens depends on
  // a switch: the in-app browser in one test, a separate browser page in the other.
  async function openMoreMarketDeposit(page: Page) {
    await logIn(page, "bdtmore4008", "varnok");
    await openPayment(page);
    const site = page.frameLocator("[data-testid=payment_web_view_deposit] iframe");
    await site.getByTestId("pay-continue").click({ timeout: 30_000 });
  }

  /** The whole seconds of every continue-deposit page closed since the stand-in started. */
  const durations = async () =>
    (await control.analyticsEvents())
      .filter((event) => event.name === "payment_duration" && "duration_continue" in event.parameters)
      .map((event) => Number(event.parameters.duration_continue));

  it("shows a more-market player the operator's deposit page, whose Continue opens the provider in the in-app browser", async () => {
    const { page } = browser;
    // The page's time open is counted on the page's clock.
    await page.clock.install();
    const earlier = (await durations()).length;
    await openMoreMarketDeposit(page);
    // The provider's page over the app, at the address the page handed over: no app information for it.
    await page.getByTestId("in_app_browser").waitFor({ timeout: 20_000 });
    const address = new URL((await page.getByTestId("in_app_browser_url").textContent()) ?? "");
    expect(address.host).toMatch(/^paygate\.localhost/);
    expect(["os", "brand", "device", "version"].filter((name) => address.searchParams.has(name))).toEqual([]);
    const provider = page.frameLocator("[data-testid=in_app_browser_frame]");
    await provider.getByTestId("provider_pay").waitFor({ timeout: 20_000 });
    // Moves the page's clock on by 1.2 s, which is 1 in whole seconds. The check below accepts
    // more, since the time spent on the other steps may count as well.
    await page.clock.runFor(1_200);
    await page.getByTestId("in_app_browser_close").click();
    // Closing it shows the history with the time the page was open.
    await page.getByTestId("payment_web_view_history").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("in_app_browser").count()).toBe(0);
    await expect.poll(async () => (await durations()).length, { timeout: 10_000 }).toBe(earlier + 1);
    expect((await durations())[earlier]).toBeGreaterThanOrEqual(1);
  });

  it("with the app's own browser switched off, Continue hands the provider's page to the launcher's browser", async () => {
    const { page } = browser;
    // Set before the app is loaded and put back in the finally block, because afterEach restores
    // only the payment flow's switch. Left on, it would send the provider's page outside the app
    // in later tests.
    await control.setSwitch("menu", "enable_in_app_browser_for_android", "99.0.0");
    const earlier = (await durations()).length;
    try {
      // The wait starts before the click and is awaited after it. Started afterwards, it could
      // miss a page that had already opened.
      const opened = page.context().waitForEvent("page", { timeout: 30_000 });
      await openMoreMarketDeposit(page);
      const outside = await opened;
      expect(new URL(outside.url()).host).toMatch(/^paygate\.localhost/);
      await outside.close();
      // The launcher does not report a close: the app shows the history at once.
      await page.getByTestId("payment_web_view_history").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("in_app_browser").count()).toBe(0);
      // Cutting off the earlier entries leaves this test's own. There must be exactly one, and it
      // reads 0 because the history is shown at once, without time counted for the page outside.
      await expect.poll(async () => (await durations()).slice(earlier), { timeout: 10_000 }).toEqual([0]);
    } finally {
      await control.setSwitch("menu", "enable_in_app_browser_for_android", null);
    }
  });

  it("keeps the plain page's dark placeholder until the page says it has loaded", async () => {
    const { page } = browser;
    // The placeholder's ten seconds run on the page's clock.
    await page.clock.install();
    // Both settings are made before the log-in, so the first deposit page the app opens already
    // comes through the plain flow and already stays silent.
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", "99.0.0");
    await control.post("payment/site", { suppressPageLoadFinished: true });
    await logIn(page, "bdtmore4008", "varnok");
    await openPayment(page);
    const view = page.getByTestId("payment_web_view_deposit");
    const site = view.frameLocator("iframe");
    // The page itself has loaded, but it never posts "page_load_finished": the placeholder stays over it.
    await site.getByTestId("pay-deposit").waitFor({ state: "attached", timeout: 30_000 });
    // A settled network, one second on the page's clock and a paint give the placeholder its
    // chance to go away if loading alone were enough. Without them the visibility check could pass
    // simply by being early.
    await networkSettled(page);
    await page.clock.runFor(1_000);
    await painted(page);
    expect(await view.getByTestId("payment_web_view_placeholder").isVisible()).toBe(true);
    // The rest of the ten seconds.
    await page.clock.runFor(9_000);
    // Matches on the error text, which names the "deposit" page and the plain view. The withdrawal
    // test's report has a different prefix and would not be taken for this one.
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
    // Leaving the tab and entering it again loads the page anew, now under the changed setting.
    // The page opened before has already stayed silent and would not post the message later.
    await page.getByTestId("payment_tab_history").click();
    await page.getByTestId("payment_tab_deposit").click();
    await page.getByTestId("payment_web_view_deposit").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("payment_web_view_placeholder").count(), { timeout: 20_000 })
      .toBe(0);
  });

  it("filters the history through the type and period dropdowns, with a picked range", async () => {
    const { page } = browser;
    // Counted before the log-in, so that the slice taken at the end holds only the events of this
    // test.
    const earlier = (await control.analyticsEvents()).length;
    await logIn(page, "idrpay4001");
    await openPayment(page);
    await page.getByTestId("payment_tab_history").click();
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    const typeDropdown = page.getByTestId("history_type_dropdown");
    const dateDropdown = page.getByTestId("history_date_dropdown");
    expect(await typeDropdown.textContent()).toContain("All");
    // The period label reads the week's first and last day, month first in English.
    expect(await dateDropdown.textContent()).toMatch(/^\d{2}\/\d{2} - \d{2}\/\d{2}/);

    await typeDropdown.click();
    expect(await typeDropdown.getAttribute("data-open")).toBe("true");
    // Opening one dropdown closes the other.
    await dateDropdown.click();
    expect(await typeDropdown.getAttribute("data-open")).toBe("false");
    expect(await page.getByTestId("history_type_panel").count()).toBe(0);
    await typeDropdown.click();
    // Choosing an entry closes the panel as well, so the dropdown has to be opened again whenever
    // the test wants to see which entry is marked.
    await page.getByTestId("history_type_Withdrawal").click();
    expect(await page.getByTestId("history_type_panel").count()).toBe(0);
    await expect.poll(() => typeDropdown.textContent()).toContain("Withdrawal");
    // The old list stays until the filtered one arrives, so the types are polled. As a set, the
    // number of cards does not matter, yet an empty list fails because its set would be empty.
    await expect
      .poll(async () => new Set(await page.locator("[data-testid$=_type]").allTextContents()), {
        timeout: 10_000,
      })
      .toEqual(new Set(["Withdrawal"]));

    await dateDropdown.click();
    await page.getByTestId("history_period_2").click();
    await dateDropdown.click();
    await expect.poll(() => page.getByTestId("history_period_2").getAttribute("data-selected")).toBe("true");
    await page.getByTestId("history_period_3").click();
    await page.getByTestId("history_date_range_dialog").waitFor();
    // Confirmed without picking a day, so the dialog's own starting range is taken. The lines
    // below work out that it begins on the first day of the previous month.
    await page.getByTestId("history_date_range_ok").click();
    await dateDropdown.click();
    await expect.poll(() => page.getByTestId("history_period_3").getAttribute("data-selected")).toBe("true");
    const now = new Date();
    // The Date constructor carries a month of -1 over into the year before, so in January this
    // gives the first of December of the previous year.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    const firstText = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01T00:00:00.000`;
    // Other queries go to the same path, so only those whose body mentions startDateTime are kept.
    // A request without a body is read as an empty text, because JSON.stringify gives undefined
    // for undefined.
    const history = (await control.requests("payment")).filter(
      (request) => request.path === "/fp/gql" && JSON.stringify(request.body ?? "").includes("startDateTime"),
    );
    const starts = history.map(
      (request) => (request.body as { variables: { startDateTime: string } }).variables.startDateTime,
    );
    // Only the newest request belongs to the picked range. Those before it asked for the periods
    // shown earlier.
    expect(starts.at(-1)).toBe(firstText);
    expect(await dateDropdown.textContent()).toContain(`${pad(first.getMonth() + 1)}/01 - `);
    // The type chosen earlier must outlast a change of period, so the list still holds withdrawals
    // alone.
    expect(new Set(await page.locator("[data-testid$=_type]").allTextContents())).toEqual(
      new Set(["Withdrawal"]),
    );
    // Two taps pick a new range: the first its start, the second its end.
    const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
    // Built from the local year, month and day. Going through toISOString would give the day in
    // UTC, which can be a day off around midnight.
    const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const shortDay = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
    // The date panel is still open from the check of the selected entry above, so the range entry
    // is clicked without opening the dropdown again. Opening it first would add an event to the
    // list checked at the end.
    await page.getByTestId("history_period_3").click();
    const dialog = page.getByTestId("history_date_range_dialog");
    await dialog
      .locator(`[data-day="${isoDay(daysAgo(5))}"] button`)
      .first()
      .click();
    await dialog
      .locator(`[data-day="${isoDay(daysAgo(2))}"] button`)
      .first()
      .click();
    await page.getByTestId("history_date_range_ok").click();
    await expect
      .poll(() => dateDropdown.textContent())
      .toContain(`${shortDay(daysAgo(5))} - ${shortDay(daysAgo(2))}`);
    const events = (await control.analyticsEvents()).slice(earlier);
    const opened = events.filter((event) => event.name === "payment_history_dropdown");
    // One event for each opening, in the order of the steps above: type, date, type, then date
    // three times. The type dropdown reports itself as "payment". Closing a panel, choosing an
    // entry and reopening the range dialog from the open panel add nothing.
    expect(opened.map((event) => event.parameters.category)).toEqual([
      "payment",
      "date",
      "payment",
      "date",
      "date",
      "date",
    ]);
    const selects = events
      .filter((event) => event.name === "payment_history_dropdown_select")
      .map((event) => event.parameters.content);
    // Asks only for the type choice and the one-month period. The picked ranges may send their own
    // events beside these.
    expect(selects).toEqual(expect.arrayContaining(["transactiontype.withdrawal", "recent_1_month"]));
  });
});
