/*
 * Checks the settlement functions without a server. Each row of a handicap table is run against
 * four scores, for the home and the away side, on a full-time and a first-half line. The away
 * results are not written down but derived from the home ones, so the table stays the one place to
 * edit. Totals are checked apart, as their point is not negated for either side.
 */
import { describe, expect, it } from "vitest";
import type { WorldLine } from "../src/gateways/odds/odds_world";
import { lineOutcome, sidePoint } from "../src/gateways/sports/bet_settlement";
import type { BetStatusName } from "../src/gateways/sports/sports_codes";

/**
 * Only the market type and the point vary; the other values fill the type. The tests hand the same
 * point to lineOutcome again as its last argument.
 */
const lineOf = (marketType: string, point: number): WorldLine => ({
  id: 1,
  eventId: 1,
  marketType,
  group: {
    id: 0,
    marketGroupName: "",
    homeTemplate: "",
    awayTemplate: "",
    homeExtension: "",
    awayExtension: "",
    displayPriority: 0,
    isYesNo: false,
  },
  point,
  status: "Running",
  sortOrder: 0,
  hasMixParlay: true,
  prices: [],
});

// The line's point is the away side's handicap: the home side takes it negated. Each row: the line's
// point, the handicap the home ticket shows, then how the home side ends at 0:0, 1:0, 0:1 and 2:0.
const table: [number, number, BetStatusName, BetStatusName, BetStatusName, BetStatusName][] = [
  [-1.25, 1.25, "won", "won", "halfWon", "won"],
  [-1, 1, "won", "won", "draw", "won"],
  [-0.75, 0.75, "won", "won", "halfLose", "won"],
  [-0.5, 0.5, "won", "won", "lose", "won"],
  [-0.25, 0.25, "halfWon", "won", "lose", "won"],
  [0, 0, "draw", "won", "lose", "won"],
  [0.25, -0.25, "halfLose", "won", "lose", "won"],
  [0.5, -0.5, "lose", "won", "lose", "won"],
  [0.75, -0.75, "lose", "halfWon", "lose", "won"],
  [1, -1, "lose", "draw", "lose", "won"],
  [1.25, -1.25, "lose", "halfLose", "lose", "won"],
];
/**
 * The order must match the four result columns of the table, since scores and results are paired
 * by index.
 */
const scores: [number, number][] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [2, 0],
];
// The away side holds the other half of every result.
const mirror: Record<string, BetStatusName> = {
  won: "lose",
  halfWon: "halfLose",
  draw: "draw",
  halfLose: "halfWon",
  lose: "won",
};

describe("a handicap settles each side at the handicap its ticket shows", () => {
  describe.each(table)("a line of point %d (home shows %d)", (point, homeShows, ...homeResults) => {
    it("shows the home side's handicap negated and the away side's as it stands", () => {
      for (const market of ["Handicap", "FH_Handicap"]) {
        // toBe tells 0 from -0, so in the row of point 0 the negated handicap must come out as
        // plain 0.
        expect(sidePoint(market, "h", point)).toBe(homeShows);
        expect(sidePoint(market, "a", point)).toBe(point);
      }
    });

    it.each(scores.map((score, i) => [score, homeResults[i]!] as const))(
      "at %j the home side is %s, the away side the other half, full time and first half",
      (score, home) => {
        // A decoy for the period the line must not read. Three more home goals win at every
        // handicap in the table: 0:1 becomes 3:1, which still wins at -1.25. Reading the wrong
        // score therefore shows wherever the row expects anything but "won".
        const other: [number, number] = [score[0] + 3, score[1]];
        expect(lineOutcome(lineOf("Handicap", point), "h", other, score, point)).toBe(home);
        expect(lineOutcome(lineOf("Handicap", point), "a", other, score, point)).toBe(mirror[home]);
        // A first-half line reads the half-time score, whatever the full time ended at.
        expect(lineOutcome(lineOf("FH_Handicap", point), "h", score, other, point)).toBe(home);
        expect(lineOutcome(lineOf("FH_Handicap", point), "a", score, other, point)).toBe(mirror[home]);
      },
    );
  });

  it("keeps a total's point for both sides", () => {
    expect(sidePoint("OverUnder", "h", 2.5)).toBe(2.5);
    expect(sidePoint("FH_OverUnder", "a", 0.75)).toBe(0.75);
    // Two goals against 2.25: the half staked at 2 is returned and the half at 2.5 loses, so the
    // "h" side, which is the over, ends at halfLose.
    expect(lineOutcome(lineOf("OverUnder", 2.25), "h", [0, 0], [1, 1], 2.25)).toBe("halfLose");
    expect(lineOutcome(lineOf("OverUnder", 2.25), "a", [0, 0], [1, 1], 2.25)).toBe("halfWon");
  });
});
