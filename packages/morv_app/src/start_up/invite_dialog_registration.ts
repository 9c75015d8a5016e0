import { locator } from "@platform/locator";
import { InviteDialogOfferToken, LobbyInviteDialogToken } from "morv_app_features/games_app";
import { afterInteractionOrIdle, onDemandModule } from "morv_utils";

/**
 * The invitation's code (its services over the referral, event and contact services, with the referral
 * wiring): not with the casino's wiring at start-up, but once the player first touches the page or the page
 * is quiet, ahead of the lobbies' first check (or at that check, when it comes first).
 */
const composition = onDemandModule(() => import("./invite_dialog_composition"));

/** Offers the invitation on a screen when the player may get it now, and remembers the show. */
export async function offerInviteDialog(screenName: string): Promise<boolean> {
  return (await composition.load()).offerInviteDialog(screenName);
}

/** Puts the offer where the lobbies and the hosted sports page look for it. */
export function registerInviteDialog(): void {
  void afterInteractionOrIdle()
    .then(() => composition.load())
    .catch(() => undefined);
  if (!locator.isRegistered(InviteDialogOfferToken))
    locator.put(InviteDialogOfferToken, offerInviteDialog, { permanent: true });
  if (!locator.isRegistered(LobbyInviteDialogToken)) {
    const lobby = async () => (await composition.load()).gamesLobbyInviteDialog();
    locator.put(
      LobbyInviteDialogToken,
      {
        shouldShowDialog: async () => (await lobby()).shouldShowDialog(),
        show: async (screenName) => (await lobby()).show(screenName),
        markDialogAsShown: async () => (await lobby()).markDialogAsShown(),
      },
      { permanent: true },
    );
  }
}
