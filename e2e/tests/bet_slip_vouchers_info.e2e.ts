import { describe, expect, it } from "vitest";
import { arrived, toastViews, useVoucherSlip } from "../support/bet_slip_vouchers";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";

/** The voucher info and the accept-any-odds pill of the bet slip, in Chromium. */
describe("the voucher info and accept-any-odds in the bet slip", () => {
  const browser = useBrowser();
  const { openLobby, openTicket } = useVoucherSlip();

  it("the voucher info shows its two lines above the icon, and the back key hides it without leaving", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, true);
    await page.getByTestId("redeem_voucher_info").click();
    const bubble = page.getByTestId("voucher_info_tooltip");
    await bubble.waitFor();
    // The two lines of the catalogue, one under the other.
    const lines = (await bubble.innerText()).split("\n");
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.trim() !== "")).toBe(true);
    const [icon, box] = await Promise.all([
      page.getByTestId("redeem_voucher_info").boundingBox(),
      bubble.boundingBox(),
    ]);
    // The bubble's lower edge may pass the icon's top by at most one pixel: a box at y 300 with
    // height 40 ends at 340, which passes for an icon at 339 but not at 338.
    expect(box!.y + box!.height).toBeLessThanOrEqual(icon!.y + 1);
    await page.keyboard.press("Escape");
    await expect.poll(() => bubble.count()).toBe(0);
    // Escape must be used up by the bubble: the ticket card and the home screen are still there
    // afterwards.
    expect(await page.getByTestId("single_ticket_card").count()).toBe(1);
    expect(await page.getByTestId("home_screen").count()).toBe(1);
  });

  it("the accept-any-odds pill switches on against the back end, and stays off when the update fails", async () => {
    const { page } = browser;
    await openLobby(page);
    await openTicket(page, false);
    const pill = page.getByTestId("accept_any_odds");
    // The starting state is pinned first, because a tap on a pill that is already on opens a
    // dialog and sends no update.
    await expect.poll(() => pill.getAttribute("data-state")).toBe("off");

    await control.post("sports/refuse", { path: "/app/accountPreference/update", status: 500 });
    await page.getByTestId("accept_any_odds_pill").click();
    await expect.poll(() => toastViews("m_error_general_error_desc"), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pill.getAttribute("data-state")).toBe("off");

    // The one-second delay keeps the loading state up long enough to be seen: looking every 50 ms
    // gives roughly 20 chances.
    await control.post("sports/latency", { path: "/app/accountPreference/update", ms: 1_000 });
    await page.getByTestId("accept_any_odds_pill").click();
    await expect.poll(() => pill.getAttribute("data-state"), { interval: 50 }).toBe("loading");
    await expect.poll(() => pill.getAttribute("data-state"), { timeout: 10_000 }).toBe("on");
    // Read only after the pill is on, so the refused request and the accepted one have both
    // arrived.
    const updates = await arrived("/app/accountPreference/update");
    // Both taps asked for true (the other device's price-style update is no business of the pill).
    expect(
      updates.map((request) => request.body).filter((body) => "acceptAnyOdds" in (body as object)),
    ).toEqual([{ acceptAnyOdds: true }, { acceptAnyOdds: true }]);

    // On: the pill explains the preference and offers the settings.
    await page.getByTestId("accept_any_odds_pill").click();
    await page.getByTestId("t_accept_any_odds").waitFor();
    await saveScreenshot(page, "bet_slip_accept_any_odds_dialog");
    await page.getByTestId("t_accept_any_odds").getByText("OK", { exact: true }).click();
    await expect.poll(() => page.getByTestId("t_accept_any_odds").count()).toBe(0);
    // Closing the dialog with OK leaves the preference as it was.
    await expect.poll(() => pill.getAttribute("data-state")).toBe("on");
  });
});
