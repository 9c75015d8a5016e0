/*
 * Checks the start-up defaults: the locale derived from the device's locale name, and the
 * time-zone city derived from a stored choice or else from the language and the UTC offset. The
 * offset is passed in as a function, so the results do not depend on the clock of the machine that
 * runs the tests.
 */
import { LanguageType, Locale, TimeZoneCity } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { RecordingRepo } from "../../testing/settings_doubles";
import { getDefaultLocale, getDefaultSupportLocales, getDefaultTimeZoneCity } from "./default_settings";

describe("the device's default locale", () => {
  // For th_TH the device's own parts are used; th has no region, so the first default locale with
  // that language steps in; fr and in match no supported language and give English.
  it.each([
    ["th_TH", "th_TH"],
    ["fr_FR", "en_EN"],
    ["th", "th_TH"],
    // The device's code is compared as it comes, before any replacement.
    ["in_ID", "en_EN"],
    ["vi_VN", "vi_VN"],
    ["id_ID", "id_ID"],
    ["", "en_EN"],
  ])("%s gives %s", (device, locale) => {
    expect(getDefaultLocale(getDefaultSupportLocales(), device).toString()).toBe(locale);
  });

  it("keeps the device's own region when its language is supported", () => {
    // The supported entry has no region, so GB can only come from the device's name.
    expect(getDefaultLocale([new Locale("en")], "en_GB").toString()).toBe("en_GB");
  });
});

describe("the default time-zone city", () => {
  // Gives the offset in minutes, the unit the tested function expects: hours(7) answers 420.
  const hours = (h: number) => () => h * 60;
  // At seven hours the language picks the city; other offsets are matched against the cities' own.
  // Minutes are cut off towards zero: 450 / 60 = 7.5 becomes 7, and -270 / 60 = -4.5 becomes -4,
  // where rounding down would give -5.
  it.each([
    ["UTC+7 in Indonesian", LanguageType.ID_ID, hours(7), TimeZoneCity.west_indonesia_jarkata],
    ["UTC+7 in Thai", LanguageType.TH_TH, hours(7), TimeZoneCity.thailand_bangkok],
    ["UTC+7 in Vietnamese", LanguageType.VI_VN, hours(7), TimeZoneCity.vietnam_honai],
    ["UTC+7 in Korean", LanguageType.KO_KR, hours(7), TimeZoneCity.server_time],
    ["UTC+9 in any language", LanguageType.EN, hours(9), TimeZoneCity.east_indonesia_jayapura],
    ["UTC+8", LanguageType.ZH_CN, hours(8), TimeZoneCity.central_indonesia_bali],
    ["UTC-4", LanguageType.EN, hours(-4), TimeZoneCity.server_time],
    ["UTC+5:30", LanguageType.EN, () => 330, TimeZoneCity.server_time],
    ["UTC+7:30, whole hours towards zero", LanguageType.TH_TH, () => 450, TimeZoneCity.thailand_bangkok],
    ["UTC-4:30, whole hours towards zero", LanguageType.EN, () => -270, TimeZoneCity.server_time],
    ["UTC+1", LanguageType.EN, hours(1), TimeZoneCity.server_time],
  ])("%s", async (_name, language, offset, city) => {
    expect(await getDefaultTimeZoneCity(new RecordingRepo(language), language, offset)).toBe(city);
  });

  it("a stored city wins over the device", async () => {
    // Thai at UTC+7 would suggest Bangkok, so Bali can only be the stored city.
    const repo = new RecordingRepo(LanguageType.TH_TH, TimeZoneCity.central_indonesia_bali);
    expect(await getDefaultTimeZoneCity(repo, LanguageType.TH_TH, hours(7))).toBe(
      TimeZoneCity.central_indonesia_bali,
    );
  });

  it("a failing lookup gives server time and is not stored", async () => {
    const repo = new RecordingRepo(LanguageType.TH_TH);
    repo.getTimeZoneCity = () => Promise.reject(new Error("storage is gone"));
    expect(await getDefaultTimeZoneCity(repo, LanguageType.TH_TH, hours(7))).toBe(TimeZoneCity.server_time);
    // The fallback to server time must not be written, or it would later pass for the player's own
    // choice.
    expect(repo.cities).toEqual([]);
  });
});
