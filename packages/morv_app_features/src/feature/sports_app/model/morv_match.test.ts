/*
 * Checks how a match changes in place and tells its listeners, and how teams, leagues and push
 * data behave around it. Most cases build a match from shared defaults, override only the fields
 * under test, then act on it and compare the outcome. The update cases also attach a recorder
 * before acting, so the expected lists pin down which changes are announced, in what order, and
 * what the match itself reads at that moment. The flag cases depend on shared image address
 * settings, which are set before each test.
 */
import { CdnImageUtil } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationType } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { MatchPeriod } from "../../sports_dev_kit/model/market_type";
import { Team } from "../../sports_dev_kit/model/match";
import { LargeBadgeColor } from "../../sports_dev_kit/model/odds_colors";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { HandicapType, TeamType } from "../service/api/odds_api/models/odds_api_enums";
import {
  EmptyMatch,
  MatchNotificationData,
  MorvLeague,
  MorvMatch,
  type MorvMatchValues,
  MorvTeam,
} from "./morv_match";
import { OddsColors } from "./odds_colors";

/**
 * Built in UTC so the instant is the same in every time zone; the month index counts from zero, so
 * 5 is June.
 */
const kickOff = new Date(Date.UTC(2024, 5, 14, 20));

/**
 * Each call makes fresh teams and a fresh league, so tests share no match state. The overrides are
 * spread last and win over the defaults; a relatedLeague among them would also replace the league
 * built from sport.
 */
function match(values: Partial<MorvMatchValues> = {}, sport = SportType.Soccer): MorvMatch {
  return new MorvMatch({
    id: 5,
    homeTeam: new MorvTeam(1, "Lions", "", TeamType.Team),
    awayTeam: new MorvTeam(2, "Tigers", "", TeamType.Team),
    homeScore: 0,
    awayScore: 0,
    period: MatchPeriod.none,
    periodStartTime: undefined,
    isLive: false,
    startDateTime: kickOff,
    eventDateType: "today",
    hasStatistics: false,
    liveCourtMatchId: 0,
    liveDisplayLines: 0,
    liveHandicapType: HandicapType.Unknown,
    liveStreamingId: 0,
    nonLiveHandicapType: HandicapType.Unknown,
    relatedLeague: new MorvLeague(9, "League", sport),
    ...values,
  });
}

/** Everything a match announces, in order. */
function record(subject: MorvMatch): unknown[] {
  // Score, period and live entries hold the announced value first and then the field as read
  // inside the listener. The two differ when a value is announced before it is stored, so the
  // entries reveal that order as well as the change.
  const seen: unknown[] = [];
  subject.scoreStream.subscribe((pair) => seen.push(["score", [...pair], subject.homeScore]));
  subject.periodStream.subscribe((period) => seen.push(["period", period, subject.period]));
  subject.isLiveStream.subscribe((live) => seen.push(["live", live, subject.isLive]));
  subject.teamStream.subscribe((pair) => seen.push(["teams", pair.map((team) => team.teamName)]));
  return seen;
}

