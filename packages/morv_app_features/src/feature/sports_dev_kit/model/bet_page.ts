/** The screen a bet is placed from; its code travels with every order. */
export enum BetPage {
  unknown = 0,
  live,
  today,
  tomorrow,
  plus2,
  plus3,
  plus4,
  plus5,
  plus6AndOver,
  outright,
  multiSingle,
  comboParlay,
  matchDetails,
  myMatches,
  news,
  euroZone,
  followBet,
  copaZone,
  socialFollow,
}

const betPageCodes: ReadonlyMap<BetPage, number> = new Map([
  [BetPage.unknown, 0],
  [BetPage.live, 226],
  [BetPage.today, 227],
  [BetPage.tomorrow, 228],
  [BetPage.plus2, 229],
  [BetPage.plus3, 230],
  [BetPage.plus4, 231],
  [BetPage.plus5, 232],
  [BetPage.plus6AndOver, 233],
  [BetPage.outright, 234],
  [BetPage.multiSingle, 235],
  [BetPage.comboParlay, 236],
  [BetPage.matchDetails, 237],
  [BetPage.myMatches, 238],
  [BetPage.news, 239],
  [BetPage.euroZone, 240],
  [BetPage.followBet, 241],
  [BetPage.copaZone, 242],
  [BetPage.socialFollow, 243],
]);

export const BetPageExtensions = {
  /** The server code of the bet page. */
  toValue(page: BetPage): number {
    return betPageCodes.get(page)!;
  },

  /** The text sent to analytics: the member name, except "plus6" for `plus6AndOver`. */
  toValueString(page: BetPage): string {
    if (page === BetPage.plus6AndOver) return "plus6";
    return BetPage[page]!;
  },

  /** Bet pages sort by their codes. */
  compareTo(page: BetPage, other: BetPage): number {
    return BetPageExtensions.toValue(page) - BetPageExtensions.toValue(other);
  },
};
