/*
 * Pins down the rules of the pinned leagues that can be checked without drawing anything: the
 * order of the leagues, the reaction to a refused query, and how the match card reads scores and
 * names dates. The small builders below make settled answers and partial objects, so each case
 * states only the fields its rule depends on. The access guard keeps state between calls, which
 * makes the order of the calls in its first test part of what is tested.
 */
import type { sportsApp } from "morv_app_features";
import { type OddsQueryResult, SportType, Tournament } from "morv_app_features/sports_odds";
import { describe, expect, it } from "vitest";
import { FavoriteLeaguesFactory } from "./favorite_leagues_factory";
import { PinLeagueAccessGuard } from "./pin_league";
import { basketballScoreOf, landingMatchDate } from "./pin_league_match_card";

const league = (id: number, eventsCount: number) =>
  new Tournament(id, { sportType: SportType.Soccer } as never, `League ${id}`, eventsCount);

/**
 * Defaults to a settled answer without data or error; the spread comes last so that a case can
 * override any of these.
 */
const answer = (result: Partial<OddsQueryResult>): OddsQueryResult => ({
  data: null,
  loading: false,
  error: undefined,
  ...result,
});

/** A GraphQL failure as the client reports it: its errors with their messages. */
const graphQLFailure = (message: string) => ({ errors: [{ message, extensions: { code: "FORBIDDEN" } }] });

describe("the order of the pinned leagues", () => {
  it("puts the leagues with events first and those without last, each part in the answer's order", () => {
    const factory = new FavoriteLeaguesFactory();
    const lists: number[][] = [];
    // Subscribed before the first update, so each list sent is recorded, reduced to its ids.
    factory.stream.subscribe((list) => lists.push(list.map((item) => item.id)));
    const answered = [league(3, 2), league(7, 0), league(5, 1), league(9, 0), league(1, 4)];
    factory.updateLeagues(answered);
    // Leagues 3, 5 and 1 have events (2, 1 and 4) and keep their order, not sorted by count; 7 and
    // 9 have none and follow. The outer array also shows that one update sends exactly one list.
    expect(lists).toEqual([[3, 5, 1, 7, 9]]);
    // The answer itself is left as it was.
    expect(answered.map((item) => item.id)).toEqual([3, 7, 5, 9, 1]);
    // An empty answer is sent on as well, so listeners drop the earlier leagues.
    factory.updateLeagues([]);
    expect(lists.at(-1)).toEqual([]);
  });
});

describe("the section's answer to a refused tournaments query", () => {
  it("reloads the token once on a first refusal and shows the panel on a second one in a row", () => {
    const guard = new PinLeagueAccessGuard();
    const denied = answer({ error: graphQLFailure("Access denied for this token") });
    expect(guard.outcome(answer({ loading: true }))).toBe("none");
    expect(guard.outcome(denied)).toBe("reloadToken");
    // The loading answer between two refusals does not break the row: the next refusal still
    // counts as the second.
    expect(guard.outcome(answer({ loading: true }))).toBe("none");
    expect(guard.outcome(denied)).toBe("errorPanel");
    // Further refusals stay at the panel; no new token reload starts until a reset or a good
    // answer.
    expect(guard.outcome(denied)).toBe("errorPanel");
    // "Reload" starts afresh: the next refusal is a first one again.
    guard.reset();
    expect(guard.outcome(denied)).toBe("reloadToken");
    // A good answer between two refusals makes the second a first one.
    expect(guard.outcome(answer({ data: { tournaments: [] } }))).toBe("none");
    expect(guard.outcome(denied)).toBe("reloadToken");
  });

  it.each([
    ["a transport failure (no GraphQL errors)", { message: "Failed to fetch" }],
    ["another GraphQL error", graphQLFailure("Internal server error")],
    [
      "a refusal that is not the first error",
      { errors: [{ message: "boom" }, { message: "Access denied" }] },
    ],
  ])("shows the panel at once for %s", (_name, error) => {
    // A fresh guard per case matters: a first refusal would give "reloadToken" here, so
    // "errorPanel" proves that the error was not taken for one.
    expect(new PinLeagueAccessGuard().outcome(answer({ error }))).toBe("errorPanel");
  });
});

describe("the pinned match card", () => {
  // Only the two fields that landingMatchDate reads are filled in; the cast covers the rest.
  const match = (isLive: boolean, eventDateType: string) =>
    ({ isLive, eventDateType }) as sportsApp.MorvMatch;

  it.each([
    [true, "Plus1", "live"],
    [false, "Plus1", "tomorrow"],
    [false, "Today", "today"],
    [false, "Plus6Over", "plus6over"],
  ])("sends the date of a match live %s of type %s as %s", (isLive, type, date) => {
    expect(landingMatchDate(match(isLive, type))).toBe(date);
  });

  // The loading and failed cases carry a full score on purpose, so undefined can only come from
  // their flags and not from lacking data.
  it.each([
    [
      "loading",
      answer({ loading: true, data: { liveScore: { sdt: { homeScore: 1, awayScore: 2, status: 3 } } } }),
      undefined,
    ],
    [
      "failed",
      answer({
        error: new Error("down"),
        data: { liveScore: { sdt: { homeScore: 1, awayScore: 2, status: 3 } } },
      }),
      undefined,
    ],
    ["without liveScore", answer({ data: {} }), undefined],
    ["without sdt", answer({ data: { liveScore: {} } }), undefined],
    [
      "complete",
      answer({ data: { liveScore: { sdt: { homeScore: 54, awayScore: 49, status: 3 } } } }),
      [54, 49],
    ],
  ])("reads the live score of a %s answer", (_name, result, score) => {
    const read = basketballScoreOf(result);
    expect(read ? [read.homeScore, read.awayScore] : undefined).toEqual(score);
  });
});
