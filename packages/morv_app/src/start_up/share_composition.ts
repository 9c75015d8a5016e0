import { locator } from "@platform/locator";
import type { ShareContentLink } from "morv_app_features/show_off";
import {
  ShareContentLinkToken,
  ShowOffBetSharing,
  ShowOffShareButton,
  ShowOffTicketSharing,
} from "morv_app_features/show_off";

/**
 * The app's one share-link builder, made on the first share with its collaborators (the authentication and
 * settings blocs, the remembered accounts, the switch store, the link services and the random source).
 */
export function registerShareServices(): void {
  let made: Promise<ShareContentLink> | undefined;
  locator.put(
    ShareContentLinkToken,
    {
      get: () => {
        made ??= import("./share_services").then((module) => module.composeShareContentLink());
        // A failed load may be tried again by the next share.
        made.catch(() => {
          made = undefined;
        });
        return made;
      },
    },
    { permanent: true },
  );
  // The promotion cards' share button shares a picture and a text, loaded with the first share.
  locator.put(
    ShowOffShareButton,
    { share: async (options) => (await import("./share_services")).shareShowOff(options) },
    { permanent: true },
  );
  // The my-bets card's ticket share, loaded with the first share as well.
  locator.put(
    ShowOffTicketSharing,
    { openTicketPreview: async (request) => (await import("./share_services")).shareTicketPreview(request) },
    { permanent: true },
  );
  // The statement bet cards' show-off strip and preview, loaded with the first won bet on screen.
  locator.put(
    ShowOffBetSharing,
    { load: async () => (await import("./bet_show_off_kit")).betShowOffKit },
    { permanent: true },
  );
}
