/*
 * Checks three small parts of the sports screens: the zone tab selector, the JSON form of the
 * all-bets request and the texts derived from the my-bets filter. The selector is driven through
 * `update` and watched through its stream, while the other two are plain conversions compared with
 * literal values.
 */
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { MyBetsFilter, MyBetsFilterExtensions } from "../bloc/states/sports_small_enums";
import { MyBetsRequest } from "../model/my_bets_request";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "./special_zone_selector_cubit";

describe("the zone tab selector", () => {
  it("declares the tabs in the zone's order: the two tournaments' matches, the news, the betting tips", () => {
    // `Object.values` follows the declaration order of a string enum, so reordering the members
    // fails here.
    expect(Object.values(SpecialZoneSelectorType)).toEqual([
      "euroMatches",
      "copaMatches",
      "news",
      "bettingTips",
    ]);
  });

  it("starts at the tab it is given and emits every choice, also of the tab shown", () => {
    const cubit = new SpecialZoneSelectorCubit(SpecialZoneSelectorType.euroMatches);
    const chosen: SpecialZoneSelectorType[] = [];
    cubit.stream.subscribe((state) => chosen.push(state.selectedType));
    // This repeats the starting tab and must still arrive: the state declares itself never equal,
    // so three updates give three entries.
    cubit.update(SpecialZoneSelectorType.euroMatches);
    cubit.update(SpecialZoneSelectorType.news);
    cubit.update(SpecialZoneSelectorType.news);
    expect(chosen).toEqual([
      SpecialZoneSelectorType.euroMatches,
      SpecialZoneSelectorType.news,
      SpecialZoneSelectorType.news,
    ]);
    expect(cubit.state.selectedType).toBe(SpecialZoneSelectorType.news);
  });
});

describe("the all-bets request", () => {
  it("of English carries the language's bit value", () => {
    expect(new MyBetsRequest(LanguageType.EN).toJson()).toEqual({ languageType: 1 });
  });
});

describe("the my-bets tabs", () => {
  it("name each tab by its member: the running tab's key is mb_running", () => {
    expect(MyBetsFilterExtensions.translateKey(MyBetsFilter.running)).toBe("mb_running");
    expect(MyBetsFilterExtensions.toValueString(MyBetsFilter.rejected)).toBe("rejected");
  });
});
