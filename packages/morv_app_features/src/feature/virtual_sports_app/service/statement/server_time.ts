import { FormatException } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";

/** The back end's zone: four hours behind UTC. */
const serverToUtcMs = 4 * 3_600_000;

/**
 * A back-end time text. A text without a zone is the back end's own clock (UTC minus four hours), as every
 * other back-end time of the app; a text with a zone is taken as it says.
 */
export function readServerTime(value: unknown, what: string): Date {
  if (typeof value !== "string") throw new FormatException(`"${what}" must be a time text`, String(value));
  const { date, hasZone } = parseIso8601(value);
  return hasZone ? date : new Date(date.getTime() + serverToUtcMs);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The standard text of a time: "yyyy-MM-dd HH:mm:ss.mmmZ", the clock reading of UTC. */
export function standardTimeText(time: Date): string {
  return (
    `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ` +
    `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}.` +
    `${pad(time.getUTCMilliseconds(), 3)}Z`
  );
}
