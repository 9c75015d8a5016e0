import { Equatable } from "@platform/bloc";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The ISO 8601 text of a device-local reading of an instant: milliseconds always, further microseconds when
 * not zero, no zone designator (the back end reads it as the device's own clock).
 */
export function localIsoText(date: Date, microsecond = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microsecond === 0 ? text : `${text}${pad(microsecond, 3)}`;
}

/** One period of the history list, both bounds included; the end may carry microseconds (23:59:59.999999). */
export class FilterDate extends Equatable {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    /** Microseconds within the end's millisecond, 0 to 999. */
    readonly endMicrosecond: number = 0,
  ) {
    super();
  }

  get startText(): string {
    return localIsoText(this.startDate);
  }

  get endText(): string {
    return localIsoText(this.endDate, this.endMicrosecond);
  }

  get props() {
    return [this.startDate.getTime(), this.endDate.getTime(), this.endMicrosecond];
  }
}
