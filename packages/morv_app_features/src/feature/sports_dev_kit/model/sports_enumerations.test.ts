/*
 * Pins the conversions that carry the sports enumerations to and from server codes, API names,
 * message keys and display texts, together with the fallback or error each reader gives for input
 * it does not know. Most cases call a pure function and compare its result, so they can run in any
 * order. The exceptions go through two pieces of shared state, the locator and the app locale,
 * which are cleared after each test. The date cases pass a fixed instant instead of reading the
 * current time, but their results still depend on the time zone of the test process.
 */
import { locator } from "@platform/locator";
import {
  AppLocale,
  LanguageType,
  Locale,
  TimeZoneCity,
  TimeZoneCityExtensions,
  TimeZoneUtc,
} from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, describe, expect, it } from "vitest";
import { BetPage, BetPageExtensions } from "./bet_page";
import {
  BetStatus,
  BetStatusIntExtensions,
  BetStatusStringExtension,
  MorvBetStatusExtensions,
} from "./bet_status";
import {
  IntToStringExtensions,
  MarketType,
  MarketTypeExtensions,
  MarketTypeIntExtensions,
  MarketTypeStringExtensions,
  MatchPeriod,
  MatchPeriodToStringExtensions,
  OddsOptionType,
  OddsOptionTypeIntExtensions,
  OddsStatus,
  OddsStatusStringExtensions,
} from "./market_type";
import {
  matchResultSports,
  PriceStyle,
  PriceStyleExtensions,
  PriceStyleStringExtensions,
  SportType,
  SportTypeExtensions,
  SportTypeStringExtensions,
} from "./sport_type";
import {
  CorrectScoreStringExtensions,
  MatchResultFilterType,
  MatchResultFilterTypeExtension,
  MatchResultMode,
  OddsDisplayMode,
  OddsDisplayModeIntExtensions,
  SiteStyle,
  SiteStyleExtensions,
} from "./sports_enums";

// Some tests below register a settings object or set the locale to `ko` or `my`. Without this
// reset those values would stay in place for the tests that run after them.
afterEach(() => {
  locator.reset();
  AppLocale.set(undefined);
});

describe("bet pages", () => {
  it("send their codes and value strings, plus6AndOver as plus6", () => {
    // This member's value string is shorter than its name, while `multiSingle` below keeps its
    // name unchanged, so the strings cannot all be derived from the member names.
    expect(BetPageExtensions.toValue(BetPage.plus6AndOver)).toBe(233);
    expect(BetPageExtensions.toValueString(BetPage.plus6AndOver)).toBe("plus6");
    expect(BetPageExtensions.toValue(BetPage.unknown)).toBe(0);
    expect(BetPageExtensions.toValue(BetPage.socialFollow)).toBe(243);
    expect(BetPageExtensions.toValueString(BetPage.multiSingle)).toBe("multiSingle");
  });

  it("sort by their codes", () => {
    // The input is in descending order, so a comparator that did nothing would fail. It is passed
    // as a bare function, which means `compareTo` has to work without `this`.
    const sorted = [BetPage.news, BetPage.live, BetPage.unknown].sort(BetPageExtensions.compareTo);
    expect(sorted).toEqual([BetPage.unknown, BetPage.live, BetPage.news]);
  });
});

