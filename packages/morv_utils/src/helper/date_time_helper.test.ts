/*
 * Checks the hour-based conversions between server, UTC and user time, and the date formats that
 * depend on locale or language. Two separate inputs steer the code: the settings in the locator
 * give the time zone and the language of the toLocal formats, while AppLocale picks the locale of
 * formats such as yMd. Both are set to a known state before each test and cleared afterwards, so a
 * test changes just the one it is about.
 */
import { locator } from "@platform/locator";
import { AppLocale, LanguageType, Locale, TimeZoneCity, TimeZoneUtc, utc } from "morv_l10n";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeExtension } from "../extension/datetime_extension";
import { DateTimeHelper, settingsBlocKey } from "./date_time_helper";

/**
 * Removes the current settings before putting new ones, so that a test can switch zone or language
 * after beforeEach has registered the defaults.
 */
function useSettings(timeZoneCity: TimeZoneCity, languageType = LanguageType.EN) {
  locator.delete(settingsBlocKey, { force: true });
  locator.put(settingsBlocKey, { state: { timeZoneCity, languageType } });
}

beforeEach(() => {
  AppLocale.set(undefined);
  useSettings(TimeZoneCity.server_time);
});
afterEach(() => {
  locator.delete(settingsBlocKey, { force: true });
  AppLocale.set(undefined);
});

/**
 * The clock reading is held in the UTC fields, so the Z in the expected texts does not mean that a
 * user or server time is a UTC instant.
 */
const iso = (d: Date) => d.toISOString();

describe("conversions by whole hours", () => {
  // Server time is UTC-4, so the shift is the city's offset plus 4: Bangkok is 7 + 4 = 11 hours,
  // which takes 15:00 to 02:00 the next day.
  it.each([
    [TimeZoneCity.server_time, "2024-01-05T15:00:00.000Z"],
    [TimeZoneCity.thailand_bangkok, "2024-01-06T02:00:00.000Z"],
    [TimeZoneCity.central_indonesia_bali, "2024-01-06T03:00:00.000Z"],
    [TimeZoneCity.east_indonesia_jayapura, "2024-01-06T04:00:00.000Z"],
  ])("server time into %s", (city, expected) => {
    useSettings(city);
    expect(iso(DateTimeHelper.fromServerToUserTime(utc(2024, 1, 5, 15)))).toBe(expected);
  });

  it("fails without the settings, a programming error", () => {
    locator.delete(settingsBlocKey, { force: true });
    expect(() => DateTimeHelper.fromServerToUserTime(utc(2024, 1, 5))).toThrow();
  });

  // 00:30 minus 4 hours is 20:30 of the day before, which is the 29th in the leap year 2024 and
  // the 28th in 2023.
  it.each([
    [utc(2024, 3, 1, 0, 30), "2024-02-29T20:30:00.000Z"],
    [utc(2023, 3, 1, 0, 30), "2023-02-28T20:30:00.000Z"],
  ])("toMorvSystemTime of %s crosses into February", (time, expected) => {
    expect(iso(DateTimeExtension.toMorvSystemTime(time))).toBe(expected);
  });

  it("moves a UTC+8 time into an offset group", () => {
    const time = utc(2024, 1, 5, 20);
    expect(DateTimeHelper.utc8toUserTime(time, TimeZoneUtc.UTC_8)).toEqual(time);
    // The shift is the group's offset minus 8: -4 - 8 = -12 hours, so 20:00 becomes 08:00 on the
    // same day.
    expect(iso(DateTimeHelper.utc8toUserTime(time, TimeZoneUtc.UTC__4))).toBe("2024-01-05T08:00:00.000Z");
  });

  it("reads a server-time text without zone as UTC and drops the fraction", () => {
    // The 250 ms are dropped first, then the four hours from server time to UTC are added: 15:00
    // becomes 19:00.
    expect(iso(DateTimeHelper.serverTimeStringWithoutTimeZoneSignToUtcTime("2024-01-05 15:00:00.250"))).toBe(
      "2024-01-05T19:00:00.000Z",
    );
  });

  it("reads ISO texts with and without zone into user time", () => {
    useSettings(TimeZoneCity.thailand_bangkok);
    expect(iso(DateTimeHelper.toUserDateTime("2024-01-05T15:00:00"))).toBe("2024-01-06T02:00:00.000Z");
    // The written zone is applied first, giving 19:00 UTC, and the same 11 hours are then added as
    // for a text without zone, hence 06:00.
    expect(iso(DateTimeHelper.toUserDateTime("2024-01-05T15:00:00-04:00"))).toBe("2024-01-06T06:00:00.000Z");
    expect(() => DateTimeHelper.toUserDateTime("5 Jan 2024")).toThrow("Invalid date format");
  });

  it("gives toUserLocale's input back when testing", () => {
    useSettings(TimeZoneCity.thailand_bangkok);
    const time = utc(2024, 1, 5, 1);
    expect(DateTimeHelper.toUserLocale(time, { isTesting: true })).toBe(time);
    expect(iso(DateTimeHelper.toUserLocale(time))).toBe("2024-01-05T08:00:00.000Z");
  });

  it("writes device time in the user's zone without fractions of a second", () => {
    useSettings(TimeZoneCity.vietnam_honai);
    // Burmese formatting would give native digits, which the ISO parser could not read back; the
    // formatter notices them and writes the text again in en_US.
    AppLocale.set(new Locale("my"));
    expect(iso(DateTimeHelper.deviceTimeToUserTime(new Date("2024-01-05T23:30:15.750Z")))).toBe(
      "2024-01-06T06:30:15.000Z",
    );
  });
});

