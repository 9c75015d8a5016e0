import { describe, expect, it } from "vitest";
import { arrived, orders, toastViews, useVoucherSlip } from "../support/bet_slip_vouchers";
import { saveScreenshot, useBrowser } from "../support/browser";
import { oddsControl } from "../support/odds_client";
import { networkSettled } from "../support/settle";
import { control } from "../support/stand_in";

/** A player pays a single bet with a sports voucher, in Chromium. */
describe("sports vouchers in the bet slip", () => {
  const browser = useBrowser();
  const { payout, voucherAmounts, openLobby, openTicket, redeem } = useVoucherSlip();

  it("a voucher is chosen from the ticket's list, pays the bet and is gone from the next ticket", async () => {
    const { page } = browser;
    await openLobby(page);
    const other = await openTicket(page, false);
    // No vouchers for this league: no redeem row.
    await page.getByTestId("place_bet_form").waitFor();
    expect(await page.getByTestId("redeem_voucher").count()).toBe(0);
    await other.button.click();
    await expect.poll(() => page.getByTestId("single_ticket_card").count(), { timeout: 10_000 }).toBe(0);

    const { button, lineId } = await openTicket(page, true);
    await page.getByTestId("redeem_voucher_row").waitFor({ timeout: 10_000 });
    await page.getByTestId("redeem_voucher_tick").click();
    // Ticked: the voucher box stands in for the stake box; its arrow opens the panel.
    await page.getByTestId("voucher_input_box").waitFor();
    await page.getByTestId("voucher_amount").click();
    await page.getByTestId("available_voucher_form").waitFor();
    // The voucher of 5 lies below the ticket's minimum stake; the rest by expiry, earliest first.
    expect(await voucherAmounts(page)).toEqual(["€10.00", "€20.00", "€50.00"]);
    // The first expires at 23:30 back-end time, shown in the player's zone (whole hours from it).
    expect(await page.getByTestId("voucher_expiry").first().textContent()).toMatch(
      /^Exp\. date \d{1,2}\/\d{1,2}\/\d{4} \d{2}:30$/,
    );
    await saveScreenshot(page, "bet_slip_voucher_panel");

    await page
      .getByTestId("availableVoucherCard")
      .filter({ has: page.getByText("€20.00", { exact: true }) })
      .click();
    await expect.poll(() => page.getByTestId("available_voucher_form").count()).toBe(0);
    expect(await page.getByTestId("voucher_amount").textContent()).toBe("€20.00");
    // A voucher pays only the winnings: 20 x (1.95 - 1).
    await expect.poll(() => payout(page), { timeout: 10_000 }).toBe("€19.00");

    const balance = await page.getByTestId("header_balance").textContent();
    await page.getByTestId("instant_place_bet").click();
    await page.getByTestId("bet_slip_order_success").waitFor({ timeout: 15_000 });
    const voucherOrders = await arrived("/app/order/voucher");
    expect(voucherOrders).toHaveLength(1);
    expect(voucherOrders[0]!.body).toMatchObject({ stake: 20, voucherIdString: "810102" });
    expect(await orders()).toEqual([
      expect.objectContaining({ custId: 8101, oddsId: lineId, stake: 20, voucherId: "810102" }),
    ]);
    // What the order brought the header (a read of the balance) is in and drawn.
    await networkSettled(page);
    expect(await page.getByTestId("header_balance").textContent()).toBe(balance);

    // The next ticket of the league offers the other two only.
    await expect.poll(() => page.getByTestId("single_ticket_card").count(), { timeout: 10_000 }).toBe(0);
    await openTicket(page, true, [lineId]).catch(async () => {
      // Only one priced match of the league is shown: the same one again.
      await button.click();
      await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    });
    await page.getByTestId("redeem_voucher_tick").click();
    await page.getByTestId("voucher_amount").click();
    await page.getByTestId("available_voucher_form").waitFor();
    expect(await voucherAmounts(page)).toEqual(["€10.00", "€50.00"]);
  });

  it("a refused voucher price disables the row and brings the typed stake back", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, true);
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_3").click();
    await page.getByTestId("kb_0").click();
    await redeem(page, "€50.00");
    expect(await page.getByTestId("voucher_amount").textContent()).toBe("€50.00");

    await control.post("sports/refuse", { path: "/app/order/voucher", code: 36 });
    await page.getByTestId("instant_place_bet").click();
    await expect.poll(() => toastViews("m_order_invalid_odds_on_voucher"), { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => page.getByTestId("redeem_voucher_row").getAttribute("data-enabled"), { timeout: 10_000 })
      .toBe("false");
    await expect.poll(() => page.getByTestId("stake_amount").textContent()).toBe("€30.00");
    expect(await orders()).toEqual([]);
  });

  it("a price pushed below the voucher threshold shows the notice in red and disables the row", async () => {
    const { page } = browser;
    await openLobby(page);
    const { lineId } = await openTicket(page, true);
    await redeem(page, "€20.00");
    await oddsControl.price(lineId, 1.4, "h");
    await page.getByTestId("voucher_unavailable_notice").waitFor({ timeout: 15_000 });
    // The notice's text is the catalogue's; its key is what the analytics event carries.
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) =>
            event.name === "reminder_view" && event.parameters.content === "m_order_invalid_odds_on_voucher",
        ),
      )
      .toBe(true);
    expect(
      await page.getByTestId("voucher_unavailable_notice").evaluate((node) => getComputedStyle(node).color),
    ).toBe("rgb(255, 115, 115)");
    expect(await page.getByTestId("redeem_voucher_row").getAttribute("data-enabled")).toBe("false");
    await saveScreenshot(page, "bet_slip_voucher_unavailable");
  });
});
