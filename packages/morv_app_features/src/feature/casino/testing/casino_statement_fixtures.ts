import type { JsonObject } from "exception_carrier";

/** One casino game's day as the daily statement answers it: Baccarat, seven bets, a loss of `playerWinLost`. */
export const casinoSummaryJson = (playerWinLost: number, extra: JsonObject = {}): JsonObject => ({
  orderStartTime: "2024-05-01T09:00:00",
  orderEndTime: "2024-05-01T15:30:00",
  betCount: 7,
  playerCommission: 1.25,
  playerWinLost,
  statementDate: "2024-05-01T00:00:00",
  productType: 1,
  launchProductType: 1,
  displayGameName: "Baccarat",
  gameIconUrl: "http://cdn/1.webp",
  currency: "USD",
  gameName: "Baccarat",
  canSeeBetList: true,
  ...extra,
});
