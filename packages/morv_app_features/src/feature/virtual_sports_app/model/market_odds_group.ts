import type { BetType } from "./bet_type";
import type { EnumMarketType } from "./enum_market_type";

/** The odds of one market card: one bet type per market of the card, in the card's order. */
export class MarketOddsGroup {
  constructor(
    readonly marketType: EnumMarketType,
    readonly betTypes: readonly BetType[],
  ) {}
}