describe("sports", () => {
  // The code is the position plus one: `Motor_Sport` sits at position 6 and sends 7, and the last
  // member at 49 sends 50. The two tournament zones sit at 45 and 46 but send 1, so reading their
  // code back gives Soccer and not the zone. Inserting a member anywhere but at the end shifts the
  // codes after it.
  it.each([
    [SportType.Soccer, 1, "Soccer", "sport_soccer"],
    [SportType.UEFA_EURO_2024, 1, "Soccer", "sport_uefa_euro_2024"],
    [SportType.CONMEBOL_COPA_AMERICA_2024, 1, "Soccer", "sport_conmebol_copa_america_2024"],
    [SportType.Motor_Sport, 7, "Motor_Sport", "sport_motor_sport"],
    [SportType.Unknown, 45, "Unknown", "sport_unknown"],
    [SportType.VS_MORVCup2022, 50, "VS_MORVCup2022", "sport_vs_morvcup2022"],
  ])("%s sends code %i, queries as %s and reads %s", (sport, code, query, key) => {
    expect(SportTypeExtensions.toMorvEnum(sport)).toBe(code);
    expect(SportTypeExtensions.toQueryString(sport)).toBe(query);
    // The message key is built from the member itself, so a tournament zone keeps its own title
    // even though its code and query name are Soccer's.
    expect(SportTypeExtensions.translateKey(sport)).toBe(key);
  });

  it("are found by name in any case, and a name with a blank finds nothing", () => {
    for (const text of ["soccer", "Soccer", "SOCCER"]) {
      expect(SportTypeStringExtensions.toSportType(text)).toBe(SportType.Soccer);
    }
    expect(SportTypeStringExtensions.toSportType("Ice Hockey")).toBeUndefined();
    // Every plain object inherits a `constructor` property, so a direct lookup by this text would
    // return a function where undefined is expected.
    expect(SportTypeStringExtensions.toSportType("constructor")).toBeUndefined();
  });

  it("offer 38 sports in the match results, Soccer first, no zone, virtual sport or beach volleyball", () => {
    // Of the 50 sports, 12 are left out: the two zones, `Unknown`, `Beach_Volleyball` and the
    // eight virtual sports. A new member raises this count unless it is added to the exclusions as
    // well.
    expect(matchResultSports).toHaveLength(38);
    expect(matchResultSports[0]).toBe(SportType.Soccer);
    for (const sport of [
      SportType.UEFA_EURO_2024,
      SportType.Unknown,
      SportType.Beach_Volleyball,
      SportType.VS_Football,
      SportType.VS_MORVCup2022,
    ]) {
      expect(matchResultSports).not.toContain(sport);
    }
  });

  it("pair their non-50/50 markets by group", () => {
    // Tennis is on neither the three-way nor the odd/even list and takes the money-line fallback.
    // A newly added sport lands there too until it is put on a list.
    expect(SportTypeExtensions.getNon5050MarketType(SportType.Tennis)).toEqual([
      MarketType.MoneyLine,
      MarketType.FH_OddEven,
    ]);
    expect(SportTypeExtensions.getNon5050MarketType(SportType.Handball)).toEqual([
      MarketType.OddEven,
      MarketType.FH_OddEven,
    ]);
    // The zone gets the three-way pair because the zones are spread into that list. The lookup
    // uses the member, not the Soccer code it sends.
    expect(SportTypeExtensions.getNon5050MarketType(SportType.UEFA_EURO_2024)).toEqual([
      MarketType.X1X2,
      MarketType.FH_1X2,
    ]);
    // `toEqual` compares position by position, so this fixes the order shown on the page: four
    // common markets first, then the sport's own pair.
    expect(SportTypeExtensions.getMainMarketTypes(SportType.Soccer)).toEqual([
      MarketType.Handicap,
      MarketType.FH_Handicap,
      MarketType.OverUnder,
      MarketType.FH_OverUnder,
      MarketType.X1X2,
      MarketType.FH_1X2,
    ]);
  });

  // The column choice reads the same list that selects the 1X2 pair, so the layout and the number
  // of prices change together. `Muay_Thai` directly follows `Hurling` in the enumeration but
  // belongs to the other group.
  it.each([
    [SportType.Bandy, true],
    [SportType.Hurling, true],
    [SportType.Basketball, false],
    [SportType.Muay_Thai, false],
  ])("%s shows its non-50/50 line in three columns: %s", (sport, three) => {
    expect(SportTypeExtensions.isNon5050OddShowThreeColumn(sport)).toBe(three);
  });
});

