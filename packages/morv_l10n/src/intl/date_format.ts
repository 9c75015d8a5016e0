import { FormatException } from "exception_carrier";
import { intlTag, localiseDigits } from "./intl_locale";

/** A text that does not fit a date pattern or is no ISO 8601 date-time. */

type Token = { kind: "field"; letter: string; width: number } | { kind: "literal"; text: string };

const FIELD_LETTERS = /[GyMLdEHhkKmsSa]/;

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === "literal") last.text += text;
    else tokens.push({ kind: "literal", text });
  };
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      pushLiteral(pattern.slice(i + 1, stop).replace(/''/g, "'"));
      i = stop + 1;
      continue;
    }
    if (FIELD_LETTERS.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ kind: "field", letter: c, width: j - i });
      i = j;
      continue;
    }
    pushLiteral(c);
    i++;
  }
  return tokens;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

const nameCache = new Map<string, string>();

/** What a name part depends on: the month, the weekday, the half of the day or the era of the time. */
function nameOf(date: Date, part: string): number {
  switch (part) {
    case "month":
      return date.getUTCMonth();
    case "weekday":
      return date.getUTCDay();
    case "dayPeriod":
      return date.getUTCHours() < 12 ? 0 : 1;
    default:
      return date.getUTCFullYear() > 0 ? 1 : 0;
  }
}

function namePart(tag: string, date: Date, options: Intl.DateTimeFormatOptions, part: string): string {
  const key = `${tag}|${JSON.stringify(options)}|${part}|${nameOf(date, part)}`;
  const cached = nameCache.get(key);
  if (cached !== undefined) return cached;
  const format = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(tag, { ...o, timeZone: "UTC" });
  let value =
    format(options)
      .formatToParts(date)
      .find((p) => p.type === part)?.value ?? "";
  // Japanese and Chinese month names are the month's number and "月", which the runtime hands out as
  // two parts: the month alone, written out, is the name.
  if (part === "month" && /^\p{Nd}+$/u.test(value)) value = format({ month: options.month }).format(date);
  nameCache.set(key, value);
  return value;
}

/**
 * A date format by CLDR pattern letters in a locale, with the locale's month and weekday names and digits.
 * Formats and parses the clock reading of a time as its UTC fields, never in the device's zone.
 */
export class DateFormat {
  private readonly tokens: Token[];
  readonly tag: string;

  constructor(
    readonly pattern: string,
    readonly localeName: string,
  ) {
    this.tokens = tokenize(pattern);
    this.tag = intlTag(localeName);
  }

  format(date: Date): string {
    let out = "";
    for (const token of this.tokens) {
      if (token.kind === "literal") out += token.text;
      else out += this.field(token.letter, token.width, date);
    }
    return out;
  }

  private number(value: number, width: number): string {
    return localiseDigits(pad(value, width), this.tag);
  }

  private field(letter: string, width: number, date: Date): string {
    switch (letter) {
      case "y": {
        const year = date.getUTCFullYear();
        return width === 2 ? this.number(year % 100, 2) : this.number(year, width);
      }
      case "M":
      case "L": {
        if (width >= 3) {
          const month = width === 3 ? "short" : width === 4 ? "long" : "narrow";
          const options: Intl.DateTimeFormatOptions = letter === "L" ? { month } : { month, day: "numeric" };
          return namePart(this.tag, date, options, "month");
        }
        return this.number(date.getUTCMonth() + 1, width);
      }
      case "d":
        return this.number(date.getUTCDate(), width);
      case "E":
        return namePart(this.tag, date, { weekday: width >= 4 ? "long" : "short" }, "weekday");
      case "H":
        return this.number(date.getUTCHours(), width);
      case "k":
        return this.number(date.getUTCHours() || 24, width);
      case "h":
        return this.number(date.getUTCHours() % 12 || 12, width);
      case "K":
        return this.number(date.getUTCHours() % 12, width);
      case "m":
        return this.number(date.getUTCMinutes(), width);
      case "s":
        return this.number(date.getUTCSeconds(), width);
      case "S":
        return this.number(Math.floor((date.getUTCMilliseconds() / 1000) * 10 ** width), width);
      case "a":
        return namePart(this.tag, date, { hour: "numeric", hour12: true }, "dayPeriod");
      case "G":
        return namePart(this.tag, date, { era: "short" }, "era");
      default:
        return letter.repeat(width);
    }
  }

