/*
 * Checks the way from a city choice to its offset group, the group's hours and label, and the
 * translated name. The table takes each city through both helpers with English loaded and put into
 * the context. The other tests fix the order of the choices, the failure without a context and the
 * shift of server time into a group's zone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Morvl10nS } from "./generated/l10n";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { resetMessageLookup } from "./message_lookup";
import { TimeZoneCity, TimeZoneCityExtensions, timeZoneCityValues } from "./time_zone_city";
import { TimeZoneUtc, TimeZoneUtcExtensions, timeZoneUtcValues } from "./time_zone_utc";

beforeEach(() => resetMessageLookup());

describe("time-zone cities", () => {
  // The last column is the English message and not the enum's spelling, so vietnam_honai is
  // expected as Hanoi.
  it.each([
    [TimeZoneCity.server_time, TimeZoneUtc.UTC__4, -4, "GMT -4", "Server Time"],
    [TimeZoneCity.thailand_bangkok, TimeZoneUtc.UTC_7, 7, "GMT +7", "Thailand (Bangkok)"],
    [TimeZoneCity.vietnam_honai, TimeZoneUtc.UTC_7, 7, "GMT +7", "Vietnam (Hanoi)"],
    [TimeZoneCity.west_indonesia_jarkata, TimeZoneUtc.UTC_7, 7, "GMT +7", "Indonesia (Jakarta)"],
    [TimeZoneCity.central_indonesia_bali, TimeZoneUtc.UTC_8, 8, "GMT +8", "Indonesia (Bali)"],
    [TimeZoneCity.east_indonesia_jayapura, TimeZoneUtc.UTC_9, 9, "GMT +9", "Indonesia (Jayapura)"],
  ])("%s is in %s", async (city, group, offset, display, name) => {
    const s = await Morvl10nS.load(new Locale("en"));
    // The loaded messages go into the map under their class, since translate gets them from the
    // context.
    const context = new LocalizationsScope(new Locale("en"), new Map([[Morvl10nS, s]]));
    expect(TimeZoneCityExtensions.toUtc(city)).toBe(group);
    expect(TimeZoneUtcExtensions.toUtcOffset(group)).toBe(offset);
    expect(TimeZoneUtcExtensions.toDisplay(group)).toBe(display);
    expect(TimeZoneCityExtensions.translate(city, context)).toBe(name);
    expect(TimeZoneCityExtensions.toValueString(city)).toBe(city);
  });

  it("keep their order", () => {
    expect(timeZoneCityValues.map((c) => TimeZoneCityExtensions.toText(c))[0]).toBe(
      "TimeZoneCity.server_time",
    );
    expect(timeZoneUtcValues).toEqual(["UTC__4", "UTC_7", "UTC_8", "UTC_9"]);
  });

  it("fail to translate without a message class above the context", () => {
    expect(() => TimeZoneCityExtensions.translate(TimeZoneCity.server_time, undefined)).toThrow(TypeError);
  });

  it("move server time into the group's zone", () => {
    const time = new Date("2024-01-05T15:00:00.000Z");
    // 15:00 of server time is 19:00 UTC, and seven hours more give 02:00 on the next day. The UTC
    // fields of the result hold the user's clock reading.
    expect(TimeZoneUtcExtensions.fromServerTimeToUserLocale(TimeZoneUtc.UTC_7, time).toISOString()).toBe(
      "2024-01-06T02:00:00.000Z",
    );
  });
});