describe("market types", () => {
  it("read the odds API's names, _1X2 included, in any case", () => {
    // The API's spelling differs from the member name `X1X2`, so this text has to be translated
    // and not merely matched without regard to case.
    expect(MarketTypeStringExtensions.toMarketType("_1X2")).toBe(MarketType.X1X2);
    expect(MarketTypeStringExtensions.toMarketType("fh_handicap")).toBe(MarketType.FH_Handicap);
    expect(MarketTypeStringExtensions.toMarketType("Asian")).toBeUndefined();
    // The enumeration's reverse keys (its numbers) are no names.
    expect(MarketTypeStringExtensions.toMarketType(String(MarketType.FH_Handicap))).toBeUndefined();
    expect(MarketTypeStringExtensions.toMarketType("FH_HANDICAP")).toBe(MarketType.FH_Handicap);
  });

  it("map server codes both ways, None for an unknown code", () => {
    // Code 20 is a gap and not the end of the range, since `BetBuilder` below sends 41. A simple
    // upper-bound check would therefore not be enough to recognise a valid code.
    expect(MarketTypeIntExtensions.toMarketType(19)).toBe(MarketType.SH_CorrectScore);
    expect(MarketTypeIntExtensions.toMarketType(20)).toBe(MarketType.None);
    expect(MarketTypeExtensions.toMorvEnum(MarketType.OddEven)).toBe(2);
    expect(MarketTypeExtensions.toMorvEnum(MarketType.OverUnder)).toBe(3);
    expect(MarketTypeExtensions.toMorvEnum(MarketType.BetBuilder)).toBe(41);
  });

  it("treat the server code of None and the display order of an unordered market as programming errors", () => {
    // Unknown codes are read as `None`, so `None` has no single code to send back, and the call
    // throws. The arrow function delays the call until `expect` can catch the error.
    expect(() => MarketTypeExtensions.toMorvEnum(MarketType.None)).toThrow(RangeError);
    expect(() => MarketTypeExtensions.toDisplayOrderValue(MarketType.Game)).toThrow(RangeError);
    // Display order is a numbering apart from the server codes: 2 is the place of `FH_Handicap`
    // here, but the code of `OddEven` above.
    expect(MarketTypeExtensions.toDisplayOrderValue(MarketType.FH_Handicap)).toBe(2);
    expect(MarketTypeExtensions.toDisplayOrderValue(MarketType.SH_CorrectScore)).toBe(19);
  });

  it("build their keys from the lower-cased name with its underscores", () => {
    expect(MarketTypeExtensions.translateKey(MarketType.FH_1X2)).toBe("mt_fh_1x2");
    expect(MarketTypeExtensions.translateKeyShort(MarketType.FH_1X2)).toBe("mt_s_fh_1x2");
    expect(MarketTypeExtensions.isFirstHalfMarket(MarketType.FH_LiveScore)).toBe(true);
    expect(MarketTypeExtensions.isFirstHalfMarket(MarketType.SH_CorrectScore)).toBe(false);
    expect(MarketTypeExtensions.is5050Market(MarketType.FH_OverUnder)).toBe(true);
    expect(MarketTypeExtensions.is5050Market(MarketType.X1X2)).toBe(false);
  });

  it("name the half of a market and the market itself in the market-text locale", () => {
    const s = { t_first_half: "First half", t_full_time: "Full time" };
    expect(MarketTypeExtensions.halfTranslateKey(MarketType.FH_OddEven, s)).toBe("First half");
    expect(MarketTypeExtensions.halfTranslateKey(MarketType.OddEven, s)).toBe("Full time");
    // The app language is Korean while the expected text is English, which shows that the ticket's
    // market text does not simply follow the app locale.
    AppLocale.set(new Locale("ko"));
    expect(MarketTypeExtensions.getTicketMarketType(MarketType.X1X2)).toBe("Full time - 1X2");
  });
});

describe("bet statuses", () => {
  it("read server codes and names, unknown for anything else", () => {
    expect(BetStatusIntExtensions.toBetStatus(16)).toBe(BetStatus.cashedOut);
    // Codes 16 and 19 are known but 14 is not, so an unused code inside the range must also end as
    // `unknown`.
    expect(BetStatusIntExtensions.toBetStatus(14)).toBe(BetStatus.unknown);
    expect(BetStatusIntExtensions.toBetStatus(19)).toBe(BetStatus.waitingRejected);
    expect(BetStatusStringExtension.toBetStatus("HalfWon")).toBe(BetStatus.halfWon);
    expect(BetStatusStringExtension.toBetStatus("void")).toBe(BetStatus.unknown);
    expect(MorvBetStatusExtensions.translateKey(BetStatus.waitingRejected)).toBe("bs_waitingrejected");
    expect(MorvBetStatusExtensions.toValueString(BetStatus.unknown)).toBe("unknown");
  });

  it("belong to at most one group; amended, reversed and unknown to none", () => {
    // A numeric enumeration also holds its names as values, and the filter keeps only the numbers.
    // If the members became strings, the list would be empty and this loop would check nothing.
    for (const status of Object.values(BetStatus).filter((v) => typeof v === "number") as BetStatus[]) {
      const groups = [
        MorvBetStatusExtensions.isRunning(status),
        MorvBetStatusExtensions.isSettled(status),
        MorvBetStatusExtensions.isVoid(status),
      ].filter(Boolean);
      // The bound is "at most one" and not "exactly one" because the three statuses checked next
      // belong to no group.
      expect(groups.length).toBeLessThanOrEqual(1);
    }
    for (const status of [BetStatus.amended, BetStatus.reversed, BetStatus.unknown]) {
      expect(MorvBetStatusExtensions.isRunning(status)).toBe(false);
      expect(MorvBetStatusExtensions.isSettled(status)).toBe(false);
      expect(MorvBetStatusExtensions.isVoid(status)).toBe(false);
    }
    expect(MorvBetStatusExtensions.isVoid(BetStatus.waitingRejected)).toBe(true);
    expect(MorvBetStatusExtensions.isSettled(BetStatus.cashedOut)).toBe(true);
  });
});

