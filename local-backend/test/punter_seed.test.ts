/*
 * Resolves the seeded picks against odds worlds built at two moments and checks the seeded
 * tipsters' own records. The worlds are built while the tests are collected, because the table of
 * cases needs them, and each is given a fixed clock, so the outcome does not depend on the day of
 * the run. The second block reads the seeds alone and needs no world.
 */
import { describe, expect, it } from "vitest";
import { OddsWorld } from "../src/gateways/odds/odds_world";
import { resolvePick, seededPicks, seededPunters } from "../src/gateways/sports/punters";

/** The tipsters' picks stand on fixed matches of the odds world: they must find them whenever it is seeded. */
describe("the seeded tipsters and their picks", () => {
  // Late in a server evening, when a seed's day boundaries are most easily crossed.
  const worlds = [Date.UTC(2026, 11, 27, 12), Date.UTC(2026, 11, 28, 3, 30)].map(
    (now) => new OddsWorld({ now }),
  );

  // Both clocks fall on 27 December in server time (UTC-4): 12:00 UTC is 08:00, and 03:30 UTC on
  // the 28th is 23:30 on the 27th.
  it.each(worlds.map((world, index) => [index, world] as const))(
    "world %i: every pick but the gone one finds its match, line and price",
    (_index, world) => {
      const resolved = seededPicks.map((seed) => ({ seed, ...resolvePick(world, seed) }));
      const gone = resolved.filter(({ event }) => !event);
      // Comparing the whole list proves that exactly one pick has no match, and whose it is.
      expect(gone.map(({ seed }) => seed.punter)).toEqual(["Sharp Eye"]);
      for (const { seed, line, price } of resolved.filter(({ event }) => event)) {
        expect(line, `${seed.punter}'s line`).toBeDefined();
        expect(price, `${seed.punter}'s price`).toBeDefined();
      }
      const status = (punter: string) => resolved.find(({ seed }) => seed.punter === punter)?.line?.status;
      expect(status("Corner King")).toBe("Suspend");
      expect(status("Ace")).toBe("Running");
      // A pick without a match stays in the list as undefined, so a one-item expectation also
      // proves that the tipster has a single pick.
      const sports = (punter: string) =>
        resolved.filter(({ seed }) => seed.punter === punter).map(({ event }) => event?.sport);
      expect(sports("Corner King")).toEqual(["Badminton"]);
      expect(sports("The Professor")).toEqual(["Basketball"]);
      // The basketball pick's match is not live until a test starts it.
      expect(resolved.find(({ seed }) => seed.punter === "The Professor")?.event?.isLive).toBe(false);
      // Three server days, the first with three picks on two matches.
      const day = (kickoff: number) => Math.floor((kickoff - 4 * 3_600_000) / 86_400_000);
      // Each server day maps to a set of event ids, so two picks on one match count once: the
      // first day has two ids but three picks.
      const days = new Map<number, Set<number>>();
      for (const { event } of resolved)
        if (event) days.set(day(event.kickoff), new Set([...(days.get(day(event.kickoff)) ?? []), event.id]));
      expect(days.size).toBe(3);
      // The default sort compares as text, which equals numeric order here because day numbers
      // around 20,800 all have five digits.
      const first = [...days.keys()].sort()[0]!;
      expect(days.get(first)!.size).toBe(2);
      expect(resolved.filter(({ event }) => event && day(event.kickoff) === first)).toHaveLength(3);
    },
  );

  it("holds ten tipsters of ranks 0 to 9, Ace first, and the cases the pages meet", () => {
    expect(seededPunters).toHaveLength(10);
    expect(seededPunters[0]!.name).toBe("Ace");
    expect(seededPunters.map((punter) => punter.rank).sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    // Hit rates come as numeric text, as a number and as "n/a", so readers must cope with each
    // form.
    expect(seededPunters.map((punter) => punter.hitRate)).toEqual(
      expect.arrayContaining(["0.5", 0.125, "0.145", "n/a"]),
    );
    expect(seededPunters.filter((punter) => punter.profitMargin === null)).toHaveLength(1);
    expect(seededPunters.filter((punter) => punter.imageUrl === "punter_blank")).toHaveLength(1);
    expect(seededPunters.filter((punter) => punter.isoCurrency === "UST")).toHaveLength(1);
    const ace = seededPunters[0]!;
    // The count on Ace's record is a value of its own, not the length of the seeded list, so the
    // two must not be taken for each other.
    expect(ace.runningPicksCount).not.toBe(seededPicks.filter((pick) => pick.punter === "Ace").length);
  });
});
