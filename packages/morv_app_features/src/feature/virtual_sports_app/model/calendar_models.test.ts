/*
 * Checks how server JSON becomes matches, match days and sport types, and how their times and
 * names read on screen. The builders supply a valid answer and each case overrides only the keys
 * it is about. Time-dependent cases pass a fixed clock to the reader, so results do not depend on
 * when the tests run. English texts are loaded once beforehand, because the expected day names are
 * in English.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { TimeHelper } from "../service/utils/time_helper";
import { MatchDayInfo } from "./match_day_info";
import { MatchInfo } from "./match_info";
import { SportTypeInfo } from "./sport_type_info";
import { VirtualSportType, VirtualSportTypeExtension } from "./virtual_sport_type";
import { EnumGroupType } from "./vs_enums";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * Makes a clock that returns the same epoch milliseconds on each call.
 */
const at = (iso: string) => () => Date.parse(iso);

/**
 * Overrides are spread last and replace a whole key: a case that passes competitors replaces both
 * sides, not one of them.
 */
const matchJson = (overrides: Record<string, unknown> = {}) => ({
  urn: "vs:match:1",
  dateOfMatch: "2026-12-28T10:00:00Z",
  competitors: [
    { type: "Home", id: 1, name: "Lions" },
    { type: "Away", id: 2, name: "Tigers" },
  ],
  status: "Future",
  ...overrides,
});

const dayJson = (overrides: Record<string, unknown> = {}) => ({
  id: "FOOTBALL-S1207-D05",
  seasonId: 1207,
  matchDay: 5,
  tournamentName: "League",
  dateOfMatch: "2026-12-28T10:00:00Z",
  status: "Future",
  season: { type: "Season", id: "1207" },
  ...overrides,
});

describe("start times are kept as bet-close moments", () => {
  // Bet close lies ten seconds before the start, and the time cases below count from it, not from
  // the start.
  it("stores a 10:00:00 start as 09:59:50", () => {
    const match = MatchInfo.from(matchJson(), at("2026-12-28T09:00:00Z"));
    expect(match.dateOfMatchBetClose.toISOString()).toBe("2026-12-28T09:59:50.000Z");
  });

  // With bet close at 09:59:50, three seconds before it is still open and one second before it is
  // live. The rows sit either side of the two-second limit and leave the exact moment untested.
  it.each([
    ["2026-12-28T09:59:47Z", false],
    ["2026-12-28T09:59:49Z", true],
  ])("a match read at %s is live: %s", (now, live) => {
    const match = MatchInfo.from(matchJson(), at(now));
    expect(match.isLive).toBe(live);
    expect(match.isLiveOrClose()).toBe(live);
  });

  // The clock is almost an hour before the start, so only the status can make this match live.
  it("a server status Live makes a future match live", () => {
    expect(MatchInfo.from(matchJson({ status: "Live" }), at("2026-12-28T09:00:00Z")).isLive).toBe(true);
  });

  // The rows bracket a limit that differs by sport: between 39 and 41 seconds for basketball,
  // between 74 and 76 for football.
  it.each([
    [VirtualSportType.Basketball, 39, true],
    [VirtualSportType.Basketball, 41, false],
    [VirtualSportType.Football, 74, true],
    [VirtualSportType.Football, 76, false],
  ])("video phase of %s %d s before bet close: %s", (sport, seconds, onVideo) => {
    const close = Date.parse("2026-12-28T09:59:50Z");
    // The clock is set back from bet close: 39 seconds gives 09:59:11, which is already inside
    // basketball's video phase.
    const match = MatchInfo.from(matchJson(), () => close - seconds * 1000);
    expect(match.isStartOnVideo(sport)).toBe(onVideo);
  });
});

describe("match readers", () => {
  it("fills the optional keys with their fallbacks", () => {
    const match = MatchInfo.from(matchJson(), at("2026-12-28T09:00:00Z"));
    expect(match.favoriteCompetitorId).toBe(0);
    expect(match.periodScores).toEqual([]);
    expect(match.getAwayTeam().name).toBe("Tigers");
  });

  // Each row wraps its read in a function so that the error is thrown inside the expectation and
  // not while the table is built. Any error passes, as no type or message is checked.
  it.each([
    [
      "a match without an away side",
      () => MatchInfo.from(matchJson({ competitors: [{ type: "Home", id: 1, name: "A" }] })),
    ],
    ["a start that is not a date", () => MatchInfo.from(matchJson({ dateOfMatch: "soon" }))],
    ["a mistyped urn", () => MatchInfo.from(matchJson({ urn: 7 }))],
    ["a null tournament name", () => MatchDayInfo.from(dayJson({ tournamentName: null }))],
    ["a season without its kind", () => MatchDayInfo.from(dayJson({ season: { id: "1" } }))],
    ["a sport type without the suspension flag", () => SportTypeInfo.from({ sportType: "Football" })],
  ])("rejects %s", (_name, read) => {
    expect(read).toThrow();
  });

  it("keeps the scores of the periods", () => {
    const match = MatchInfo.from(
      matchJson({ periodScores: [{ homeScore: 1, awayScore: 0, type: "regular_period", number: 1 }] }),
    );
    // Compares just the listed keys, so the period's type is not covered here.
    expect(match.periodScores[0]).toMatchObject({ homeScore: 1, awayScore: 0, number: 1 });
  });
});

