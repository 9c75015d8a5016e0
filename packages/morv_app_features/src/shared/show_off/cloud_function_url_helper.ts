import { AppBrand } from "environment_plus";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import {
  FeatureToggleConstant,
  featureToggleDeploymentDefaults,
  registerLinkTemplate,
} from "morv_utils/feature_toggle";
import type { CompanyBrand } from "../../feature/morv_app_framework_abstract/service/company_brand";
import type { ShareGameInfo } from "./model/share_game_info";
import type { ShareTicketInfo } from "./model/share_ticket_info";
import { decodeQuery, encodeQuery, relativeUri, setQueryParameters } from "./query_component";
import { type ShareUser, shareToggles } from "./share_user";

/** The brand digit of the link cloud function: "0" for the second brand, "1" for the first. */
const brandDigit = (brand: AppBrand) => (brand === AppBrand.varnok ? "0" : "1");

/** A logged-in user with information whose direct-customer flag is not set: an agent customer. */
const isAgentCustomer = (user: ShareUser) => user.isLoggedIn && user.hasUserInfo && user.isB2C !== true;

/** The long links of the link cloud function ("/peck-v2"). */
export const CloudFunctionUrlHelper = {
  /** A cloud-function link: p = the page, b = the brand digit, t = the target (a relative address). */
  cloudFunctionPeakV2Link(brand: AppBrand, page: "register" | "app" | "games", target: string): URL {
    const host = shareToggles().getSimpleSetting(
      FeatureToggleConstant.instance.productB2C.cloudFunctionDomain,
      featureToggleDeploymentDefaults.cloudFunctionHost,
    );
    return new URL(
      `https://${host}/peck-v2?${encodeQuery([
        ["p", page],
        ["b", brandDigit(brand)],
        ["t", target],
      ])}`,
    );
  },

  /**
   * The register link text of the brand's template with {language}, {bTag} and {utmQuery} filled by plain
   * replacement; {utmContent} stays for the share id.
   */
  referralRegisterLink(language: string, bTag: string, utmMedium: string, isVarnok: boolean): string {
    const menu = FeatureToggleConstant.instance.productMenu;
    const template = isVarnok
      ? shareToggles().getSimpleSetting(menu.topReferralFriendCloudFunctionLinkV2, registerLinkTemplate(0))
      : shareToggles().getSimpleSetting(menu.betReferralFriendCloudFunctionLinkV2, registerLinkTemplate(1));
    return template
      .replaceAll("{language}", language)
      .replaceAll("{bTag}", bTag)
      .replaceAll("{utmQuery}", utmMedium);
  },

  /** The long link of a game share. */
  getShareGame(
    bTag: string,
    brand: CompanyBrand,
    game: ShareGameInfo,
    user: ShareUser,
    shareId: string,
    uiLanguage: LanguageType = LanguageType.EN,
  ): URL {
    if (brand.isVarnok) {
      const target = relativeUri("/games/WebOpenGame", [
        ["gameCode", String(game.gameCode)],
        ["serviceProvider", game.serviceProvider],
        ["gameFrom", String(game.gameFrom)],
        ["utm_medium", "sharegame"],
        ["utm_source", "sharelink"],
        ["btag", bTag],
        ["product", "games"],
      ]);
      return CloudFunctionUrlHelper.cloudFunctionPeakV2Link(brand.brand, "games", target);
    }
    if (isAgentCustomer(user)) {
      const target = relativeUri("/native-app-download", [
        ["utm_medium", "sharegame"],
        ["utm_source", "sharelink"],
        ["appbtag", bTag],
        ["product", "games"],
        ["gameCode", String(game.gameCode)],
        ["gameFrom", String(game.gameFrom)],
      ]);
      return CloudFunctionUrlHelper.cloudFunctionPeakV2Link(brand.brand, "app", target);
    }
    return CloudFunctionUrlHelper.generateReferralRegisterLink(bTag, brand, game, shareId, uiLanguage);
  },

  /** The long link of a bet-ticket share. */
  getShareTicket(bTag: string, brand: CompanyBrand, ticket: ShareTicketInfo, user: ShareUser): URL {
    const selection: [string, string][] = [
      ["matchId", String(ticket.matchId)],
      ["oddsId", String(ticket.oddsId)],
      ["option", ticket.option],
      ["product", "sports"],
      ["utm_medium", "sharebets"],
      ["utm_source", "sharelink"],
    ];
    // Only user information that says "not a direct customer" leads to the app download.
    if (user.isLoggedIn && user.hasUserInfo && user.isB2C === false) {
      const target = relativeUri("/native-app-download", [...selection, ["appbtag", bTag]]);
      return CloudFunctionUrlHelper.cloudFunctionPeakV2Link(brand.brand, "app", target);
    }
    const target = relativeUri("/register", [...selection, ["btag", bTag]]);
    return CloudFunctionUrlHelper.cloudFunctionPeakV2Link(brand.brand, "register", target);
  },

  /**
   * The register link of a game share: the brand's register template for the interface language's tag, with
   * the share id, and the game's code, "game from" and product set inside its target.
   */
  generateReferralRegisterLink(
    bTag: string,
    brand: CompanyBrand,
    game: ShareGameInfo,
    shareId: string,
    uiLanguage: LanguageType = LanguageType.EN,
  ): URL {
    const text = CloudFunctionUrlHelper.referralRegisterLink(
      LanguageTypeExtensions.toRfcLanguage(uiLanguage),
      bTag,
      "sharegame",
      brand.isVarnok,
    ).replaceAll("{utmContent}", shareId);
    const outer = new URL(text);
    const pairs = decodeQuery(outer.search);
    const t = pairs.find(([key]) => key === "t");
    if (!t) return outer;
    const inner = new URL(t[1], "https://relative.invalid");
    const innerPairs = setQueryParameters(decodeQuery(inner.search), [
      ["gameCode", String(game.gameCode)],
      ["gameFrom", String(game.gameFrom)],
      ["product", "games"],
    ]);
    const target = relativeUri(inner.pathname, innerPairs);
    const rebuilt = setQueryParameters(pairs, [["t", target]]);
    outer.search = `?${encodeQuery(rebuilt)}`;
    return outer;
  },
};
