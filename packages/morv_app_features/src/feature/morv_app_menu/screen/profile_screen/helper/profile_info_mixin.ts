import { Morvl10nS } from "morv_l10n";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import {
  KycStatus,
  KycStatusExtension,
  type ProfileInfo,
} from "../../../../morv_app_menu_abstract/model/profile_info";
import type { MenuLogEvent } from "../../../../morv_app_menu_abstract/service/menu_analytics";
import { type MenuUserInfo, MenuUserType } from "../../../../morv_app_menu_abstract/service/menu_session";
import { ProfileInfoCardModel } from "../model/profile_info_card_model";

/** What the profile rows are built from; the two KYC views belong to the profile page. */
export interface ProfileInfoSources {
  readonly userInfo: MenuUserInfo | null;
  readonly toggles: MorvFeatureToggleStore;
  readonly translate: (key: string) => string;
  /** The country name of a catalogue key, or the default when the key is unknown. */
  readonly translateOr: (key: string, defaultText: string) => string;
  readonly logEvent: MenuLogEvent;
  readonly kycUnverifiedInfoCard: () => ReactNode;
  readonly verifiedTickIcon: () => ReactNode;
}

/** The catalogue of the current locale. */
export const catalogueTranslation: Pick<ProfileInfoSources, "translate" | "translateOr"> = {
  translate: (key) => Morvl10nS.translate(key),
  translateOr: (key, defaultText) => {
    const text = Morvl10nS.translate(key);
    return text === "" ? defaultText : text;
  },
};

export function isB2bUser(info: MenuUserInfo | null): boolean {
  return info?.userType === MenuUserType.B2B;
}

export function isB2cUser(info: MenuUserInfo | null): boolean {
  return info?.userType === MenuUserType.B2C;
}

/** The KYC row shows for the currencies of "support_kyc_currency" (BRL when absent). */
export function kycToggle(sources: Pick<ProfileInfoSources, "userInfo" | "toggles">): boolean {
  const listed = sources.toggles
    .getSimpleSetting(FeatureToggleConstant.instance.productMenu.supportKycCurrency, "BRL")
    .toUpperCase()
    .split(",");
  return listed.includes(sources.userInfo?.isoCurrency ?? "");
}

export function kycInfoCardModel(status: KycStatus, sources: ProfileInfoSources): ProfileInfoCardModel {
  // English-only rows: read by their typed accessors, which give the English text in any other locale.
  const row = new ProfileInfoCardModel(
    Morvl10nS.current.App_KYC_title,
    KycStatusExtension.toTranslate(status),
    {
      onVisible: () =>
        sources.logEvent("profile_status", { option: "kyc", content: KycStatusExtension.memberName(status) }),
    },
  );
  return status === KycStatus.verified
    ? row.copyWith({ suffixIcon: sources.verifiedTickIcon() })
    : row.copyWith({ dividerWidget: sources.kycUnverifiedInfoCard() });
}

/** "c_" and the lower-case code in the catalogue; the code itself when the catalogue lacks it. */
export function transformCountryName(code: string, sources: Pick<ProfileInfoSources, "translateOr">): string {
  return sources.translateOr(`c_${code.toLowerCase()}`, code);
}

/** The rows of an agent customer, from the log-in user information. */
export function b2bProfileInfoCardList(sources: ProfileInfoSources): ProfileInfoCardModel[] {
  const info = sources.userInfo;
  return [
    new ProfileInfoCardModel(sources.translate("t_login_name"), info?.loginName ?? ""),
    new ProfileInfoCardModel(
      sources.translate("t_full_name"),
      `${info?.firstName ?? ""} ${info?.lastName ?? ""}`,
    ),
    new ProfileInfoCardModel(sources.translate("t_currency"), info?.isoCurrency?.toUpperCase() ?? ""),
  ];
}

/** The rows of a direct customer, from the profile; the KYC row follows "Email" where it is offered. */
export function b2cProfileInfoCardList(
  profile: ProfileInfo,
  sources: ProfileInfoSources,
): ProfileInfoCardModel[] {
  const t = sources.translate;
  return [
    new ProfileInfoCardModel(t("t_login_name"), sources.userInfo?.loginName ?? ""),
    new ProfileInfoCardModel(t("t_mobile_number"), profile.mobile),
    new ProfileInfoCardModel(t("t_email"), profile.email),
    ...(kycToggle(sources) ? [kycInfoCardModel(profile.kycStatus, sources)] : []),
    new ProfileInfoCardModel(t("t_full_name"), profile.fullName),
    new ProfileInfoCardModel(t("t_date_of_birth"), profile.dateOfBirth),
    new ProfileInfoCardModel(
      t("t_country_of_residence"),
      transformCountryName(profile.residenceCountry, sources),
    ),
    new ProfileInfoCardModel(t("t_currency"), profile.currency),
  ];
}
