import { OddsStyle } from "./odds_style";

/** A number printed with the given decimals and read back, as the slip's arithmetic rounds. */
export const roundPrinted = (value: number, decimals: number): number => Number(value.toFixed(decimals));

export const TicketHelper = {
  /** The maximum payout of a whole-unit stake at a price in a style, to two decimals. */
  calculateMaxPayout(stake: number, oddsStyle: OddsStyle, price: number): number {
    if (stake === 0) return 0;
    let payout: number;
    if (price < 0) payout = stake + stake * Math.abs(price);
    else if (price < 1) payout = stake * price + stake;
    else payout = oddsStyle === OddsStyle.Euro ? stake * price : stake * price + stake;
    return roundPrinted(payout, 2);
  },

  /** A price in the Euro style, rounded in two printed steps; an unknown style gives 0. */
  toEuroPrice(price: number, oddsStyle: OddsStyle): number {
    let euro: number;
    switch (oddsStyle) {
      case OddsStyle.Euro:
        euro = price;
        break;
      case OddsStyle.HK:
        euro = price + 1;
        break;
      case OddsStyle.Malay:
      case OddsStyle.Indo:
        euro = price < 0 ? 1 - 1 / price : price > 0 ? price + 1 : 0;
        break;
      default:
        euro = 0;
    }
    return roundPrinted(roundPrinted(euro * 100, 6) / 100, 2);
  },
};
