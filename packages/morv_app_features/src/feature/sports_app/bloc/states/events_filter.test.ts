/*
 * Checks what each lobby tab asks the odds API for and which label it shows. Day tabs show a date
 * worked out from the current time and the player's time zone, so the clock is frozen and the zone
 * is set through the locator. Locator, locale and loaded messages are shared by the whole process
 * and are put back after each test.
 */
import { locator } from "@platform/locator";
import { AppLocale, LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDateType, PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { EventsFilter, EventsFilterExtension, eventsFilterValues } from "./events_filter";

/**
 * Only the two fields of the settings state needed here. Calling it again within a test replaces
 * the earlier zone.
 */
const inZone = (timeZoneCity: TimeZoneCity) =>
  locator.put(settingsBlocKey, { state: { languageType: LanguageType.EN, timeZoneCity } });

// Late evening in UTC, chosen so that zones east and west of it fall on different dates.
beforeEach(() => vi.useFakeTimers({ now: Date.parse("2024-03-03T22:30:00Z") }));
afterEach(async () => {
  vi.useRealTimers();
  locator.reset();
  AppLocale.set(undefined);
  await Morvl10nS.load(new Locale("en"));
});

describe("the lobby's event filters", () => {
  it("keep the tab order and ask the odds API for their preset filter", () => {
    expect(eventsFilterValues).toEqual([
      "live",
      "today",
      "tomorrow",
      "plus2",
      "plus3",
      "plus4",
      "plus5",
      "plus6Over",
      "outright",
      "all",
    ]);
    const json = (filter: EventsFilter) => EventsFilterExtension.toFilter(filter).toJson();
    expect(json(EventsFilter.live)).toEqual({ presetFilter: PresetFilter.Live, date: EventDateType.All });
    expect(json(EventsFilter.tomorrow)).toEqual({
      presetFilter: PresetFilter.NonLive,
      date: EventDateType.Plus1,
    });
    expect(json(EventsFilter.plus6Over)).toEqual({
      presetFilter: PresetFilter.NonLive,
      date: EventDateType.Plus6Over,
    });
    expect(json(EventsFilter.outright)).toEqual({
      presetFilter: PresetFilter.Outright,
      date: EventDateType.All,
    });
    expect(EventsFilterExtension.toValueString(EventsFilter.plus6Over)).toBe("plus6Over");
  });
});

describe("tab labels", () => {
  it("are message keys, and the fixed text All in every language", async () => {
    inZone(TimeZoneCity.thailand_bangkok);
    expect(EventsFilterExtension.translateKey(EventsFilter.plus6Over)).toBe("ef_future");
    expect(EventsFilterExtension.translateKey(EventsFilter.live)).toBe("ef_live");
    // "All" has no message key, so it must come back from the translation unchanged in each
    // language.
    for (const language of ["en", "th", "vi"]) {
      await Morvl10nS.load(new Locale(language));
      expect(T.translate(EventsFilterExtension.translateKey(EventsFilter.all))).toBe("All");
    }
  });

  it("show the date days ahead on the player's time-zone clock, not the device's", () => {
    // 22:30 UTC is already the 4th in Bangkok (+7) and in this test process's zone, still the 3rd at -4.
    inZone(TimeZoneCity.thailand_bangkok);
    expect(EventsFilterExtension.translateKey(EventsFilter.plus2)).toBe("3/6");
    // Callers translate every label, so a date has to pass through the translation untouched.
    expect(T.translate(EventsFilterExtension.translateKey(EventsFilter.plus5))).toBe("3/9");
    // At -4 the clock reads 18:30 on the 3rd, so two days ahead is the 5th and four days the 7th.
    inZone(TimeZoneCity.server_time);
    expect(EventsFilterExtension.translateKey(EventsFilter.plus2)).toBe("3/5");
    expect(EventsFilterExtension.translateKey(EventsFilter.plus4)).toBe("3/7");
  });

  it("format the date in the app's locale", () => {
    // At +9 it is 07:30 on the 4th, so three days ahead is 7 March, which Vietnamese writes day
    // first.
    inZone(TimeZoneCity.east_indonesia_jayapura);
    AppLocale.set(new Locale("vi"));
    expect(EventsFilterExtension.translateKey(EventsFilter.plus3)).toBe("7/3");
  });
});
