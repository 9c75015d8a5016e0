import { LocatorToken } from "@platform/locator";
import { LanguageType, Locale, offeredLanguages, type TimeZoneCity, timeZoneCityValues } from "morv_l10n";
import type { Storage } from "morv_utils";
import { agreeDataCollectionKey } from "./agree_data_collection_key";

export { agreeDataCollectionKey };

export const localeKey = "locale";
export const timeZoneCityKey = "time_zone_city";

/**
 * The per-device choices the start-up stages and the settings read and write: language, time-zone city and
 * the data-collection consent. The accounts feature's user repository answers the same operations over the
 * same keys and registers itself under `UserRepo`; until it does, `StoredUserPreferences` serves them.
 */
export interface UserPreferenceRepo {
  getSupportedLanguageType(): Promise<LanguageType>;
  setLanguageType(language: LanguageType): Promise<void>;
  getTimeZoneCity(): Promise<TimeZoneCity | undefined>;
  setTimeZoneCity(city: TimeZoneCity): Promise<void>;
  getAgreeDataCollection(): Promise<boolean | undefined>;
  setAgreeDataCollection(): Promise<void>;
}

export const UserRepo = new LocatorToken<UserPreferenceRepo>("UserRepo");

/** The device's locale as language and country codes (canonical codes; an absent country is ""). */
export type DeviceLocale = () => { languageCode: string; countryCode: string };

/** The browser's first preferred language, or the process's locale in Node. */
export function platformDeviceLocaleName(): string {
  const tag =
    typeof navigator !== "undefined" && navigator.language
      ? navigator.language
      : Intl.DateTimeFormat().resolvedOptions().locale;
  return tag.replace(/-/g, "_");
}

export const platformDeviceLocale: DeviceLocale = () => {
  const [language = "en", country = ""] = platformDeviceLocaleName().split("_");
  // The locale type canonicalises deprecated codes ("in" reads "id").
  const locale = new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  return { languageCode: locale.languageCode, countryCode: locale.countryCode ?? "" };
};

/** The offered language for a device or stored locale: exact member, then language code, then `EN`. */
export function mapDeviceLocaleToLanguageType(languageCode: string, countryCode: string): LanguageType {
  const key = countryCode ? `${languageCode}_${countryCode}` : languageCode;
  const exact = offeredLanguages.find((language) => language.toLowerCase() === key.toLowerCase());
  if (exact) return exact;
  const byCode = offeredLanguages.find(
    (language) => language.split("_")[0]!.toLowerCase() === languageCode.toLowerCase(),
  );
  return byCode ?? LanguageType.EN;
}

/** The language, time-zone and consent choices over the app's key-value storage. */
export class StoredUserPreferences implements UserPreferenceRepo {
  constructor(
    readonly storage: Storage,
    private readonly deviceLocale: DeviceLocale = platformDeviceLocale,
  ) {}

  async getSupportedLanguageType(): Promise<LanguageType> {
    const text = await this.storage.getString(localeKey);
    if (text !== undefined) {
      const stored = JSON.parse(text) as { languageCode?: unknown; countryCode?: unknown } | null;
      const code = (value: unknown) => (typeof value === "string" ? value : "");
      return mapDeviceLocaleToLanguageType(code(stored?.languageCode), code(stored?.countryCode));
    }
    // The first call on a fresh install fixes the language from the device.
    const device = this.deviceLocale();
    const language = mapDeviceLocaleToLanguageType(device.languageCode, device.countryCode);
    void this.setLanguageType(language).catch(() => undefined);
    return language;
  }

  setLanguageType(language: LanguageType): Promise<void> {
    const [languageCode, countryCode] = language.split("_");
    return this.storage.setString(
      localeKey,
      JSON.stringify({
        languageCode: languageCode!.toLowerCase(),
        countryCode: countryCode ? countryCode.toUpperCase() : null,
      }),
    );
  }

  async getTimeZoneCity(): Promise<TimeZoneCity | undefined> {
    const text = await this.storage.getString(timeZoneCityKey);
    if (text === undefined) return undefined;
    return timeZoneCityValues.find((city) => city.toLowerCase() === text.toLowerCase());
  }

  setTimeZoneCity(city: TimeZoneCity): Promise<void> {
    return this.storage.setString(timeZoneCityKey, city);
  }

  getAgreeDataCollection(): Promise<boolean | undefined> {
    return this.storage.getBool(agreeDataCollectionKey);
  }

  setAgreeDataCollection(): Promise<void> {
    return this.storage.setBool(agreeDataCollectionKey, true);
  }
}
