import {
  asObject,
  type JsonObject,
  nullableBool,
  optObject,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
} from "exception_carrier";
import { ShareLinkResult } from "../../../shared/show_off/model/share_link_result";
import type { UtmMedium } from "./utm_medium";

/** What the referral link needs of the sharing layer. */
export interface ReferralLinkServices {
  /** A share id: 6 random characters from a-z and 0-9. */
  generateShareId(): string;
  /** The medium's name as it travels in "utm_medium". */
  utmMediumName(medium: UtmMedium): string;
  /** The attribution short link, or nothing when short links are off or fail. */
  createShortLink(
    channel: string,
    parameters: Readonly<Record<string, string>>,
    longLink: string,
  ): Promise<string | null | undefined>;
}

/** The player's refer-a-friend information. */
export class ReferralInfo {
  constructor(
    readonly referralLink: string,
    readonly currency: string,
    readonly tncLink: string,
    readonly voucherAmount: number,
    readonly maxReceivedVoucherAmount: number,
    readonly currentReceivedVoucherAmount: number,
    readonly currentCompletedReferralsCount: number,
    readonly shouldShowReferAFriendPage: boolean,
    readonly canReferralCompletedCount: number,
    readonly isC2C: boolean,
    readonly c2CEventPageUrlTemplate: string,
  ) {}

  /**
   * Fills the record from the refer-a-friend answer; the referral link template is built by the referral
   * service and handed in.
   */
  static fromAnswer(answer: JsonObject, referralLink: string): ReferralInfo {
    const info = reqObject(answer, "info");
    return new ReferralInfo(
      referralLink,
      optString(info, "currency"),
      reqString(answer, "tncLink"),
      reqNumber(info, "voucherAmount"),
      reqNumber(info, "maxReceivedVoucherAmount"),
      reqNumber(info, "currentReceivedVoucherAmount"),
      reqInt(info, "currentCompletedReferralsCount"),
      reqBool(info, "shouldShowReferAFriendPage"),
      reqInt(info, "canReferralCompletedCount"),
      reqBool(answer, "isC2C"),
      optString(answer, "c2CEventPageUrlTemplate"),
    );
  }

  /** Equality over the referral link and the terms link only. */
  equals(other: unknown): boolean {
    return (
      other instanceof ReferralInfo &&
      other.referralLink === this.referralLink &&
      other.tncLink === this.tncLink
    );
  }

  get isGetAllAward(): boolean {
    return this.currentReceivedVoucherAmount === this.maxReceivedVoucherAmount;
  }

  /** The filled part of the progress bar, 0 to 0.98: a full bar is never drawn. */
  get currentPercent(): number {
    if (this.canReferralCompletedCount <= 0) return 0;
    const p = Math.min(1, Math.max(0, this.currentCompletedReferralsCount / this.canReferralCompletedCount));
    // Rounded at the tenth decimal so that floating-point noise does not show (one of five is 0.18).
    return Math.max(0, Math.round((p - 0.02) * 1e10) / 1e10);
  }

  /** A trackable share link for the medium: short when the attribution service gives one. */
  async getReferralLink(medium: UtmMedium, services: ReferralLinkServices): Promise<ShareLinkResult> {
    const shareId = services.generateShareId();
    const name = services.utmMediumName(medium);
    const longLink = this.referralLink.replaceAll("{utmQuery}", name).replaceAll("{utmContent}", shareId);
    const shortLink = await services.createShortLink(
      "share_content",
      { utm_medium: name, utm_content: shareId },
      longLink,
    );
    return new ShareLinkResult(shortLink || longLink, longLink, shareId);
  }
}

/** How long ago a friend was online. */
export class OnlineTime {
  constructor(
    readonly times: number,
    readonly unit: string,
  ) {}

  static fromJson(json: JsonObject): OnlineTime {
    return new OnlineTime(reqInt(json, "times"), reqString(json, "unit"));
  }
}

/** A friend the player referred. */
export class ReferralFriend {
  constructor(
    readonly loginName: string,
    readonly avatar: string,
    readonly recentlyAvatarList: readonly string[],
    readonly country: string,
  ) {}

  static fromJson(json: JsonObject): ReferralFriend {
    // Checked but not kept: a friend without a whole "friendCounts", or with a malformed "onlineTime", is refused.
    reqInt(json, "friendCounts");
    const online = optObject(json, "onlineTime");
    if (online) OnlineTime.fromJson(online);
    const recent = json.recentlyAvatarList;
    return new ReferralFriend(
      reqString(json, "loginName"),
      reqString(json, "avatar"),
      recent === undefined || recent === null
        ? []
        : reqArray(json, "recentlyAvatarList").map((item, index) => {
            if (typeof item !== "string")
              throw new TypeError(`"recentlyAvatarList[${index}]" must be a text`);
            return item;
          }),
      optString(json, "country"),
    );
  }

  get hasCountryCode(): boolean {
    return this.country !== "";
  }

  get hasGotAvatarRecently(): boolean {
    return this.recentlyAvatarList.length > 0;
  }
}

/** The friends the player referred. */
export class ReferralFriendsList {
  constructor(
    readonly isAppExclusiveEventQualified: boolean,
    readonly friendCounts: number,
    readonly referralFriends: readonly ReferralFriend[],
  ) {}

  static fromJson(json: JsonObject): ReferralFriendsList {
    return new ReferralFriendsList(
      nullableBool(json, "isAppExclusiveEventQualified") ?? false,
      reqInt(json, "friendCounts"),
      reqArray(json, "referralFriends").map((item, index) =>
        ReferralFriend.fromJson(asObject(item, `referralFriends[${index}]`)),
      ),
    );
  }
}

export {
  type BackButtonType,
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "./referral_friends_list_argument";
