import type { Page } from "playwright-core";

const invitationOf = (page: Page) => page.getByTestId("invite_friend_to_share_dialog");

/**
 * Puts aside the invitation to share that a player in the referral event (direct123) gets on the games
 * lobby, once a week per device, before anything else greets them: a tap beside it dismisses it.
 */
export async function putAsideInvitation(page: Page): Promise<void> {
  const invitation = invitationOf(page);
  await invitation.waitFor({ timeout: 20_000 });
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await invitation.waitFor({ state: "detached", timeout: 20_000 });
}

/**
 * Closes the event-winnings list that greets a player with unacknowledged winnings on the games lobby (every
 * seeded player won on the event day); closing acknowledges them on this device. An invitation to share that
 * comes first is put aside.
 */
export async function closeWinningsList(page: Page): Promise<void> {
  const layer = page.getByTestId("winner_popup_layer");
  await layer.or(invitationOf(page)).first().waitFor({ timeout: 20_000 });
  if (await invitationOf(page).isVisible()) await putAsideInvitation(page);
  await layer.waitFor({ timeout: 20_000 });
  await layer.getByTestId("games_close_button").click();
  await layer.waitFor({ state: "detached", timeout: 20_000 });
}
