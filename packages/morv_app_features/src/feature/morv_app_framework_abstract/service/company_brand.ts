import { locator } from "@platform/locator";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { type DomainRecordInfo, MorvDomainService, servicePort } from "morv_http_client";
import { LanguageType, type Morvl10nS } from "morv_l10n";
import {
  appDownloadLinkTemplate,
  currentFeatureToggleStore,
  FeatureToggleConstant,
  isFeatureVersionEnable2,
} from "morv_utils/feature_toggle";

/** The social network's profile prefix; the account path is a localised message. */
export const socialNetworkProfilePrefix = "https://x.com/";

const keys = () => FeatureToggleConstant.instance;

/**
 * Everything that differs between the two brands on the web side: the website domain, the info-centre site
 * and its articles, the app download link and the social-network link. Chosen per player.
 */
export abstract class CompanyBrand {
  abstract readonly brand: AppBrand;

  static create(brand: AppBrand): CompanyBrand {
    return brand === AppBrand.pellion ? new PellionBrand() : new VarnokBrand();
  }

  get isVarnok(): boolean {
    return this instanceof VarnokBrand;
  }

  /** The website domains are checked by record and health-response body while this gate passes. */
  get isCheckDomainWithRecordAndResponseBody(): boolean {
    return isFeatureVersionEnable2(keys().productLanding.isCheckDomainWithRecordAndResponseBody, true);
  }

  /** The brand's website domain, beginning with a dot (".b.a"), to be appended to a host label. */
  async getWebSiteDomain(options: { domainRecordInfo?: DomainRecordInfo } = {}): Promise<string> {
    const service = locator.find(MorvDomainService);
    const record =
      options.domainRecordInfo !== undefined && this.isCheckDomainWithRecordAndResponseBody
        ? await service.getWebsiteDomainFromApi(this.brand, { domainRecordInfo: options.domainRecordInfo })
        : await service.getWebSiteDomainWithDohChecked(this.brand);
    return record?.domain ?? MorvDomainService.defaultDomainOf(EnvironmentPlugin.environment.appId);
  }

  /**
   * The info-centre site's origin: "info" on the website domain, over http on staging (and on the local
   * stand-in, which has no TLS), https elsewhere.
   */
  async getInfoCenterDomain(): Promise<string> {
    const env = EnvironmentPlugin.environment;
    const plain = env.apiEnv === ApiEnvironment.staging || env.apiEnv === ApiEnvironment.local;
    // The stand-in serves every host on one port, which the website domain does not name.
    const port = servicePort(env.apiEnv);
    return `${plain ? "http" : "https"}://info${await this.getWebSiteDomain()}${port ? `:${port}` : ""}`;
  }

  /**
   * The help-centre site's origin: "help" on the website domain, built as the info centre's is (http on
   * staging and on the local stand-in, with the stand-in's port).
   */
  async getHelpCentreDomain(): Promise<string> {
    const env = EnvironmentPlugin.environment;
    const plain = env.apiEnv === ApiEnvironment.staging || env.apiEnv === ApiEnvironment.local;
    const port = servicePort(env.apiEnv);
    return `${plain ? "http" : "https"}://help${await this.getWebSiteDomain()}${port ? `:${port}` : ""}`;
  }

  abstract getBettingRulesLink(l10n: Morvl10nS): Promise<string>;
  abstract getResponsibleGamblingLink(l10n: Morvl10nS): Promise<string>;
  abstract getHelpCenterLink(l10n: Morvl10nS): Promise<string>;
  abstract getLegalAgeLink(l10n: Morvl10nS): Promise<string>;
  abstract getContactUsLink(l10n: Morvl10nS): Promise<string>;
  abstract getVoucherTnc(language: LanguageType): Promise<string>;

  /** The app download link of the brand, with only the first "{utm_medium}" replaced by the medium. */
  async getAppDownloadLinkAsync(utmMedium: string): Promise<string> {
    const menu = keys().productMenu;
    const key = this.isVarnok
      ? menu.varnokAppCloudFunctionDirectDownloadLink
      : menu.pellionAppCloudFunctionDirectDownloadLinkV6_32_0;
    const template = currentFeatureToggleStore().getSimpleSetting(
      key,
      appDownloadLinkTemplate(this.isVarnok ? 0 : 1),
    );
    return template.replace("{utm_medium}", utmMedium);
  }

  /** The brand's profile on the social network. */
  getTwitterLink(l10n: Morvl10nS): string {
    return `${socialNetworkProfilePrefix}${l10n.link_X_link_path}`;
  }

