import { ExceptionBase } from "@platform/exceptions";

/**
 * A text that does not have the form its reader expects (a number, a date, a cookie, an address), with the
 * text itself when there is one. Prints as "FormatException: message" and the source on the next line.
 */
export class FormatException extends ExceptionBase {
  static readonly typeName: string = "FormatException";
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = "FormatException";
  }

  override toString(): string {
    return this.source === undefined
      ? `FormatException: ${this.message}`
      : `FormatException: ${this.message}\n${this.source}`;
  }
}

/**
 * A future that did not complete within its time limit. Prints the limit as hours, minutes, seconds and
 * microseconds: "TimeoutException after 0:00:00.400000: Future not completed".
 */
export class TimeoutException extends ExceptionBase {
  static readonly typeName: string = "TimeoutException";
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
    this.name = "TimeoutException";
  }

  override toString(): string {
    const seconds = Math.floor(this.durationMs / 1000);
    const micros = String(Math.round((this.durationMs % 1000) * 1000)).padStart(6, "0");
    const minutes = Math.floor(seconds / 60);
    const hours = Math.floor(minutes / 60);
    return `TimeoutException after ${hours}:${String(minutes % 60).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}.${micros}: ${this.message}`;
  }
}