describe("odds API times", () => {
  it("round-trip through the odds date pattern", () => {
    const time = utc(2024, 1, 5, 15, 4, 5);
    const text = DateTimeHelper.toOddsApiDateTime(time);
    // Of these fields the pattern pads just the day; month, hour, minute and second are written
    // without a leading zero, and the parser must accept them so.
    expect(text).toBe("24-1-05T15:4:5");
    expect(DateTimeHelper.parseStringToEnDateTime(text, "yy-M-ddTH:m:s")).toEqual(time);
    useSettings(TimeZoneCity.thailand_bangkok);
    expect(iso(DateTimeHelper.oddsAPIToDateTime(text))).toBe("2024-01-06T02:04:05.000Z");
  });

  it("refuses a text that does not fit the pattern", () => {
    expect(() => DateTimeHelper.parseStringToEnDateTime("24/1/05", "yy-M-ddTH:m:s")).toThrow(
      "Trying to read",
    );
  });
});

describe("date formats", () => {
  const time = utc(2024, 1, 5, 15, 4, 5);

  // Thai keeps its day-first order because its text holds nothing but ASCII digits and separators.
  // Burmese and Bengali texts hold native digits, so they are formatted again in en_US, month
  // first.
  it.each([
    ["en_US", "1/5/2024"],
    ["th", "5/1/2024"],
    ["my", "1/5/2024"],
    ["bn", "1/5/2024"],
  ])("yMd in %s gives %s", (locale, expected) => {
    AppLocale.set(new Locale(locale));
    expect(DateTimeHelper.yMd(time)).toBe(expected);
  });

  it("writes Thai years in the Gregorian calendar", () => {
    AppLocale.set(new Locale("th", "TH"));
    expect(DateTimeHelper.toDateTimeFromDate(time, "yyyy-MM-dd")).toBe("2024-01-05");
  });

  // Weekday and month names are not digits or separators, so the text is written again in en_US
  // whatever the app locale is.
  it.each(["en_US", "th", "ja", "pt"])("yMMMMEEEEdHMs is the English long form in %s", (locale) => {
    AppLocale.set(new Locale(locale));
    expect(DateTimeHelper.yMMMMEEEEdHMs(time)).toBe("Friday, January 5, 2024 15:04:05");
  });

  it("writes the half of the day of each time", () => {
    // The AM or PM letters also trigger the second en_US pass, which must use the same time and
    // pattern.
    expect(DateTimeHelper.toDateTimeFromDate(utc(2024, 5, 12, 9, 4), "hh:mm a")).toBe("09:04 AM");
    expect(DateTimeHelper.toDateTimeFromDate(utc(2024, 5, 12, 21, 4), "hh:mm a")).toBe("09:04 PM");
  });

  it.each(["ja", "zh"])(
    "writes month names in %s with their 月, so the date comes out in en_US",
    (locale) => {
      AppLocale.set(new Locale(locale));
      expect(DateTimeHelper.toDateTimeFromDate(utc(2024, 5, 12), "d MMM yyyy")).toBe("12 May 2024");
    },
  );

  it("uses en_US while no app locale is set, and joins date and time with a blank", () => {
    expect(DateTimeHelper.yMdHm(time)).toBe("1/5/2024 15:04");
    expect(DateTimeHelper.toMMddYYYYFormat(time)).toBe("01/05/2024");
  });

  // Portuguese "fev.," loses its point and is capitalised, and "Mai" is then extended to "Maio".
  // ZH_TW has no pattern of its own and takes the English one; Burmese uses its own pattern but is
  // formatted with the English locale to get ASCII digits.
  it.each([
    [LanguageType.PT_BR, utc(2024, 2, 5), "5 de Fev, 2024"],
    [LanguageType.PT_BR, utc(2024, 5, 12), "12 de Maio, 2024"],
    [LanguageType.ZH_TW, utc(2024, 2, 5), "05 Feb 2024"],
    [LanguageType.MY_MM, utc(2024, 2, 5), "05/02/2024"],
    [LanguageType.KO_KR, utc(2024, 2, 5), "2024년02월05일"],
    [LanguageType.EN, utc(2024, 2, 5), "05 Feb 2024"],
  ])("toLocalShortTimeFormat in %s of %s gives %s", (language, date, expected) => {
    useSettings(TimeZoneCity.server_time, language);
    expect(DateTimeHelper.toLocalShortTimeFormat(date)).toBe(expected);
  });

  it("falls back to English short dates without settings", () => {
    // The language lookup checks for registration first and falls back to EN, whereas the zone
    // lookup throws.
    locator.delete(settingsBlocKey, { force: true });
    expect(DateTimeHelper.toLocalShortTimeFormat(utc(2024, 2, 5))).toBe("05 Feb 2024");
  });

  // JA_JP has no entry among the long patterns and so gets the English one, unlike in the short
  // format, where it has its own.
  it.each([
    [LanguageType.ID_ID, "5/1/2024 14.30"],
    [LanguageType.VI_VN, "14:30 5/1/2024"],
    [LanguageType.JA_JP, "5/1/2024 14:30"],
  ])("toLocalTimeFormat in %s gives %s", (language, expected) => {
    useSettings(TimeZoneCity.server_time, language);
    expect(DateTimeHelper.toLocalTimeFormat(utc(2024, 1, 5, 14, 30))).toBe(expected);
  });

  it("writes request dates in ASCII digits in any locale", () => {
    expect(DateTimeExtension.toRequestDateFormatWithLocale(time, "bn")).toBe("2024-01-05");
  });
});
