import type { LanguageType } from "morv_l10n";
import type { BetStatus } from "../../model/bet_status";

/** What the merged my-bets views need of every product's bet card. */
export interface MyBetCard {
  readonly betStatus: BetStatus;
  readonly orderTime: Date;
}

/** One product's part of the merged my-bets views. */
export interface SportsBetService<T extends MyBetCard = MyBetCard> {
  /** The product's open-bet cards in its own order; `clearCache` drops a cached list first. */
  readonly getMyBets: (language: LanguageType, clearCache: boolean) => Promise<readonly T[]>;
  /** The number of the product's open bets, for badges. */
  readonly getBetCount: () => Promise<number>;
}
