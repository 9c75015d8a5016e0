/*
 * Pins down the seeded sports world and the helpers that read it: price styles, server-time text,
 * date groups, event filters and change notices. Worlds are built at a fixed instant where the
 * result depends on the clock, and each test that needs a world builds its own, so changes made in
 * one don't reach another.
 */
import { describe, expect, it } from "vitest";
import { dateGroupOf, matchingEvents } from "../src/gateways/odds/odds_answers";
import { OddsWorld, oddsDateText, priceIn } from "../src/gateways/odds/odds_world";

const hour = 3_600_000;

describe("the stand-in's sports world", () => {
  // From decimal d, HK is d − 1. Malay keeps that up to even money and turns to −1 / (d − 1) above
  // it, so 2.25 gives −1 / 1.25 = −0.8. Indo does the reverse, so 1.8 gives −1 / 0.8 = −1.25.
  it.each([
    ["Euro", 1.8, 1.8],
    ["HK", 1.8, 0.8],
    ["Malay", 1.8, 0.8],
    ["Malay", 2.25, -0.8],
    ["Indo", 2.25, 1.25],
    ["Indo", 1.8, -1.25],
  ] as const)("a decimal price reads in %s", (style, decimal, price) => {
    expect(priceIn(style, decimal)).toBe(price);
  });

  it("writes times in server time, four hours behind UTC, in the odds date pattern", () => {
    // 01:05:09 UTC on the 15th is 21:05:09 on the 14th in server time, so the date moves back too.
    // Month, minute and second are written without leading zeros.
    expect(oddsDateText(Date.UTC(2024, 5, 15, 1, 5, 9))).toBe("24-6-14T21:5:9");
  });

  it("groups kick-offs by calendar day in the asked time zone", () => {
    const now = Date.UTC(2024, 5, 14, 12, 0, 0);
    const late = Date.UTC(2024, 5, 14, 20, 0, 0);
    expect(dateGroupOf(late, now, "UTC__4")).toBe("Today");
    // At UTC+7 now is 19:00 on the 14th and the kick-off 03:00 on the 15th, eight hours apart but
    // on different days.
    expect(dateGroupOf(late, now, "UTC_7")).toBe("Plus1");
    expect(dateGroupOf(now + 9 * 24 * hour, now, "UTC_8")).toBe("Plus6Over");
  });

  it("is seeded the same on every start and gives every line a market group", () => {
    const now = Date.UTC(2024, 5, 14, 12, 0, 0);
    const a = new OddsWorld({ now });
    const b = new OddsWorld({ now });
    expect(JSON.stringify([...a.events.values()])).toBe(JSON.stringify([...b.events.values()]));
    const lines = [...a.events.values()].flatMap((event) => event.lines);
    expect(lines.every((line) => line.group !== undefined)).toBe(true);
    // Ids must be unique across events, because setPrice is given a line id and no event.
    expect(new Set(lines.map((line) => line.id)).size).toBe(lines.length);
    const live = matchingEvents(a, { sport: "Soccer", filter: { presetFilter: "Live", date: "All" } }, now);
    expect(live.length).toBeGreaterThan(0);
    // The sport is written in lower case here and must match all the same.
    const zone = matchingEvents(
      a,
      { sport: "soccer", filter: { presetFilter: "All", date: "All" }, tournamentNames: ["UEFA EURO 2024"] },
      now,
    );
    expect(zone.every((event) => event.tournamentId === 103)).toBe(true);
    // Needed beside the check above, since every() is true for an empty list.
    expect(zone.length).toBeGreaterThan(0);
  });

  it("holds a two-word national team and the zone's bet-type groups", () => {
    const world = new OddsWorld({ now: Date.UTC(2024, 5, 14, 12, 0, 0) });
    const events = [...world.events.values()];
    const national = events.flatMap((e) => [e.homeTeam, e.awayTeam]).find((t) => t.teamType === "National");
    expect(
      events.some((e) => e.homeTeam.countryName.includes(" ") || e.awayTeam.countryName.includes(" ")),
    ).toBe(true);
    expect(national?.countryName).toBe(national?.teamName);
    const groups = events.filter((e) => e.tournamentId === 103).flatMap((e) => e.lines.map((l) => l.group));
    expect(groups.map((g) => g.id)).toEqual(expect.arrayContaining([266, 700]));
    expect(groups.some((g) => g.homeTemplate === "{home} - {homeext}")).toBe(true);
  });

  it("announces a changed price, a deleted event and its lines", () => {
    const world = new OddsWorld();
    const changes: string[] = [];
    world.onChange((change) => changes.push(change.kind));
    // The reference is kept because the event's lines are still read after its deletion. Its first
    // line must have an "h" price.
    const event = [...world.events.values()][0]!;
    world.setPrice(event.lines[0]!.id, 2.5, "h");
    expect(event.lines[0]!.prices.find((p) => p.option === "h")?.decimal).toBe(2.5);
    world.deleteEvent(event.id);
    // Order matters: the event's own deletion is announced before those of its lines, one notice
    // for each.
    expect(changes).toEqual(["line", "eventDeleted", ...event.lines.map(() => "lineDeleted")]);
  });
});
