/**
 * The two texts of a date-time that the statement calls send. A date-time's clock reading is its UTC fields
 * (the app's one date-time type); `isUtc` says whether that reading is a UTC time, which adds a final "Z".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");

function parts(date: Date) {
  return {
    day: `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`,
    time: `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}`,
  };
}

/** "2024-05-01 00:00:00.000", with a final "Z" for a UTC time. */
export function defaultDateTimeText(date: Date, isUtc = false): string {
  const { day, time } = parts(date);
  return `${day} ${time}${isUtc ? "Z" : ""}`;
}

/** "2024-05-01T00:00:00.000", with a final "Z" for a UTC time. */
export function isoDateTimeText(date: Date, isUtc = false): string {
  const { day, time } = parts(date);
  return `${day}T${time}${isUtc ? "Z" : ""}`;
}
