import { describe, expect, it } from "vitest";
import { saveScreenshot } from "../support/browser";
import { amountOf, logInForPayment as logIn, openPayment, usePaymentBrowser } from "../support/payment_cases";
import { control } from "../support/stand_in";

/**
 * A direct customer deposits through the app's own form and the provider's page, withdraws, and reads the
 * history (the other cases in the files beside this one).
 */
describe("in-app payment: withdrawals and the history", () => {
  const browser = usePaymentBrowser();

  it("withdraws through the operator's page inside the tab, and the history lists the withdrawal", async () => {
    const { page } = browser;
    await logIn(page, "idrpay4001");
    // Read before the payment screen opens, as the starting point for the balance check after the
    // withdrawal.
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    await openPayment(page);
    await page.getByTestId("payment_tab_withdraw").click();
    const site = page.frameLocator("[data-testid=payment_web_view_withdraw] iframe");
    const field = site.getByTestId("withdraw-amount");
    await field.waitFor({ timeout: 30_000 });
    await field.fill("50000");
    await field.press("Enter");
    // The test does not click the history tab: submitting the form has to bring up this screen by
    // itself.
    await page.getByTestId("history_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("history_card_0").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("history_card_0_type").textContent()).toBe("Withdrawal");
    // The balance may be refreshed later than the history appears, so it is polled rather than
    // read once.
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
    // The pattern is the shape of a JSON Web Token: a first part starting with "eyJ", a dot, a
    // second part and another dot. It is tested against the path of each payment request.
    expect(arrived.every((request) => !/eyJ[\w-]+\.[\w-]+\./.test(request.path))).toBe(true);
    // The list shows both kinds under "All".
    await page.getByTestId("history_type_dropdown").click();
    await page.getByTestId("history_type_All").click();
    // The list may still show the earlier filter right after the choice, hence the poll.
    // `arrayContaining` asks for at least one card of each kind, in whatever order and number.
    await expect
      .poll(
        async () => page.getByTestId("history_screen").locator("[data-testid$=_type]").allTextContents(),
        {
          timeout: 10_000,
        },
      )
      .toEqual(expect.arrayContaining(["Withdrawal", "Deposit"]));
    await saveScreenshot(page, "payment_history");
    // Opening a collapsed card reports the record's type and status.
    const collapsed = page.locator('[data-testid^="history_card_"][data-expanded="false"]').first();
    // Type and status have to be read before the click. The locator is resolved again at each use,
    // and once this card is expanded it no longer matches `data-expanded="false"`, so `.first()`
    // would move on to another card.
    const type = (await collapsed.locator("[data-testid$=_type]").textContent()) ?? "";
    const status = (await collapsed.locator("[data-testid$=_status]").getAttribute("data-status")) ?? "";
    // Events up to here are skipped by the `slice` below, so an earlier expand cannot be counted
    // as this one.
    const eventsBefore = (await control.analyticsEvents()).length;
    await collapsed.locator("[data-testid$=_header]").click();
    const expands = async () =>
      (await control.analyticsEvents())
        .slice(eventsBefore)
        .filter((event) => event.name === "payment_history_expand")
        .map(({ parameters }) => ({ category: parameters.category, label: parameters.label }));
    await expect.poll(async () => (await expands()).length).toBe(1);
    // A deposit's record is of the type "Deposit" or, while it starts, "InitDeposit".
    const types = type === "Withdrawal" ? ["withdrawal"] : ["deposit", "initdeposit"];
    const [expand] = await expands();
    // The event carries the type in lower case as its category, and the card's `data-status` value
    // as its label.
    expect(types).toContain(expand!.category);
    expect(expand!.label).toBe(status);
  });

  it("withdraws on the plain page with the address the menu pre-loaded, under the loading dialog", async () => {
    const { page } = browser;
    // The plain page flow: the operator's product switch hands out the address (with a one-time ticket).
    await control.setSwitch("b2c", "is_enable_payment_oauth_webview", "99.0.0");
    await logIn(page, "idrpay4001");
    const before = amountOf(await page.getByTestId("header_balance").textContent());
    // Counts the product switches so far. With a starting count of 0, the menu brings it to 1, the
    // first entry into the tab leaves it at 1, and the second entry brings it to 2.
    const switches = async () =>
      (await control.requests("payment")).filter((request) => request.path === "/Landing/SwitchProduct")
        .length;
    const asked = await switches();
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    // The menu asks for the withdrawal page's address while it shows.
    await expect.poll(switches, { timeout: 10_000 }).toBe(asked + 1);
    // The loading dialog may come and go within a frame or two on a fast machine: watch for it.
    await page.evaluate(() => {
      // The observer has to be in place before the click below. Its callback runs right after a
      // change to the DOM, so it catches a dialog too brief for polling from the test. The flag is
      // kept on the page's `window`, so a reload of the page would lose it.
      const seen = window as unknown as { sawLoadingDialog?: boolean };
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
    // Read only once the form is usable, when the loading phase that shows the dialog is over.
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
    // The card of the withdrawal just made is already open, without a click on it.
    expect(await page.getByTestId("history_card_0").getAttribute("data-expanded")).toBe("true");
    await expect
      .poll(async () => amountOf(await page.getByTestId("payment_balance").textContent()), {
        timeout: 11_000,
      })
      .toBe(before - 50_000);
    // The used address is not used again: entering the tab again asks for a fresh one.
    await page.getByTestId("payment_tab_withdraw").click();
    await expect.poll(switches, { timeout: 10_000 }).toBe(asked + 2);
    await site.getByTestId("withdraw-amount").waitFor({ timeout: 30_000 });
    const events = (await control.analyticsEvents()).map((event) => event.name);
    expect(events).toContain("payment_continuewithdraw");
  });

  it("filters the history through the type and period dropdowns, with a picked range", async () => {
    const { page } = browser;
    // Taken before the log-in, so that the event checks at the end cover this test alone.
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
    await page.getByTestId("history_type_Withdrawal").click();
    expect(await page.getByTestId("history_type_panel").count()).toBe(0);
    await expect.poll(() => typeDropdown.textContent()).toContain("Withdrawal");
    // The set folds repeated labels into one, so this holds only if each card shown is a
    // withdrawal. An empty list gives an empty set and keeps the poll waiting.
    await expect
      .poll(async () => new Set(await page.locator("[data-testid$=_type]").allTextContents()), {
        timeout: 10_000,
      })
      .toEqual(new Set(["Withdrawal"]));

    await dateDropdown.click();
    await page.getByTestId("history_period_2").click();
    // The panel is opened again just to read which period is marked. These extra openings count in
    // the analytics check at the end.
    await dateDropdown.click();
    await expect.poll(() => page.getByTestId("history_period_2").getAttribute("data-selected")).toBe("true");
    await page.getByTestId("history_period_3").click();
    await page.getByTestId("history_date_range_dialog").waitFor();
    // Confirmed without picking a day, so the dialog's own default range is applied: it starts on
    // the first day of the previous month.
    await page.getByTestId("history_date_range_ok").click();
    await dateDropdown.click();
    await expect.poll(() => page.getByTestId("history_period_3").getAttribute("data-selected")).toBe("true");
    const now = new Date();
    // `Date` rolls a month below zero into the year before: in January, 0 - 1 gives -1, which is
    // December of the previous year.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    const firstText = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01T00:00:00.000`;
    // The path alone does not identify a history query, so the body is searched for its start date
    // variable. A request without a body is treated as an empty string, because
    // `JSON.stringify(undefined)` returns undefined and `includes` would throw.
    const history = (await control.requests("payment")).filter(
      (request) => request.path === "/fp/gql" && JSON.stringify(request.body ?? "").includes("startDateTime"),
    );
    const starts = history.map(
      (request) => (request.body as { variables: { startDateTime: string } }).variables.startDateTime,
    );
    // The queries for the earlier periods are in the list too, so only the last one belongs to the
    // range just confirmed.
    expect(starts.at(-1)).toBe(firstText);
    expect(await dateDropdown.textContent()).toContain(`${pad(first.getMonth() + 1)}/01 - `);
    // Changing the period must leave the type filter chosen before it in force.
    expect(new Set(await page.locator("[data-testid$=_type]").allTextContents())).toEqual(
      new Set(["Withdrawal"]),
    );
    // Two taps pick a new range: the first its start, the second its end.
    const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
    // `isoDay` matches the calendar's `data-day` attribute and `shortDay` the dropdown's label.
    // Both work on local dates, and `daysAgo` may cross a month: on the 3rd, five days ago is day
    // -2, which `Date` turns into the 29th if the month before has 31 days.
    const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const shortDay = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
    // The panel is still open from the last check, so the period can be clicked directly; choosing
    // it again reopens the dialog although it is already selected.
    await page.getByTestId("history_period_3").click();
    const dialog = page.getByTestId("history_date_range_dialog");
    // A click fails when its locator matches several elements, so `.first()` settles on one should
    // the calendar draw the same day twice.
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
    // One entry for each opening, in order: type, date, type, then date three times, for the
    // one-month choice, the look at its mark and the look at the custom range's mark. Another
    // dropdown click added above changes this list.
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
    // Only these two choices have to be present; the order and the other selections are left open.
    expect(selects).toEqual(expect.arrayContaining(["transactiontype.withdrawal", "recent_1_month"]));
  });
});
