/*
 * Checks what a settled match card shows, by calling the pure functions behind it rather than
 * rendering. Fixture builders make matches and lines, which go through the section choice, the
 * strip rule, the header texts and the cell helpers of the result kinds; the returned data is
 * compared with literal values. Outright outcomes are checked the same way. The shared state is
 * the settings entry in the locator, registered before and cleared after every test.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ftHtLines,
  lineJson,
  lineOf,
  matchOf,
  nextGoalLines,
  setLines,
} from "../../../testing/match_result_fixtures";
import {
  formatShowDate,
  formatShowTime,
  isShowMoreDetail,
  MatchResultCard,
  matchName,
  ResultSection,
} from "./match_result_card";
import { cricketCell, MatchResultCricket } from "./match_result_cricket";
import { MatchResultGameSet } from "./match_result_game_set";
import { ftCell, htCell, MatchResultHtFt } from "./match_result_ht_ft";
import { MatchResultMuayThai } from "./match_result_muay_thai";
import { MatchResultNextGoal, nextGoalCell } from "./match_result_next_goal";
import { outrightOutcome } from "./outright_result_card";

// No catalogue is loaded: every text reads as its message key.
beforeEach(() => {
  // A plain object with the two settings is enough here. The Bangkok zone matters to the header
  // test, whose expected times are seven hours ahead of UTC.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
// Clears the registration so that no settings outlive a test; the next one starts from the entry
// put in by beforeEach.
afterEach(() => locator.reset());

/**
 * Reduces the mappings to pairs of section and line count, so one comparison covers which sections
 * appear, their order and how far the short form cuts them.
 */
const sections = (match: ReturnType<typeof matchOf>, showAll: boolean) =>
  MatchResultCard.matchResultWidget(match, showAll).map((mapping) => [
    mapping.section,
    mapping.results.length,
  ]);

describe("the sections of a result card", () => {
  it("shows three of five lines and no next goal in the short form, everything when opened", () => {
    const match = matchOf([...ftHtLines(5), ...nextGoalLines(2)]);
    // The five lines are cut by slice(0, 3). Next goal is missing because its mapping requires
    // showAll, however many lines or scores there are.
    expect(sections(match, false)).toEqual([[ResultSection.htFt, 3]]);
    expect(sections(match, true)).toEqual([
      [ResultSection.htFt, 5],
      [ResultSection.nextGoal, 2],
    ]);
    expect(isShowMoreDetail(match)).toBe(true);
  });

  // With at least one half-time/full-time line, the strip depends on having more than three of
  // them or any next-goal line. Set lines count only when there are none of those, so two sets
  // alone give true while one line plus three sets gives false.
  it.each([
    ["three lines without next goal", [...ftHtLines(3)], false],
    ["four lines", [...ftHtLines(4)], true],
    ["one line and a next goal", [...ftHtLines(1), ...nextGoalLines(1)], true],
    ["one set line", setLines(1), false],
    ["two set lines", setLines(2), true],
    ["a line and three set lines", [...ftHtLines(1), ...setLines(3)], false],
  ])("has the show-more strip for %s: %s", (_name, lines, strip) => {
    expect(isShowMoreDetail(matchOf(lines))).toBe(strip);
  });

  // Sets have a shorter limit than the other lines: one instead of three.
  it("shows one line of sets until opened", () => {
    const match = matchOf(setLines(3), { sportId: 8 });
    expect(sections(match, false)).toEqual([[ResultSection.gameSet, 1]]);
    expect(sections(match, true)).toEqual([[ResultSection.gameSet, 3]]);
  });

  // The next-goal section needs at least one line with a non-empty full-time score. The check is
  // on the group, not per line: a single scored line would bring in the whole list.
  it("leaves next-goal lines without any full-time score out, also when opened", () => {
    const match = matchOf([...ftHtLines(1), ...nextGoalLines(2, [])]);
    expect(sections(match, true)).toEqual([[ResultSection.htFt, 1]]);
  });

  // The sport's own list is added to the table and does not replace it. Both mappings receive the
  // same cut of half-time/full-time lines, so a muay thai or cricket match shows them twice, in
  // two forms.
  it.each([
    ["muay thai", 35, [ResultSection.muayThai, ResultSection.htFt]],
    ["cricket", 14, [ResultSection.cricket, ResultSection.htFt]],
    ["soccer", 1, [ResultSection.htFt]],
  ])("gives %s its own list above the half-time/full-time table", (_sport, sportId, expected) => {
    const match = matchOf(ftHtLines(2), { sportId });
    expect(MatchResultCard.matchResultWidget(match, false).map((mapping) => mapping.section)).toEqual(
      expected,
    );
  });

  // Grouping keeps the line in match.results, but resultGroups reads just three display types.
  // Type 9 therefore reaches no section and does not count towards the strip either.
  it("leaves a line of an unknown display type out of every section", () => {
    const match = matchOf([lineJson({ resultDisplayType: 9 }), ...ftHtLines(1)]);
    expect(match.results).toHaveLength(2);
    expect(sections(match, true)).toEqual([[ResultSection.htFt, 1]]);
    expect(isShowMoreDetail(match)).toBe(false);
  });
});

