/*
 * Pins which wording the share text builders choose and which keys the analytics parameters
 * produce, in which order. A table pairs each builder with its three expected catalogue texts, and
 * one test body runs every row with the referral switch on and then off. The switch is set by
 * registering a toggle store in the locator, which is emptied before each test, while the English
 * catalogue is loaded once for them all.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { Locale, Morvl10nS } from "morv_l10n";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShowoffGaParameters } from "./model/showoff_ga_parameters";
import { isVarnok } from "./share_content_helper";
import { SharingTextContent } from "./sharing_text_content";

/**
 * Makes the abstract cubit instantiable without adding behaviour; the store given to the
 * constructor decides every answer.
 */
class FixedToggles extends FeatureToggleCubitAbstract {}
/**
 * Turns the switch on or off through its minimum version: "0.0.1" lies below the build's version,
 * so the feature is on, and "999.0.0" lies above it, so it is off. A second call within one test
 * has to take over from the first, which the table test relies on.
 */
const referralTexts = (on: boolean) =>
  locator.put(
    FeatureToggleCubitAbstract,
    new FixedToggles(
      new MorvFeatureToggleStore([
        new MorvFeatureToggle(
          Product.landing,
          "sharing_referral_contents_on_more_entry",
          on ? "0.0.1" : "999.0.0",
        ),
      ]),
    ),
  );

// The expected and the built texts both read Morvl10nS.current, so the catalogue must be loaded
// before any test body runs.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Drops the toggle store a former test registered, so no switch setting leaks into the next one.
  locator.reset();
  // The switches are version gates: they compare with the build's version.
  fakeEnvironment();
});

describe("the share texts", () => {
  // A function, not a value: the describe body runs while tests are being collected, before
  // beforeAll has loaded the catalogue. The third column of the table is a callback for the same
  // reason.
  const l = () => Morvl10nS.current;
  const link = "https://s.example/x";
  // builder, then the texts for: second brand with referral texts, second brand without, first brand
  const table: [string, (varnok: boolean) => SharingTextContent, () => [string, string, string]][] = [
    [
      "single bet",
      (v) => SharingTextContent.singleBet(v, 1.85, "Euro", link),
      () => [
        l().statement_sp_single_bet_top_referral_content("1.85", "Euro", link),
        l().statement_sp_single_bet_top_content("1.85", "Euro", link),
        l().statement_sp_single_bet_bet_content("1.85", "Euro", link),
      ],
    ],
    [
      "bet builder",
      (v) => SharingTextContent.betBuilder(v, 3, 4.2, "HK", link),
      () => [
        l().statement_sp_bet_builder_top_referral_content(3, "4.2", "HK", link),
        l().statement_sp_bet_builder_top_content(3, "4.2", "HK", link),
        l().statement_sp_bet_builder_bet_content(3, "4.2", "HK", link),
      ],
    ],
    [
      "mix parlay",
      (v) => SharingTextContent.mixParlay(v, 4, 12.5, "Malay", link),
      () => [
        l().statement_sp_mix_parlay_top_referral_content(4, "12.5", "Malay", link),
        l().statement_sp_mix_parlay_top_content(4, "12.5", "Malay", link),
        l().statement_sp_mix_parlay_bet_content(4, "12.5", "Malay", link),
      ],
    ],
    [
      "games and casino",
      (v) => SharingTextContent.gamesAndCasino(v, "Lucky Neko", link),
      () => [
        l().statement_gc_top_sharing_referral_content_morvapp("Lucky Neko", link),
        l().statement_gc_top_sharing_content("Lucky Neko", link),
        l().statement_gc_bet_sharing_content("Lucky Neko", link),
      ],
    ],
    [
      "event winning",
      (v) => SharingTextContent.eventWinning(v, "Songkran Cup", link),
      () => [
        l().statement_event_winning_top_sharing_referral_content_morvapp("Songkran Cup", link),
        l().statement_event_winning_top_sharing_content("Songkran Cup", link),
        l().statement_event_winning_bet_sharing_content("Songkran Cup", link),
      ],
    ],
  ];

  it.each(table)("%s: by brand and switch", (_name, build, texts) => {
    // The order must match the rows: referral text, plain second-brand text, first-brand text. All
    // three are strings, so a swapped pair would compile and only show up as a failed expectation.
    const [varnokReferral, varnok, pellion] = texts();
    referralTexts(true);
    expect(build(true).text).toBe(varnokReferral);
    // The first brand gets the same text under both switch settings; only the second brand's text
    // changes.
    expect(build(false).text).toBe(pellion);
    referralTexts(false);
    expect(build(true).text).toBe(varnok);
    expect(build(false).text).toBe(pellion);
    // The comparisons above would also hold if a catalogue entry dropped its link, since both
    // sides come from the same entry; this line catches that for the plain second-brand text.
    expect(varnok).toContain(link);
  });

  it("the brand is the one the user registered under", () => {
    expect(isVarnok({ registerBrand: AppBrand.varnok })).toBe(true);
    expect(isVarnok({ registerBrand: AppBrand.pellion })).toBe(false);
  });

  // The table compares the catalogue with itself, so it cannot notice a wrong entry behind a key.
  // A literal phrase ties one key to its real wording.
  it("texts carry the link with the English catalogue's own words", () => {
    referralTexts(false);
    expect(SharingTextContent.gamesAndCasino(true, "Lucky Neko", link).text).toContain(
      "I just hit an epic win in Lucky Neko",
    );
  });
});

describe("the show-off analytics parameters", () => {
  it("go in their order, then the optional ones that are set", () => {
    const json = ShowoffGaParameters.treasure(
      "T_1",
      "2024-05-01T13:45:00",
      1234,
      "dailygame",
      "statementpage",
      "statement",
    ).toJson();
    // Entries are compared as an array because toEqual ignores key order on plain objects. The
    // date loses its time part: "2024-05-01T13:45:00" becomes "2024-05-01".
    expect(Object.entries(json)).toEqual([
      ["screen_name", "statementpage"],
      ["option", "dailygame"],
      ["utm_source", "sharelink"],
      ["utm_medium", "statement"],
      ["btag", "T_1"],
      ["gamecode", 1234],
      ["date", "2024-05-01"],
    ]);
  });

  it.each([
    ["an unparsable date is sent unchanged", "yesterday", "yesterday"],
    ["a date without a time", "2024-05-01", "2024-05-01"],
  ])("%s", (_name, raw, expected) => {
    expect(ShowoffGaParameters.treasure("b", raw, 1, "o", "s", "m").toJson().date).toBe(expected);
  });

  it("without trans id, game code or date those keys are absent", () => {
    const json = ShowoffGaParameters.eventWinning("6000_FROMAPPS", "Songkran Cup").toJson();
    // Comparing the keys, not the values, shows that unset parameters are left out and not present
    // as undefined.
    expect(Object.keys(json)).toEqual([
      "screen_name",
      "option",
      "utm_source",
      "utm_medium",
      "btag",
      "category",
    ]);
    // The counterpart: a transaction id that is given appears under transid and stays a number.
    expect(
      ShowoffGaParameters.sports("b", "singlebet", "statementpage", 99, "singlebet").toJson().transid,
    ).toBe(99);
  });
});
