import type { Locale } from "morv_l10n";
import { T } from "../../service/utils/t";
import type { SingleTicket } from "./tickets";

/** One combination of a fold: the legs' positions (ascending) and the product of their prices. */
export class ParlayComboItem {
  constructor(
    readonly legIndexes: readonly number[],
    readonly odds: number,
  ) {}

  /** The positions counted from 1, joined with "/" (legs 0, 1 and 3 give 1/2/4). */
  get name(): string {
    return this.legIndexes.map((index) => index + 1).join("/");
  }
}

/** Cut to three decimals. The product is first rounded to nine decimals, so that 1.01 × 1.7 reads 1.717. */
export function truncateOdds(product: number): number {
  const rounded = Number(Math.abs(product).toFixed(9));
  return Math.floor(Number((rounded * 1000).toFixed(6))) / 1000;
}

/** Every k-element subset of 0..n-1, in lexicographic order of the ascending position lists. */
export function* combinations(n: number, k: number): Generator<number[]> {
  if (k < 1 || k > n) return;
  const chosen = Array.from({ length: k }, (_, i) => i);
  while (true) {
    yield [...chosen];
    let i = k - 1;
    while (i >= 0 && chosen[i] === n - k + i) i--;
    if (i < 0) return;
    chosen[i]!++;
    for (let j = i + 1; j < k; j++) chosen[j] = chosen[j - 1]! + 1;
  }
}

/** The fold of one size: every combination of that many legs, with the sum of their odds. */
export class ParlayComboResult {
  constructor(
    readonly foldSize: number,
    readonly totalOdds: number,
    readonly items: readonly ParlayComboItem[],
    /** Whether this fold bets all legs at once (its description then gives the odds). */
    readonly isAllLegsFold = false,
  ) {}

  /** The fold of size k over the legs' prices, in leg order. */
  static of(prices: readonly number[], foldSize: number, isAllLegsFold = false): ParlayComboResult {
    const items: ParlayComboItem[] = [];
    let total = 0;
    for (const positions of combinations(prices.length, foldSize)) {
      const odds = truncateOdds(positions.reduce((product, position) => product * prices[position]!, 1));
      items.push(new ParlayComboItem(positions, odds));
      total += odds;
    }
    return new ParlayComboResult(foldSize, total, items, isAllLegsFold);
  }

  /** "Double", "Treble", or the size with the word for folds. */
  comboName(locale?: Locale | string): string {
    if (this.foldSize > 3)
      return T.translate("t_tickets_combo_parlay_more_folds", { args: [this.foldSize], locale });
    return T.translate(`t_tickets_combo_parlay_${this.foldSize}_folds`, { locale });
  }

  /** The all-legs fold gives its odds; every other fold its number of bets. */
  comboDescription(locale?: Locale | string): string {
    const name = this.comboName(locale);
    if (this.isAllLegsFold)
      return T.translate("t_tickets_combo_parlay_result_big", {
        args: [name, truncateOdds(this.totalOdds)],
        locale,
      });
    return T.translate("t_tickets_combo_parlay_result", { args: [name, this.items.length], locale });
  }

  /** The analytics tag: the description up to its first "(" and first "@", lower case, without blanks. */
  firebaseTag(locale?: Locale | string): string {
    const description = this.comboDescription(locale);
    return description.split("(")[0]!.split("@")[0]!.toLowerCase().replace(/\s/g, "");
  }
}

/** One result per fold size, in the order of the sizes; the all-legs fold is the one of `allLegsFoldSize`. */
export function comboParlayPayoutResults(
  legs: readonly SingleTicket[],
  foldSizes: readonly number[],
  allLegsFoldSize?: number,
): ParlayComboResult[] {
  const prices = legs.map((leg) => leg.oddsPrice.price);
  return foldSizes.map((size) => ParlayComboResult.of(prices, size, size === allLegsFoldSize));
}