  protected async article(path: string): Promise<string> {
    return `${await this.getInfoCenterDomain()}${path}`;
  }
}

type TncPaths = Partial<Record<LanguageType, string>> & { [LanguageType.EN]: string };

const thaiTncPath =
  "/article/1262/%e0%b8%82%e0%b9%89%e0%b8%ad%e0%b8%95%e0%b8%81%e0%b8%a5%e0%b8%87%e0%b9%81%e0%b8%a5%e0%b8%b0%e0%b9%80%e0%b8%87%e0%b8%b7%e0%b9%88%e0%b8%ad%e0%b8%99%e0%b9%84%e0%b8%82%e0%b8%9a%e0%b8%b1%e0%b8%95%e0%b8%a3%e0%b8%81%e0%b8%b3%e0%b8%99%e0%b8%b1%e0%b8%a5-pellion-6300.html";

const pellionTnc: TncPaths = {
  [LanguageType.EN]: "/article/pellion-voucher-terms-and-conditions-1430.html",
  [LanguageType.ID_ID]: "/article/1000/pellion-voucher-terms-and-conditions-4791.html",
  [LanguageType.VI_VN]:
    "/article/%c4%90i%e1%bb%81u-ki%e1%bb%87n-v%c3%a0-%c4%90i%e1%bb%81u-kho%e1%ba%a3n-phi%e1%ba%bfu-th%c6%b0%e1%bb%9fng-pellion-2233.html",
  [LanguageType.TH_TH]: thaiTncPath,
};

const varnokTnc: TncPaths = {
  [LanguageType.EN]: "/article/varnok-voucher-terms-and-conditions-1096.html",
  [LanguageType.ID_ID]: "/article/1000/syarat-dan-ketentuan-voucher-varnok-4791.html",
  [LanguageType.VI_VN]:
    "/article/%c4%90i%e1%bb%81u-ki%e1%bb%87n-v%c3%a0-%c4%90i%e1%bb%81u-kho%e1%ba%a3n-phi%e1%ba%bfu-th%c6%b0%e1%bb%9fng-varnok-8289.html",
  [LanguageType.TH_TH]: thaiTncPath.replace("pellion", "varnok"),
};

export class PellionBrand extends CompanyBrand {
  readonly brand = AppBrand.pellion;

  getBettingRulesLink(l10n: Morvl10nS) {
    return this.article(l10n.link_betting_rules_article_pellion);
  }
  getResponsibleGamblingLink(l10n: Morvl10nS) {
    return this.article(l10n.link_responsible_gambling_article_pellion);
  }
  getHelpCenterLink(l10n: Morvl10nS) {
    return this.article(l10n.link_help_center_pellion);
  }
  getLegalAgeLink(l10n: Morvl10nS) {
    return this.article(`/article${l10n.link_legal_age_page_pellion}`);
  }
  getContactUsLink(l10n: Morvl10nS) {
    return this.article(l10n.link_contact_us_article_pellion);
  }
  getVoucherTnc(language: LanguageType) {
    return this.article(pellionTnc[language] ?? pellionTnc[LanguageType.EN]);
  }
}

export class VarnokBrand extends CompanyBrand {
  readonly brand = AppBrand.varnok;

  getBettingRulesLink(l10n: Morvl10nS) {
    return this.article(l10n.link_betting_rules_article_varnok);
  }
  getResponsibleGamblingLink(l10n: Morvl10nS) {
    return this.article(l10n.link_responsible_gambling_article_varnok);
  }
  getHelpCenterLink(l10n: Morvl10nS) {
    return this.article(l10n.link_help_center_varnok);
  }
  getLegalAgeLink(l10n: Morvl10nS) {
    return this.article(`/article${l10n.link_legal_age_page_varnok}`);
  }
  getContactUsLink(l10n: Morvl10nS) {
    return this.article(l10n.link_contact_us_article_varnok);
  }
  getVoucherTnc(language: LanguageType) {
    return this.article(varnokTnc[language] ?? varnokTnc[LanguageType.EN]);
  }
}

/** The registration page address; the host exposes the remote switch state holder. */
export class RegisterUrlMixin {
  /** "www" while the new register address is switched on, else "account". */
  static getRegisterSubdomain(): string {
    return isFeatureVersionEnable2(keys().productB2C.isEnableNewRegisterUrl, false) ? "www" : "account";
  }

  static getRegisterBaseUrl(websiteDomain: string): string {
    return `https://${RegisterUrlMixin.getRegisterSubdomain()}${websiteDomain}/register`;
  }
}
