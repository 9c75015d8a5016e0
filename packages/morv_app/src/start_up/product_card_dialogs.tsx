// The dialogs the casino and games cards open, wired once for both products' kits.
import { ShowOffPreviewPage } from "morv_app_features/show_off_views";
import { DialogWithCloseGA } from "morv_component";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";

/** The close-tracking dialog (a tap outside closes it and logs "close"), and the treasure show-off preview. */
export const productCardDialogs = {
  showDialogWithCloseGA: (content: () => ReactNode, option: string, screenName: string): Promise<unknown> =>
    DialogWithCloseGA.show(content, { mounted: true }, option, screenName, () => MorvUxAnalytics.instance),
  treasurePreview: (args: Parameters<typeof ShowOffPreviewPage.treasure>[0]): ReactNode =>
    ShowOffPreviewPage.treasure(args),
};
