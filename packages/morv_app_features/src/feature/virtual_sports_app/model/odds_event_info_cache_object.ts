import type { EnumMarketType } from "./enum_market_type";
import type { OddsInfo } from "./odds_info";
import type { OddsStyle } from "./odds_style";

/** One cached odds answer: its key (event, market, style), its active lines and when it stops counting. */
export class OddsEventInfoCacheObject {
  constructor(
    /** A match urn, or a season id for the outright market. */
    readonly urn: string,
    readonly marketType: EnumMarketType,
    readonly oddsStyle: OddsStyle,
    readonly oddsInfos: readonly OddsInfo[],
    /** Epoch milliseconds. */
    readonly expiredTime: number,
  ) {}
}