describe("price styles", () => {
  // The two readers differ only on the spelled-out "euro": the short form knows single letters,
  // the bet form accepts the word too. "constructor" stays `Unknown` because the letters are kept
  // in a Map, whose `get` ignores inherited properties.
  it.each([
    ["E", PriceStyle.Euro, PriceStyle.Euro],
    ["euro", PriceStyle.Unknown, PriceStyle.Euro],
    ["EURO", PriceStyle.Unknown, PriceStyle.Euro],
    ["m", PriceStyle.Malay, PriceStyle.Malay],
    ["H", PriceStyle.HK, PriceStyle.HK],
    ["i", PriceStyle.Indo, PriceStyle.Indo],
    ["x", PriceStyle.Unknown, PriceStyle.Unknown],
    ["constructor", PriceStyle.Unknown, PriceStyle.Unknown],
  ])("%s reads as %s from a short string and as %s from a bet", (text, short, bet) => {
    expect(PriceStyleStringExtensions.toPriceStyleFromShortString(text)).toBe(short);
    expect(PriceStyleStringExtensions.toPriceStyleFromBet(text)).toBe(bet);
  });

  it("have message keys of their lower-cased names", () => {
    expect(PriceStyleExtensions.translateKey(PriceStyle.HK)).toBe("ps_hk");
  });
});

describe("small enumerations", () => {
  it("read odds statuses, options and display modes, with their fallbacks", () => {
    expect(OddsStatusStringExtensions.toOddsStatus("running")).toBe(OddsStatus.Running);
    // An unknown odds status gives undefined, unlike the option and display-mode readers below,
    // which fall back to an `Unknown` member. Callers have to handle the two cases differently.
    expect(OddsStatusStringExtensions.toOddsStatus("Open")).toBeUndefined();
    expect(OddsOptionTypeIntExtensions.toOddsOptionType(91)).toBe(OddsOptionType.CS_Others);
    expect(OddsOptionTypeIntExtensions.toOddsOptionType(12)).toBe(OddsOptionType.Unknown);
    expect(OddsDisplayModeIntExtensions.toOddsDisplayMode(3)).toBe(OddsDisplayMode.Simple);
    expect(OddsDisplayModeIntExtensions.toOddsDisplayMode(4)).toBe(OddsDisplayMode.Unknown);
    expect(SiteStyleExtensions.getDisplayList()).toEqual([SiteStyle.Asia, SiteStyle.Euro]);
    expect(SiteStyleExtensions.translateKey(SiteStyle.Euro)).toBe("rs_euro");
    expect(MatchResultFilterTypeExtension.toFirebaseValueName(MatchResultFilterType.sportType)).toBe(
      "sporttype",
    );
    expect(MatchResultFilterTypeExtension.toFirebaseValueName(MatchResultFilterType.dateByMonth)).toBe(
      "date",
    );
    // These members have string values, so there are no reverse keys and `Object.values` gives
    // just the members in declaration order.
    expect(Object.values(MatchResultFilterType)).toEqual(["dateByMonth", "dateByDay", "sportType", "league"]);
  });

  // Minutes are padded to two digits, so 5 reads 05, and a three-digit minute is kept whole.
  // Half-time and `none` ignore the minute altogether.
  it.each([
    [MatchPeriod.first, 5, "1H 05'"],
    [MatchPeriod.second, 45, "2H 45'"],
    [MatchPeriod.halftime, 47, "HT"],
    [MatchPeriod.none, 12, ""],
    [MatchPeriod.overtime, 101, "OT 101'"],
  ])("period %s at minute %i reads %s", (period, minute, text) => {
    expect(MatchPeriodToStringExtensions.toText(period, minute)).toBe(text);
  });

  it("give quarter texts and basketball periods", () => {
    expect(MatchPeriodToStringExtensions.toQuarter(MatchPeriod.none)).toBe("--");
    expect(MatchPeriodToStringExtensions.toQuarter(MatchPeriod.halftime)).toBe("OT");
    expect(
      [9, 10, 12, 99, 0, 2].map((code) => IntToStringExtensions.basketballStatusToMatchPeriod(code)),
    ).toEqual([
      MatchPeriod.forth,
      MatchPeriod.none,
      MatchPeriod.overtime,
      MatchPeriod.none,
      MatchPeriod.none,
      MatchPeriod.first,
    ]);
  });

  it("show a correct score on top of the live score, and a malformed one unchanged", () => {
    const live = { liveHomeScore: 1, liveAwayScore: 1 };
    expect(CorrectScoreStringExtensions.toDisplayCorrectScoreOption("1:0", live)).toBe("2:1");
    expect(CorrectScoreStringExtensions.toDisplayCorrectScoreOption("AOS", live)).toBe("AOS");
    // Both sides must be digits. Without the pattern check, "x" would convert to NaN and appear in
    // the displayed score.
    expect(CorrectScoreStringExtensions.toDisplayCorrectScoreOption("1:x", live)).toBe("1:x");
    // The strict variant throws on a malformed option, whereas the display variant tests the form
    // first and returns the text untouched.
    expect(() => CorrectScoreStringExtensions.toDisplayCorrectScore("1-0", live)).toThrow(TypeError);
  });
});