describe("a match's updates", () => {
  it.each<[string, Partial<MorvMatchValues>, (m: MorvMatch) => void, unknown[]]>([
    ["the same score", { homeScore: 1 }, (m) => m.updateScore(1, 0), []],
    // The score is announced before it is stored: the listener still reads the old home score.
    ["a new score", {}, (m) => m.updateScore(1, 0), [["score", [1, 0], 0]]],
    [
      "half time twice",
      {},
      (m) => {
        // The first call announces half time while the match still reads none. The second finds
        // half time already stored and must add nothing, hence a single expected entry.
        m.updatePeriod(MatchPeriod.halftime);
        m.updatePeriod(MatchPeriod.halftime);
      },
      [["period", MatchPeriod.halftime, MatchPeriod.none]],
    ],
    // The live flag is stored before it is announced.
    ["going live", {}, (m) => m.updateLiveStatus(true), [["live", true, true]]],
    ["staying live", { isLive: true }, (m) => m.updateLiveStatus(true), []],
  ])("%s", (_name, values, act, expected) => {
    const subject = match(values);
    const seen = record(subject);
    act(subject);
    expect(seen).toEqual(expected);
  });

  it("stores a new score and the times, and ignores an equal time", () => {
    const subject = match();
    subject.updateScore(1, 0);
    expect([subject.homeScore, subject.awayScore]).toEqual([1, 0]);
    let told = 0;
    subject.startDateTimeNotifier.addListener(() => told++);
    // A new Date object with the same milliseconds, so this passes only if times are compared by
    // value and not by object identity.
    subject.updateStartDateTime(new Date(kickOff.getTime()));
    expect(told).toBe(0);
    subject.updateStartDateTime(new Date(kickOff.getTime() + 60_000));
    expect(told).toBe(1);
  });

  it("takes a newer copy's score, period, live flag, teams and start", () => {
    const subject = match();
    const seen = record(subject);
    const later = new Date(kickOff.getTime() + 3_600_000);
    subject.updateMatch(
      match({
        homeScore: 2,
        awayScore: 1,
        period: MatchPeriod.second,
        isLive: true,
        startDateTime: later,
        homeTeam: new MorvTeam(1, "Lions FC", "", TeamType.Team),
      }),
    );
    // Only the home name differs, yet the whole pair is announced. The 0 in the score entry is the
    // old home score, read before 2 was stored. The start time has no entry because the recorder
    // does not listen to it.
    expect(seen).toEqual([
      ["score", [2, 1], 0],
      ["period", MatchPeriod.second, MatchPeriod.none],
      ["live", true, true],
      ["teams", ["Lions FC", "Tigers"]],
    ]);
    expect(subject.startDateTime).toEqual(later);
    expect(subject.homeTeam.teamName).toBe("Lions FC");
  });

  it("keeps a basketball match's score, period and live flag but takes its start and team names", () => {
    // updateMatch looks at the sport of the copy's league, not at its own, so the copy below must
    // be basketball too for the score, period and live flag to be held back.
    const subject = match({}, SportType.Basketball);
    const seen = record(subject);
    const later = new Date(kickOff.getTime() + 60_000);
    subject.updateMatch(
      match(
        {
          homeScore: 80,
          awayScore: 75,
          period: MatchPeriod.forth,
          isLive: true,
          startDateTime: later,
          awayTeam: new MorvTeam(2, "Tigers B", "", TeamType.Team),
        },
        SportType.Basketball,
      ),
    );
    expect([subject.homeScore, subject.awayScore, subject.period, subject.isLive]).toEqual([
      0,
      0,
      MatchPeriod.none,
      false,
    ]);
    expect(subject.startDateTime).toEqual(later);
    expect(seen).toEqual([["teams", ["Lions", "Tigers B"]]]);
  });

  // updateTeams compares team names only. With both names equal it returns early and drops the new
  // pair whole, so the old country name, and with it the old team type, stays.
  it("announces no team change when only the country names change", () => {
    const subject = match();
    const seen = record(subject);
    subject.updateMatch(
      match({
        homeTeam: new MorvTeam(1, "Lions", "Kenya", TeamType.National),
        awayTeam: new MorvTeam(2, "Tigers", "India", TeamType.National),
      }),
    );
    expect(seen).toEqual([]);
    expect(subject.homeTeam.countryName).toBe("");
  });

  // The constructor already assigns the league through the same setter, so any later assignment
  // throws and league 9 stays in place.
  it("refuses a second league", () => {
    const subject = match();
    expect(() => {
      subject.relatedLeague = new MorvLeague(1, "Other", SportType.Soccer);
    }).toThrow(/relatedLeague/);
    expect(subject.relatedLeague.id).toBe(9);
  });
});

describe("the handicap side and the analytics date group", () => {
  it("names the live side while live, the pre-match side before, and nobody without one", () => {
    const live = match({
      isLive: true,
      liveHandicapType: HandicapType.Away,
      nonLiveHandicapType: HandicapType.Home,
    });
    expect(live.favouriteTeam).toBe(live.awayTeam);
    expect(live.getTeamColor(live.awayTeam)).toBe(OddsColors.favoriteTeam);
    const before = match({ liveHandicapType: HandicapType.Away, nonLiveHandicapType: HandicapType.Home });
    expect(before.favouriteTeam).toBe(before.homeTeam);
    // With no handicap side the favourite is the empty team, which equals neither Lions nor
    // Tigers, so both get the colour of a team that does not give the handicap.
    const none = match({ nonLiveHandicapType: HandicapType.None });
    expect(none.favouriteTeam.equals(Team.empty())).toBe(true);
    expect(none.getTeamColor(none.homeTeam)).toBe(0xff4e4e4e);
    expect(none.getTeamColor(none.awayTeam)).toBe(0xff4e4e4e);
  });

  it("shares its colours with the negative price and the positive badge", () => {
    expect(OddsColors.favoriteTeam).toBe(OddsColors.negativePrice);
    expect(OddsColors.priceIncrease).toBe(LargeBadgeColor.positive);
  });

  // The live flag is tested first and overrides the group. Otherwise the group is lower-cased
  // before matching: "PLUS6OVER" becomes "plus6over" and is sent as "plus6", while "Today" has no
  // special case and goes out as "today".
  it.each([
    ["plus6over", false, "plus6"],
    ["PLUS6OVER", false, "plus6"],
    ["Plus1", false, "tomorrow"],
    ["Today", false, "today"],
    ["plus6over", true, "live"],
  ])("the group %s (live %s) is sent as %s", (group, isLive, sent) => {
    expect(match({ eventDateType: group, isLive }).dateEventTypeForGA).toBe(sent);
  });
});

