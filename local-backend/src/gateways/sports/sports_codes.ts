/**
 * The numeric codes the sports REST gateways speak: sports, market types, bet statuses, price-style letters
 * and the refusal codes of tickets and orders. The odds world names these by text; the REST answers carry
 * numbers.
 */

/** Sport names of the odds world to their server codes. */
export const sportCodes: Readonly<Record<string, number>> = {
  Soccer: 1,
  Basketball: 2,
  Football: 3,
  Hockey: 4,
  Badminton: 5,
  Tennis: 8,
  Baseball: 9,
  Volleyball: 10,
  E_Sports: 32,
  Muay_Thai: 35,
};

export const sportCode = (sport: string): number => sportCodes[sport] ?? 11;
export const sportOfCode = (code: number): string | undefined =>
  Object.entries(sportCodes).find(([, value]) => value === code)?.[0];

/** Market types of the odds world ("_1X2" is its spelling of X1X2) to their server codes. */
export const marketCodes: Readonly<Record<string, number>> = {
  Handicap: 1,
  OddEven: 2,
  OverUnder: 3,
  CorrectScore: 4,
  _1X2: 5,
  X1X2: 5,
  TotalGoal: 6,
  FH_Handicap: 7,
  FH_1X2: 8,
  FH_OverUnder: 9,
  HTFT: 10,
  MoneyLine: 11,
  FH_OddEven: 12,
  Dynamic: 18,
  OutRight: 39,
  MixParlay: 40,
  BetBuilder: 41,
};

export const marketCode = (marketType: string): number => marketCodes[marketType] ?? 0;

/** Bet statuses by code, as the bet records carry them. */
export const BetStatusCode = {
  running: 1,
  waiting: 2,
  won: 3,
  lose: 4,
  draw: 5,
  rejected: 6,
  bvoid: 7,
  refunded: 8,
  specialVoid: 9,
  halfWon: 10,
  halfLose: 11,
  suspendVoid: 12,
  dangerousMpVoid: 13,
  cashedOut: 16,
  amended: 17,
  reversed: 18,
  waitingRejected: 19,
} as const;
export type BetStatusName = keyof typeof BetStatusCode;

/** The option-type codes of the bet records. */
export function oddsOptionType(marketType: string, option: string): number {
  if (marketType === "_1X2" || marketType === "X1X2" || marketType === "FH_1X2")
    return option === "1" ? 7 : option === "X" ? 8 : 9;
  if (marketType === "MoneyLine") return option === "h" ? 10 : 11;
  // Only the correct score's "any other score" is an option type of its own; a score is none.
  if (marketType.includes("CorrectScore")) return option === "O" || option === "AOS" ? 91 : 0;
  // Two-way lines back "h" or "a"; the market says whether that is home/away, over/under or odd/even.
  const side = option === "h" ? 0 : option === "a" ? 1 : -1;
  if (side < 0) return 0;
  if (marketType.includes("OverUnder")) return side === 0 ? 3 : 4;
  if (marketType.includes("OddEven")) return side === 0 ? 5 : 6;
  return side === 0 ? 1 : 2;
}

/**
 * The bet team a bet record shows for a leg's option. A 1X2 draw is "_1X2_X", the code the app's bet-option
 * texts name ("bet_on__1x2_x", "Draw"); a bare "X" has no text there.
 */
export function displayBetTeam(marketType: string, option: string): string {
  if (marketType.includes("OverUnder")) return option === "h" ? "over" : option === "a" ? "under" : option;
  if (marketType.includes("OddEven")) return option === "h" ? "odd" : option === "a" ? "even" : option;
  if (marketType.includes("1X2") && option.toUpperCase() === "X") return "_1X2_X";
  // A correct score is "CS_" and its goals, which the cards add to the score at the time of the bet; any
  // other score is "CS_Others".
  if (marketType.includes("CorrectScore")) {
    if (option === "O" || option === "AOS") return "CS_Others";
    const [home, away] = option.split(":");
    return `CS_${home}_${away}`;
  }
  // First and last goal: home or away and first or last ("1F" is "FGLG_HF"), or no goal ("FGLG_NG").
  if (marketType === "FGLG") {
    const side = option[0] === "1" ? "H" : option[0] === "2" ? "A" : "";
    return `FGLG_${side ? `${side}${option.slice(1)}` : option}`;
  }
  if (marketType === "HTFT") return `HTFT_${option}`;
  return option === "h" ? "1" : option === "a" ? "2" : option;
}

/** The letter a bet record gives its price style. */
export const styleLetters = { Malay: "M", HK: "H", Indo: "I", Euro: "E" } as const;

/** Ticket refusal codes ("code" of a 400 answer, "status" of a multiple answer). */
export const OpenTicketCode = {
  success: 0,
  invalidInput: 1,
  eventCompleted: 2,
  eventClosed: 3,
  eventInternal: 4,
  oddsClosed: 5,
  oddsInternal: 6,
  oddsCompleted: 7,
  maxOddsExceed: 8,
} as const;

/** Order result codes ("Code" of a 400 answer, "status" of a multi-single entry): position from 1. */
export const placeOrderStatusNames = [
  "success",
  "liveSuccess",
  "eventCheckSuccess",
  "eventClosed",
  "creditCheckSuccess",
  "memberSuspend",
  "memberClosed",
  "hierarachySuspend",
  "hierarachyClosed",
  "insuffientCredit",
  "blackListCheckSuccess",
  "inBlackList",
  "invalidPrice",
  "priceChange",
  "stakeProblem",
  "priceSuspend",
  "accountProblem",
  "maxBetExceed",
  "maxPerMatchExceed",
  "ptProblem",
  "existBetOnSameEvent",
  "lessEvent",
  "invalidRefNo",
  "iomWalkinOnly",
  "invalidCookieIdentity",
  "sportExcluded",
  "hdpPointChange",
  "scoreChanged",
  "bettingBudgetExceed",
  "minBetUnMet",
  "mpSubBetCountExceed",
  "mpMaxPayoutExceed",
  "mpMaxAccumulatedStakeForSubEventExceed",
  "failToFulfillBetCountRestrictionForSplitPoint",
  "invalidVoucher",
  "invalidPriceForVoucher",
  "invalidPriceStyle",
  "invalidIp",
  "invalidPriceId",
  "phoneBetting",
  "isNotSingleBet",
  "deductBalanceFail",
  "countryIsBlock",
  "invalidHttpReferer",
  "invalidPriceStyleForVoucher",
  "invalidAccountForVoucher",
  "notValidMixParlayCombination",
  "invalidCurrencyForVietnam",
  "playerNotLogin",
  "generalFailure",
] as const;
export type PlaceOrderStatusName = (typeof placeOrderStatusNames)[number];
export const orderCode = (name: PlaceOrderStatusName): number => placeOrderStatusNames.indexOf(name) + 1;

/** Language bit values the REST requests carry, to the language names of the odds world. */
export const languageBits: Readonly<Record<number, string>> = {
  1: "EN",
  2: "ZH_TW",
  4: "ZH_CN",
  8: "JA_JP",
  16: "KO_KR",
  32: "TH_TH",
  64: "VI_VN",
  128: "ID_ID",
  1024: "MY_MM",
  131072: "PT_BR",
  262144: "KM_KH",
  524288: "BN_BD",
  1048576: "MS_MY",
};