describe("the header of a result card", () => {
  // Value 2 tags the home team, 3 the away team, and 1 neither. When one team has both, the
  // first-goal tag precedes the last-goal tag.
  it.each([
    [2, 2, "Team A [t_match_results_firstGoal] [t_match_results_lastGoal] VS Team B"],
    [3, 2, "Team A [t_match_results_lastGoal] VS Team B [t_match_results_firstGoal]"],
    [1, 1, "Team A VS Team B"],
  ])("tags first goal %i and last goal %i", (firstGoal, lastGoal, name) => {
    expect(matchName(matchOf(ftHtLines(1), { firstGoal, lastGoal }))).toBe(name);
  });

  it("shows the kick-off in the player's zone, and no time for a match known only by its day", () => {
    // 10:30 at the back end is 14:30 UTC, 21:30 in Bangkok.
    const match = matchOf(ftHtLines(1), { showTime: "2026-03-03T10:30:00-04:00" });
    expect(formatShowDate(match)).toBe("03/03/2026");
    expect(formatShowTime(match)).toBe("21:30");
    // 14:30 at -04:00 is 18:30 UTC and 01:30 the next day in Bangkok, so the date moves to March
    // 4. The dateOnly flag hides the time but leaves this zone conversion of the day in place.
    const late = matchOf(ftHtLines(1), { showTime: "2026-03-03T14:30:00-04:00", dateOnly: true });
    expect(formatShowDate(late)).toBe("03/04/2026");
    expect(formatShowTime(late)).toBe("--:--");
  });
});

describe("score texts", () => {
  // A score needs exactly two values; a shorter or longer list shows dashes. Zeros are real
  // scores, so [0, 0] must not fall into the dash case.
  it.each([
    [[2, 1], "2 : 1"],
    [[0, 0], "0 : 0"],
    [[], "- : -"],
    [[3], "- : -"],
    [[1, 2, 3], "- : -"],
  ])("pairs %j as %s", (values, text) => {
    expect(MatchResultHtFt.getDisplayScore(values)).toBe(text);
  });

  // Fractions are cut off, not rounded: 3.9 becomes 3.
  it.each([
    [[3.9, 2.2], "3 : 2"],
    [[26, 24], "26 : 24"],
    [[], "- : -"],
    [[1], "- : -"],
  ])("totals %j as %s", (values, text) => {
    expect(MatchResultGameSet.getGameSetScore(values)).toBe(text);
  });

  // An empty group name falls back to the general score label in these three kinds. Cricket
  // differs and leaves the label empty.
  it("labels a line by its group name, or as the score when it has none", () => {
    expect(MatchResultHtFt.getDisplayGroupName(lineOf({ betTypeGroupName: "Corners" }))).toBe("Corners");
    expect(MatchResultNextGoal.getDisplayGroupName(lineOf({ betTypeGroupName: "" }))).toBe(
      "t_match_result_score",
    );
    expect(MatchResultGameSet.getDisplayGroupName(lineOf({ betTypeGroupName: "" }))).toBe(
      "t_match_result_score",
    );
  });
});

