import type { Locator } from "@platform/locator";
import { DialogWithCloseGA } from "morv_component";
import { measurePhoneFrame } from "morv_pure_component";
import { ReferAFriendCubit } from "morv_utils";
import { MorvSharingUtils, MorvUxAnalyticsToken } from "morv_ux_helper";
import { createElement, type ReactNode } from "react";
import { ReferralSharingMixin } from "../../../../shared/referral_sharing/referral_sharing_mixin";
import type { ShareLinkResult } from "../../../../shared/show_off/model/share_link_result";
import { ShareContentLinkToken } from "../../../../shared/show_off/share_content_link_source";
import { captureOffScreen } from "../../../../shared/show_off/widget/off_screen_capture";
import {
  ShareViewServices,
  shareViewServicesOf,
} from "../../../../shared/show_off/widget/share_view_services";
import type { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";

/** What sharing needs of the platform and the app's link services; tests hand in their own. */
export interface EventSharingPlatform {
  capture(view: ReactNode, width: number, height: number): Promise<Uint8Array>;
  sharing(): Pick<MorvSharingUtils, "shareScreenShotByXFile">;
  /** The player's referral link for a medium (fails while the refer-a-friend holder has none). */
  referralLink(medium: UtmMedium): Promise<ShareLinkResult>;
  /** The show-off link for a medium, and the affiliate tag of a share. */
  shareContentLink(medium: UtmMedium): Promise<ShareLinkResult>;
  bTagForSharing(): Promise<string>;
  showPreview(builder: () => ReactNode, option: string, screenName: string): Promise<void>;
  pageWidth(): number;
}

/** What the result needs of the app's link services; tests hand in their own. */
export interface EventResultPlatform extends EventSharingPlatform {
  /** The first referral information's link for a medium; fails while the refer-a-friend list is empty. */
  referAFriendLink(medium: UtmMedium): Promise<ShareLinkResult>;
}

/** Sharing through the link services of `container` and the device's share sheet. */
export function appEventSharingPlatformOf(container: Locator): EventSharingPlatform {
  const shareLinks = () => {
    const source = container.maybeFind(ShareContentLinkToken);
    if (!source) throw new Error("no share-link service");
    return source.get();
  };
  return {
    // The picture is drawn outside the app's tree: it carries the share views' services itself.
    capture: (view, width, height) =>
      captureOffScreen({
        view: createElement(ShareViewServices.Provider, { services: shareViewServicesOf(container) }, view),
        width,
        height,
        delayMs: 500,
      }),
    sharing: () => new MorvSharingUtils(),
    referralLink: (medium) => new ReferralSharingMixin().getReferralLink(medium),
    shareContentLink: async (medium) => (await shareLinks()).getShareContentLink(medium),
    bTagForSharing: async () => (await shareLinks()).getBTagForSharing(),
    showPreview: (builder, option, screenName) =>
      DialogWithCloseGA.show(builder, { mounted: true }, option, screenName, () =>
        container.find(MorvUxAnalyticsToken),
      ),
    pageWidth: () => Math.round(measurePhoneFrame()?.width ?? 360),
  };
}

/** The result's sharing over `container`, with the refer-a-friend holder's link. */
export const appEventResultPlatformOf = (container: Locator): EventResultPlatform => ({
  ...appEventSharingPlatformOf(container),
  referAFriendLink: async (medium) => {
    const cubit = container.maybeFind(ReferAFriendCubit);
    if (!cubit || cubit.state.items.length === 0) throw new Error("ReferAFriendCubit state is empty");
    return new ReferralSharingMixin().getReferralLink(medium);
  },
});
