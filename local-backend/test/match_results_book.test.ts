/*
 * Checks what the results book holds for server days and months, both as seeded and after
 * additions. The server's day runs four hours behind UTC, so the chosen instants sit close to its
 * midnight, where a UTC date would pick the wrong day. Each test builds its own book from a fixed
 * seed time.
 */
import { describe, expect, it } from "vitest";
import { MatchResultsBook } from "../src/gateways/sports/match_results_seed";
import { SportsWorld } from "../src/gateways/sports/sports_world";

const day = 86_400_000;

describe("the results book", () => {
  // Seeds just after server midnight (04:00 UTC), at server noon and just before server midnight.
  it.each([Date.UTC(2026, 0, 1, 4, 5), Date.UTC(2026, 5, 14, 16), Date.UTC(2026, 5, 15, 3, 55)])(
    "files every way of scoring on today and each of the three server days before (seed %i)",
    (seed) => {
      const book = new MatchResultsBook(seed);
      for (const back of [0, 1, 2, 3]) {
        // Steps back in whole days from the seed: 03:55 UTC on 15 June is still the 14th at the
        // server, so the days are the 14th, 13th, 12th and 11th.
        const serverDay = SportsWorld.serverDay(seed - back * day);
        const soccer = book.matchesOf(serverDay, "Soccer");
        expect(soccer.map((match) => match.homeTeamName)).toEqual(["Rivertown United", "Hill Rangers"]);
        expect(soccer[0]!.results.map((line) => line.resultDisplayType)).toEqual([1, 1, 1, 1, 1, 2, 2]);
        expect(soccer[1]!.dateOnly).toBe(true);
        expect(book.matchesOf(serverDay, "Tennis").map((match) => match.results.length)).toEqual([1, 3]);
        expect(book.matchesOf(serverDay, "Cricket")[0]!.results[1]!.thirdPartyCode).toBe("TB");
        expect(
          book.matchesOf(serverDay, "Muay_Thai").map((match) => match.results[0]!.fullTimeScore),
        ).toEqual([
          [0, 3],
          [7, 0],
        ]);
      }
      // The seeding stops after three days back; the fourth has no soccer and gives an empty list,
      // not an error.
      expect(book.matchesOf(SportsWorld.serverDay(seed - 4 * day), "Soccer")).toEqual([]);
    },
  );

  it("has won and refunded outright winners this server month and the one before, across a new year", () => {
    // January is chosen so that the month before falls in the previous year.
    const seed = Date.UTC(2026, 0, 10, 12);
    const book = new MatchResultsBook(seed);
    expect(book.outrightsOf("2026-01", "Soccer").map((o) => [o.leagueName, o.status])).toEqual([
      ["Season Cup", "won"],
      ["Season Cup", "refund"],
    ]);
    expect(book.outrightsOf("2025-12", "Soccer").map((o) => o.leagueName)).toEqual([
      "Autumn Shield",
      "Autumn Shield",
    ]);
    expect(book.outrightsOf("2025-11", "Soccer")).toEqual([]);
  });

  it("adds a result to today's server day, or to the day it is given", () => {
    const seed = Date.UTC(2026, 5, 14, 16);
    const book = new MatchResultsBook(seed);
    const now = Date.UTC(2026, 5, 15, 2); // 22:00 on the 14th at the server
    book.add({ homeTeamName: "Late", awayTeamName: "Night", now });
    // The explicit day wins over `now`, which would have filed this on the 14th.
    book.add({ homeTeamName: "Early", awayTeamName: "Bird", day: "2026-06-12", sport: "Tennis", now });
    // An added match comes after the seeded ones of its day, so the last entry is the one to look
    // at.
    expect(
      book
        .matchesOf("2026-06-14", "Soccer")
        .map((m) => [m.leagueName, m.homeTeamName])
        .at(-1),
    ).toEqual(["Late Results", "Late"]);
    expect(book.matchesOf("2026-06-12", "Tennis").at(-1)!.homeTeamName).toBe("Early");
    // `matches` keeps the order of adding, so its last entry is the tennis match filed on the
    // 12th, although that day is earlier than the 14th.
    expect(MatchResultsBook.toJson(book.matches.at(-1)!)).toMatchObject({
      sportId: 8,
      showTime: "2026-06-12T08:00:00-04:00",
    });
  });
});
