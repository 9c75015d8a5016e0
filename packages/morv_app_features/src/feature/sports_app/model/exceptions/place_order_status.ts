/**
 * The back end's result of an order. The code of a member is its position counted from 1 (`success` 1,
 * `generalFailure` 50); 255 also means `generalFailure`.
 */
export enum PlaceOrderStatus {
  success = "success",
  liveSuccess = "liveSuccess",
  eventCheckSuccess = "eventCheckSuccess",
  eventClosed = "eventClosed",
  creditCheckSuccess = "creditCheckSuccess",
  memberSuspend = "memberSuspend",
  memberClosed = "memberClosed",
  hierarachySuspend = "hierarachySuspend",
  hierarachyClosed = "hierarachyClosed",
  insuffientCredit = "insuffientCredit",
  blackListCheckSuccess = "blackListCheckSuccess",
  inBlackList = "inBlackList",
  invalidPrice = "invalidPrice",
  priceChange = "priceChange",
  stakeProblem = "stakeProblem",
  priceSuspend = "priceSuspend",
  accountProblem = "accountProblem",
  maxBetExceed = "maxBetExceed",
  maxPerMatchExceed = "maxPerMatchExceed",
  ptProblem = "ptProblem",
  existBetOnSameEvent = "existBetOnSameEvent",
  lessEvent = "lessEvent",
  invalidRefNo = "invalidRefNo",
  iomWalkinOnly = "iomWalkinOnly",
  invalidCookieIdentity = "invalidCookieIdentity",
  sportExcluded = "sportExcluded",
  hdpPointChange = "hdpPointChange",
  scoreChanged = "scoreChanged",
  bettingBudgetExceed = "bettingBudgetExceed",
  minBetUnMet = "minBetUnMet",
  mpSubBetCountExceed = "mpSubBetCountExceed",
  mpMaxPayoutExceed = "mpMaxPayoutExceed",
  mpMaxAccumulatedStakeForSubEventExceed = "mpMaxAccumulatedStakeForSubEventExceed",
  failToFulfillBetCountRestrictionForSplitPoint = "failToFulfillBetCountRestrictionForSplitPoint",
  invalidVoucher = "invalidVoucher",
  invalidPriceForVoucher = "invalidPriceForVoucher",
  invalidPriceStyle = "invalidPriceStyle",
  invalidIp = "invalidIp",
  invalidPriceId = "invalidPriceId",
  phoneBetting = "phoneBetting",
  isNotSingleBet = "isNotSingleBet",
  deductBalanceFail = "deductBalanceFail",
  countryIsBlock = "countryIsBlock",
  invalidHttpReferer = "invalidHttpReferer",
  invalidPriceStyleForVoucher = "invalidPriceStyleForVoucher",
  invalidAccountForVoucher = "invalidAccountForVoucher",
  notValidMixParlayCombination = "notValidMixParlayCombination",
  invalidCurrencyForVietnam = "invalidCurrencyForVietnam",
  playerNotLogin = "playerNotLogin",
  generalFailure = "generalFailure",
}

/** The enumeration's name as status exceptions carry it. */
export const placeOrderStatusKind = "PlaceOrderStatus";

/** The members in the back end's order: the code is the position + 1. */
export const placeOrderStatusValues: readonly PlaceOrderStatus[] = Object.values(PlaceOrderStatus);

export const PlaceOrderStatusIntExtensions = {
  /** The member of a code 1 to 50 (or 255, `generalFailure`); any other code has none and fails. */
  toPlaceOrderStatus(code: number): PlaceOrderStatus {
    if (code === 255) return PlaceOrderStatus.generalFailure;
    const status = Number.isInteger(code) ? placeOrderStatusValues[code - 1] : undefined;
    if (status === undefined) throw new RangeError(`no PlaceOrderStatus has the code ${code}`);
    return status;
  },
};

export const PlaceOrderStatusExtensions = {
  /** The back end's code of a member. */
  toCode: (status: PlaceOrderStatus): number => placeOrderStatusValues.indexOf(status) + 1,
  /** The text form used in logs. */
  toText: (status: PlaceOrderStatus): string => `PlaceOrderStatus.${status}`,
};
