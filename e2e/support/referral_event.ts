import type { Page } from "playwright-core";
import { expect } from "vitest";
import { control } from "./stand_in";

/**
 * Puts a direct customer with a referral link into the app-exclusive event for one test, eligible for its
 * vouchers, so that the lobbies invite them to share (the refer-a-friend card hides while the event shows).
 */
export async function seedInvitedPlayer(loginName: string): Promise<void> {
  await control.post("app-exclusive/seed", {
    loginName,
    claimStatus: 2,
    isShowEvent: true,
    isEligible: true,
    claimableVouchers: 3,
    referralRewards: 10,
    perProduct: { claimable: 3, limit: 15, amounts: [50, 20, 50] },
    promoHeader: true,
  });
}

/** Taps the invitation's invite button and waits for the one share it hands the share sheet; its text. */
export async function shareFromInvitation(page: Page): Promise<string | undefined> {
  await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
  await page.getByTestId("invite_dialog_invite").getByRole("button").click();
  await expect
    .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
      timeout: 20_000,
    })
    .toBe(1);
  const shared = (await page.evaluate(async () => (await window.__host!.recorders()).shared()[0])) as {
    text?: string;
  };
  return shared.text;
}
