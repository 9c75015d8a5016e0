import { type JsonObject, reqString } from "exception_carrier";
import { DateTimeHelper } from "morv_utils";
import { formatDatePattern } from "../../../../shared/time/date_pattern";
import { MorvDateTime } from "../../../../shared/time/morv_date_time";

/** The core date-time helper reads a clock reading from a Date's UTC fields. */
const wallClock = (time: MorvDateTime) =>
  new Date(
    Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second, time.millisecond),
  );

const showInUserTime = (time: MorvDateTime) =>
  DateTimeHelper.toLocalTimeFormat(DateTimeHelper.fromServerToUserTime(wallClock(time)));

/** An event window. */
export class Period {
  constructor(
    readonly start: MorvDateTime,
    readonly end: MorvDateTime,
  ) {}

  /** A placeholder window for event information that is not loaded yet (device-local times). */
  static get fake(): Period {
    return new Period(MorvDateTime.local(2023, 10, 10), MorvDateTime.local(2023, 11, 10));
  }

  static fromJson(json: JsonObject): Period {
    return new Period(
      MorvDateTime.parse(reqString(json, "start")),
      MorvDateTime.parse(reqString(json, "end")),
    );
  }

  toJson(): JsonObject {
    return { start: this.start.toIso8601String(), end: this.end.toIso8601String() };
  }

  /** Strictly inside: false at exactly the start or the end. */
  isInRange(time: MorvDateTime): boolean {
    return this.start.isBefore(time) && this.end.isAfter(time);
  }

  /**
   * Both ends moved from server time to the player's time zone and printed in the UI language's local
   * format, joined by " - ". `show` does one end; by default the date-time helper of the core services.
   */
  toLocalFormatString(show: (time: MorvDateTime) => string = showInUserTime): string {
    return `${show(this.start)} - ${show(this.end)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Period && other.start.equals(this.start) && other.end.equals(this.end);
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
    const start = formatDatePattern(period.start, this.startDateFormat, this.locale);
    const end = formatDatePattern(period.end, this.endDateFormat, this.locale);
    return `${prefix}${start}${this.separator}${end}`;
  }
}
