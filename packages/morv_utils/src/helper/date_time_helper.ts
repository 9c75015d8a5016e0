import { LocatorToken, locator } from "@platform/locator";
import {
  AppLocale,
  DateFormat,
  getCurrentLocale,
  LanguageType,
  parseIso8601,
  type SkeletonFormat,
  type TimeZoneCity,
  TimeZoneCityExtensions,
  type TimeZoneUtc,
  TimeZoneUtcExtensions,
} from "morv_l10n";
import { RunSafety } from "./run_safety";
import { toCapitalized } from "./string_casing";

/** What the date-time helper reads of the app settings' state. */
export interface TimeSettingsState {
  readonly languageType: LanguageType;
  readonly timeZoneCity: TimeZoneCity;
}

/** The app settings state machine as the date-time helper sees it. */
export interface TimeSettingsHolder {
  readonly state: TimeSettingsState;
}

/** The locator key under which the settings state machine is found by the date-time helper. */
export const settingsBlocKey = new LocatorToken<TimeSettingsHolder>("SettingsBloc");

const HOUR = 3_600_000;
const SERVER_TO_UTC_MS = 14_400_000;

const addHours = (time: Date, hours: number) => new Date(time.getTime() + hours * HOUR);
const dropFraction = (time: Date) => new Date(time.getTime() - time.getUTCMilliseconds());

/** The user's offset group: reading it fails when the settings are not registered. */
function userGroup(): TimeZoneUtc {
  return TimeZoneCityExtensions.toUtc(locator.find(settingsBlocKey).state.timeZoneCity);
}

function userOffset(): number {
  return TimeZoneUtcExtensions.toUtcOffset(userGroup());
}

function settingsLanguage(): LanguageType {
  return locator.isRegistered(settingsBlocKey)
    ? locator.find(settingsBlocKey).state.languageType
    : LanguageType.EN;
}

function appLocaleName(): string {
  return AppLocale.get()?.toString() ?? "en_US";
}

/** True when a formatted date holds anything but ASCII digits, the separators "./-T:" and blanks. */
export function containsNonArabicNumbers(text: string): boolean {
  return /[^\d]/.test(text.replace(/[./\-T:]/g, "").replace(/\s/g, ""));
}

/**
 * Formats a time; a text with other characters than digits and separators (native digits, month or
 * weekday names, East-Asian date characters) is formatted again in "en_US".
 */
export function morvDateFormat(
  format: DateFormat | SkeletonFormat,
  time: Date,
  join?: SkeletonFormat,
): string {
  const write = (f: DateFormat | SkeletonFormat, j?: SkeletonFormat) =>
    j ? `${f.format(time)} ${j.format(time)}` : f.format(time);
  const text = write(format, join);
  if (!containsNonArabicNumbers(text)) return text;
  const again = (f: DateFormat | SkeletonFormat) =>
    f instanceof DateFormat
      ? new DateFormat(f.pattern, "en_US")
      : DateFormat.skeleton(f.skeleton as "yMd", "en_US");
  return write(again(format), join && (again(join) as SkeletonFormat));
}

const localTimePatterns: Partial<Record<LanguageType, string>> = {
  [LanguageType.EN]: "d/M/yyyy HH:mm",
  [LanguageType.TH_TH]: "d/M/yyyy HH:mm",
  [LanguageType.ID_ID]: "d/M/yyyy HH.mm",
  [LanguageType.VI_VN]: "HH:mm d/M/yyyy",
  [LanguageType.MY_MM]: "d/M/yyyy HH:mm",
  [LanguageType.KO_KR]: "d/M/yyyy HH:mm",
  [LanguageType.BN_BD]: "d/M/yyyy HH:mm",
};

const localShortTimePatterns: Partial<Record<LanguageType, string>> = {
  [LanguageType.EN]: "dd MMM yyyy",
  [LanguageType.VI_VN]: "dd/MM/yyyy",
  [LanguageType.ID_ID]: "d MMM yyyy",
  [LanguageType.TH_TH]: "d MMM yyyy",
  [LanguageType.MY_MM]: "dd/MM/yyyy",
  [LanguageType.KO_KR]: "yyyy년MM월dd일",
  [LanguageType.JA_JP]: "yyyy年MM月dd日",
  [LanguageType.ZH_CN]: "yyyy年MM月dd日",
  [LanguageType.PT_PT]: "d 'de' MMM, yyyy",
  [LanguageType.PT_BR]: "d 'de' MMM, yyyy",
  [LanguageType.KM_KH]: "dd/MM/yyyy",
  [LanguageType.BN_BD]: "d MMM yyyy",
  [LanguageType.MS_MY]: "d MMM yyyy",
};

/**
 * Portuguese abbreviated months come with a point ("fev.,"): written without it and capitalised, and
 * May in full. A failure only leaves the text as far as it got.
 */
