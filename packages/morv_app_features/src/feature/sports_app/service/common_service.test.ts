/*
 * Checks the lists the sports screens offer: the lobby filters and favourite sports from
 * CommonService, and the full sport list from PreferenceService. The favourites reach both
 * services through the static SportsUserState.currentPreference, which withSports sets before a
 * call and afterEach clears. The filter labels are translated, so English is loaded once before
 * the tests.
 */
import { AppLocale, Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { memoryCache } from "../testing/sports_service_fixtures";
import { CommonService } from "./common_service";
import { PreferenceService } from "./preference_service";

beforeAll(async () => {
  AppLocale.set(undefined);
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => {
  // The preference is static and would otherwise carry over into the next test.
  SportsUserState.currentPreference = undefined;
});

/**
 * Replaces the shared preference with one that differs by its favourite sports; call it before the
 * list is asked for.
 */
const withSports = (sports: SportType[]) => {
  const base = UserPreference.defaultValue;
  SportsUserState.currentPreference = new UserPreference(
    base.priceStyle,
    false,
    sports,
    [],
    [],
    [],
    [],
    "",
    0,
  );
};

describe("the lobby's filter labels", () => {
  it("with counts the live label is LIVE (3), the outright one takes the ninth count", () => {
    // Counts are matched by position after `all` has been taken out: index 0 is live, index 8 the
    // outright filter. The tenth number, 9, has no filter and is ignored.
    const items = new CommonService().getEventsFilters({ counts: [3, 5, 0, 0, 0, 0, 0, 0, 1, 9] });
    expect(items).toHaveLength(9);
    expect(items[0]).toMatchObject({ value: "live", label: "LIVE (3)", selected: false });
    expect(items[8]!.label).toMatch(/ \(1\)$/);
    expect(items.map((item) => item.value)).not.toContain("all");
  });

  it("with an empty counts list the live label is LIVE", () => {
    // An empty list is treated like no list, so the label is not "LIVE (0)".
    expect(new CommonService().getEventsFilters({ counts: [] })[0]!.label).toBe("LIVE");
    expect(new CommonService().getEventsFilters()[0]!.label).toBe("LIVE");
  });
});

describe("the sport lists", () => {
  it("getSports labels the favourites with their message keys in preference order", () => {
    withSports([SportType.Tennis, SportType.Soccer]);
    // The labels are message keys, not translated texts, so the loaded language plays no part
    // here.
    expect(new CommonService().getSports().map((item) => [item.value, item.label, item.selected])).toEqual([
      [SportType.Tennis, "sport_tennis", false],
      [SportType.Soccer, "sport_soccer", false],
    ]);
  });

  it("with no favourite sports getSportsTypes lists all 50, hidden, ordered by name", () => {
    withSports([]);
    // getSportsTypes works without the other three dependencies, so they are passed as null.
    const service = new PreferenceService(
      memoryCache().cacheService,
      null as never,
      null as never,
      null as never,
    );
    const items = service.getSportsTypes();
    expect(items).toHaveLength(50);
    expect(items.every((item) => !item.isDisplayed)).toBe(true);
    const names = items.map((item) => SportType[item.sport]);
    expect(names.indexOf("Aussie_Rules_Football")).toBeLessThan(names.indexOf("Badminton"));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect([...names].sort()).toEqual(names);
  });

  it("favourites come first and shown, and are not listed again", () => {
    withSports([SportType.Tennis]);
    const service = new PreferenceService(
      memoryCache().cacheService,
      null as never,
      null as never,
      null as never,
    );
    const items = service.getSportsTypes();
    expect(items[0]).toMatchObject({ sport: SportType.Tennis, isDisplayed: true });
    // Tennis must not appear a second time among the hidden sports after the favourites.
    expect(items.filter((item) => item.sport === SportType.Tennis)).toHaveLength(1);
  });
});
