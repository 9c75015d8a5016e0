import type { MorvDateTime } from "./morv_date_time";

/**
 * Formats a date-time with the common pattern letters (d, dd, M, MM, MMM, yy, yyyy, H, HH, m, mm, s, ss) in
 * a language's month names and digits; every other character is printed as written. The date-time's own
 * fields are used, without time-zone conversion. The Gregorian calendar is used in every language.
 */
export function formatDatePattern(time: MorvDateTime, pattern: string, locale: string): string {
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern[i]!;
    let run = 1;
    while (pattern[i + run] === letter) run += 1;
    if (/[dMyHms]/.test(letter)) {
      out += field(time, letter, run, locale);
    } else {
      out += letter.repeat(run);
    }
    i += run;
  }
  return out;
}

function field(time: MorvDateTime, letter: string, run: number, locale: string): string {
  switch (letter) {
    case "d":
      return digits(time.day, run, locale);
    case "M":
      return run >= 3 ? monthShortName(time.month, locale) : digits(time.month, run, locale);
    case "y":
      return run === 2 ? digits(time.year % 100, 2, locale) : digits(time.year, run, locale);
    case "H":
      return digits(time.hour, run, locale);
    case "m":
      return digits(time.minute, run, locale);
    default:
      return digits(time.second, run, locale);
  }
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function digits(value: number, width: number, locale: string): string {
  const key = `${locale}/${width}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: width });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** The abbreviated month name of a language (1 = January). */
export function monthShortName(month: number, locale: string): string {
  const format = new Intl.DateTimeFormat(`${locale}-u-ca-gregory`, { month: "short", timeZone: "UTC" });
  return format.format(new Date(Date.UTC(2000, month - 1, 15)));
}
