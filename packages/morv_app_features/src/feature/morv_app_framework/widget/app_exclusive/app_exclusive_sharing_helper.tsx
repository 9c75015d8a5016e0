/*
 * Turns a share link into a picture and hands it to the share sheet. One call logs the share
 * event, draws the invitation card off-screen, checks the bytes and shares them with the
 * invitation text. The steps that depend on the environment go through a platform object, which
 * tests replace. Failures end in one shared handler that shows a toast and writes a log record.
 */
import { StackTrace } from "exception_carrier";
import { KitAnalytics, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { measurePhoneFrame } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvSharingUtils, SharingGaUtil } from "morv_ux_helper";
import type { ReactNode } from "react";
import type { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import { captureOffScreen } from "../../../../shared/show_off/widget/off_screen_capture";
import { ShareViewServices } from "../../../../shared/show_off/widget/share_view_services";
import { AppExclusiveEventContent } from "../../../morv_app_framework_abstract/model/app_exclusive_event_content";
import type { ThemePack } from "../../../morv_app_framework_abstract/model/event_theme";
import {
  AppExclusiveEventImage,
  AppExclusiveEventMainColor,
  EventSharingScreen,
  eventSharingBannerHeight,
  eventSharingPictureHeight,
} from "./event_sharing_screen";

/** The UI toolkit's test run (the DOM of the test environment): nothing is drawn off-screen or shared. */
export const isToolkitTestRun = () => typeof navigator !== "undefined" && /jsdom/i.test(navigator.userAgent);

/** What the sharing needs of the platform; tests hand in their own. */
export interface AppExclusiveSharingPlatform {
  readonly isTestRun: () => boolean;
  /**
   * Null and an empty array both count as a failed capture.
   */
  readonly capture: (view: ReactNode, width: number, height: number) => Promise<Uint8Array | null>;
  readonly sharing: () => MorvSharingUtils;
}

const defaultPlatform: AppExclusiveSharingPlatform = {
  isTestRun: isToolkitTestRun,
  // The delay matters because the card's banner draws an empty placeholder until its watermark
  // picture has loaded.
  capture: (view, width, height) => captureOffScreen({ view, width, height, delayMs: 500 }),
  sharing: () => new MorvSharingUtils(),
};

class SharingImageException extends Error {}

const log = () => MorvWatchdog.create("AppExclusiveSharingHelper");
/**
 * The user sees the same general toast for every failure; the message argument goes only to the
 * log and tells the failing step apart.
 */
const failed = (message: string, error: unknown) => {
  Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
  void log().error(message, error, StackTrace.of(error));
};

/** Draws the event's invitation card with the link and shares it with the invitation text. */
export const AppExclusiveSharingHelper = {
  /** Returns when sharing is done or has failed; never throws. */
  async executeShareLogic(
    /** The share views' services the invitation card is drawn with (it is drawn outside the app's tree). */
    services: ShareViewServices,
    result: ShareLinkResult,
    themePack: ThemePack,
    named: {
      /**
       * Spread last into share_click, so a key given here replaces the same key from the link or
       * the defaults.
       */
      readonly extraParams?: Readonly<Record<string, unknown>>;
      readonly option?: string;
      readonly screenName?: string;
      readonly shareId?: string;
    } = {},
    platform: AppExclusiveSharingPlatform = defaultPlatform,
  ): Promise<void> {
    try {
      // Sent before the picture is made, so the tap is counted even if the capture or the share
      // then fails. Later spreads win: defaults first, then the link's parameters, then
      // extraParams.
      void KitAnalytics.maybeInstance()?.logEvent("share_click", {
        parameters: {
          screen_name: named.screenName ?? "landingpage",
          option: named.option ?? "exclusiveevent",
          ...new SharingGaUtil().getGaParameters(result.longLink),
          ...(named.extraParams ?? {}),
        },
      });
      // Placed after the event, so a test run still records share_click but draws and shares
      // nothing.
      if (platform.isTestRun()) return;
      const content = new AppExclusiveEventContent(Morvl10nS.current);
      // Falls back to 360 when no phone frame can be measured. The same rounded width goes to the
      // card and the capture, so the two agree; the height is 377 + 68 = 445.
      const width = Math.round(measurePhoneFrame()?.width ?? 360);
      const png = await platform.capture(
        <ShareViewServices.Provider services={services}>
          <EventSharingScreen
            shareLink={result.shareLink}
            image={new AppExclusiveEventImage(themePack)}
            mainColor={new AppExclusiveEventMainColor(themePack)}
            content={content}
            pageWidth={width}
          />
        </ShareViewServices.Provider>,
        width,
        eventSharingPictureHeight + eventSharingBannerHeight,
      );
      if (!png || png.length === 0)
        throw new SharingImageException("Failed to generate sharing image for referral link");
      // The share step reports errors through a callback, which only stores them; they are handled
      // once the call has finished. An exception thrown by the call goes to the catch below
      // instead, so a single failure is not reported twice.
      let shareFailure: unknown;
      await platform.sharing().shareScreenShotByXFile(
        png,
        content.inviteToGetSpin(result.shareLink),
        (error) => {
          shareFailure = error;
        },
        "app_exclusive_event_invite",
        { shareId: named.shareId ?? result.shareId, subject: "" },
      );
      if (shareFailure !== undefined) failed("share referral link fail", shareFailure);
    } catch (error) {
      failed("App exclusive sharing logic failed", error);
    }
  },
};