describe("date options of the match results", () => {
  const cityOf = (group: TimeZoneUtc) =>
    Object.values(TimeZoneCity).find(
      (city) => TimeZoneCityExtensions.toUtc(city as TimeZoneCity) === group,
    ) as TimeZoneCity | undefined;

  // Settings hold a city and not a zone group, so a matching city is looked up first. The
  // registered object carries only the two state fields given here, and it must be in place before
  // the tested call.
  function userIn(group: TimeZoneUtc) {
    const city = cityOf(group);
    if (city === undefined) throw new Error(`no city in ${group}`);
    locator.put(settingsBlocKey, { state: { languageType: LanguageType.EN, timeZoneCity: city } });
  }

  // The test process runs in Asia/Kolkata (UTC+05:30): the lists follow the device's clock, not the zone the
  // player chose in the app (UTC+08:00 here) nor UTC.
  it("list today and the three days before on the device's clock", () => {
    userIn(TimeZoneUtc.UTC_8);
    // 18:00 UTC is 23:30 on 31 March on the device but already 02:00 on 1 April in the player's
    // zone, so a list built on the chosen zone would fail.
    const now = new Date(Date.UTC(2024, 2, 31, 18, 0));
    expect(MatchResultFilterTypeExtension.toDateByDayFilter(now)).toEqual([
      "03/31/2024",
      "03/30/2024",
      "03/29/2024",
      "03/28/2024",
    ]);
    expect(MatchResultFilterTypeExtension.toDate(0, MatchResultMode.match, now)).toBe("03/31/2024");
    // An hour later the device reads 00:30 on 1 April while UTC is still on 31 March, which rules
    // out a list built on UTC days.
    const afterDeviceMidnight = new Date(Date.UTC(2024, 2, 31, 19, 0));
    expect(MatchResultFilterTypeExtension.toDateByDayFilter(afterDeviceMidnight)[0]).toBe("04/01/2024");
  });

  it.each([
    [2025, "02/28/2025"],
    [2024, "02/29/2024"],
  ])("count back across the end of February on 3 March %i", (year, lastDay) => {
    // Noon UTC is 17:30 on the device, so the day is the same on both clocks and only the length
    // of February decides the last entry.
    userIn(TimeZoneUtc.UTC_8);
    expect(MatchResultFilterTypeExtension.toDateByDayFilter(new Date(Date.UTC(year, 2, 3, 12)))).toEqual([
      `03/03/${year}`,
      `03/02/${year}`,
      `03/01/${year}`,
      lastDay,
    ]);
  });

  it("list this month and the one before, across the turn of the year", () => {
    userIn(TimeZoneUtc.UTC_8);
    // The 31st is chosen on purpose: moving that date back one month would give 31 February, which
    // rolls over into March. The code builds both months from day 1 and so reaches February.
    expect(MatchResultFilterTypeExtension.toDateByMonthFilter(new Date(Date.UTC(2024, 2, 31, 3)))).toEqual([
      "03/2024",
      "02/2024",
    ]);
    // January is month 0, so the earlier month is passed to `Date.UTC` as -1, which rolls back to
    // December of the previous year.
    expect(MatchResultFilterTypeExtension.toDateByMonthFilter(new Date(Date.UTC(2024, 0, 15)))).toEqual([
      "01/2024",
      "12/2023",
    ]);
    expect(
      MatchResultFilterTypeExtension.toDate(1, MatchResultMode.outright, new Date(Date.UTC(2024, 0, 15))),
    ).toBe("12/2023");
  });

  it("write Western digits whatever the app language", () => {
    userIn(TimeZoneUtc.UTC_8);
    // Burmese has digits of its own, so formatting the date with the app locale could produce text
    // other than the expected "03/2024".
    AppLocale.set(new Locale("my"));
    expect(MatchResultFilterTypeExtension.toDateByMonthFilter(new Date(Date.UTC(2024, 2, 31, 3)))[0]).toBe(
      "03/2024",
    );
  });
});
