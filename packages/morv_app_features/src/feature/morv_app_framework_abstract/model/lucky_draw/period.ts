import { type JsonObject, reqString } from "exception_carrier";
import { DateFormat, parseIso8601, utc } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";

const showInUserTime = (time: Date) =>
  DateTimeHelper.toLocalTimeFormat(DateTimeHelper.fromServerToUserTime(time));

/**
 * An event window. Its ends are clock readings, held in the UTC fields of a `Date` as everywhere in the
 * app: a text without a zone keeps the clock it names, one with "Z" or an offset gives that instant's UTC
 * clock. Nothing reads the device's own zone.
 */
export class Period {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** A placeholder window for event information that is not loaded yet. */
  static get fake(): Period {
    return new Period(utc(2023, 10, 10), utc(2023, 11, 10));
  }

  static fromJson(json: JsonObject): Period {
    return new Period(parseIso8601(reqString(json, "start")).date, parseIso8601(reqString(json, "end")).date);
  }

  /** The extended ISO 8601 form of both ends' clock readings. */
  toJson(): JsonObject {
    return { start: this.start.toISOString(), end: this.end.toISOString() };
  }

  /** Strictly inside: false at exactly the start or the end. */
  isInRange(time: Date): boolean {
    return this.start.getTime() < time.getTime() && this.end.getTime() > time.getTime();
  }

  /**
   * Both ends moved from server time to the player's time zone and printed in the UI language's local
   * format, joined by " - ". `show` does one end; by default the date-time helper of the core services.
   */
  toLocalFormatString(show: (time: Date) => string = showInUserTime): string {
    return `${show(this.start)} - ${show(this.end)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Period &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }
}

/** How an event window is shown as one line. */
export class DateFormatConfig {
  constructor(
    readonly startDateFormat: string,
    readonly endDateFormat: string,
    readonly separator: string,
    readonly locale: string,
    readonly hasLeadingSpace: boolean,
  ) {}

  /** Optional leading blank, the start, the separator, the end; the dates as the window holds them. */
  toDatePeriodString(period: Period): string {
    const prefix = this.hasLeadingSpace ? " " : "";
    const start = new DateFormat(this.startDateFormat, this.locale).format(period.start);
    const end = new DateFormat(this.endDateFormat, this.locale).format(period.end);
    return `${prefix}${start}${this.separator}${end}`;
  }
}
