// The dialogs the casino and games cards open, wired once for both products' kits.
import type { ShowOffPreviewPage } from "morv_app_features/show_off_views";
import { DialogWithCloseGA } from "morv_component";
import { onDemandModule } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { ReactNode } from "react";

/** The treasure preview's code, fetched with the first dialog a card opens. */
const treasurePreviewCode = onDemandModule(() =>
  import("./treasure_preview").then((module) => module.treasurePreview),
);

/**
 * The close-tracking dialog (a tap outside closes it and logs "close"), and the treasure show-off preview.
 * The cards' dialogs show the preview: the dialog opens once its code is in, so that it opens with the
 * preview drawn; a failed fetch fails the opening as the caller's own failures do.
 */
export const productCardDialogs = {
  showDialogWithCloseGA: async (
    content: () => ReactNode,
    option: string,
    screenName: string,
  ): Promise<unknown> => {
    await treasurePreviewCode.load();
    return DialogWithCloseGA.show(
      content,
      { mounted: true },
      option,
      screenName,
      () => MorvUxAnalytics.instance,
    );
  },
  treasurePreview: (args: Parameters<typeof ShowOffPreviewPage.treasure>[0]): ReactNode =>
    treasurePreviewCode.loaded?.(args) ?? null,
};
