/*
 * Runs the simulated match clock and checks that live matches move through their periods, end
 * properly and are replaced. Time is just a number handed to `tick`, so hours of play pass without
 * waiting. After a step, the live events are held against the rules for their kind of course, and
 * change notifications record which matches began and ended. The sports world is built on the same
 * odds world, which lets the tests compare the ended events with the filed results and settled
 * bets.
 */
import { describe, expect, it } from "vitest";
import { AccountsWorld } from "../src/gateways/accounts/accounts_world";
import { eventJson } from "../src/gateways/odds/odds_answers";
import { courseOf, OddsWorld, type WorldEvent } from "../src/gateways/odds/odds_world";
import { lineOutcome } from "../src/gateways/sports/bet_settlement";
import { SportsWorld } from "../src/gateways/sports/sports_world";

const minute = 60_000;
const hour = 60 * minute;
/**
 * A fixed instant, so the clock arithmetic does not depend on when the tests run.
 */
const start = Date.UTC(2024, 5, 14, 12, 17, 0);

function world() {
  const odds = new OddsWorld({ now: start });
  const sports = new SportsWorld(odds, new AccountsWorld());
  return { odds, sports };
}

/**
 * Counts live events by sport. A sport with none is absent from the map, hence the `?? 0` wherever
 * a count is read.
 */
const liveBySport = (odds: OddsWorld) => {
  const counts = new Map<string, number>();
  for (const event of odds.events.values())
    if (event.isLive) counts.set(event.sport, (counts.get(event.sport) ?? 0) + 1);
  return counts;
};

/** What a live card's clock reads (the app's rule): the period and its minutes, or the quarter. */
function clockText(odds: OddsWorld, event: WorldEvent, now: number): string {
  // Basketball reads its own status field and returns before the period table is consulted.
  if (event.sport === "Basketball") return `Q${event.basketballStatus}`;
  const info = eventJson(odds, event, now).mainMarketEventResult.extraInfo!;
  // The period number is the index: 1 gives `1H`, 2 gives `2H`, 5 gives `HT`, and 0 gives an empty
  // label.
  const label = ["", "1H", "2H", "1E", "2E", "HT"][info.period]!;
  // Period 0 and half-time show no minutes.
  if (info.period === 0 || info.period === 5) return label;
  // Whole minutes, capped at 99 to stay within two digits: 7.9 minutes into the first half reads
  // `1H 07'`, and 130 minutes into the second reads `2H 99'`.
  const minutes = Math.min(99, Math.floor((now - event.periodStart) / minute));
  return `${label} ${String(minutes).padStart(2, "0")}'`;
}

/** Every way a live match may stand between two steps of the clock; what is wrong, or nothing. */
function unsound(odds: OddsWorld, event: WorldEvent, now: number): string | undefined {
  const course = courseOf(event.sport);
  const text = clockText(odds, event, now);
  const score = `${event.homeScore}:${event.awayScore}`;
  // Kept fractional, unlike the displayed minutes, so the limits below are exact: 14.9 passes and
  // 15 does not.
  const into = (now - event.periodStart) / minute;
  switch (course.kind) {
    case "halves": {
      // Only the two normal halves match, so an extra-time label such as `1E 03'` is reported as a
      // problem, as is an empty one.
      const half = /^[12]H (\d\d)'$/.exec(text);
      // A half may show up to 48 minutes. `break` leaves the switch, not the function, so a sound
      // clock still goes on to the soccer score check below.
      if (half && Number(half[1]) < 49) break;
      if (text === "HT" && into < 15) break;
      return `clock ${text}`;
    }
    case "quarters":
      if (![1, 2, 3, 4, 5, 6, 7, 11].includes(event.basketballStatus)) return `status ${text}`;
      // This limit applies to every accepted status, breaks included.
      if (into >= 15) return `${text} after ${into} minutes`;
      break;
    case "sets":
      if (event.period !== 0) return `a period in a match in sets: ${text}`;
      // Once a side has the sets it needs, the match should have left the live list; with
      // `setsToWin` at 2, a live 2:0 is a problem.
      if (Math.max(event.homeScore, event.awayScore) >= course.setsToWin) return `still live at ${score}`;
      break;
  }
  if (event.sport === "Soccer" && event.homeScore + event.awayScore > 12) return `score ${score}`;
  return undefined;
}

