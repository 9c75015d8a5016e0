/*
 * Checks how prices are shown, staked, settled and moved. Prices are held as decimals and
 * converted to a player's style on the way out, for handicap and over/under markets only. The live
 * mode is run by passing successive times to `tick`, while change listeners collect each new price
 * for comparison with where the line opened or was last set. The worlds are built afresh in each
 * test, so pushed prices do not leak between them.
 */
import { describe, expect, it } from "vitest";
import { AccountsWorld } from "../src/gateways/accounts/accounts_world";
import { lineJson } from "../src/gateways/odds/odds_answers";
import { OddsWorld, priceIn, priceStyles, type WorldLine } from "../src/gateways/odds/odds_world";
import { positionOfStyle, SportsWorld } from "../src/gateways/sports/sports_world";

const second = 1_000;
const minute = 60 * second;
const start = Date.UTC(2024, 5, 14, 12, 17, 0);

/** The markets a player sees in a price style; every other market reads as decimal odds. */
const styled = new Set(["Handicap", "FH_Handicap", "OverUnder", "FH_OverUnder"]);

/**
 * Adds up the chances the prices imply. Two sides at 1.90 give 0.526 + 0.526, about 1.05, and the
 * part above 1 is the book's margin.
 */
const margin = (line: WorldLine) => line.prices.reduce((sum, price) => sum + 1 / price.decimal, 0);

/** Runs the live mode for `ms` in steps of `stepMs`, noting every line's prices as they first stood. */
function runLive(odds: OddsWorld, ms: number, stepMs: number, seen: Map<number, Map<string, number>>) {
  // Read anew at each step, because matches and their lines come and go while the clock runs.
  const lines = () => [...odds.events.values()].flatMap((event) => event.lines);
  let moved = 0;
  odds.onChange((change) => {
    if (change.kind === "line") moved += 1;
  });
  for (let now = start + stepMs; now <= start + ms; now += stepMs) {
    // Prices are noted before the tick that may move them, and their values are copied into a new
    // map, so later changes to the line cannot alter the opening figures.
    for (const line of lines())
      if (!seen.has(line.id)) seen.set(line.id, new Map(line.prices.map((p) => [p.option, p.decimal])));
    odds.tick(now);
  }
  return moved;
}

