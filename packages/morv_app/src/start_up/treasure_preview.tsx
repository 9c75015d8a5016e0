// The treasure show-off preview with its views (the show-off card, its texts and its capture), fetched with
// the first preview a statement or game card opens.
import { ShowOffPreviewPage } from "morv_app_features/show_off_views";
import type { ReactNode } from "react";

export const treasurePreview = (args: Parameters<typeof ShowOffPreviewPage.treasure>[0]): ReactNode =>
  ShowOffPreviewPage.treasure(args);
