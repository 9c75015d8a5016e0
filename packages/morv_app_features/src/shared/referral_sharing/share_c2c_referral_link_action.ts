import { UtmMedium } from "../../feature/morv_app_framework_abstract/model/utm_medium";
import { ReferralSharingMixin } from "./referral_sharing_mixin";

/** A page message as this action reads it: its "event" names the page's screen. */
export interface ShareContentMessage {
  readonly event?: string | null;
}

/**
 * The commission-referral page's "share_content" action: shares the player's referral link with the
 * commission medium. Failures show the general error toast and are logged, like every referral share.
 */
export class ShareC2cReferralLinkAction {
  readonly name = "share_content";
  constructor(private readonly sharing: ReferralSharingMixin = new ReferralSharingMixin()) {}

  async execute(message: ShareContentMessage): Promise<void> {
    try {
      await this.sharing.shareReferralLinkAsText(
        { screen_name: message.event ?? "" },
        { medium: UtmMedium.c2c },
      );
    } catch (error) {
      this.sharing.onShareFailed(error);
    }
  }
}
