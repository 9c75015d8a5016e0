import { describe, expect, it } from "vitest";
import { matchingEvents } from "../src/gateways/odds/odds_answers";
import { OddsWorld } from "../src/gateways/odds/odds_world";

/** An instant at a wall-clock hour of server time (UTC−4) on 14 June 2024. */
const atServerHour = (h: number) => Date.UTC(2024, 5, 14, h + 4, 0, 0);

/** The tournaments of a sport's events on one date group, with their event counts, in the list's order. */
function leaguesOn(world: OddsWorld, now: number, sport: string, date: string): [number, number][] {
  const events = matchingEvents(
    world,
    { sport, filter: { presetFilter: "NonLive", date }, timeZone: "UTC__4" },
    now,
  );
  const counts = new Map<number, number>();
  for (const event of events) counts.set(event.tournamentId, (counts.get(event.tournamentId) ?? 0) + 1);
  return [...counts];
}

describe("the lobby's seeded days", () => {
  it.each([0, 12, 19, 23])("read the same when the world is seeded at %i:00 server time", (h) => {
    const now = atServerHour(h) + 30 * 60_000;
    const world = new OddsWorld({ now });
    expect(leaguesOn(world, now, "Soccer", "Plus3")).toEqual([
      [105, 10],
      [106, 20],
    ]);
    expect(leaguesOn(world, now, "Hockey", "Plus2")).toEqual([
      [701, 8],
      [702, 8],
      [703, 8],
    ]);
    expect(leaguesOn(world, now, "Badminton", "Plus1")).toEqual([[801, 5]]);
    expect(leaguesOn(world, now, "Badminton", "Today")).toEqual([]);
    // Matches seeded for a later day stay in the future and on that day.
    for (const event of world.events.values()) if (!event.isLive) expect(event.kickoff).toBeGreaterThan(now);
  });

  it.each(["12:00", "18:00", "20:30", "23:00", "23:59"])(
    "keeps today's coming matches on today when the world is seeded at %s server time",
    (at) => {
      const [h, m] = at.split(":").map(Number) as [number, number];
      const now = atServerHour(h) + m * 60_000;
      const world = new OddsWorld({ now });
      expect(leaguesOn(world, now, "Soccer", "Today")).toEqual([
        [101, 1],
        [104, 1],
      ]);
      expect(leaguesOn(world, now, "E_Sports", "Today")).toEqual([[601, 1]]);
      const midnight = atServerHour(24);
      const coming = [...world.events.values()].filter(
        (event) => !event.isLive && event.kickoff > now && event.kickoff < midnight,
      );
      expect(coming).toHaveLength(3);
      // Early enough in the day, they keep their hours after the seeding hour.
      if (h <= 18)
        expect(coming.every((event) => (event.kickoff - atServerHour(h)) % 3_600_000 === 0)).toBe(true);
    },
  );

  it("has one suspended line and one match without lines among the badminton matches", () => {
    const world = new OddsWorld({ now: atServerHour(12) });
    const [suspended, withoutLines] = [...world.events.values()].filter((e) => e.sport === "Badminton");
    expect(suspended!.lines.filter((line) => line.status === "Suspend").map((l) => l.marketType)).toEqual([
      "MoneyLine",
    ]);
    expect(withoutLines!.lines).toEqual([]);
  });
});
