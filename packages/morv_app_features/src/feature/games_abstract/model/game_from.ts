/**
 * Where an open comes from: the five-digit code sent as "gameFrom" when the game is opened, and the
 * analytics screen name a tile reports for it.
 */
export const GameFrom = Object.freeze({
  gameLobby: 60301,
  gameLobbyBanner: 60302,
  landingBillboard: 60303,
  topProvider: 60310,
  category: 60311,
  voucher: 60312,
  statementAndLandingPopular: 60319,
  achievement: 60321,
  searchResult: 60322,
  providerSearchResult: 60333,
  gameSharingLink: 60339,
  topPick: 60340,
  fishingLobby: 61001,
  fishingSearch: 61022,
  fishingProviderSearch: 61033,
  lotteryLobby: 61101,
  lotteryCategory: 61111,
  lotterySearch: 61122,
  lotteryProviderSearch: 61133,
});

const screenNames: ReadonlyMap<number, string> = new Map([
  [GameFrom.gameLobby, "gamelobby"],
  [GameFrom.topProvider, "providerpage"],
  [GameFrom.category, "categorypage"],
  [GameFrom.providerSearchResult, "searchproviderpage"],
  [GameFrom.fishingLobby, "fishinglobby"],
  [GameFrom.fishingSearch, "fishingsearch"],
  [GameFrom.fishingProviderSearch, "fishingsearchprovider"],
  [GameFrom.lotteryLobby, "lotterylobby"],
  [GameFrom.lotteryCategory, "lotterycategory"],
  [GameFrom.lotterySearch, "lotterysearch"],
  [GameFrom.lotteryProviderSearch, "lotterysearchprovider"],
]);

/** The analytics screen name of a source code; "" for the codes that have none. */
export function gameFromScreenName(gameFrom: number): string {
  return screenNames.get(gameFrom) ?? "";
}

/** The source codes whose opens are also reported to the search log. */
export const searchLoggedGameFroms: ReadonlySet<number> = new Set([
  GameFrom.searchResult,
  GameFrom.providerSearchResult,
]);