describe("sport types", () => {
  // An unrecognised text does not throw, unlike a missing suspension flag. The next start moves
  // ten seconds earlier, as a match's start does.
  it("reads an unknown sport type text as football, and keeps the next start as its bet close", () => {
    const info = SportTypeInfo.from({
      sportType: "Curling",
      isSuspended: false,
      dateOfNextMatch: "2026-12-28T10:00:00Z",
      marketTypeInfos: [{ marketType: "FirstHalfOverUnder", is5050: true, order: 2 }],
    });
    expect(info.sportType).toBe(VirtualSportType.Football);
    expect(info.dateOfNextMatch?.toISOString()).toBe("2026-12-28T09:59:50.000Z");
    expect(info.marketTypeInfos[0]?.getFtHt()).toBe(1);
  });

  // A null from the server must come out as undefined, so callers have one empty value to test
  // for.
  it("has no next start while a match day runs (absent or null)", () => {
    expect(
      SportTypeInfo.from({ sportType: "Basketball", isSuspended: true, dateOfNextMatch: null })
        .dateOfNextMatch,
    ).toBeUndefined();
  });

  it("maps each virtual sport to the shared sport of the bet views", () => {
    expect(VirtualSportTypeExtension.toSportType(VirtualSportType.EuroCup)).toBe(SportType.VS_EuroCup);
    expect(VirtualSportTypeExtension.toSportType(VirtualSportType.Unknown)).toBe(SportType.Unknown);
  });

  // The number 5 shows that a value may map to Unknown instead of failing.
  it.each([
    [5, VirtualSportType.Unknown],
    [3, VirtualSportType.Basketball],
    [14, VirtualSportType.MORVCup2022],
  ])("the sport number %d is %s", (value, type) => {
    expect(VirtualSportTypeExtension.fromNumber(value)).toBe(type);
  });
});

describe("match-day names", () => {
  // The name is what remains after the stage: "Quarter-final 2" leaves "2", while the 16 in "Round
  // of 16" belongs to the stage and leaves nothing. A name without a known stage gives the empty
  // type.
  it.each([
    ["Group B", EnumGroupType.group, "B"],
    ["Round of 16", EnumGroupType.round_of_16, ""],
    ["Quarter-final 2", EnumGroupType.quarter_final, "2"],
    ["Final 3rd place", EnumGroupType.final_3rd_place, ""],
    ["League", EnumGroupType.empty, ""],
  ])("%s is %s with the name %j", (name, type, groupName) => {
    expect(MatchDayInfo.getGroup(name)).toEqual({ groupType: type, groupName });
  });

  // The short name drops the number that tells quarter-finals apart; the full name keeps it and
  // leaves out the match day.
  it("names a quarter-final by its stage", () => {
    const day = MatchDayInfo.from(dayJson({ tournamentName: "Quarter-final 2", seasonId: 3 }));
    expect(day.getShortMatchDayName()).toBe("Quarter-final");
    expect(day.getFullMatchDayName()).toBe("Season 3 Quarter-final 2");
  });

  // Without a group the short name is the match-day number as text.
  it("names a day without a group by season and day", () => {
    const day = MatchDayInfo.from(dayJson());
    expect(day.getFullMatchDayName()).toBe("Season 1207/ Match day 5");
    expect(day.getShortMatchDayName()).toBe("5");
  });

  // For a group the short name is its letter, not the match-day number 5 that the full name still
  // carries.
  it("names a group day with both", () => {
    const day = MatchDayInfo.from(dayJson({ tournamentName: "Group B" }));
    expect(day.getFullMatchDayName()).toBe("Season 1207/ Match day 5 Group B");
    expect(day.getShortMatchDayName()).toBe("B");
  });

  // Days follow the same limit as matches: at 09:59:47 three seconds remain and the day is open,
  // at 09:59:49 one second remains and it counts as closed.
  it("counts a day as live or closed from two seconds before its bet close", () => {
    expect(MatchDayInfo.from(dayJson(), at("2026-12-28T09:59:47Z")).isLiveOrClosed()).toBe(false);
    expect(MatchDayInfo.from(dayJson(), at("2026-12-28T09:59:49Z")).isLiveOrClosed()).toBe(true);
  });
});

describe("countdown texts", () => {
  // Missing parts count as zero and both fields are padded to two digits. Hours are not shown, so
  // 1 h 2 min 5 s reads "02:05".
  it.each([
    [{ min: 1, sec: 5 }, "01:05"],
    [{ sec: 9 }, "00:09"],
    [{ min: 12, sec: 30 }, "12:30"],
    [{ hours: 1, min: 2, sec: 5 }, "02:05"],
  ])("%j reads %s", (time, text) => {
    expect(TimeHelper.formatTime(time)).toBe(text);
  });
});
