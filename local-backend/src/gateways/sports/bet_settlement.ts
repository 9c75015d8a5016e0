// How a bet settles: how a line ends at a score, what a parlay leg returns per unit staked and the folds'
// combinations, and the stake and winnings of a single.
import { type PriceStyleName, priceIn, type WorldLine } from "../odds/odds_world";
import type { BetStatusName } from "./sports_codes";

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** k-subsets of 0..n-1, in lexicographic order. */
export function combinations(n: number, k: number): number[][] {
  const out: number[][] = [];
  const pick = (start: number, chosen: number[]) => {
    if (chosen.length === k) return void out.push([...chosen]);
    for (let i = start; i < n; i += 1) pick(i + 1, [...chosen, i]);
  };
  pick(0, []);
  return out;
}

const isHandicap = (marketType: string): boolean => marketType.replace(/^FH_/, "") === "Handicap";

/**
 * The handicap of the side a bet takes, as the slip shows it and the bet record carries it: a handicap
 * line's point is the away side's, so the home side takes it negated (0 stays 0); any other line's point
 * (a total) is the same for both sides.
 */
export function sidePoint(marketType: string, option: string, point: number): number {
  return isHandicap(marketType) && option === "h" && point !== 0 ? -point : point;
}

/**
 * How one side of a line ends at a score: won, lost or pushed, for each half of a quarter line. The point is
 * the line's; a handicap side is settled at its own handicap (`sidePoint`).
 */
export function lineOutcome(
  line: WorldLine,
  option: string,
  ht: [number, number],
  ft: [number, number],
  point: number,
): BetStatusName {
  const firstHalf = line.marketType.startsWith("FH_");
  const [home, away] = firstHalf ? ht : ft;
  const kind = line.marketType.replace(/^FH_/, "");
  const settleMargin = (margin: number): number => (margin > 0 ? 1 : margin < 0 ? -1 : 0);
  const split = (apply: (p: number) => number, at = point): BetStatusName => {
    // A quarter line is half on each of the two nearest half lines.
    const parts = Number.isInteger(at * 2) ? [at] : [at - 0.25, at + 0.25];
    const results = parts.map((p) => settleMargin(apply(p)));
    const sum = results.reduce((a, b) => a + b, 0);
    if (parts.length === 1) return sum > 0 ? "won" : sum < 0 ? "lose" : "draw";
    return sum === 2 ? "won" : sum === 1 ? "halfWon" : sum === 0 ? "draw" : sum === -1 ? "halfLose" : "lose";
  };
  switch (kind) {
    case "Handicap": {
      const [own, other] = option === "h" ? [home, away] : [away, home];
      return split((p) => own + p - other, sidePoint(line.marketType, option, point));
    }
    case "OverUnder":
      return split((p) => (option === "h" ? home + away - p : p - home - away));
    case "OddEven": {
      const odd = (home + away) % 2 === 1;
      return (option === "h") === odd ? "won" : "lose";
    }
    case "_1X2":
    case "1X2": {
      const result = home > away ? "1" : home < away ? "2" : "X";
      return option === result ? "won" : "lose";
    }
    case "MoneyLine": {
      if (home === away) return "draw";
      return (option === "h") === home > away ? "won" : "lose";
    }
    case "CorrectScore":
      return option === `${home}:${away}` ? "won" : "lose";
    default:
      return "draw";
  }
}

/** A parlay leg's price as the slip shows it: the decimal price to two places. */
export const euroPrice = (decimal: number): number => priceIn("Euro", decimal);

/** What a parlay leg returns per unit staked, at its decimal price. */
export const legFactor = (status: BetStatusName, decimal: number): number => {
  switch (status) {
    case "won":
      return decimal;
    case "halfWon":
      return (1 + decimal) / 2;
    case "halfLose":
      return 0.5;
    case "lose":
      return 0;
    default:
      return 1;
  }
};

/**
 * What a single at a price of the player's style puts at risk and what it wins. On a negative Malay or
 * Indonesian price the player risks stake × |price| (the actual stake) to win the stake; on any other price
 * the player risks the stake to win stake × price (HK, positive Malay or Indonesian) or stake × (price − 1)
 * (Euro). The actual stake plus the winnings is the payout the bet slip promises.
 */
export function singleTerms(
  style: PriceStyleName,
  price: number,
  stake: number,
): { actualStake: number; winnings: number } {
  if ((style === "Malay" || style === "Indo") && price < 0)
    return { actualStake: round2(stake * -price), winnings: stake };
  if (style === "Euro") return { actualStake: stake, winnings: round2(stake * (price - 1)) };
  return { actualStake: stake, winnings: round2(stake * price) };
}

/** What a settled single gives back of its actual stake and winnings. */
export function singleReturn(
  status: BetStatusName,
  terms: { actualStake: number; winnings: number },
): number {
  switch (status) {
    case "won":
      return terms.actualStake + terms.winnings;
    case "halfWon":
      return terms.actualStake + terms.winnings / 2;
    case "halfLose":
      return terms.actualStake / 2;
    case "lose":
      return 0;
    default:
      return terms.actualStake;
  }
}
