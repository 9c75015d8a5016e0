// The kit's pieces of a won bet's show-off, loaded with the first bet card that shows the strip.
import type { BetShowOffKit } from "morv_app_features/show_off";
import { ShowOffPreviewPage, ShowOffSection } from "morv_app_features/show_off_views";
import { DialogWithCloseGA, HighlightWordingLayout, Toast } from "morv_component";
import { MorvUxAnalytics } from "morv_ux_helper";

export const betShowOffKit: BetShowOffKit = {
  ShowOffSection,
  HighlightWordingLayout,
  openPreview: (request) =>
    DialogWithCloseGA.show(
      () => {
        // Put together inside the dialog's builder, not when the request comes in. Passing the kit
        // to its own widget works because this body runs only after the constant has been
        // assigned.
        const args = {
          bTag: request.bTag,
          lang: request.lang,
          option: request.option,
          shareContent: request.shareContent,
          shareLink: request.shareLink,
          sharingContentWidget: request.sharingContentWidget(betShowOffKit),
          transId: request.transId,
        };
        // Only "betBuilder" picks the bet builder page; any other kind gets the sports page with
        // the same arguments.
        return request.kind === "betBuilder"
          ? ShowOffPreviewPage.betBuilder(args)
          : ShowOffPreviewPage.sports(args);
      },
      { mounted: true },
      request.option,
      "statementpage",
      () => MorvUxAnalytics.instance,
    ),
  errorToast: (text, key) => Toast.error(text, key),
};