describe("teams", () => {
  beforeEach(() => {
    CdnImageUtil.cdnDomain = "pellion.localhost";
    CdnImageUtil.setScheme("http");
  });
  afterEach(() => CdnImageUtil.setScheme(null));

  // "South Korea" is lower-cased and its blank turned into "_", giving south_korea.webp. Lions has
  // a country but is no national team, and the last team is national but has no country, so
  // neither gets a flag.
  it("give a national team its round flag from the country name, and a club team none", () => {
    const national = new MorvTeam(3, "South Korea", "South Korea", TeamType.National);
    expect(national.circleLogo?.pathname).toBe("/images/icons/flag/circle/south_korea.webp");
    expect(new MorvTeam(4, "Lions", "Kenya", TeamType.Team).circleLogo).toBeUndefined();
    expect(new MorvTeam(5, "X", "", TeamType.National).circleLogo).toBeUndefined();
  });

  it("are equal by kind, id and name; an empty team has only its name", () => {
    const empty = MorvTeam.empty("Lions");
    expect([empty.id, empty.teamName, empty.name, empty.teamType]).toEqual([
      0,
      "Lions",
      "Lions",
      TeamType.Player,
    ]);
    // Country and team type do not count towards equality. The kind does: a MorvTeam with id 0 and
    // no name still differs from the plain empty Team that favouriteTeam returns when nobody gives
    // the handicap.
    expect(
      new MorvTeam(1, "A", "x", TeamType.Team).equals(new MorvTeam(1, "A", "y", TeamType.National)),
    ).toBe(true);
    expect(new MorvTeam(0, "", "", TeamType.Team).equals(Team.empty())).toBe(false);
    expect(empty.toJson()).toEqual({
      id: 0,
      tShirt: null,
      teamName: "Lions",
      countryName: "",
      teamType: "Player",
    });
  });
});

describe("placeholders and push data", () => {
  it("an empty match starts at the epoch with id 0 in an unknown league", () => {
    const empty = new EmptyMatch();
    expect([
      empty.id,
      empty.startDateTime.getTime(),
      empty.relatedLeague.sportType,
      empty.homeTeam.name,
    ]).toEqual([0, 0, SportType.Unknown, ""]);
  });

  it("reads the match of a push and rejects one without a numeric id", () => {
    expect(MatchNotificationData.from({ type: "kick_off", id: "42" })).toEqual(
      new MatchNotificationData(NotificationType.kickOff, 42),
    );
    // An unknown type code falls back to others instead of failing, whereas a bad or absent id
    // always throws, because the id decides which match is meant.
    expect(MatchNotificationData.from({ type: "something", id: 7 }).type).toBe(NotificationType.others);
    expect(() => MatchNotificationData.from({ type: "kick_off", id: "abc" })).toThrow(TypeError);
    expect(() => MatchNotificationData.from({ type: "kick_off" })).toThrow(TypeError);
  });

  it("a league lists its matches in the order they were added, as a copy", () => {
    const league = new MorvLeague(1, "L", SportType.Soccer);
    const first = match({ id: 1 });
    const second = match({ id: 2 });
    league.addMatch(first);
    // The getter copies the set into a new frozen array, so this list keeps one match after the
    // second is added. Adding the first again neither duplicates it nor moves it to the end.
    const before = league.matches;
    league.addMatch(second);
    league.addMatch(first);
    expect(before).toEqual([first]);
    expect(league.matches).toEqual([first, second]);
  });
});
