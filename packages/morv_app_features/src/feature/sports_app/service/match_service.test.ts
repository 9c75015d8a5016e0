/*
 * Runs a real `MatchService` over the groups of a seeded soccer event and checks which tabs a
 * sport gets and which group keys each tab lists. The service takes its tab configuration and the
 * favourite markets from static session state, so a test fills that state first and queries
 * afterwards; the hooks put it back between tests. Results are compared as ordered lists, because
 * tab order and card order are both part of the behaviour.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { MarketType } from "../../sports_dev_kit/model/market_type";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { AppConfiguration, AppState } from "../bloc/session/app_state";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { MatchOdds } from "../bloc/states/match_odds";
import { OddsGroup } from "../bloc/states/odds_group";
import { seededEvent, seededLine } from "../testing/bet_slip_fixtures";
import { OddsGroupInfo } from "./api/odds_api/models/odds";
import { MatchService } from "./match_service";

/**
 * Built the same way the service builds the keys of configured groups, so the expected strings
 * follow the key format whatever it is. Group id 0 also makes these main groups, the ones subject
 * to the first-half rules.
 */
const handicap = new OddsGroupInfo(MarketType.Handicap, 0).key;
const overUnder = new OddsGroupInfo(MarketType.OverUnder, 0).key;
const correctScore = new OddsGroupInfo(MarketType.CorrectScore, 0).key;

/** The seeded soccer event with the main lines of these market types. */
const groupsOf = (...marketTypes: string[]) =>
  new MatchOdds(
    seededEvent(),
    marketTypes.map((type) => seededLine(type)),
  ).oddsByGroupKey;

/**
 * Undefined and an empty list are different cases: undefined leaves `oddsGroups` unset, which
 * empties every tab, while `[]` gives an empty map, which brings in the built-in tabs. The order
 * of the pairs becomes the map's order and so the tab order.
 */
const configure = (tabs: [OddsGroup, MarketType[]][] | undefined) => {
  AppState.configuration = new AppConfiguration();
  AppState.configuration.oddsGroups = tabs
    ? new Map(tabs.map(([tab, types]) => [tab, types.map((type) => new OddsGroupInfo(type, 0))]))
    : undefined;
};

const tabsOf = (sport: SportType, groups: ReturnType<typeof groupsOf>) =>
  new MatchService().getOddsGroup(sport, groups).map((item) => item.value);

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // The service reads favourites from this static on every call, so a list left by another test
  // would reorder the keys here.
  SportsUserState.currentPreference = UserPreference.defaultValue;
});
afterEach(() => {
  locator.reset();
  AppState.configuration = new AppConfiguration();
  SportsUserState.currentPreference = undefined;
});

