/*
 * These tests pin how `OddsService` splits option strings into the three card columns, how tab
 * numbers and names turn into an `OddsGroup`, and which tabs `MatchService` lists. A column case
 * builds a line with `line`, passes it to one getter and flattens the returned map with `options`,
 * so each expectation reads as three arrays for columns 0, 1 and 2. Skipped prices are checked
 * through the captured log, which has to be installed before a service is built.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { CorrectScoreStringExtensions } from "../../sports_dev_kit/model/sports_enums";
import seeded from "../bloc/states/fixtures/seeded_events.json";
import { OddsGroup, OddsGroupIntExtensions, OddsGroupStringExtensions } from "../bloc/states/odds_group";
import { EventResult } from "./api/odds_api/models/event_result";
import { Odds } from "./api/odds_api/models/odds";
import { MatchService } from "./match_service";
import { OddsService, type PriceColumns } from "./odds_service";

let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
afterEach(() => locator.reset());

/**
 * The service starts its error logging without awaiting it, so the pending writes must settle
 * before the records are read; otherwise a message could be missed.
 */
const errorMessages = async () => {
  await MorvWatchdog.settled();
  return logs.filter((record) => record.level === LogLevel.error).map((record) => record.message);
};

/** The seeded soccer line of the market type with the given options, at the given live score. */
function line(marketType: string, options: string[], score?: [number, number] | null): Odds {
  // The seeded data is one object shared by the tests, so a deep copy is changed here; writing to
  // it directly would leak prices and scores into later cases.
  const json = structuredClone(seeded.soccer.lines.find((l) => l.marketType === marketType)!) as Record<
    string,
    unknown
  >;
  // Prices count up from 2 in steps of 0.1 (2, 2.1, 2.2), but the columns depend on the option
  // text alone.
  json.prices = options.map((option, i) => ({ price: 2 + i / 10, option, priceStyle: "Euro" }));
  const result = json.eventResult as Record<string, unknown>;
  // An omitted score keeps the seeded one, a pair overwrites it, and `null` removes the whole
  // event result below.
  if (score) [result.liveHomeScore, result.liveAwayScore] = score;
  const odds = Odds.from(json as JsonObject);
  if (score === null) return new Odds({ ...odds, prices: odds.prices, eventResult: undefined });
  return odds;
}

/**
 * Reads the keys in fixed order and keeps the order within a column. A missing key would throw
 * here, so this also relies on empty columns being present.
 */
const options = (columns: PriceColumns) =>
  [0, 1, 2].map((column) => columns.get(column)!.map((p) => p.option));

describe("first and last goal columns", () => {
  it("split the seeded line by the option's second character", () => {
    const seededLine = Odds.from(seeded.soccer.lines.find((l) => l.marketType === "FGLG") as JsonObject);
    expect(options(new OddsService().getFGLG(seededLine))).toEqual([["1F", "2F"], ["1L", "2L"], ["NG"]]);
  });

  it("leave out an option too short to read and log it", async () => {
    // "F" has no second character, so it throws inside the split and is logged, while "1F" still
    // reaches column 0 and "NG", whose second character is neither F nor L, column 2.
    expect(options(new OddsService().getFGLG(line("FGLG", ["F", "1F", "NG"])))).toEqual([["1F"], [], ["NG"]]);
    expect(await errorMessages()).toEqual(["getFGLG"]);
  });
});

describe("correct-score columns", () => {
  it("add the live score to the option before choosing the winning side", () => {
    expect(
      CorrectScoreStringExtensions.toDisplayCorrectScore("1:0", EventResult.from(liveResult(2, 1))),
    ).toEqual([3, 1]);
    // At a live score of 0:2, "1:0" becomes 1:2 (away), "3:0" becomes 3:2 (home), "2:0" becomes
    // 2:2 (level) and "0:0" becomes 0:2 (away). "O" goes to the middle without being added up.
    const columns = new OddsService().getCorrectScores(
      line("CorrectScore", ["1:0", "O", "3:0", "2:0", "0:0"], [0, 2]),
    );
    expect(options(columns)).toEqual([["3:0"], ["O", "2:0"], ["1:0", "0:0"]]);
  });

  it("leave out an option that is not a score, and every score of a line without result", async () => {
    const service = new OddsService();
    expect(options(service.getCorrectScores(line("CorrectScore", ["1:0", "x:1", "O"], [0, 0])))).toEqual([
      ["1:0"],
      ["O"],
      [],
    ]);
    // "O" survives without an event result because it is recognised before the live score is
    // needed.
    expect(options(service.getCorrectScores(line("CorrectScore", ["1:0", "O"], null)))).toEqual([
      [],
      ["O"],
      [],
    ]);
    expect(await errorMessages()).toEqual(["getCorrectScores", "getCorrectScores"]);
  });

  it("give three empty columns for an empty market", () => {
    expect(options(new OddsService().getCorrectScores(line("CorrectScore", [])))).toEqual([[], [], []]);
  });
});

describe("half-time/full-time columns", () => {
  it("go by the half-time side: home, a draw or anything else, away", async () => {
    // The getter reads nothing but the option, so the seeded correct-score line can carry these
    // values. "X/A" lands in the middle as neither H nor A; the empty option has no first
    // character and is logged.
    const columns = new OddsService().getHTFT(line("CorrectScore", ["H/H", "D/H", "A/D", "X/A", ""]));
    expect(options(columns)).toEqual([["H/H"], ["D/H", "X/A"], ["A/D"]]);
    expect(await errorMessages()).toEqual(["getHTFT"]);
  });
});

describe("market tabs", () => {
  it.each([
    [0, undefined],
    [15, undefined],
    [1, OddsGroup.main],
    [7, OddsGroup.corner],
    [14, OddsGroup.specialOffer],
  ])("number %d is %s", (id, group) => {
    expect(OddsGroupIntExtensions.toOddsGroup(id)).toBe(group);
  });

  // Case is ignored but the spelling is not: an underscore is enough to make the name unknown.
  it.each([
    ["HalfTime", OddsGroup.halfTime],
    ["halftime", OddsGroup.halfTime],
    ["SPECIALOFFER", OddsGroup.specialOffer],
    ["half_time", undefined],
    ["", undefined],
  ])("name %s is %s", (name, group) => {
    expect(OddsGroupStringExtensions.toOddsGroup(name)).toBe(group);
  });

  it("come in the default order, with extra tabs for basketball and tennis only", () => {
    const service = new MatchService();
    // Array equality also checks the order, so moving a tab in the defaults fails here.
    expect(service.defaultOddsGroups).toEqual([
      OddsGroup.main,
      OddsGroup.halfTime,
      OddsGroup.fullTime,
      OddsGroup.goal,
      OddsGroup.teamPlayer,
      OddsGroup.fastMarket,
      OddsGroup.corner,
      OddsGroup.asia,
    ]);
    expect(service.sportOddsGroups.get(SportType.Basketball)).toEqual([
      OddsGroup.quarterly,
      OddsGroup.raceToPoint,
    ]);
    expect(service.sportOddsGroups.get(SportType.Tennis)).toEqual([
      OddsGroup.setTennis,
      OddsGroup.gameTennis,
    ]);
    expect(service.sportOddsGroups.get(SportType.Soccer)).toBeUndefined();
  });
});

function liveResult(home: number, away: number): JsonObject {
  // The scores come after the spread so that they replace the seeded ones.
  return {
    ...(seeded.soccer.event.mainMarketEventResult as JsonObject),
    liveHomeScore: home,
    liveAwayScore: away,
  };
}
