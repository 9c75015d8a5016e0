/*
 * Opens the share preview of a ticket by turning a request into the page's parameters and handing
 * the page to a dialog.
 */
import { DialogWithCloseGA, type KitAnalyticsSink } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import type { ReactNode } from "react";
import type { TicketSharePreviewRequest } from "../share_content_link_source";
import { ShowOffPreviewPage } from "./show_off_preview_page";

/** The sharing preview of a placed bet: its picture and message, in a dialog dismissed by a tap outside. */
export function openTicketSharePreview(
  request: TicketSharePreviewRequest,
  avatar: ReactNode,
  analytics: () => KitAnalyticsSink,
): Promise<void> {
  // Read once before the dialog opens, so its title and button keep this language while it is
  // open.
  const l = Morvl10nS.current;
  // The page is passed as a function, so the request's picture is built when the dialog calls it.
  return DialogWithCloseGA.show(
    () =>
      ShowOffPreviewPage.shareTicket({
        bTag: request.bTag,
        option: "sharebets",
        shareLink: request.shareLink,
        sharingButtonText: l.t_share_ticket_preview_button,
        sharingContentWidget: request.picture(avatar),
        sharingTitle: l.t_share_ticket_preview_title,
        transId: request.transId,
      }),
    { mounted: true },
    "sharebets",
    "mybetpage",
    analytics,
  );
}