describe("the match page's tabs", () => {
  it("offers no tab for any sport before the tab configuration was read", () => {
    configure(undefined);
    const groups = groupsOf("Handicap", "OverUnder", "CorrectScore");
    // The built-in tabs are still candidates at this point, but `filterAndSortOddsGroup` returns
    // an empty list for each one while the configuration is undefined, so `getOddsGroup` drops
    // them all.
    for (const sport of [SportType.Soccer, SportType.Basketball, SportType.Tennis])
      expect(tabsOf(sport, groups)).toEqual([]);
  });

  it("shows only the configured groups of a tab, and the others in the special offers when that tab is there", () => {
    const groups = groupsOf("Handicap", "OverUnder", "CorrectScore");
    configure([[OddsGroup.main, [MarketType.Handicap, MarketType.OverUnder]]]);
    const service = new MatchService();
    // Correct score belongs to no configured tab, and without a special offers entry there is no
    // tab to collect it, so it is not shown at all.
    expect(tabsOf(SportType.Soccer, groups)).toEqual([OddsGroup.main]);
    expect(service.filterAndSortOddsGroup(OddsGroup.main, groups)).toEqual([handicap, overUnder]);
    const items = service.getOddsGroup(SportType.Soccer, groups);
    expect([items[0]!.label, items[0]!.selected]).toEqual(["og_main", false]);

    // The same service instance picks up the new tabs because it reads the configuration on each
    // call. Special offers lists no groups of its own here; correct score lands there only because
    // no other tab claims it.
    configure([
      [OddsGroup.main, [MarketType.Handicap, MarketType.OverUnder]],
      [OddsGroup.specialOffer, []],
    ]);
    expect(tabsOf(SportType.Soccer, groups)).toEqual([OddsGroup.main, OddsGroup.specialOffer]);
    expect(service.filterAndSortOddsGroup(OddsGroup.specialOffer, groups)).toEqual([correctScore]);
  });

  it("with an empty configuration offers the built-in tabs of each sport and puts every group in the special offers", () => {
    configure([]);
    const service = new MatchService();
    const tennis = service._availableOddsGroups(SportType.Tennis);
    // The tennis list is the eight default tabs, then its own two, then special offers, so the
    // last three entries cover the part that differs by sport.
    expect(tennis.slice(-3)).toEqual([OddsGroup.setTennis, OddsGroup.gameTennis, OddsGroup.specialOffer]);
    const soccer = service._availableOddsGroups(SportType.Soccer);
    expect(soccer).toEqual([...service.defaultOddsGroups, OddsGroup.specialOffer]);
    expect(service._availableOddsGroups(SportType.Basketball)).toContain(OddsGroup.raceToPoint);
    const groups = groupsOf("Handicap", "CorrectScore");
    // Eleven or fewer built-in tabs are candidates, but a tab missing from the map shows nothing
    // unless it is special offers. With no other tab claiming a group, both groups fall through to
    // it.
    expect(tabsOf(SportType.Soccer, groups)).toEqual([OddsGroup.specialOffer]);
    expect(service.filterAndSortOddsGroup(OddsGroup.specialOffer, groups)).toEqual([handicap, correctScore]);
  });

  it("puts a favourite market first in every tab that keeps it, each favourite once", () => {
    const groups = groupsOf("Handicap", "OverUnder", "CorrectScore");
    configure([
      [OddsGroup.main, [MarketType.Handicap, MarketType.OverUnder, MarketType.CorrectScore]],
      [OddsGroup.fullTime, [MarketType.CorrectScore, MarketType.Handicap]],
      [OddsGroup.goal, [MarketType.OverUnder]],
    ]);
    const base = UserPreference.defaultValue;
    // The seventh argument is the favourite markets. The repeated key collapses to one, and
    // `not_a_group` disappears because the event has no such group, leaving correct score as the
    // only favourite to move forward.
    SportsUserState.currentPreference = new UserPreference(
      base.priceStyle,
      false,
      [SportType.Soccer],
      [],
      [],
      [],
      [correctScore, "not_a_group", correctScore],
      "",
      0,
    );
    const service = new MatchService();
    expect(service.filterAndSortOddsGroup(OddsGroup.main, groups)).toEqual([
      correctScore,
      handicap,
      overUnder,
    ]);
    expect(service.filterAndSortOddsGroup(OddsGroup.fullTime, groups)).toEqual([correctScore, handicap]);
    // A favourite only changes the order: correct score is not configured for this tab, so it
    // stays out.
    expect(service.filterAndSortOddsGroup(OddsGroup.goal, groups)).toEqual([overUnder]);
  });

  it.each([
    [
      "full-time and first-half handicap lines",
      ["Handicap", "FH_Handicap"],
      [OddsGroup.halfTime, OddsGroup.fullTime],
    ],
    ["first-half handicap lines alone", ["FH_Handicap"], [OddsGroup.halfTime]],
    ["full-time handicap lines alone", ["Handicap"], [OddsGroup.fullTime]],
  ])("a main handicap group of %s shows in %j", (_name, marketTypes, tabs) => {
    // Both tabs claim the same handicap group, so only the first-half rules decide. Full time
    // drops a main group whose lines are all first-half; half time keeps one that has at least
    // one. A mixed group therefore passes both, and half time comes first because it is configured
    // first.
    configure([
      [OddsGroup.halfTime, [MarketType.Handicap]],
      [OddsGroup.fullTime, [MarketType.Handicap]],
    ]);
    expect(tabsOf(SportType.Soccer, groupsOf(...marketTypes))).toEqual(tabs);
  });
});
