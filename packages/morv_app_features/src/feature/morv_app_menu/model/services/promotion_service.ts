import { locator } from "@platform/locator";
import {
  ExceptionBase,
  type JsonObject,
  reqBool,
  reqInt,
  responseBodyText,
  StackTrace,
} from "exception_carrier";
import { MorvDomainService, type MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { currentFeatureToggleStore, MenuDocumentKeys } from "morv_utils/feature_toggle";
import { Promotion } from "../../../morv_app_framework_abstract/model/promotion";
import type { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";
import {
  isLoggedIn,
  type MenuSession,
  MenuUserType,
} from "../../../morv_app_menu_abstract/service/menu_session";
import type { PromotionServiceContract } from "../../../morv_app_menu_abstract/service/menu_tokens";

/** A promotion call answered with another status than 200. */
export class PromotionApiException extends ExceptionBase {
  static readonly typeName = "PromotionApiException";
}

/** The host label of the operator's promotion site, in front of the brand's website domain. */
export const promotionSiteHostLabel = "promo";

/** Where the list of promotions is asked for: the page that shows them. */
export const promotionPositionName = "PP-C";

/** The promotion list request, in its wire order. */
export interface PromotionListRequest {
  readonly ip: string;
  readonly language: LanguageType;
  readonly sourceUrl: string;
  readonly isAsi: boolean;
  readonly positionName: string;
}

/** The answer of an enrolment: only its "data" object is kept, and the outcome is read from it. */
export class Enroll {
  constructor(readonly data: JsonObject | null) {}

  static fromJson(json: JsonObject): Enroll {
    reqBool(json, "isSuccess");
    reqInt(json, "errorCode");
    const data = json.data;
    if (data !== undefined && data !== null && (typeof data !== "object" || Array.isArray(data))) {
      throw new PromotionApiException("enroll data is not an object");
    }
    return new Enroll((data as JsonObject | null | undefined) ?? null);
  }

  private get statusCode(): unknown {
    return this.data?.StatusCode;
  }

  get isEnrollResultSuccess(): boolean {
    const value = this.data?.IsSuccess;
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") throw new PromotionApiException("IsSuccess is not a boolean");
    return value;
  }
  get isCustomerAlreadySignUpSamePromotionCode(): boolean {
    return this.statusCode === 10;
  }
  get isPlayerHasDoneInitDeposit(): boolean {
    return this.statusCode === 24;
  }
  get isNeedFillPersonInfoError(): boolean {
    return this.statusCode === 21;
  }
}

export interface PromotionServiceDependencies {
  readonly client: () => MorvHttpClient;
  readonly session: () => MenuSession;
  readonly toggles?: () => Pick<MorvFeatureToggleStore, "isFeatureEnabled" | "getSimpleSettingOld">;
  readonly watchdog?: () => Pick<MorvWatchdog, "error">;
}

/** Whether promotions are open to the current user, and the list itself. */
export class PromotionService implements PromotionServiceContract {
  private readonly toggles: NonNullable<PromotionServiceDependencies["toggles"]>;
  private readonly watchdog: NonNullable<PromotionServiceDependencies["watchdog"]>;

  constructor(private readonly deps: PromotionServiceDependencies) {
    this.toggles = deps.toggles ?? currentFeatureToggleStore;
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("PromotionService"));
  }

  private flag(key: typeof MenuDocumentKeys.promotionEnabled): boolean {
    return this.toggles().isFeatureEnabled(key[0], key[1], key.defaultValue);
  }

  /** Promotions at all; guests by their own switch; players by the allowed user types. */
  isPromotionEnable(): boolean {
    if (!this.flag(MenuDocumentKeys.promotionEnabled)) return false;
    const session = this.deps.session();
    if (!isLoggedIn(session)) return this.flag(MenuDocumentKeys.promotionBsiEnabled);
    const type = session.userInfo()?.userType;
    return this.isUserTypeEnablePromotion(type === null || type === undefined ? "" : MenuUserType[type]);
  }

  isUserTypeEnablePromotion(userType: string): boolean {
    if (userType === "") return false;
    const key = MenuDocumentKeys.promotionUserType;
    const allowed = this.toggles()
      .getSimpleSettingOld(key[0], key[1], key.defaultValue)
      .toLowerCase()
      .replace(/\s/g, "")
      .split(",");
    return allowed.includes(userType.toLowerCase());
  }

  async getPromotionEvents(
    ip: string,
    isAsi: boolean,
    language: LanguageType,
    sourceUrl: string,
  ): Promise<Promotion[]> {
    const request: PromotionListRequest = {
      ip,
      language,
      sourceUrl,
      isAsi,
      positionName: promotionPositionName,
    };
    try {
      const path = isAsi ? "/promotion/GetPromotionEventsV2" : "/promotion/GetBsiPromotionEvents";
      const response = await this.deps.client().postAsJson(path, { object: request });
      if (response.statusCode !== 200) {
        throw new PromotionApiException(
          `getPromotionEvents api didn't get 200 response, request: ${JSON.stringify(request)}`,
        );
      }
      const text = responseBodyText(response);
      return Promotion.listFromJson(text.trim() === "" ? null : JSON.parse(text));
    } catch (error) {
      void this.watchdog().error("getPromotionEvents got exception", error, StackTrace.of(error).text);
      throw error;
    }
  }
}

/** The source address the domain service recorded for the working API domain; empty when none. */
export function currentSourceIp(): string {
  return locator.maybeFind(MorvDomainService)?.currentDomain?.fromIp ?? "";
}

/** The promotion site of a brand: its host label directly followed by the brand's website domain. */
export async function promotionSourceUrl(brand: CompanyBrand): Promise<string> {
  return `${promotionSiteHostLabel}${await brand.getWebSiteDomain()}`;
}
