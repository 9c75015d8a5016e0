/*
 * Turns the user's time-zone choice into an offset group, a text form and a translated display
 * name. The group comes from a fixed table, while the name needs a context that holds the message
 * class. Hours are not kept here; a caller gets them by passing the group on to the helpers for
 * groups.
 */
import { Morvl10nS } from "./generated/l10n";
import type { LocalizationsContextValue } from "./localizations";
import { TimeZoneUtc } from "./time_zone_utc";

/** The user's time-zone choice. */
export enum TimeZoneCity {
  server_time = "server_time",
  thailand_bangkok = "thailand_bangkok",
  vietnam_honai = "vietnam_honai",
  west_indonesia_jarkata = "west_indonesia_jarkata",
  central_indonesia_bali = "central_indonesia_bali",
  east_indonesia_jayapura = "east_indonesia_jayapura",
}

/**
 * In the order of declaration above, so moving an enum member also moves it in this list.
 */
export const timeZoneCityValues: readonly TimeZoneCity[] = Object.values(TimeZoneCity);

/**
 * The Record type makes the compiler demand an entry for each city, so a new choice cannot be left
 * without a group.
 */
const groups: Record<TimeZoneCity, TimeZoneUtc> = {
  [TimeZoneCity.server_time]: TimeZoneUtc.UTC__4,
  [TimeZoneCity.thailand_bangkok]: TimeZoneUtc.UTC_7,
  [TimeZoneCity.vietnam_honai]: TimeZoneUtc.UTC_7,
  [TimeZoneCity.west_indonesia_jarkata]: TimeZoneUtc.UTC_7,
  [TimeZoneCity.central_indonesia_bali]: TimeZoneUtc.UTC_8,
  [TimeZoneCity.east_indonesia_jayapura]: TimeZoneUtc.UTC_9,
};

export const TimeZoneCityExtensions = {
  toText(city: TimeZoneCity): string {
    return `TimeZoneCity.${city}`;
  },

  toUtc(city: TimeZoneCity): TimeZoneUtc {
    return groups[city];
  },

  toValueString(city: TimeZoneCity): string {
    const text = TimeZoneCityExtensions.toText(city);
    // Cuts after the last dot: in "TimeZoneCity.server_time" it is at index 12, so the slice
    // starts at 13 and gives "server_time".
    return text.slice(text.lastIndexOf(".") + 1);
  },

  /** The display name through the message class of the context. */
  translate(city: TimeZoneCity, context: LocalizationsContextValue): string {
    // With an undefined context this method throws a TypeError; there is no fallback name.
    const s = Morvl10nS.of(context);
    switch (city) {
      case TimeZoneCity.server_time:
        return s.tz_d_server_time;
      case TimeZoneCity.thailand_bangkok:
        return s.tz_d_thailand_bangkok;
      case TimeZoneCity.vietnam_honai:
        return s.tz_d_vietnam_honai;
      case TimeZoneCity.west_indonesia_jarkata:
        return s.tz_d_west_indonesia_jarkata;
      // Bali's choice shows the message named after the east, as it always has.
      case TimeZoneCity.central_indonesia_bali:
        return s.tz_d_east_indonesia_bali;
      case TimeZoneCity.east_indonesia_jayapura:
        return s.tz_d_east_indonesia_jayapura;
    }
  },
};
