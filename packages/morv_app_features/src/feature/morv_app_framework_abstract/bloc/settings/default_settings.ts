import {
  LanguageType,
  Locale,
  type LocalizationsDelegate,
  Morvl10nDelegate,
  TimeZoneCity,
  TimeZoneCityExtensions,
  TimeZoneUtcExtensions,
} from "morv_l10n";
import { platformDeviceLocaleName, type UserPreferenceRepo } from "./user_preference_repo";

/** The locales the start-up frames offer before the settings bloc exists. */
export function getDefaultSupportLocales(): Locale[] {
  return [new Locale("en", "EN"), new Locale("id", "ID"), new Locale("th", "TH"), new Locale("vi", "VN")];
}

/** The message delegate first; the toolkit's own texts need no delegate here. */
export function getDefaultLocaleDelegate(): LocalizationsDelegate<unknown>[] {
  return [new Morvl10nDelegate()];
}

const english = () => new Locale("en", "EN");

/**
 * The locale for the device's locale name (such as "th_TH"): the device's own language and region when one
 * of the supported locales has its language, en-EN when none has; without a region, the first default
 * locale of that language. The device's code is compared as the device names it ("in" stays "in").
 */
export function getDefaultLocale(
  supportedLocales: readonly Locale[],
  deviceLocaleName: string = platformDeviceLocaleName(),
): Locale {
  const parts = deviceLocaleName.split("_");
  const language = parts[0] ?? "";
  try {
    if (!supportedLocales.some((locale) => locale.languageCode === language)) return english();
    if (parts.length < 2 || !parts[1]) throw new RangeError("The device locale has no region");
    return new Locale(language, parts[1]);
  } catch {
    try {
      return getDefaultSupportLocales().find((locale) => locale.languageCode === language) ?? english();
    } catch {
      return english();
    }
  }
}

/** The stored language, or the one derived from the device (and then stored). */
export function getDefaultLanguageType(repo: UserPreferenceRepo): Promise<LanguageType> {
  return repo.getSupportedLanguageType();
}

/** The device's offset from UTC in minutes, as the device's clock has it now. */
export const deviceUtcOffsetMinutes = (): number => -new Date().getTimezoneOffset();

const cityOrder: readonly TimeZoneCity[] = [
  TimeZoneCity.server_time,
  TimeZoneCity.thailand_bangkok,
  TimeZoneCity.vietnam_honai,
  TimeZoneCity.west_indonesia_jarkata,
  TimeZoneCity.central_indonesia_bali,
  TimeZoneCity.east_indonesia_jayapura,
];

/**
 * The stored city, or the one the device's whole-hour UTC offset suggests for the language. Never fails:
 * anything that goes wrong gives server time. The city is not stored here.
 */
export async function getDefaultTimeZoneCity(
  repo: UserPreferenceRepo,
  language: LanguageType,
  offsetMinutes: () => number = deviceUtcOffsetMinutes,
): Promise<TimeZoneCity> {
  try {
    const stored = await repo.getTimeZoneCity();
    if (stored !== undefined) return stored;
    const hours = Math.trunc(offsetMinutes() / 60);
    if (hours === 7) {
      if (language === LanguageType.TH_TH) return TimeZoneCity.thailand_bangkok;
      if (language === LanguageType.ID_ID) return TimeZoneCity.west_indonesia_jarkata;
      if (language === LanguageType.VI_VN) return TimeZoneCity.vietnam_honai;
      return TimeZoneCity.server_time;
    }
    return (
      cityOrder.find(
        (city) => TimeZoneUtcExtensions.toUtcOffset(TimeZoneCityExtensions.toUtc(city)) === hours,
      ) ?? TimeZoneCity.server_time
    );
  } catch {
    return TimeZoneCity.server_time;
  }
}