describe("the half-time/full-time cells", () => {
  // Statuses are added as separate bits, so a line can carry several. A refund at half time (4)
  // removes the score from both cells, while one at full time (128) leaves the half-time score. A
  // suspension (512) keeps the score beside the status. In the last row, 128 + 1024, the full-time
  // cell says suspended instead of refunded and still has no score.
  it.each([
    ["both statuses unknown", 0, { value: "1 : 0" }, { value: "2 : 1" }],
    ["settled at both halves (no status the page names)", 32 + 64, { value: "1 : 0" }, { value: "2 : 1" }],
    ["full time refunded", 128, { value: "1 : 0" }, { status: { key: "t_settlement_status_refunded" } }],
    [
      "half time refunded",
      4,
      { status: { key: "t_settlement_status_refunded" } },
      { status: { key: "t_settlement_status_refunded" } },
    ],
    [
      "full time suspended",
      512,
      { value: "1 : 0" },
      { value: "2 : 1", status: { key: "t_settlement_status_suspendedMatch" } },
    ],
    [
      "cut short: full time refunded, first half suspended",
      128 + 1024,
      { value: "1 : 0", status: { key: "t_settlement_status_suspendedMatch" } },
      { status: { key: "t_settlement_status_suspendedMatch" } },
    ],
  ])("%s", (_name, status, ht, ft) => {
    const line = lineOf({ status });
    // The explicit undefined is the default that a row's own status overrides. Since toEqual
    // treats an undefined property like an absent one, rows without a status need not mention it.
    expect(htCell(line)).toEqual({ status: undefined, ...ht });
    expect(ftCell(line)).toEqual({ status: undefined, ...ft });
  });
});

describe("cricket lines", () => {
  // The code is a suffix to the name and is never shown alone, so a line with a code but no name
  // has an empty label.
  it.each([
    ["a named line with a code", "Top Batsman", "TB", "Top Batsman [TB]"],
    ["a named line without a code", "Match Winner", "", "Match Winner"],
    ["a code without a name", "", "TB", ""],
  ])("label %s", (_name, betTypeGroupName, thirdPartyCode, label) => {
    expect(MatchResultCricket.getDisplayGroupName(lineOf({ betTypeGroupName, thirdPartyCode }))).toBe(label);
  });

  // Rows without a group id use the fixture's default and read as match winner: the higher value
  // names the team, and equal values give a draw. Group 12 shows the winning side's option
  // instead, followed by the code. The trailing space in "h TB " is part of the expected text.
  it.each([
    ["the match winner at home", { fullTimeScore: [250, 231] }, "Team A"],
    ["the match winner away", { fullTimeScore: [180, 181] }, "Team B"],
    ["a draw", { fullTimeScore: [200, 200] }, "bs_draw"],
    [
      "a market line's option with its code",
      { betTypeGroupId: 12, thirdPartyCode: "TB", fullTimeScore: [1, 0] },
      "h TB ",
    ],
    ["a market line's away option", { betTypeGroupId: 12, fullTimeScore: [0, 1] }, "a"],
    ["a list that is not two values", { fullTimeScore: [1] }, "-"],
  ])("read %s", (_name, fields, text) => {
    expect(MatchResultCricket.getDisplayScore(lineOf(fields))).toBe(text);
  });

  // Status 4 drops the result altogether, whereas 2048 keeps the winner and adds the cancelled
  // status to it.
  it("says refunded alone for a refunded line, else the result over a known full-time status", () => {
    expect(cricketCell(lineOf({ status: 4 }))).toEqual({ status: { key: "t_settlement_status_refunded" } });
    expect(cricketCell(lineOf({ status: 2048, fullTimeScore: [3, 1] }))).toEqual({
      value: "Team A",
      status: { key: "t_settlement_status_cancelled" },
    });
  });
});

