import { FormatException } from "exception_carrier";
/**
 * A date-time that is either an instant in UTC or a wall-clock reading of the device's own time zone, the
 * two kinds the back end's texts produce: an ISO 8601 text with "Z" or an offset is an instant (kept as
 * UTC), one without a zone designator is device-local. Formatting uses the reading's own fields, so a UTC
 * time prints its UTC clock and a local one its local clock, with no conversion.
 */
export class MorvDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): MorvDateTime {
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    return new MorvDateTime(withFullYear(ms, year, true), 0, true);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): MorvDateTime {
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    return new MorvDateTime(withFullYear(date.getTime(), year, false), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): MorvDateTime {
    return new MorvDateTime(ms, 0, isUtc);
  }

  /** Rebuilds a value from its fields, for example after it crossed to another thread. */
  static fromParts(parts: {
    millisecondsSinceEpoch: number;
    microsecond: number;
    isUtc: boolean;
  }): MorvDateTime {
    return new MorvDateTime(parts.millisecondsSinceEpoch, parts.microsecond, parts.isUtc);
  }

  static now(): MorvDateTime {
    return new MorvDateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO 8601 date-time: a date (with or without hyphens), optionally "T" or a blank and a time with
   * an optional fraction, optionally "Z" or a numeric offset. A date alone is local midnight. Anything else,
   * or a field out of its range, is a format error.
   */
  static parse(text: string): MorvDateTime {
    const match = isoPattern.exec(text);
    if (!match) throw new MorvDateTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (fraction ?? "").padEnd(6, "0").slice(0, 6);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new MorvDateTimeFormatError(text);
    }
    if (zone === undefined) {
      const local = MorvDateTime.local(year, month, day, hour, minute, second, millisecond);
      return new MorvDateTime(local.millisecondsSinceEpoch, microsecond, false);
    }
    let ms = MorvDateTime.utc(year, month, day, hour, minute, second, millisecond).millisecondsSinceEpoch;
    if (sign) {
      const offset = (Number(offH) * 60 + Number(offM ?? 0)) * 60_000;
      ms += sign === "+" ? -offset : offset;
    }
    return new MorvDateTime(ms, microsecond, true);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toUtc(): MorvDateTime {
    return this.isUtc ? this : new MorvDateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): MorvDateTime {
    return this.isUtc ? new MorvDateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  add(milliseconds: number): MorvDateTime {
    return new MorvDateTime(this.millisecondsSinceEpoch + milliseconds, this.microsecond, this.isUtc);
  }

  private get instant(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  isBefore(other: MorvDateTime): boolean {
    return this.instant < other.instant;
  }

  isAfter(other: MorvDateTime): boolean {
    return this.instant > other.instant;
  }

  isAtSameMomentAs(other: MorvDateTime): boolean {
    return this.instant === other.instant;
  }

  /** The same instant and the same kind (UTC or local). */
  equals(other: unknown): boolean {
    return other instanceof MorvDateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /**
   * The extended ISO 8601 form: four-digit year, "T", seconds and milliseconds (microseconds too when not
   * zero), "Z" for a UTC time.
   */
  toIso8601String(): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, "0");
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIso8601String().replace("T", " ");
  }

  toDate(): Date {
    return this.date;
  }
}

export class MorvDateTimeFormatError extends FormatException {
  constructor(override readonly source: string) {
    super(`Invalid date format ${source}`);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Date.UTC and the Date constructor map the years 0 to 99 onto 1900 to 1999; put the year back. */
function withFullYear(ms: number, year: number, utc: boolean): number {
  if (year >= 100 || year < 0) return ms;
  const date = new Date(ms);
  if (utc) date.setUTCFullYear(year);
  else date.setFullYear(year);
  return date.getTime();
}
