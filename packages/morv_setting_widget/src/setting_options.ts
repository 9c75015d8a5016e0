import {
  LanguageType as Language,
  type LanguageType,
  offeredLanguages,
  TimeZoneCity,
  TimeZoneCityExtensions,
  TimeZoneUtc,
  TimeZoneUtcExtensions,
  timeZoneCityValues,
} from "morv_l10n";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";

/** The languages the settings offer: all twelve, without Burmese while it is switched off. */
export function languageOptions(isSupportMymm: boolean): LanguageType[] {
  return offeredLanguages.filter((language) => isSupportMymm || language !== Language.MY_MM);
}

/**
 * The languages of a list that a selector may offer under the current remote switches: Burmese only while
 * "is_support_mymm" is on (default on); the others keep their order.
 */
export function offerableLanguages(languages: readonly LanguageType[]): LanguageType[] {
  const isSupportMymm = isFeatureVersionEnable2(
    FeatureToggleConstant.instance.productMenu.isSupportMymm,
    true,
  );
  return languages.filter((language) => isSupportMymm || language !== Language.MY_MM);
}

/** The languages the settings offer under the current remote switches ("is_support_mymm", default on). */
export function settingLanguageList(): LanguageType[] {
  return offerableLanguages(offeredLanguages);
}

export interface TimeZoneOption {
  readonly value: TimeZoneCity;
  readonly text: string;
  /** The GMT label of the city's offset group ("GMT +7"). */
  readonly gmt: string;
}

export function gmtLabel(city: TimeZoneCity): string {
  return TimeZoneUtcExtensions.toDisplay(TimeZoneCityExtensions.toUtc(city));
}

/**
 * The time-zone options: the current city first, shown as the local time, then every other city in order.
 * Without a current city, Bali first and then every city outside UTC+8.
 */
export function timeZoneOptions(
  current: TimeZoneCity | undefined,
  texts: { localTime: string; city: (city: TimeZoneCity) => string },
): TimeZoneOption[] {
  const option = (value: TimeZoneCity, text: string) => ({ value, text, gmt: gmtLabel(value) });
  if (current === undefined) {
    const bali = TimeZoneCity.central_indonesia_bali;
    return [
      option(bali, texts.city(bali)),
      ...timeZoneCityValues
        .filter((city) => TimeZoneCityExtensions.toUtc(city) !== TimeZoneUtc.UTC_8)
        .map((city) => option(city, texts.city(city))),
    ];
  }
  return [
    option(current, `${texts.localTime} - ${texts.city(current)}`),
    ...timeZoneCityValues.filter((city) => city !== current).map((city) => option(city, texts.city(city))),
  ];
}
