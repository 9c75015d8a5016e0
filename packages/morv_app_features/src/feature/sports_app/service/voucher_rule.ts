import { MarketType } from "../../sports_dev_kit/model/market_type";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";

/** Mix-parlay and outright lines never take a free-bet voucher. */
export function marketAllowsVoucher(marketType: MarketType): boolean {
  return marketType !== MarketType.MixParlay && marketType !== MarketType.OutRight;
}

/**
 * Whether a price in its style is long enough for a free-bet voucher. Malay prices below zero are the long
 * prices of that style, so they qualify too.
 */
export function priceAllowsVoucher(style: PriceStyle, price: number): boolean {
  switch (style) {
    case PriceStyle.Malay:
      return price >= 0.5 || price < 0;
    case PriceStyle.HK:
      return price >= 0.5;
    case PriceStyle.Indo:
      return price >= 1.0;
    case PriceStyle.Euro:
      return price >= 1.5;
    default:
      return false;
  }
}