function tidyPortugueseMonth(text: string): string {
  let result = text;
  RunSafety(() => {
    const match = /(\w+)\.,/.exec(result);
    if (!match) return;
    const found = match[0];
    result = result.replace(found, toCapitalized(found.replace(".", "")));
    result = result.replace("Mai", "Maio");
  });
  return result;
}

/**
 * Conversions between server time (four hours behind UTC), UTC and the user's time-zone city, by whole
 * hours, and the app's date formats. A time's clock reading is its UTC fields throughout; nothing here
 * reads the device's zone.
 */
export class DateTimeHelper {
  static readonly morvDateFormat = morvDateFormat;

  static fromServerToUserTime(time: Date): Date {
    return addHours(time, userOffset() + 4);
  }

  static toUserDateTime(text: string): Date {
    return DateTimeHelper.fromServerToUserTime(parseIso8601(text).date);
  }

  static parseStringToEnDateTime(text: string, pattern: string): Date {
    return new DateFormat(pattern, "en_US").parse(text);
  }

  static oddsAPIToDateTime(text: string): Date {
    return DateTimeHelper.fromServerToUserTime(DateTimeHelper.parseStringToEnDateTime(text, "yy-M-ddTH:m:s"));
  }

  static fromServerTimeToUserLocale(time: Date): Date {
    return DateTimeHelper.fromUtcToUserLocale(new Date(time.getTime() + SERVER_TO_UTC_MS));
  }

  static serverTimeStringWithoutTimeZoneSignToUtcTime(text: string): Date {
    return new Date(dropFraction(parseIso8601(text).date).getTime() + SERVER_TO_UTC_MS);
  }

  static fromUtcToUserLocale(time: Date): Date {
    return TimeZoneUtcExtensions.fromUtcToUserLocale(userGroup(), time);
  }

  static toUserLocale(time: Date, options: { isTesting?: boolean } = {}): Date {
    if (options.isTesting) return time;
    return DateTimeHelper.fromUtcToUserLocale(time);
  }

  static deviceTimeToUserTime(time: Date): Date {
    const text = morvDateFormat(
      new DateFormat("yyyy-MM-dd HH:mm:ss", appLocaleName()),
      addHours(time, userOffset()),
    );
    return parseIso8601(text).date;
  }

  static toUserTimeForHistory(time: Date): Date {
    return addHours(time, userOffset());
  }

  static utc8toUserTime(time: Date, group: TimeZoneUtc): Date {
    return addHours(time, TimeZoneUtcExtensions.toUtcOffset(group) - 8);
  }

  static toOddsApiDateTime(time: Date): string {
    return morvDateFormat(new DateFormat("yy-M-ddTH:m:s", getCurrentLocale()), time);
  }

  static toDateTimeFromDate(time: Date, pattern: string): string {
    return morvDateFormat(new DateFormat(pattern, appLocaleName()), time);
  }

  static Md(time: Date): string {
    return morvDateFormat(DateFormat.skeleton("Md", appLocaleName()), time);
  }

  static yMd(time: Date): string {
    return morvDateFormat(DateFormat.skeleton("yMd", appLocaleName()), time);
  }

  static Hm(time: Date): string {
    return morvDateFormat(DateFormat.skeleton("Hm", appLocaleName()), time);
  }

  static Hms(time: Date): string {
    return morvDateFormat(DateFormat.skeleton("Hms", appLocaleName()), time);
  }

  static yMdHm(time: Date): string {
    const locale = appLocaleName();
    return morvDateFormat(DateFormat.skeleton("yMd", locale), time, DateFormat.skeleton("Hm", locale));
  }

  static yMdHms(time: Date): string {
    const locale = appLocaleName();
    return morvDateFormat(DateFormat.skeleton("yMd", locale), time, DateFormat.skeleton("Hms", locale));
  }

  static yMMMMEEEEdHMs(time: Date): string {
    return morvDateFormat(new DateFormat("EEEE, MMMM d, y HH:mm:ss", appLocaleName()), time);
  }

  static toMMddYYYYFormat(time: Date): string {
    return morvDateFormat(new DateFormat("MM/dd/yyyy", appLocaleName()), time);
  }

  static toHMFormat(time: Date): string {
    return morvDateFormat(new DateFormat("HH:mm", getCurrentLocale()), time);
  }

  static toLocalTimeFormat(time: Date): string {
    const pattern = localTimePatterns[settingsLanguage()] ?? localTimePatterns[LanguageType.EN]!;
    return morvDateFormat(new DateFormat(pattern, getCurrentLocale()), time);
  }

  static toLocalShortTimeFormat(time: Date): string {
    const language = settingsLanguage();
    const pattern = localShortTimePatterns[language];
    if (language === LanguageType.MY_MM) return new DateFormat(pattern!, "EN").format(time);
    if (pattern === undefined)
      return new DateFormat(localShortTimePatterns[LanguageType.EN]!, "EN").format(time);
    const text = new DateFormat(pattern, language).format(time);
    if (language === LanguageType.PT_PT || language === LanguageType.PT_BR) return tidyPortugueseMonth(text);
    return text;
  }
}