  /**
   * Reads a text written with the pattern's numeric fields (ASCII digits) back into a time whose UTC fields
   * are the clock reading; a two-digit year is read as a year of this century.
   */
  parse(text: string): Date {
    let year = 1970;
    let month = 1;
    let day = 1;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let at = 0;
    const fail = () => new FormatException(`Trying to read ${this.pattern} from ${text} at position ${at}`);
    this.tokens.forEach((token, index) => {
      if (token.kind === "literal") {
        if (!text.startsWith(token.text, at)) throw fail();
        at += token.text.length;
        return;
      }
      const next = this.tokens[index + 1];
      const abutting = next?.kind === "field";
      const match = /^\d+/.exec(text.slice(at));
      if (!match) throw fail();
      const digits = abutting ? match[0].slice(0, token.width) : match[0];
      at += digits.length;
      const value = Number(digits);
      switch (token.letter) {
        case "y":
          year = digits.length <= 2 && token.width <= 2 ? 2000 + value : value;
          break;
        case "M":
        case "L":
          month = value;
          break;
        case "d":
          day = value;
          break;
        case "H":
        case "k":
          hour = value;
          break;
        case "m":
          minute = value;
          break;
        case "s":
          second = value;
          break;
        case "S":
          millisecond = Math.round(value * 10 ** (3 - digits.length));
          break;
        default:
          throw fail();
      }
    });
    if (at !== text.length) throw fail();
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      throw fail();
    return utc(year, month, day, hour, minute, second, millisecond);
  }

  /** The locale's own pattern of a skeleton: "yMd", "Md", "Hm" or "Hms". */
  static skeleton(skeleton: "yMd" | "Md" | "Hm" | "Hms", localeName: string): SkeletonFormat {
    return new SkeletonFormat(skeleton, localeName);
  }
}

const skeletonOptions: Record<string, Intl.DateTimeFormatOptions> = {
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  Md: { month: "numeric", day: "numeric" },
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  Hms: { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" },
};

/**
 * The runtime's formatters by skeleton and locale: making one costs far more than formatting with it, and
 * a list that draws a time on every row would otherwise make one per row and per render.
 */
const skeletonFormatters = new Map<string, Intl.DateTimeFormat>();

function skeletonFormatter(skeleton: string, localeName: string): Intl.DateTimeFormat {
  const key = `${skeleton} ${localeName}`;
  let formatter = skeletonFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(intlTag(localeName), {
      ...skeletonOptions[skeleton],
      timeZone: "UTC",
    });
    skeletonFormatters.set(key, formatter);
  }
  return formatter;
}

/** A skeleton format: the locale's CLDR pattern for the fields, from the runtime's `Intl`. */
export class SkeletonFormat {
  private readonly formatter: Intl.DateTimeFormat;

  constructor(
    readonly skeleton: string,
    readonly localeName: string,
  ) {
    this.formatter = skeletonFormatter(skeleton, localeName);
  }

  format(date: Date): string {
    // Bidirectional marks carry no text of their own.
    return this.formatter.format(date).replace(/[\u200e\u200f\u061c]/g, "");
  }
}

/** A time whose UTC fields are the given clock reading. */
export function utc(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  // Date.UTC maps years 0 to 99 onto the 1900s.
  if (year >= 0 && year < 100) date.setUTCFullYear(year);
  return date;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date-time. Without a zone the clock reading is kept as written (as UTC fields);
 * with "Z" or an offset the instant is read, so the UTC fields then show UTC.
 */
export function parseIso8601(text: string): { date: Date; hasZone: boolean } {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  // A field out of its range ("2024-02-30", "25:00") is no date-time, not one to roll over into the next.
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const lastDay = month === 2 && isLeapYear(year) ? 29 : (daysInMonth[month - 1] ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > lastDay ||
    Number(m[4] ?? 0) > 23 ||
    Number(m[5] ?? 0) > 59 ||
    Number(m[6] ?? 0) > 59
  ) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  const fraction = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  let date = utc(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  date = new Date(date.getTime() + Math.min(fraction, 999));
  const hasZone = m[8] !== undefined;
  if (m[9]) {
    const sign = m[9] === "-" ? -1 : 1;
    const offset = sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date = new Date(date.getTime() - offset * 60_000);
  }
  return { date, hasZone };
}

/**
 * Reads an ISO 8601 date-time as an instant: with "Z" or an offset the instant written; without a zone a
 * reading of the device's own clock (the fields as written, taken as local fields).
 */
export function parseIso8601AsLocal(text: string): Date {
  const { date, hasZone } = parseIso8601(text);
  if (hasZone) return date;
  const local = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  // The constructor reads a year under 100 as one of the 1900s.
  local.setFullYear(date.getUTCFullYear());
  return local;
}

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
