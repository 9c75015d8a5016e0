const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A record time as local year-month-day, a blank and hours:minutes:seconds.milliseconds, each field
 * zero-padded (2024-05-01 14:03:09.042). Times here carry no microseconds, so none are appended.
 */
export function formatLogTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
