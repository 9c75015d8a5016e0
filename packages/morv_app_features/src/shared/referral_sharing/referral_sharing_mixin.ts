import { hostClipboard } from "@platform/host";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { KitAnalytics, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { HttpState, MorvWatchdog, ReferAFriendCubit } from "morv_utils";
import { MorvSharingUtils, SharingGaUtil } from "morv_ux_helper";
import { ReferralInfo } from "../../feature/morv_app_framework_abstract/model/referral_models";
import { UtmMedium } from "../../feature/morv_app_framework_abstract/model/utm_medium";
import { UtmMediumExtension } from "../../feature/morv_app_framework_abstract/service/utm_medium_extension";
import { ShareLinkResult } from "../show_off/model/share_link_result";
import { ShareContentLinkToken } from "../show_off/share_content_link_source";

const shareIdAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";

/** Six random characters from a-z and 0-9. */
export function generateShareId(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => shareIdAlphabet[byte % shareIdAlphabet.length]).join("");
}

/**
 * Fills the placeholders ("{utmQuery}", "{utmContent}") of a link template through the URL API, so that each
 * value is encoded exactly once wherever it sits: in a path segment, in a query parameter, or inside a
 * parameter that itself carries an address (the attribution link's "t" target). Joining texts would let a
 * value carrying "&" or "#" add parameters of its own, and would encode a nested target twice or not at all.
 */
export function fillLinkTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const marker = /\{(\w+)\}/g;
  const fill = (text: string, encode: (value: string) => string) =>
    text.replace(marker, (whole, name: string) => (name in values ? encode(values[name]!) : whole));
  const fillAddress = (address: string, base?: string): string => {
    const url = new URL(address, base);
    // The parser keeps the braces of a path percent-encoded; the filled value is encoded as one segment.
    url.pathname = url.pathname.replace(/%7B(\w+)%7D/gi, (whole, name: string) =>
      name in values ? encodeURIComponent(values[name]!) : whole,
    );
    const entries = [...url.searchParams.entries()];
    const filled = new URLSearchParams();
    for (const [key, value] of entries) {
      if (!marker.test(value)) {
        marker.lastIndex = 0;
        filled.append(key, value);
        continue;
      }
      marker.lastIndex = 0;
      const nested = /^(\/|https?:\/\/)/i.test(value);
      filled.append(key, nested ? fillNested(value) : fill(value, (v) => v));
    }
    url.search = filled.toString();
    return url.toString();
  };
  const fillNested = (value: string): string => {
    if (/^https?:\/\//i.test(value)) return fillAddress(value);
    const base = "http://relative.invalid";
    return fillAddress(value, base).slice(base.length);
  };
  return fillAddress(template);
}

/**
 * Sharing the player's referral link: any view or action takes this on. The referral information is the first
 * item of the refer-a-friend list's state; a host may fix the medium of its links.
 */
export class ReferralSharingMixin {
  private readonly log = MorvWatchdog.create("ReferralSharingMixin");

  constructor(
    private readonly options: {
      /** The medium every link of this host uses, whatever is asked for (the avatar event's invite). */
      readonly fixedMedium?: UtmMedium;
      readonly sharing?: MorvSharingUtils;
    } = {},
  ) {}

  /** The current referral information; fails while the list is empty. */
  get referralInfo(): ReferralInfo {
    const first = locator.find(ReferAFriendCubit).state.items[0];
    if (!(first instanceof ReferralInfo)) throw new Error("no referral information");
    return first;
  }

  static get isReferralInfoLoaded(): boolean {
    const cubit = locator.maybeFind(ReferAFriendCubit);
    return cubit?.state.httpState === HttpState.success && cubit.state.items[0] instanceof ReferralInfo;
  }

  async getReferralLink(medium: UtmMedium): Promise<ShareLinkResult> {
    const info = this.referralInfo;
    // The app's share-link builder gives the share id and the short link; without one (a page shown on
    // its own) the long link is shared with an id of our own.
    const links = await locator
      .maybeFind(ShareContentLinkToken)
      ?.get()
      .catch(() => undefined);
    const shareId = links?.generateShareId() ?? generateShareId();
    const name = UtmMediumExtension.name(this.options.fixedMedium ?? medium);
    const longLink = fillLinkTemplate(info.referralLink, { utmQuery: name, utmContent: shareId });
    let shortLink: string | null | undefined;
    try {
      shortLink = await links?.createShortLink(
        "share_content",
        { utm_medium: name, utm_content: shareId },
        longLink,
      );
    } catch {
      // A failing short-link service is not a failure: the long link is shared.
      shortLink = undefined;
    }
    return new ShareLinkResult(shortLink || longLink, longLink, shareId);
  }

  /** Shares the link as a text message; any failure shows the general error toast and is logged. */
  async shareReferralLinkAsText(
    parameters: Readonly<Record<string, unknown>>,
    options: { medium?: UtmMedium } = {},
  ): Promise<void> {
    try {
      const info = this.referralInfo;
      const medium = options.medium ?? (info.isC2C ? UtmMedium.c2c : UtmMedium.referral);
      const result = await this.getReferralLink(medium);
      void KitAnalytics.maybeInstance()?.logEvent("share_click", {
        parameters: { ...parameters, ...new SharingGaUtil().getGaParameters(result.longLink) },
      });
      const l10n = Morvl10nS.current;
      const message = info.isC2C
        ? `${l10n.c2c_comission_share_message_content}\n${result.shareLink}`
        : l10n.referral_link_sharing_morvapp(result.shareLink);
      let reported: unknown;
      const answer = await (this.options.sharing ?? new MorvSharingUtils()).shareText(
        message,
        (error) => {
          reported = error;
        },
        { shareId: result.shareId },
      );
      if (reported !== undefined) throw reported;
      // Without a share sheet (a browser that has none) the invitation is copied for the player to paste.
      if (answer?.status === "unavailable") {
        await hostClipboard().writeText(message);
        Toast.success(l10n.m_refer_a_friend_clipboard_message, "m_refer_a_friend_clipboard_message");
      }
    } catch (error) {
      this.onShareFailed(error);
    }
  }

  onShareFailed(error: unknown): void {
    Toast.error(Morvl10nS.current.m_error_network_general_error_desc, "m_error_network_general_error_desc");
    void this.log.error("share referral link fail", error, StackTrace.of(error));
  }
}
