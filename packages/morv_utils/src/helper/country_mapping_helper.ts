import { AppLocale, Locale, translate } from "morv_l10n";

const REGIONAL_INDICATOR_OFFSET = 127397;

/** The country whose flag stands for a language when no country code is given. */
const languageCountries: Record<string, string> = {
  bn: "BD",
  en: "US",
  id: "ID",
  ja: "JP",
  km: "KH",
  ko: "KR",
  ms: "MY",
  my: "MM",
  pt: "BR",
  th: "TH",
  vi: "VN",
  zh: "CN",
  "zh-hans": "CN",
  "zh-hant": "TW",
};

function flagOf(region: string): string | undefined {
  if (!/^[A-Z]{2}$/.test(region)) return undefined;
  return String.fromCodePoint(
    ...[...region].map((letter) => letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET),
  );
}

/** Country names and flags of the two-letter country codes that the back end gives. */
export class CountryMappingHelper {
  /** The country's name in the app language, or the code itself when the message table has no entry. */
  transformToCountryName(countryCode: string): string {
    const key = `c_${countryCode.toLowerCase()}`;
    const locale = AppLocale.get() ?? new Locale("en");
    return translate(key, locale, { defaultValue: countryCode });
  }

  /** The country's flag emoji, or the empty text when none can be formed. */
  transformToCountryFlag(countryCode: string, languageCode: string, scriptCode?: string): string {
    const locale = new Locale(languageCode, countryCode, scriptCode);
    const fromRegion = flagOf((locale.countryCode ?? "").toUpperCase());
    if (fromRegion) return fromRegion;
    const language = locale.languageCode.toLowerCase();
    const country = languageCountries[scriptCode ? `${language}-${scriptCode.toLowerCase()}` : language];
    return (country && flagOf(country)) || "";
  }
}
