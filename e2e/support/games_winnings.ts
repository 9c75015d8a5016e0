import type { Page } from "playwright-core";

/**
 * Closes the event-winnings list that greets a player with unacknowledged winnings on the games lobby (every
 * seeded player won on the event day); closing acknowledges them on this device. A player in the referral
 * event (direct123) is first invited to share, once a week per device: that invitation is put aside with a
 * tap beside it.
 */
export async function closeWinningsList(page: Page): Promise<void> {
  const layer = page.getByTestId("winner_popup_layer");
  const invitation = page.getByTestId("invite_friend_to_share_dialog");
  await layer.or(invitation).first().waitFor({ timeout: 20_000 });
  if (await invitation.isVisible()) {
    await page
      .getByTestId("modal-barrier")
      .last()
      .click({ position: { x: 5, y: 5 } });
    await invitation.waitFor({ state: "detached", timeout: 20_000 });
  }
  await layer.waitFor({ timeout: 20_000 });
  await layer.getByTestId("games_close_button").click();
  await layer.waitFor({ state: "detached", timeout: 20_000 });
}
