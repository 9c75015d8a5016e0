import { locator } from "@platform/locator";
import { TimeZoneCityExtensions, TimeZoneUtc, TimeZoneUtcExtensions } from "morv_l10n";
import { DateTimeHelper, settingsBlocKey } from "morv_utils";
import { PresetFilterInput } from "../../service/api/odds_api/inputs/preset_filter_input";
import { EventDateType, PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";

/** The lobby's event filters, in the order of the lobby's tabs. */
export enum EventsFilter {
  live = "live",
  today = "today",
  tomorrow = "tomorrow",
  plus2 = "plus2",
  plus3 = "plus3",
  plus4 = "plus4",
  plus5 = "plus5",
  plus6Over = "plus6Over",
  outright = "outright",
  all = "all",
}

export const eventsFilterValues: readonly EventsFilter[] = Object.values(EventsFilter);

const filterInputs: Record<EventsFilter, readonly [PresetFilter, EventDateType]> = {
  [EventsFilter.live]: [PresetFilter.Live, EventDateType.All],
  [EventsFilter.today]: [PresetFilter.NonLive, EventDateType.Today],
  [EventsFilter.tomorrow]: [PresetFilter.NonLive, EventDateType.Plus1],
  [EventsFilter.plus2]: [PresetFilter.NonLive, EventDateType.Plus2],
  [EventsFilter.plus3]: [PresetFilter.NonLive, EventDateType.Plus3],
  [EventsFilter.plus4]: [PresetFilter.NonLive, EventDateType.Plus4],
  [EventsFilter.plus5]: [PresetFilter.NonLive, EventDateType.Plus5],
  [EventsFilter.plus6Over]: [PresetFilter.NonLive, EventDateType.Plus6Over],
  [EventsFilter.outright]: [PresetFilter.Outright, EventDateType.All],
  [EventsFilter.all]: [PresetFilter.All, EventDateType.All],
};

/** Labels that are message keys (or, for `all`, a fixed text); the day tabs show a date instead. */
const fixedLabels: Partial<Record<EventsFilter, string>> = {
  [EventsFilter.live]: "ef_live",
  [EventsFilter.today]: "ef_today",
  [EventsFilter.tomorrow]: "ef_tomorrow",
  [EventsFilter.plus6Over]: "ef_future",
  [EventsFilter.outright]: "ef_outright",
  [EventsFilter.all]: "All",
};

const daysAhead: Partial<Record<EventsFilter, number>> = {
  [EventsFilter.plus2]: 2,
  [EventsFilter.plus3]: 3,
  [EventsFilter.plus4]: 4,
  [EventsFilter.plus5]: 5,
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The offset group of the player's time-zone city; server time until the settings are up. */
function userTimeZoneGroup(): TimeZoneUtc {
  const settings = locator.maybeFind(settingsBlocKey);
  return settings ? TimeZoneCityExtensions.toUtc(settings.state.timeZoneCity) : TimeZoneUtc.UTC__4;
}

export const EventsFilterExtension = {
  /** The odds API's preset filter of the tab, for the events, counts and line queries. */
  toFilter(filter: EventsFilter): PresetFilterInput {
    const [preset, date] = filterInputs[filter];
    return new PresetFilterInput(preset, date);
  },

  toValueString(filter: EventsFilter): string {
    return filter;
  },

  /**
   * The tab's label: a message key for the caller to translate, "All", or for the day tabs the date that
   * many days ahead in the player's time zone. The wall-clock date is taken from the UTC instant plus the
   * zone group's whole hours, never from the device's zone.
   */
  translateKey(filter: EventsFilter): string {
    const fixed = fixedLabels[filter];
    if (fixed !== undefined) return fixed;
    const days = daysAhead[filter] ?? 0;
    const offsetHours = TimeZoneUtcExtensions.toUtcOffset(userTimeZoneGroup());
    return DateTimeHelper.Md(new Date(Date.now() + offsetHours * HOUR + days * DAY));
  },
};

/** The filters that have a count, in the counts query's order. */
export const countedLobbyFilters: readonly EventsFilter[] = eventsFilterValues.filter(
  (filter) => filter !== EventsFilter.all,
);
