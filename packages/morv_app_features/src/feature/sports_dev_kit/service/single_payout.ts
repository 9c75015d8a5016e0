import { PriceStyle } from "../model/sport_type";

/**
 * What a free bet of `stake` pays at a price of its style: only the winnings are the player's. Undefined for a
 * style without a free-bet rule, which pays as a plain bet.
 */
export function freeBetPayout(priceStyle: PriceStyle, stake: number, price: number): number | undefined {
  switch (priceStyle) {
    case PriceStyle.Malay:
      return price >= 0 ? stake * price : stake;
    case PriceStyle.HK:
      return stake * price;
    case PriceStyle.Indo:
      return price >= 1 ? stake * price : stake;
    case PriceStyle.Euro:
      return stake * (price - 1);
    default:
      return undefined;
  }
}

/** What a plain single bet of `stake` pays back at a price of its style, to the cent. */
export function plainPayout(priceStyle: PriceStyle, stake: number, price: number): number {
  const payout = priceStyle === PriceStyle.Euro ? stake * price : Math.abs(stake * price) + stake;
  return Number(payout.toFixed(2));
}
