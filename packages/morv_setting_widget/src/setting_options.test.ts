/*
 * Checks the option lists and the group layout behind the settings page without rendering
 * anything. The language cases put a feature-switch store in the locator and then ask for the
 * list, so the locator has to be emptied between them. The time-zone cases load the English
 * catalogue once and hand its texts in as plain values and functions. The group cases work on bare
 * strings and compare element counts.
 */
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import {
  LanguageType,
  Locale,
  LocalizationsScope,
  Morvl10nS,
  TimeZoneCity,
  TimeZoneCityExtensions,
} from "morv_l10n";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { groupElements, groupItemHeight } from "./group_setting_item";
import { languageOptions, settingLanguageList, timeZoneOptions } from "./setting_options";

const all = [
  "EN",
  "ID_ID",
  "TH_TH",
  "VI_VN",
  "MY_MM",
  "BN_BD",
  "KO_KR",
  "KM_KH",
  "PT_BR",
  "ZH_CN",
  "JA_JP",
  "MS_MY",
];

describe("languages offered", () => {
  beforeAll(() => EnvironmentPlugin.init());
  // A store put by one switch case would otherwise still be found by the next one.
  afterEach(() => locator.reset());

  it("are the twelve in the settings' order, or eleven without Burmese", () => {
    expect(languageOptions(true)).toEqual(all);
    expect(languageOptions(false)).toEqual(all.filter((language) => language !== LanguageType.MY_MM));
  });

  it.each([
    ["unset", [], 12],
    ["on", [new MorvFeatureToggle(Product.menu, "is_support_mymm", "0.0.1")], 12],
    ["off", [new MorvFeatureToggle(Product.menu, "is_support_mymm", "999.0.0")], 11],
  ])("follow the remote switch is_support_mymm when %s", (_name, toggles, count) => {
    // An empty store leaves the switch at its default, on, so 12 languages stay. A switch carrying
    // version 0.0.1 counts as on, and one carrying 999.0.0 as off, which drops Burmese and leaves
    // 11.
    const store = new MorvFeatureToggleStore(toggles);
    // The cast hides that only `state` exists here; code that reads another member of the cubit
    // gets undefined.
    locator.put(FeatureToggleCubitAbstract, {
      state: store,
    } as unknown as FeatureToggleCubitAbstract);
    expect(settingLanguageList()).toHaveLength(count);
  });
});

describe("time zones offered", () => {
  let texts: { localTime: string; city: (city: TimeZoneCity) => string };
  beforeAll(async () => {
    const locale = new Locale("en");
    const s = await Morvl10nS.load(locale);
    const context = new LocalizationsScope(locale, new Map([[Morvl10nS, s]]));
    texts = { localTime: s.t_localtime, city: (city) => TimeZoneCityExtensions.translate(city, context) };
  });

  it("put the current city first as the local time, then the others in order, each with its GMT label", () => {
    // The current city is filtered out of the remaining list, so Hanoi appears once, in front, and
    // five cities follow.
    const options = timeZoneOptions(TimeZoneCity.vietnam_honai, texts).map((o) => [o.text, o.gmt]);
    expect(options).toEqual([
      ["Local time - Vietnam (Hanoi)", "GMT +7"],
      ["Server Time", "GMT -4"],
      ["Thailand (Bangkok)", "GMT +7"],
      ["Indonesia (Jakarta)", "GMT +7"],
      ["Indonesia (Bali)", "GMT +8"],
      ["Indonesia (Jayapura)", "GMT +9"],
    ]);
  });

  it("without a current city start with Bali, followed by every city outside UTC+8", () => {
    // Bali is added explicitly as the first entry; the UTC+8 filter then drops it from the rest,
    // so it is not listed twice.
    expect(timeZoneOptions(undefined, texts).map((o) => o.value)).toEqual([
      TimeZoneCity.central_indonesia_bali,
      TimeZoneCity.server_time,
      TimeZoneCity.thailand_bangkok,
      TimeZoneCity.vietnam_honai,
      TimeZoneCity.west_indonesia_jarkata,
      TimeZoneCity.east_indonesia_jayapura,
    ]);
  });
});

describe("setting groups", () => {
  it.each([
    [true, true, 6, "divider"],
    [true, false, 5, "row"],
    [false, true, 3, "row"],
  ])(
    "separated %s with end separator %s has %d elements ending in a %s",
    (separated, addEndedSeparator, count, last) => {
      // Three rows give 3 + 3 = 6 elements when a divider follows each, 3 + 2 = 5 without the last
      // divider, and 3 when separation is off, even with the end separator asked for.
      const entries = groupElements(["a", "b", "c"], { separated, addEndedSeparator });
      expect(entries).toHaveLength(count);
      expect(entries.at(-1)!.kind).toBe(last);
    },
  );

  it("skips absent rows and asks 44 per present row unless told not to fix the height", () => {
    const rows = ["a", null, "b"];
    // The null adds neither a row nor a divider: two rows and two dividers make 4, because the end
    // separator is on by default. The height counts rows alone, 2 × 44 = 88.
    expect(groupElements(rows, { separated: true })).toHaveLength(4);
    expect(groupItemHeight(rows)).toBe(88);
    expect(groupItemHeight(rows, true)).toBeUndefined();
  });
});
