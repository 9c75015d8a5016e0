import { OddsChangedStatus } from "../model/market_type";
import { PriceStyle } from "../model/sport_type";

/**
 * The decimal (Euro) equivalent of a price of a non-zero value. Malay and Indo prices below zero stand
 * for 1 + 1/|price|, above zero for 1 + price; HK prices are 1 + price; Euro prices are decimal already.
 */
function decimalEquivalent(price: number, style: PriceStyle): number {
  if (style === PriceStyle.Euro) return price;
  return price > 0 ? 1 + price : 1 + 1 / -price;
}

/**
 * The direction of a price change, compared on the decimal equivalents in the price's own style: a
 * Malay 0.95 falling to -0.90 pays more (up), an Indo -1.05 turning into 1.05 pays more (up). A change
 * from 0 has no direction; a change to 0 or below from above 0 counts as a rise, and one to 0 from below
 * counts as a rise too.
 */
export function getOddsChangeStatus(
  oldPrice: number,
  newPrice: number,
  style: PriceStyle = PriceStyle.Unknown,
): OddsChangedStatus {
  if (oldPrice === 0) return OddsChangedStatus.none;
  if (newPrice === 0) return OddsChangedStatus.up;
  if (newPrice === oldPrice) return OddsChangedStatus.none;
  return decimalEquivalent(newPrice, style) > decimalEquivalent(oldPrice, style)
    ? OddsChangedStatus.up
    : OddsChangedStatus.down;
}
