/** The UTC offset groups of the time-zone choices. */
export enum TimeZoneUtc {
  UTC__4 = "UTC__4",
  UTC_7 = "UTC_7",
  UTC_8 = "UTC_8",
  UTC_9 = "UTC_9",
}

export const timeZoneUtcValues: readonly TimeZoneUtc[] = Object.values(TimeZoneUtc);

const offsets: Record<TimeZoneUtc, number> = {
  [TimeZoneUtc.UTC__4]: -4,
  [TimeZoneUtc.UTC_7]: 7,
  [TimeZoneUtc.UTC_8]: 8,
  [TimeZoneUtc.UTC_9]: 9,
};

const displays: Record<TimeZoneUtc, string> = {
  [TimeZoneUtc.UTC__4]: "GMT -4",
  [TimeZoneUtc.UTC_7]: "GMT +7",
  [TimeZoneUtc.UTC_8]: "GMT +8",
  [TimeZoneUtc.UTC_9]: "GMT +9",
};

const HOUR = 3_600_000;
/** Server time is four hours behind UTC. */
export const SERVER_TIME_OFFSET_HOURS = -4;

function addHours(time: Date, hours: number): Date {
  return new Date(time.getTime() + hours * HOUR);
}

/**
 * Offsets by whole hours. A time's clock reading is always its UTC fields: no conversion here or in the
 * date-time helper ever consults the device's zone or a zone database.
 */
export const TimeZoneUtcExtensions = {
  toText(group: TimeZoneUtc): string {
    return `TimeZoneUtc.${group}`;
  },

  toUtcOffset(group: TimeZoneUtc): number {
    return offsets[group];
  },

  toDisplay(group: TimeZoneUtc): string {
    return displays[group];
  },

  /** The time plus the group's offset in hours. */
  fromUtcToUserLocale(group: TimeZoneUtc, time: Date): Date {
    return addHours(time, offsets[group]);
  },

  /** The time plus four hours. */
  fromServerTimeToUtc(_group: TimeZoneUtc, time: Date): Date {
    return addHours(time, -SERVER_TIME_OFFSET_HOURS);
  },

  fromServerTimeToUserLocale(group: TimeZoneUtc, time: Date): Date {
    return TimeZoneUtcExtensions.fromUtcToUserLocale(
      group,
      TimeZoneUtcExtensions.fromServerTimeToUtc(group, time),
    );
  },
};
