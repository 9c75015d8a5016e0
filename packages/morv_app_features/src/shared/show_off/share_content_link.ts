import { AppBrand } from "environment_plus";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import type { ReferralLinkServices } from "../../feature/morv_app_framework_abstract/model/referral_models";
import { UtmMedium } from "../../feature/morv_app_framework_abstract/model/utm_medium";
import { CompanyBrand } from "../../feature/morv_app_framework_abstract/service/company_brand";
import { UtmMediumExtension } from "../../feature/morv_app_framework_abstract/service/utm_medium_extension";
import type { ShareLinkFactory } from "./adapters/share_link_factory";
import { CloudFunctionUrlHelper } from "./cloud_function_url_helper";
import type { ShareGameInfo } from "./model/share_game_info";
import { ShareLinkResult } from "./model/share_link_result";
import type { ShareTicketInfo } from "./model/share_ticket_info";
import { type ShareUser, shareToggles } from "./share_user";

/** The affiliate tag of a share when the sharer has none of their own. */
export const defaultShareBTag = "6000_FROMAPPS";

const shareIdAlphabet = "abcdefghijklmnopqrstuvwxyz0123456789";

/** What the link builders read of the app: made once, in the composition root. */
export interface ShareContentLinkDependencies {
  /** The current user (the authentication bloc's state). */
  currentUser(): ShareUser;
  /** The interface language (the settings bloc's state). */
  currentLanguage(): LanguageType;
  /** The remembered accounts, most recent first, with the referral link each stored. */
  getRememberMeAccounts(): Promise<readonly { readonly referralLink: string }[]>;
  /** The process's link services. */
  readonly linkFactory: ShareLinkFactory;
  /** A number in [0, 1); not a cryptographic source (share ids only tie a share to its analytics). */
  readonly random: () => number;
}

/**
 * Builds every share link of the app: the cloud function's long link, wrapped where possible in a short
 * tracking link, with the sharer's affiliate tag and a share id. One instance serves the whole app.
 */
export class ShareContentLink implements ReferralLinkServices {
  constructor(private readonly deps: ShareContentLinkDependencies) {}

  /** The current user, as the link builders read it. */
  get currentUser(): ShareUser {
    return this.deps.currentUser();
  }

  uiLanguage(): LanguageType {
    return this.deps.currentLanguage();
  }

  /** Logged in with user information, and not a direct customer: an agent customer. */
  get isAsiB2B(): boolean {
    const user = this.deps.currentUser();
    return user.isLoggedIn && user.hasUserInfo && user.isB2C !== true;
  }

  /** The brand the current user registered under. */
  get companyBrand(): CompanyBrand {
    return CompanyBrand.create(this.deps.currentUser().registerBrand);
  }

  private get _useNewSharingUI(): boolean {
    return shareToggles().isFeatureVersionEnable(
      FeatureToggleConstant.instance.productLanding.isPutDownloadSectionToBottom,
      true,
    );
  }

  /** Six characters of a-z and 0-9. */
  generateShareId(): string {
    try {
      let id = "";
      for (let i = 0; i < 6; i++) {
        const at = Math.floor(this.deps.random() * shareIdAlphabet.length);
        const char = shareIdAlphabet[at];
        if (char === undefined) throw new RangeError(`no share-id character at ${at}`);
        id += char;
      }
      return id;
    } catch {
      return String(Math.floor(this.deps.random() * 999999));
    }
  }

  utmMediumName(medium: UtmMedium): string {
    return UtmMediumExtension.name(medium);
  }

  /** The attribution short link for content and referral links; nothing when off or failing. */
  createShortLink(
    channel: string,
    parameters: Readonly<Record<string, string>>,
    longLink: string,
  ): Promise<string | null> {
    return this.deps.linkFactory.getProvider().createShortLink(channel, parameters, longLink);
  }

  /** The affiliate tag a share carries: the last user's own, read afresh from the remembered accounts. */
  async getBTagForSharing(): Promise<string> {
    if (!this._useNewSharingUI) return defaultShareBTag;
    return this._getLastUserBTag("", defaultShareBTag);
  }

  /** The link for sharing content (a bet, a statement win, a game result, an event, news, a promotion). */
  async getShareContentLink(medium: UtmMedium, bTag: string = defaultShareBTag): Promise<ShareLinkResult> {
    const name = this.utmMediumName(medium);
    if (this.isAsiB2B) {
      const shareId = this.generateShareId();
      const link = (await this._getDownloadLink(name)).replaceAll("{utmContent}", shareId);
      const short = await this.createShortLink(
        "share_content",
        { utm_medium: name, utm_content: shareId },
        link,
      );
      return new ShareLinkResult(short || link, link, shareId);
    }
    const language = LanguageTypeExtensions.toValueString(this.deps.currentLanguage());
    const isVarnok = this.deps.currentUser().registerBrand === AppBrand.varnok;
    return this.getReferralRegisterLink(bTag, language, medium, isVarnok);
  }

  /** The register link for a medium, with the share id and, where possible, a short tracking link. */
  async getReferralRegisterLink(
    bTag: string,
    language: string,
    medium: UtmMedium,
    isVarnok: boolean,
  ): Promise<ShareLinkResult> {
    const shareId = this.generateShareId();
    const name = this.utmMediumName(medium);
    let link = CloudFunctionUrlHelper.referralRegisterLink(
      language.replaceAll("_", "-"),
      bTag,
      name,
      isVarnok,
    );
    if (this._useNewSharingUI) link = await this._getLastUserReferralRegisterLink(name, link);
    link = link.replaceAll("{utmContent}", shareId);
    const short = await this.createShortLink(
      "share_content",
      { utm_medium: name, btag: bTag, utm_content: shareId },
      link,
    );
    return new ShareLinkResult(short || link, link, shareId);
  }

  /** The link of a game share. */
  async getShareGameDynamicLink(
    bTag: string,
    game: ShareGameInfo,
    user: ShareUser,
  ): Promise<ShareLinkResult> {
    const tag = this._useNewSharingUI ? await this._getLastUserBTag("sharegame", bTag) : bTag;
    return this.deps.linkFactory
      .getProvider()
      .generateShareGameLink(tag, this.companyBrand, game, user, UtmMedium.sharegame);
  }

  /** The link of a bet-ticket share. */
  getShareTicketDynamicLink(
    bTag: string,
    ticket: ShareTicketInfo,
    user: ShareUser,
  ): Promise<ShareLinkResult> {
    return this.deps.linkFactory
      .getProvider()
      .generateShareTicketLink(bTag, this.companyBrand, ticket, user, UtmMedium.sharebets);
  }

  private _getDownloadLink(medium: string): Promise<string> {
    return this.companyBrand.getAppDownloadLinkAsync(medium);
  }

  private async _getLastUserReferralRegisterLink(utmQuery: string, fallback: string): Promise<string> {
    const accounts = await this.deps.getRememberMeAccounts();
    const link = accounts[0]?.referralLink ?? "";
    return link === "" ? fallback : link.replaceAll("{utmQuery}", utmQuery);
  }

  private async _getLastUserBTag(utmQuery: string, defaultBTag: string): Promise<string> {
    try {
      const link = await this._getLastUserReferralRegisterLink(utmQuery, "");
      if (link === "") return defaultBTag;
      const t = new URL(link.toLowerCase()).searchParams.get("t");
      if (t === null) return defaultBTag;
      const bTag = new URL(t, "https://relative.invalid").searchParams.get("btag");
      return bTag === null ? defaultBTag : bTag.toUpperCase();
    } catch {
      return defaultBTag;
    }
  }
}
