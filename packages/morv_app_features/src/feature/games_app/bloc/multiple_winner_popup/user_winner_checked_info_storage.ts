import type { GamesStore } from "../../service/games_app_session";

/** Where each login name's last acknowledged winning time is kept. */
export const winnerPopupCheckTimeKey = "Game:WinnerPopupCheckTime";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A time in its standard text form: "2025-03-01 10:00:00.000Z" for a UTC time, no "Z" for a local one. */
export function standardTimeText(time: Date, utc: boolean): string {
  const part = utc
    ? [
        time.getUTCFullYear(),
        time.getUTCMonth() + 1,
        time.getUTCDate(),
        time.getUTCHours(),
        time.getUTCMinutes(),
        time.getUTCSeconds(),
        time.getUTCMilliseconds(),
      ]
    : [
        time.getFullYear(),
        time.getMonth() + 1,
        time.getDate(),
        time.getHours(),
        time.getMinutes(),
        time.getSeconds(),
        time.getMilliseconds(),
      ];
  const [y, mo, d, h, mi, s, ms] = part as [number, number, number, number, number, number, number];
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? "Z" : ""}`;
}

/** Reads a standard time text (or an ISO 8601 one); null when it is no time. */
export function parseStandardTime(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction = "0", zone] = match;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const time = zone ? new Date(Date.UTC(...fields)) : new Date(...fields);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** When a login name has acknowledged nothing yet: 1 January 1911, local time. */
export const neverChecked = () => new Date(1911, 0, 1);

/**
 * Per login name, the winning time the player last acknowledged, as one JSON object in the device's store. A
 * stored value that is not such an object (or a time that does not read) counts as no stored times, with one
 * warning, so that a damaged value never stops the pop-up for good; the next acknowledgement rewrites it.
 */
export class UserWinnerCheckedInfoStorage {
  private warned = false;

  constructor(
    private readonly store: GamesStore,
    private readonly warn: (message: string) => void = () => undefined,
  ) {}

  async getAll(): Promise<Record<string, string>> {
    const text = await this.store.getString(winnerPopupCheckTimeKey);
    if (text === undefined) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value))
        throw new TypeError("not an object");
      const entries = Object.entries(value as Record<string, unknown>);
      if (entries.some(([, time]) => parseStandardTime(time) === null))
        throw new TypeError("a time does not read");
      return Object.fromEntries(entries) as Record<string, string>;
    } catch (error) {
      if (!this.warned) {
        this.warned = true;
        this.warn(`the stored winner check times cannot be read, taken as none: ${String(error)}`);
      }
      return {};
    }
  }

  async get(loginName: string): Promise<Date> {
    const stored = (await this.getAll())[loginName];
    return parseStandardTime(stored) ?? neverChecked();
  }

  async set(loginName: string, time: Date): Promise<void> {
    const all = await this.getAll();
    all[loginName] = standardTimeText(time, true);
    await this.store.setString(winnerPopupCheckTimeKey, JSON.stringify(all));
  }
}

/** The event-winnings range: from the first day of the previous month at 00:00 to now, local, no zone. */
export function eventWinningRange(now: Date): { From: string; To: string } {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 1, 0, 0, 0, 0);
  const iso = (time: Date) => standardTimeText(time, false).replace(" ", "T");
  return { From: iso(start), To: iso(now) };
}
