import { AppBrand } from "environment_plus";
import { ExceptionBase, ExceptionCarrier } from "exception_carrier";
import { bodyText, type MorvHttpClient } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvStorage } from "morv_utils";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { loggableText } from "../../../shared/show_off/log_text";
import { shareToggles } from "../../../shared/show_off/share_user";
import { decodeAppExclusiveEventInfo } from "../../morv_app_framework_abstract/model/app_exclusive_event_decoder";
import type { AppExclusiveSharingEventInfo } from "../../morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
import {
  EnumClaimStatus,
  EnumClaimStatusExtension,
} from "../../morv_app_framework_abstract/model/voucher_models";

/** The information request was answered with a redirect (302): the player must not see the event. */
export class ExceptionOn302 extends ExceptionBase {
  static readonly typeName = "ExceptionOn302";
}

const infoFailure = "AppExclusiveService::GetExclusiveEventInfo fail code = ";

/** What the service reads of the app: the "app" gateway client and the brand of the current user. */
export interface AppExclusiveServiceDependencies {
  readonly httpClient: () => MorvHttpClient;
  /** The brand the current user registered under (for a guest, the last known user's or the app's). */
  readonly registerBrand: () => AppBrand;
  readonly decode?: (bodyText: string) => Promise<AppExclusiveSharingEventInfo>;
}

/** The app-exclusive sharing event's calls: the player's event information and the voucher claim. */
export class AppExclusiveService {
  constructor(private readonly deps: AppExclusiveServiceDependencies) {
    if (!MorvStorage.isInitialised) throw new Error("Please run `await MorvStorage.init()` first");
  }

  /** Whether both calls use their "/v2/" paths (and the player may choose the product of a claim). */
  get isEnableExclusiveEventSelectDifferentProductVoucher(): boolean {
    try {
      return shareToggles().isFeatureVersionEnable(
        FeatureToggleConstant.instance.productLanding.isEnableExclusiveEventSelectDifferentProductVoucher,
        true,
      );
    } catch {
      return true;
    }
  }

  async getExclusiveEventInfo(language: LanguageType): Promise<AppExclusiveSharingEventInfo> {
    const path = this.isEnableExclusiveEventSelectDifferentProductVoucher
      ? "/v2/appexclusivesharingevent/info"
      : "appexclusivesharingevent/info";
    const brand = this.deps.registerBrand();
    const response = await this.deps.httpClient().postAsJson(path, {
      object: {
        lang: LanguageTypeExtensions.toMorvEnumValue(language),
        appBrand: brandName(brand),
      },
    });
    const text = bodyText(response);
    if (response.statusCode === 200) return (this.deps.decode ?? decodeAppExclusiveEventInfo)(text);
    if (response.statusCode === 302) {
      // The answer's body goes into logs and reports: only its start, filtered.
      throw new ExceptionOn302(
        `${infoFailure}${response.statusCode}, ${loggableText(text)}`,
        new ExceptionCarrier(`${infoFailure}${response.statusCode},`, null),
      );
    }
    throw new Error(`${infoFailure}${response.statusCode},`);
  }

  async claimExclusiveEvent(selectedProductType: string): Promise<EnumClaimStatus> {
    const path = this.isEnableExclusiveEventSelectDifferentProductVoucher
      ? "/v2/appexclusivesharingevent/claim"
      : "/appexclusivesharingevent/claim";
    const response = await this.deps.httpClient().postAsJson(path, { object: { selectedProductType } });
    if (response.statusCode !== 200)
      throw new Error(`claim exclusive event fail :: status code = ${response.statusCode},`);
    const status = EnumClaimStatusExtension.fromInt(parseDecimal(bodyText(response)));
    if (status === EnumClaimStatus.undefined)
      throw new Error(
        `claim exclusive event fail :: undefined status code :: status code = ${response.statusCode},`,
      );
    return status;
  }
}

/** The brand as the back end spells it: the member name. */
function brandName(brand: AppBrand): string {
  return brand === AppBrand.varnok ? "varnok" : "pellion";
}

/** A decimal integer; any other text counts as 0. */
function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}
