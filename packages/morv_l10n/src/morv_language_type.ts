import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import type { LocalizationsContextValue } from "./localizations";

/** The app's languages; the order of the members follows their back-end bit values. */
export enum LanguageType {
  None = "None",
  EN = "EN",
  ZH_TW = "ZH_TW",
  ZH_CN = "ZH_CN",
  JA_JP = "JA_JP",
  KO_KR = "KO_KR",
  TH_TH = "TH_TH",
  VI_VN = "VI_VN",
  ID_ID = "ID_ID",
  DE_DE = "DE_DE",
  ES_ES = "ES_ES",
  MY_MM = "MY_MM",
  FR_FR = "FR_FR",
  RU_RU = "RU_RU",
  PT_PT = "PT_PT",
  ZH_CW = "ZH_CW",
  TA_IN = "TA_IN",
  HI_IN = "HI_IN",
  PT_BR = "PT_BR",
  KM_KH = "KM_KH",
  BN_BD = "BN_BD",
  MS_MY = "MS_MY",
}

/** Every member, in declaration order. */
export const languageTypeValues: readonly LanguageType[] = Object.values(LanguageType);

/** The languages offered to the user, in the settings' order; a device locale is matched against them in this order too. */
export const offeredLanguages: readonly LanguageType[] = [
  LanguageType.EN,
  LanguageType.ID_ID,
  LanguageType.TH_TH,
  LanguageType.VI_VN,
  LanguageType.MY_MM,
  LanguageType.BN_BD,
  LanguageType.KO_KR,
  LanguageType.KM_KH,
  LanguageType.PT_BR,
  LanguageType.ZH_CN,
  LanguageType.JA_JP,
  LanguageType.MS_MY,
];

const liveCourtLanguages: readonly LanguageType[] = [
  LanguageType.EN,
  LanguageType.ZH_TW,
  LanguageType.ZH_CN,
  LanguageType.JA_JP,
  LanguageType.KO_KR,
  LanguageType.TH_TH,
  LanguageType.VI_VN,
  LanguageType.ID_ID,
  LanguageType.DE_DE,
  LanguageType.ES_ES,
  LanguageType.FR_FR,
  LanguageType.RU_RU,
  LanguageType.PT_PT,
  LanguageType.ZH_CW,
  LanguageType.HI_IN,
  LanguageType.PT_BR,
  LanguageType.KM_KH,
];

let languageRfcMapping: ReadonlyMap<LanguageType, string> | undefined;
let languageTypeValuesMapping: ReadonlyMap<LanguageType, number> | undefined;

function rfcMapping(): ReadonlyMap<LanguageType, string> {
  // Web pages want a region for English; every other language's tag is its own.
  languageRfcMapping ??= new Map(
    languageTypeValues
      .filter((member) => member !== LanguageType.None)
      .map(
        (member) =>
          [member, member === LanguageType.EN ? "en-US" : LanguageTypeExtensions.toRfc5646(member)] as const,
      ),
  );
  return languageRfcMapping;
}

function bitValues(): ReadonlyMap<LanguageType, number> {
  // None is 0; every other member a distinct power of two, in declaration order.
  languageTypeValuesMapping ??= new Map(
    languageTypeValues.map((member, index) => [member, index === 0 ? 0 : 2 ** (index - 1)] as const),
  );
  return languageTypeValuesMapping;
}

function nameParts(member: LanguageType): string[] {
  return LanguageTypeExtensions.toValueString(member).split("_");
}

/** Conversions of a language into the forms other parts of the app need. */
export const LanguageTypeExtensions = {
  /** The text form of a member: "LanguageType." and its name. */
  toText(member: LanguageType): string {
    return `LanguageType.${member}`;
  },

  /** The member name. */
  toValueString(member: LanguageType): string {
    const text = LanguageTypeExtensions.toText(member);
    return text.slice(text.lastIndexOf(".") + 1);
  },

  /** The UI locale: one part gives a language alone; otherwise first part language, last part region. */
  toLocale(member: LanguageType): Locale {
    const parts = nameParts(member);
    if (parts.length === 1) return new Locale(parts[0]!.toLowerCase());
    return new Locale(parts[0]!.toLowerCase(), parts[parts.length - 1]!.toUpperCase());
  },

  /** The language tag by the same split ("en", "zh-CN", "none"). */
  toRfc5646(member: LanguageType): string {
    const parts = nameParts(member);
    if (parts.length === 1) return parts[0]!.toLowerCase();
    return `${parts[0]!.toLowerCase()}-${parts[parts.length - 1]!.toUpperCase()}`;
  },

  /** The tag that the operator's web pages receive; EN's "en-US" for a member without entry. */
  toRfcLanguage(member: LanguageType): string {
    return rfcMapping().get(member) ?? "en-US";
  },

  /** The language value that the sports and casino back-end requests carry. */
  toMorvEnumValue(member: LanguageType): number {
    return bitValues().get(member)!;
  },

  /** The member itself when the live-court service speaks it, else EN. */
  toLiveCourtSupportLanguage(member: LanguageType): LanguageType {
    return liveCourtLanguages.includes(member) ? member : LanguageType.EN;
  },

  /** The key of the display name: "lang_" and the lower-cased member name. */
  displayKey(member: LanguageType): string {
    return `lang_${member.toLowerCase()}`;
  },

  /** The display name in the locale of the context; the key itself for a member without entry. */
  translate(member: LanguageType, context: LocalizationsContextValue): string {
    return IntlHelper.translate(context, LanguageTypeExtensions.displayKey(member));
  },
};
