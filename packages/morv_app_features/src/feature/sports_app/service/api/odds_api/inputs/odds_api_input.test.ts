import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PriceStyle, SportType } from "../../../../../sports_dev_kit/model/sport_type";
import { EventsFilter, EventsFilterExtension } from "../../../../bloc/states/events_filter";
import { MarketFilter, PresetFilter } from "../models/odds_api_enums";
import { EventInput, EventOddsInput, LiveScoreInput, OddsApiInputFactory } from "./odds_api_input";

/**
 * Read by the fake toggle reader at the moment of the call, so a test may change it after the
 * setup has run.
 */
let unsupported = "";
const useLanguage = (languageType: LanguageType) =>
  locator.put(settingsBlocKey, {
    state: { languageType, timeZoneCity: TimeZoneCity.central_indonesia_bali },
  });

beforeEach(() => {
  unsupported = "";
  useLanguage(LanguageType.EN);
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key, fallback) => fallback,
    // One key gets the test's list; for other keys the caller's own fallback comes back.
    getSimpleSetting: (key, fallback) =>
      key.key === "odds_api_unsupported_language" ? unsupported : fallback,
  });
});
afterEach(() => locator.reset());

describe("odds API inputs", () => {
  it("an event-odds input's key names id, odds id, filters and style, and its JSON has no odds id", () => {
    const input = new EventOddsInput(
      7,
      PresetFilter.Live,
      MarketFilter.All,
      PriceStyle.Euro,
      LanguageType.EN,
    );
    expect(input.key).toBe("7_null_Live_All_All_Euro");
    // Object.keys would also list a key whose value is undefined, so this proves that the odds id
    // is left out and not merely unset.
    expect(Object.keys(input.toJson())).toEqual([
      "id",
      "filter",
      "marketFilter",
      "oddsCategory",
      "priceStyle",
      "lang",
    ]);
    expect(
      new EventOddsInput(
        7,
        PresetFilter.All,
        MarketFilter.CasualMain,
        PriceStyle.HK,
        LanguageType.EN,
        9,
      ).toJson(),
    ).toMatchObject({ oddsId: 9, priceStyle: "HK" });
  });

  // The third row has a space after the comma: the piece is " MY_MM", which does not equal
  // "MY_MM", so the language is kept.
  it.each([
    ["km_kh,my_mm", LanguageType.KM_KH, "EN"],
    ["km_kh,my_mm", LanguageType.MY_MM, "EN"],
    ["km_kh, my_mm", LanguageType.MY_MM, "MY_MM"],
    ["", LanguageType.VI_VN, "VI_VN"],
  ])("with the unsupported list %j a %s input writes %s", (list, language, lang) => {
    unsupported = list;
    expect(new EventInput(1, language).toJson()).toEqual({ id: 1, lang });
  });

  it("live-score and count inputs carry no language", () => {
    expect(new LiveScoreInput(3).toJson()).toEqual({ id: 3 });
    expect(OddsApiInputFactory.create().eventCountInput(SportType.Soccer).toJson()).not.toHaveProperty(
      "lang",
    );
  });

  it("a tournament zone is asked for as Soccer with its tournament name; Soccer sends no names", () => {
    const factory = OddsApiInputFactory.create();
    const zone = factory
      .eventsInput(SportType.UEFA_EURO_2024, EventsFilterExtension.toFilter(EventsFilter.today))
      .toJson();
    // UTC_8 comes from the Bali time zone that the setup puts in the settings.
    expect(zone).toMatchObject({
      sport: "Soccer",
      tournamentNames: ["UEFA EURO 2024"],
      timeZone: "UTC_8",
      filter: { presetFilter: "NonLive", date: "Today" },
    });
    expect(
      factory.eventsInput(SportType.Soccer, EventsFilterExtension.toFilter(EventsFilter.live)).toJson(),
    ).not.toHaveProperty("tournamentNames");
  });

  it("the counts ask for nine filters in lobby order, never all", () => {
    const filters = OddsApiInputFactory.create().eventCountInput(SportType.Basketball).toJson().filters as {
      presetFilter: string;
      date: string;
    }[];
    expect(filters.map((f) => `${f.presetFilter}/${f.date}`)).toEqual([
      "Live/All",
      "NonLive/Today",
      "NonLive/Plus1",
      "NonLive/Plus2",
      "NonLive/Plus3",
      "NonLive/Plus4",
      "NonLive/Plus5",
      "NonLive/Plus6Over",
      "Outright/All",
    ]);
  });

  // The settings change between making and writing: the first input still writes EN, while one
  // made afterwards writes TH_TH.
  it("an input keeps the language of the moment it was made", () => {
    const input = EventInput.legacy(1);
    useLanguage(LanguageType.TH_TH);
    expect(input.toJson().lang).toBe("EN");
    expect(EventInput.legacy(1).toJson().lang).toBe("TH_TH");
  });

  // No preference is loaded here, so the price style has to come from the options or the call
  // throws.
  it("the legacy odds input needs a price style or a preference", () => {
    expect(() => EventOddsInput.legacy(1, PresetFilter.All)).toThrow();
    expect(
      EventOddsInput.legacy(1, PresetFilter.All, { priceStyle: PriceStyle.Malay }).toJson().priceStyle,
    ).toBe("Malay");
  });
});
