/*
 * Keeps small preferences in the shared key-value storage: the last basic user information, log-in
 * method, language, time-zone city and a few flags. Getters turn missing or unrecognised values
 * into a default or null, so callers need not parse stored text. The language is the one value
 * that a getter also writes: with no stored locale it is derived from the device, saved, and from
 * then on read from storage. Enum values are matched without regard to letter case.
 */
import { LanguageType, offeredLanguages, TimeZoneCity } from "morv_l10n";
import { getObject, type Storage, setObject } from "morv_utils";
import type { Account } from "../model/account";
import { BasicUserInfo } from "../model/morv_user_info";

/** The quick log-in method of an account. */
export enum QuickLoginType {
  /**
   * These values are the stored text itself, so renaming one makes entries already written under
   * the old word read as `notSet`.
   */
  unknown = "unknown",
  notSet = "notSet",
  fingerprint = "fingerprint",
  pattern = "pattern",
  face = "face",
}

export const latestUserInfoKey = "latest_user_info";
export const hasPlayedMorvLiveBaccaratKey = "has_played_morv_live_baccarat";
export const timeZoneCityKey = "time_zone_city";
export const agreeDataCollectionKey = "agree_data_collection";
export const localeKey = "locale";
/**
 * Starts with the same "<custId>::" prefix by which MorvAccountsRepo clears an account's keys on
 * removal; a key of another shape would stay behind.
 */
export const quickLoginKey = (custId: number) => `${custId}::quick_login`;

/**
 * Looked up by exact letter case: languages in lower case here, regions in upper case below, which
 * is how `browserLocale` delivers them.
 */
const deprecatedLanguages: Record<string, string> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };
const deprecatedRegions: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** Maps a device or stored locale to an offered language: exact member, then the language alone, then EN. */
export function _mapDeviceLocaleToLanguageType(languageCode: string, countryCode: string): LanguageType {
  // Without a country the key is the bare language, so "en" does not turn into "en_".
  const key = countryCode === "" ? languageCode : `${languageCode}_${countryCode}`;
  const exact = offeredLanguages.find((language) => language.toLowerCase() === key.toLowerCase());
  if (exact) return exact;
  // The first offered member of the language wins, so the order of `offeredLanguages` matters once
  // a language has several regions. For zh-TW the key "zh_TW" finds nothing, then "zh" finds
  // ZH_CN.
  const byLanguage = offeredLanguages.find(
    (language) => language.split("_")[0]!.toLowerCase() === languageCode.toLowerCase(),
  );
  return byLanguage ?? LanguageType.EN;
}

/**
 * Returns the member itself, not the stored spelling: "PATTERN" gives "pattern". Missing and
 * unknown text both give undefined, and each caller picks its own fallback.
 */
function byName<T extends string>(values: readonly T[], text: string | undefined): T | undefined {
  if (text === undefined) return undefined;
  return values.find((value) => value.toLowerCase() === text.toLowerCase());
}

/** The small per-device and per-user preferences kept before and after log-in. */
export interface UserRepo {
  getLatestUserInfo(): Promise<BasicUserInfo | null>;
  setLatestUserInfo(info: BasicUserInfo): Promise<void>;
  getQuickLoginType(account: Account): Promise<QuickLoginType>;
  setQuickLoginType(account: Account, type: QuickLoginType): Promise<void>;
  getHasPlayedMorvLiveBaccarat(): Promise<boolean>;
  setHasPlayedMorvLiveBaccarat(): Promise<void>;
  getTimeZoneCity(): Promise<TimeZoneCity | null>;
  setTimeZoneCity(city: TimeZoneCity): Promise<void>;
  /**
   * Three states: null until something is stored, then the stored boolean.
   */
  getAgreeDataCollection(): Promise<boolean | null>;
  setAgreeDataCollection(): Promise<void>;
  getSupportedLanguageType(): Promise<LanguageType>;
  setLanguageType(language: LanguageType): Promise<void>;
}

export class MorvUserRepo implements UserRepo {
  constructor(
    readonly storage: Storage,
    /** The device locale's language and country codes. */
    private readonly deviceLocale: () => { languageCode: string; countryCode: string } = browserLocale,
  ) {}

  async getLatestUserInfo(): Promise<BasicUserInfo | null> {
    // An absent key is answered here, before any parsing; an undefined result from `getObject`
    // below also becomes null.
    if (!(await this.storage.containsKey(latestUserInfoKey))) return null;
    const json = await getObject(this.storage, latestUserInfoKey);
    return json === undefined ? null : BasicUserInfo.fromJson(json);
  }

