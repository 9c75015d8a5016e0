import { LocatorToken } from "@platform/locator";
import type { SessionUser } from "morv_utils";
import { isPlayerWithInfo } from "../../service/games_app_session";

/** The invite-to-share dialog as the lobby uses it; the dialog's own feature registers it. */
export interface LobbyInviteDialog {
  /** Whether the dialog is due for the lobby's screen name. */
  shouldShowDialog(): Promise<boolean>;
  /** Shows the dialog; settles once it has closed. */
  show(screenName: string): Promise<void>;
  markDialogAsShown(): Promise<void>;
}

/** Where the lobby finds the invite dialog; absent, the lobby shows none. */
export const LobbyInviteDialogToken = new LocatorToken<LobbyInviteDialog>("LobbyInviteDialog");

/** Whether a visible lobby may offer the invite dialog: a logged-in direct player eligible for the event. */
export const inviteDialogAllowed = (user: SessionUser, eligibleForEvent: boolean): boolean =>
  isPlayerWithInfo(user) && user.userInfo?.isB2C === true && eligibleForEvent;

/** The lobby's invite check: the conditions, then the dialog while it is due, then the "shown" mark. */
export async function runInviteCheck(
  dialog: LobbyInviteDialog | undefined,
  user: SessionUser,
  eligibleForEvent: boolean,
): Promise<void> {
  if (!dialog || !inviteDialogAllowed(user, eligibleForEvent)) return;
  if (!(await dialog.shouldShowDialog())) return;
  await dialog.show("gamelobby");
  await dialog.markDialogAsShown();
}