describe("the stand-in's prices, as a book quotes them", () => {
  it.each(priceStyles)("in %s, a 1X2 line and the other non-handicap markets read decimal", (style) => {
    const odds = new OddsWorld({ now: start });
    const lines = [...odds.events.values()].flatMap((event) => event.lines.map((line) => ({ event, line })));
    const threeWay = lines.filter(({ line }) => line.marketType === "_1X2");
    expect(threeWay.length).toBeGreaterThan(0);
    for (const { event, line } of lines) {
      const answer = lineJson(event, line, style);
      // Builds the expected answer for each price in the line's own order: the player's style for
      // the four styled markets, decimal for the rest.
      const expected = line.prices.map((price) =>
        styled.has(line.marketType)
          ? { price: priceIn(style, price.decimal), priceStyle: style }
          : { price: priceIn("Euro", price.decimal), priceStyle: "Euro" },
      );
      expect(
        answer.prices.map(({ price, priceStyle }) => ({ price, priceStyle })),
        `${line.marketType} ${line.id}`,
      ).toEqual(expected);
    }
    // Decimal odds are never below evens-or-worse 1: no negative or sub-unit 1X2 price in any style.
    for (const { event, line } of threeWay)
      expect(lineJson(event, line, style).prices.every(({ price }) => price > 1)).toBe(true);
  });

  it("opens, places and settles a Malay player's 1X2 single at its decimal price", () => {
    const odds = new OddsWorld({ now: start });
    const accounts = new AccountsWorld();
    const sports = new SportsWorld(odds, accounts);
    const player = accounts.player(12)!;
    // The preference stores a style's position and not its name, hence the conversion.
    sports.preference(12).priceStyle = positionOfStyle("Malay");
    const event = [...odds.events.values()].find(
      (e) => e.sport === "Soccer" && e.lines.some((l) => l.marketType === "_1X2"),
    )!;
    const line = event.lines.find((l) => l.marketType === "_1X2")!;
    odds.setPrice(line.id, 2.1, "1");
    // The ticket carries the decimal price and says so, so the slip's payout reads it as decimal.
    expect(sports.oddsInfo(12, line, "1", 2.1)).toMatchObject({
      price: 2.1,
      priceStyle: positionOfStyle("Euro"),
    });
    const handicap = event.lines.find((l) => l.marketType === "Handicap")!;
    // The same decimal 2.1 on a handicap does turn Malay: above 2 the price is -1 / (2.1 - 1),
    // which rounds to -0.91.
    expect(sports.oddsInfo(12, handicap, "h", 2.1)).toMatchObject({
      price: -0.91,
      priceStyle: positionOfStyle("Malay"),
    });

    const before = player.balance;
    const bet = sports.placeSingle(12, { oddsId: line.id, matchId: event.id, option: "1" }, 100, 227, null);
    expect("transId" in bet).toBe(true);
    // A decimal price risks the whole stake (a Malay -0.91 would have risked 91).
    expect(player.balance).toBe(before - 100);
    // The home side leads at half-time and at full time, so option `1` wins.
    sports.endMatch(event.id, [2, 0], [1, 0]);
    const [placed] = sports.betsOf(12).filter((held) => held.legs[0]?.line.id === line.id);
    // The profit is 100 × (2.1 - 1) = 110. The balance fell by 100 at placing and rises by 210
    // now, ending 110 above where it began.
    expect(placed!.winLost).toBe(110);
    expect(player.balance).toBe(before + 110);
    expect(sports.betRecord(placed!)).toMatchObject({ oddsPrice: "2.1", oddsStyle: "E" });
  });

  it("keeps every live price within a book's range over two hours of the live mode", () => {
    const odds = new OddsWorld({ now: start });
    // Filled by `runLive` as it goes and read by the listener below, so both must hold the same
    // map.
    const opened = new Map<number, Map<string, number>>();
    const openedMargins = new Map<number, number>();
    const problems: string[] = [];
    odds.onChange((change) => {
      if (change.kind !== "line") return;
      const line = change.line;
      const first = opened.get(line.id);
      // A line that changes in the very tick that brought it in has no opening prices yet, so
      // there is nothing to compare.
      if (!first) return;
      if (!openedMargins.has(line.id))
        openedMargins.set(
          line.id,
          [...first.values()].reduce((sum, decimal) => sum + 1 / decimal, 0),
        );
      for (const price of line.prices) {
        // With an opening price of 2.00 the allowed move is 0.25, so anything from 1.75 to 2.25
        // passes; the tiny addition absorbs floating-point rounding.
        const was = first.get(price.option)!;
        // A book moves a price by a few ticks, not across the board: within an eighth of where it opened.
        if (Math.abs(price.decimal - was) > Math.max(0.05, was * 0.125) + 1e-9)
          problems.push(`${line.marketType} ${line.id} ${price.option}: ${was} to ${price.decimal}`);
      }
      // A two-way line keeps its margin: one side shortens as the other lengthens.
      if (line.prices.length === 2 && Math.abs(margin(line) - openedMargins.get(line.id)!) > 0.01)
        problems.push(
          `${line.marketType} ${line.id} margin ${openedMargins.get(line.id)} to ${margin(line)}`,
        );
    });
    const moves = runLive(odds, 2 * 60 * minute, 2 * second, opened);
    // Without enough moves, an empty list of problems would prove nothing.
    expect(moves).toBeGreaterThan(1_000);
    expect(problems.slice(0, 5)).toEqual([]);
  });

  it("walks a handicap side that opened at Malay 0.77 within positive Malay prices, ten minutes at 500 ms", () => {
    const odds = new OddsWorld({ now: start });
    const event = [...odds.events.values()].find((e) => e.isLive && e.sport === "Soccer")!;
    const line = event.lines.find((l) => l.marketType === "Handicap")!;
    // For decimals up to 2 the Malay price is the decimal less 1, so 1.77 is Malay 0.77. The other
    // side is set as well, to give the pair a plausible margin of about 1.046.
    odds.setPrice(line.id, 1.77, "h");
    odds.setPrice(line.id, 2.08, "a");
    const malay: number[] = [];
    odds.onChange((change) => {
      if (change.kind === "line" && change.line.id === line.id)
        malay.push(priceIn("Malay", change.line.prices.find((p) => p.option === "h")!.decimal));
    });
    // Ends early if the match leaves the world, since its line can no longer move.
    for (let now = start + 500; now <= start + 10 * minute && odds.events.has(event.id); now += 500)
      odds.tick(now);
    expect(malay.length).toBeGreaterThan(10);
    // Never across to the negative side, never a price no book offers (0.06).
    expect(Math.min(...malay)).toBeGreaterThanOrEqual(0.55);
    // An eighth either way of 1.77 runs from about 1.55 to 1.99, which in Malay is 0.55 to 0.99:
    // the whole walk stays on the positive side.
    expect(Math.max(...malay)).toBeLessThanOrEqual(0.99);
  });

  it("walks on from a price a test pushed, not back to where the line opened", () => {
    const odds = new OddsWorld({ now: start });
    const event = [...odds.events.values()].find((e) => e.isLive && e.sport === "Soccer")!;
    const line = event.lines.find((l) => l.marketType === "OverUnder")!;
    // Far from an even price, so a walk still tied to the line's opening would soon fall outside
    // the range checked below.
    odds.setPrice(line.id, 3.4, "h");
    odds.setPrice(line.id, 1.4, "a");
    const seen: number[] = [];
    odds.onChange((change) => {
      if (change.kind === "line" && change.line.id === line.id)
        seen.push(change.line.prices.find((p) => p.option === "h")!.decimal);
    });
    for (
      let now = start + 2 * second;
      now <= start + 20 * minute && odds.events.has(event.id);
      now += 2 * second
    )
      odds.tick(now);
    // `every` is true for an empty list, so some moves must be seen first.
    expect(seen.length).toBeGreaterThan(5);
    // An eighth either side of the pushed 3.4, which is 2.975 to 3.825.
    expect(seen.every((decimal) => decimal >= 3.4 * 0.875 - 1e-9 && decimal <= 3.4 * 1.125 + 1e-9)).toBe(
      true,
    );
  });
});
