import { locator } from "@platform/locator";
import { InviteDialogOfferToken, LobbyInviteDialogToken } from "morv_app_features/games_app";
import { onDemandModule } from "morv_utils";

/**
 * The invitation's code (its services over the referral, event and contact services, with the referral
 * wiring), fetched with the first offer or lobby check instead of with the casino's wiring at start-up.
 */
const composition = onDemandModule(() => import("./invite_dialog_composition"));

/** Offers the invitation on a screen when the player may get it now, and remembers the show. */
export async function offerInviteDialog(screenName: string): Promise<boolean> {
  return (await composition.load()).offerInviteDialog(screenName);
}

/** Puts the offer where the lobbies and the hosted sports page look for it. */
export function registerInviteDialog(): void {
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