describe("the stand-in's match clock", () => {
  it("plays every live match through its periods to full time and keeps the live list full, over eight hours", () => {
    const { odds, sports } = world();
    const seededLive = [...odds.events.values()].filter((event) => event.isLive);
    // The seeded live count of each sport is the floor that the list must keep after every step.
    const wanted = liveBySport(odds);
    expect(seededLive.map((event) => unsound(odds, event, start)).filter(Boolean)).toEqual([]);

    const ended = new Map<number, { event: WorldEvent; at: number; period: number; status: number }>();
    const started = new Map<number, string>();
    // Declared outside the loop because the change listener reads it; the loop assigns it before
    // calling `tick`, so a deletion is stamped with the step that caused it.
    let now = start;
    odds.onChange((change) => {
      // Period and status are copied at the moment of deletion, while the event itself is kept by
      // reference for its final scores.
      if (change.kind === "eventDeleted")
        ended.set(change.event.id, {
          event: change.event,
          at: now,
          period: change.event.period,
          status: change.event.basketballStatus,
        });
      // Only the first notification for an id from 9000 up is kept. Later ones carry the score as
      // it changes, which would spoil the 0:0 check below.
      if (change.kind === "event" && change.event.id >= 9000 && !started.has(change.event.id))
        started.set(change.event.id, `${change.event.homeScore}:${change.event.awayScore}`);
    });
    const problems: string[] = [];
    // Eight hours in steps of five seconds is 5,760 ticks.
    for (now = start + 5_000; now <= start + 8 * hour; now += 5_000) {
      odds.tick(now);
      for (const event of odds.events.values()) {
        if (!event.isLive) continue;
        const problem = unsound(odds, event, now);
        if (problem)
          problems.push(`${event.sport} ${event.id} at +${(now - start) / minute} min: ${problem}`);
      }
      for (const [sport, count] of wanted)
        if ((liveBySport(odds).get(sport) ?? 0) < count) problems.push(`${sport} live list short at ${now}`);
    }
    // Showing the first five keeps a failure readable; a single problem is still enough to fail.
    expect(problems.slice(0, 5)).toEqual([]);

    // Every seeded live match is over, each at the end of its course.
    for (const seeded of seededLive) expect(ended.has(seeded.id), `${seeded.id} ended`).toBe(true);
    // More starts than seeded matches means that replacements were themselves replaced.
    expect(started.size).toBeGreaterThan(seededLive.length);
    expect([...started.values()].every((score) => score === "0:0")).toBe(true);
    for (const { event, period, status } of ended.values()) {
      const course = courseOf(event.sport);
      // Sorted from high to low, so the checks need not know which side won: 1:3 becomes `[3, 1]`.
      const [high, low] = [event.homeScore, event.awayScore].sort((a, b) => b - a) as [number, number];
      if (course.kind === "halves") expect(period).toBe(2);
      if (course.kind === "quarters") {
        expect([7, 11]).toContain(status);
        expect(high).toBeGreaterThan(low);
      }
      // The winner has exactly the sets needed and the loser fewer: with `setsToWin` at 2, a 2:1
      // gives `[2, true]`.
      if (course.kind === "sets") expect([high, low < course.setsToWin]).toEqual([course.setsToWin, true]);
      // The result is settled: the match is in the results with its half-time and final scores.
      const result = sports.finished.find((match) => match.eventId === event.id)!;
      expect(result.ft).toEqual([event.homeScore, event.awayScore]);
      // Scores only grow, so neither side may have more at half-time than at full time.
      expect(result.ht[0] <= result.ft[0] && result.ht[1] <= result.ft[1]).toBe(true);
    }
    // The matches that started on the stand-in's clock played from 0:0 to a full time in reach of the sport.
    const replayed = [...ended.values()].filter(({ event }) => started.has(event.id));
    // Guards the loop below, which would pass without checking anything if no started match had
    // ended.
    expect(replayed.length).toBeGreaterThan(0);
    for (const { event } of replayed) {
      const total = event.homeScore + event.awayScore;
      if (event.sport === "Soccer") expect(total).toBeLessThanOrEqual(12);
      if (event.sport === "Basketball") expect(total).toBeGreaterThan(120);
      if (event.sport === "Basketball") expect(total).toBeLessThan(360);
    }
  });

  it("settles a bet on a live match on the scores the clock ended it with", () => {
    const { odds, sports } = world();
    // Period 1 is the first half, so the half-time score is still to come when the bet is placed.
    const event = [...odds.events.values()].find((e) => e.isLive && e.sport === "Soccer" && e.period === 1)!;
    const line = event.lines.find((l) => l.marketType === "FH_Handicap")!;
    const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option: "h" }, 100, 227, null);
    expect("transId" in bet).toBe(true);
    // Stops as soon as the match leaves the world; the three-hour limit keeps a match that never
    // ends from looping for ever.
    for (let now = start + 10_000; odds.events.has(event.id) && now < start + 3 * hour; now += 10_000)
      odds.tick(now);
    const result = sports.finished.find((match) => match.eventId === event.id)!;
    expect(result).toBeDefined();
    // The `event` reference stays usable after the match has been removed from the map.
    expect(event.halfTimeScore).toEqual(result.ht);
    const placed = sports.betsOf(12).find((held) => held.transId === (bet as { transId: number }).transId)!;
    // The expected status is worked out from the scores that were actually played, so the test
    // does not depend on who wins.
    expect(placed.status).toBe(lineOutcome(line, "h", result.ht, result.ft, line.point));
  });

  it("catches up in one step after a long pause, and takes on a period a test set", () => {
    const { odds } = world();
    const wanted = liveBySport(odds);
    const [first] = [...odds.events.values()].filter((e) => e.isLive && e.sport === "Soccer");
    // A test moves a match into its second half an hour ago: the next step ends it.
    odds.setPeriod(first!.id, 2, start - hour);
    odds.tick(start + 1_000);
    expect(odds.events.has(first!.id)).toBe(false);
    // Five hours pass in a single tick, so matches that would have ended in between must be dealt
    // with in one go.
    const later = start + 5 * hour;
    odds.tick(later);
    for (const [sport, count] of wanted)
      expect(liveBySport(odds).get(sport) ?? 0, sport).toBeGreaterThanOrEqual(count);
    const live = [...odds.events.values()].filter((event) => event.isLive);
    expect(live.map((event) => unsound(odds, event, later)).filter(Boolean)).toEqual([]);
  });

  it("leaves a still world alone: without steps a period set by a test stays", () => {
    const { odds } = world();
    const [, second] = [...odds.events.values()].filter((e) => e.isLive && e.sport === "Soccer");
    odds.setPeriod(second!.id, 2, start - 130 * minute);
    // No tick has run, so 130 minutes into a half the match is still there and its clock sits at
    // the cap of 99.
    expect(clockText(odds, odds.events.get(second!.id)!, start)).toBe("2H 99'");
  });
});