describe("muay thai lines", () => {
  // In a pair, the position of the non-zero value names the fighter and the value gives the round.
  // 7 is special: it reads as all rounds completed, with 5 as the argument. A single value still
  // yields a KO text although no fighter can be named, and an empty list gives a plain dash
  // instead of a message key.
  it.each([
    [
      "0 and 3: the away fighter, KO in round 3",
      [0, 3],
      "Team B",
      { key: "t_match_result_muay_thai_ko", args: [3] },
    ],
    [
      "7 and 0: the home fighter, five rounds completed",
      [7, 0],
      "Team A",
      { key: "t_match_result_muay_thai_round_completed", args: [5] },
    ],
    [
      "5 and 0: the home fighter, KO in round 5",
      [5, 0],
      "Team A",
      { key: "t_match_result_muay_thai_ko", args: [5] },
    ],
    [
      "one value: nobody named, the KO of that value",
      [4],
      "-",
      { key: "t_match_result_muay_thai_ko", args: [4] },
    ],
    ["no values", [], "-", "-"],
  ])("%s", (_name, fullTimeScore, winner, text) => {
    const line = lineOf({ fullTimeScore });
    expect(MatchResultMuayThai.muayThaiWinner(line)).toBe(winner);
    expect(MatchResultMuayThai.getDisplayText(line)).toEqual(text);
  });

  it("names the half-time status first, then the full-time one, for a refunded line", () => {
    expect(MatchResultMuayThai.getHtFtStatus(lineOf({ status: 4 }))).toEqual({
      key: "t_settlement_status_refunded",
    });
    // Both bits concern full time, and refunded wins over suspended.
    expect(MatchResultMuayThai.getHtFtStatus(lineOf({ status: 128 + 512 }))).toEqual({
      key: "t_settlement_status_refunded",
    });
    expect(MatchResultMuayThai.getHtFtStatus(lineOf({ status: 0 }))).toBeUndefined();
  });
});

describe("next-goal lines", () => {
  // A known status replaces the winner's name, unlike in the cricket cell, which shows both.
  // Without a status, a goalless pair and a malformed list both give an empty text.
  it.each([
    ["home scored", [1, 0], 0, "Team A"],
    ["away scored", [0, 1], 0, "Team B"],
    ["nobody scored", [0, 0], 0, ""],
    ["not two values", [1], 0, ""],
    ["a status is known", [1, 0], 512, "t_settlement_status_suspendedMatch"],
    ["the half-time status comes first", [1, 0], 4 + 2048, "t_settlement_status_refunded"],
  ])("show the winner when %s", (_name, fullTimeScore, status, text) => {
    expect(nextGoalCell(lineOf({ resultDisplayType: 2, fullTimeScore, status }))).toBe(text);
  });
});

describe("set tables", () => {
  // The table is filled only from a list of five sets. Four sets show dashes throughout, even
  // though their scores are known, while a missing value inside one of five sets becomes a dash in
  // its own place.
  it.each([
    [
      "five full sets",
      [
        [6, 4],
        [3, 6],
        [7, 6],
        [4, 6],
        [6, 2],
      ],
      [
        ["6", "4"],
        ["3", "6"],
        ["7", "6"],
        ["4", "6"],
        ["6", "2"],
      ],
    ],
    [
      "a set of one value",
      [[6, 4], [6], [2, 6], [3, 6], [7, 5]],
      [
        ["6", "4"],
        ["6", "-"],
        ["2", "6"],
        ["3", "6"],
        ["7", "5"],
      ],
    ],
    [
      "four sets",
      [
        [6, 3],
        [6, 4],
        [2, 6],
        [3, 6],
      ],
      Array.from({ length: 5 }, () => ["-", "-"]),
    ],
    ["no sets", undefined, Array.from({ length: 5 }, () => ["-", "-"])],
  ])("show %s", (_name, scores, shown) => {
    expect(MatchResultGameSet.getMatchScores(scores)).toEqual(shown);
  });

  // A line without sets carries undefined rather than an empty list, so getMatchScores has to
  // accept that directly.
  it("reads a line without sets as five empty sets", () => {
    const line = lineOf({ resultDisplayType: 3 });
    expect(line.scores).toBeUndefined();
    expect(MatchResultGameSet.getMatchScores(line.scores)).toEqual(
      Array.from({ length: 5 }, () => ["-", "-"]),
    );
  });
});

describe("outright results", () => {
  // The match on "won" is exact and case-sensitive; "Won" and an empty status both end up as
  // refunded.
  it.each([
    ["won", "bs_won", 0xfffe8c65],
    ["refund", "bs_refunded", 0xff969696],
    ["Won", "bs_refunded", 0xff969696],
    ["", "bs_refunded", 0xff969696],
  ])("status %j shows %s", (status, key, color) => {
    // The cast passes an object holding nothing but a status, which works as long as
    // outrightOutcome needs no other field of the result.
    const result = { status } as Parameters<typeof outrightOutcome>[0];
    expect(outrightOutcome(result)).toEqual({ key, color });
  });
});