  /**
   * Borrows the base class's `toJson` with `info` as `this`, so an override in a subclass is
   * bypassed and its extra fields are not stored.
   */
  setLatestUserInfo(info: BasicUserInfo): Promise<void> {
    // Only the basic part is kept, whatever kind of user information is given.
    return setObject(this.storage, latestUserInfoKey, BasicUserInfo.prototype.toJson.call(info));
  }

  async getQuickLoginType(account: Account): Promise<QuickLoginType> {
    return (
      byName(Object.values(QuickLoginType), await this.storage.getString(quickLoginKey(account.custId))) ??
      QuickLoginType.notSet
    );
  }

  setQuickLoginType(account: Account, type: QuickLoginType): Promise<void> {
    // Written as a secret, unlike the other preferences here; the getter needs no matching option
    // to find it.
    return this.storage.setString(quickLoginKey(account.custId), type, { isSecret: true });
  }

  async getHasPlayedMorvLiveBaccarat(): Promise<boolean> {
    return (await this.storage.getBool(hasPlayedMorvLiveBaccaratKey)) ?? false;
  }

  setHasPlayedMorvLiveBaccarat(): Promise<void> {
    return this.storage.setBool(hasPlayedMorvLiveBaccaratKey, true);
  }

  async getTimeZoneCity(): Promise<TimeZoneCity | null> {
    // A city that is no longer a member reads as null, the same as one never chosen.
    return byName(Object.values(TimeZoneCity), await this.storage.getString(timeZoneCityKey)) ?? null;
  }

  setTimeZoneCity(city: TimeZoneCity): Promise<void> {
    return this.storage.setString(timeZoneCityKey, city);
  }

  async getAgreeDataCollection(): Promise<boolean | null> {
    // Do not shorten this to false: null is how a caller knows that no answer was stored.
    return (await this.storage.getBool(agreeDataCollectionKey)) ?? null;
  }

  setAgreeDataCollection(): Promise<void> {
    return this.storage.setBool(agreeDataCollectionKey, true);
  }

  async getSupportedLanguageType(): Promise<LanguageType> {
    // A stored locale wins over the device's, so a later change of the device language has no
    // effect once this key exists.
    if (await this.storage.containsKey(localeKey)) {
      const json = (await getObject(this.storage, localeKey)) as {
        languageCode?: unknown;
        countryCode?: unknown;
      };
      // Codes that are not strings become empty text. The null country stored for EN ends up as
      // "", and the lookup then uses "en" alone.
      const text = (value: unknown) => (typeof value === "string" ? value : "");
      return (
        _mapDeviceLocaleToLanguageType(text(json?.languageCode), text(json?.countryCode)) ?? LanguageType.EN
      );
    }
    return this._setInitialLanguageByDevice();
  }

  setLanguageType(language: LanguageType): Promise<void> {
    // ID_ID is stored as "id" and "ID"; a member without an underscore gets a null country.
    // Reading the pair back finds the same member by exact match.
    const [languagePart, countryPart] = language.split("_");
    return setObject(this.storage, localeKey, {
      languageCode: languagePart!.toLowerCase(),
      countryCode: countryPart ? countryPart.toUpperCase() : null,
    });
  }

  private _setInitialLanguageByDevice(): LanguageType {
    const device = this.deviceLocale();
    // Old codes are replaced before mapping, since the offered languages are searched by the
    // current ones: "in" would miss ID_ID.
    const language = deprecatedLanguages[device.languageCode] ?? device.languageCode;
    const country = deprecatedRegions[device.countryCode] ?? device.countryCode;
    const result = _mapDeviceLocaleToLanguageType(language, country);
    // Not awaited, so the language is returned at once and the key may appear in storage slightly
    // later.
    void this.setLanguageType(result);
    return result;
  }
}

function browserLocale(): { languageCode: string; countryCode: string } {
  // Outside a browser there may be no `navigator`; English is used then, and also when it reports
  // no language.
  const tag = typeof navigator === "undefined" ? "en" : (navigator.language ?? "en");
  // "pt-BR" gives "pt" and "BR"; a bare "en" leaves the country empty, which the mapping accepts.
  const [languageCode = "en", countryCode = ""] = tag.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode.toUpperCase() };
}
