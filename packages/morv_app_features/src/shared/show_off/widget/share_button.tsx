import { StackTrace } from "exception_carrier";
import { KitAnalytics, Toast } from "morv_component";

import { Morvl10nS } from "morv_l10n";
import { InkContainer, measurePhoneFrame, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvSharingUtils, SharingGaUtil } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import type { UtmMedium } from "../../../feature/morv_app_framework_abstract/model/utm_medium";
import type { ShareLinkResult } from "../model/share_link_result";
import { captureOffScreen } from "./off_screen_capture";
import { ShareViewServices } from "./share_view_services";

/** The settling time of a view before it is captured. */
export const shareButtonCaptureDelayMs = 500;

export interface ShareButtonShare {
  readonly screenName: string;
  readonly utmMedium: UtmMedium;
  /** The text to share, made with the share link. */
  readonly contentBuilder: (shareLink: string) => string;
  /** A view to share as a picture, made with the share link; text only without one. */
  readonly widgetContentBuilder?: (shareLink: string) => ReactNode;
  readonly onClickedSendAdditionalGA?: Readonly<Record<string, unknown>>;
  /** The size of the shared picture in logical pixels; the screen's width by its content height by default. */
  readonly captureSize?: { readonly width: number; readonly height: number };
  readonly sharing?: MorvSharingUtils;
}

const failToast = () =>
  Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc");

/**
 * Shares at once, without a preview: the content link for the medium, a text made with it and, when asked,
 * a picture of a view made with it. Every failure ends in the general error toast.
 */
export async function shareContent(share: ShareButtonShare, services: ShareViewServices): Promise<void> {
  const log = MorvWatchdog.create("ShareButton");
  let result: ShareLinkResult;
  try {
    const links = await services.shareLinks();
    result = await links.getShareContentLink(share.utmMedium);
    const text = share.contentBuilder(result.shareLink);
    void KitAnalytics.maybeInstance()?.logEvent("share_click", {
      parameters: {
        screen_name: share.screenName,
        ...new SharingGaUtil().getGaParameters(result.longLink),
        ...(share.onClickedSendAdditionalGA ?? {}),
      },
    });
    const sharing = share.sharing ?? new MorvSharingUtils();
    const onError = (error: unknown, stackTrace: StackTrace) => {
      failToast();
      void log.error(
        "MorvSharingUtils got error during process share, will show error toast.",
        error,
        stackTrace,
      );
    };
    if (!share.widgetContentBuilder) {
      await sharing.shareText(text, onError, { shareId: result.shareId });
      return;
    }
    const size = share.captureSize ?? { width: measurePhoneFrame()?.width ?? 360, height: w(456) };
    const png = await captureOffScreen({
      // The picture is drawn outside the app's tree: it carries the share views' services itself.
      view: (
        <ShareViewServices.Provider services={services}>
          {share.widgetContentBuilder(result.shareLink)}
        </ShareViewServices.Provider>
      ),
      width: size.width,
      height: size.height,
      delayMs: shareButtonCaptureDelayMs,
    });
    await sharing.shareScreenShotByXFile(png, text, onError, "share_file", {
      shareId: result.shareId,
      subject: "",
    });
  } catch (error) {
    failToast();
    void log.error("Got String Content or Image Capture failed", error, StackTrace.current);
  }
}

/** The small share control of the news and promotions: the caller's icon or label in a 34-high tap area. */
export function ShareButton(
  props: ShareButtonShare & { readonly children: ReactNode; readonly tapAreaRadius?: number },
) {
  const services = ShareViewServices.useServices();
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await shareContent(props, services);
    } finally {
      setBusy(false);
    }
  };
  return (
    <InkContainer
      identifier="share_button"
      height={w(34)}
      style={{ borderRadius: w(props.tapAreaRadius ?? 100), display: "inline-flex", alignItems: "center" }}
      onTap={() => void tap()}
    >
      {props.children}
    </InkContainer>
  );
}
