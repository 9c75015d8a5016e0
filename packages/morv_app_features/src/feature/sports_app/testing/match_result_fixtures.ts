/*
 * Builds match and outright results for tests by sending back-end style JSON through the models'
 * own `fromJson`. The JSON builders nest: lines go into a match and matches into a league, which
 * stay plain objects until the outermost helper parses them. Defaults come first at each step, so
 * a test names just the fields it cares about.
 */
import { MatchResult, MatchResultsResponse, OutrightResult } from "../service/api/match_api";

/** A result line as the back end writes it: display type 1 FtHt, 2 NextGoal, 3 GameSet. */
export function lineJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last and replaces whole values: passing `fullTimeScore: [0, 0]` leaves
  // `halfTimeScore` at [1, 0], as nothing is recalculated.
  return {
    resultDisplayType: 1,
    betTypeGroupId: 0,
    betTypeGroupName: "Full Time",
    status: 0,
    halfTimeScore: [1, 0],
    fullTimeScore: [2, 1],
    setWin: [],
    gameWin: [],
    thirdPartyCode: "",
    homeOption: "h",
    awayOption: "a",
    homeTeamName: "Team A",
    awayTeamName: "Team B",
    ...fields,
  };
}

/** A match as the back end writes it; sport codes are the sport's position plus one (1 Soccer, 8 Tennis, 14 Cricket, 35 Muay Thai). */
export function matchJson(
  lines: Record<string, unknown>[],
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    matchCode: "M1",
    results: lines,
    homeTeamName: "Team A",
    awayTeamName: "Team B",
    showTime: "2026-03-03T10:30:00-04:00",
    dateOnly: false,
    firstGoal: 1,
    lastGoal: 1,
    sportId: 1,
    ...fields,
  };
}

export const matchOf = (lines: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  MatchResultsResponse.fromJson(matchJson(lines, fields));

/**
 * Wraps the line in a match, parses that and takes the line out again; the `!` relies on parsing
 * keeping it.
 */
export const lineOf = (fields: Record<string, unknown> = {}) => matchOf([lineJson(fields)]).results[0]!;

export const ftHtLines = (count: number) =>
  Array.from({ length: count }, (_, index) => lineJson({ betTypeGroupName: `Line ${index + 1}` }));

export const nextGoalLines = (count: number, fullTimeScore: number[] = [1, 0]) =>
  Array.from({ length: count }, (_, index) =>
    lineJson({ resultDisplayType: 2, betTypeGroupName: `Goal ${index + 1}`, fullTimeScore }),
  );

/**
 * The totals agree with the five sets: the first side wins 6-4, 6-2 and 7-5, giving 3 sets to 2,
 * and the games add up to 6+3+6+4+7 = 26 against 4+6+2+6+5 = 23. Change `scores` and both totals
 * together.
 */
export const setLines = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    lineJson({
      resultDisplayType: 3,
      betTypeGroupName: `Set line ${index + 1}`,
      scores: [
        [6, 4],
        [3, 6],
        [6, 2],
        [4, 6],
        [7, 5],
      ],
      setWin: [3, 2],
      gameWin: [26, 23],
    }),
  );

export const leagueOf = (name: string, matches: Record<string, unknown>[]) =>
  MatchResult.fromJson({ leagueName: name, matches });

export const outrightLeagueOf = (name: string, entries: { teamName: string; status: string }[]) =>
  OutrightResult.fromJson({
    leagueName: name,
    matches: entries.map((entry) => ({ eventDate: "2026-03-01T12:00:00-04:00", sportId: 1, ...entry })),
  });
