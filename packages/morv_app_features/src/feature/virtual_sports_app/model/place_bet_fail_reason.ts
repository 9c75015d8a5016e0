import { numericEnumText } from "morv_utils/feature_toggle";

/** Why the back end refused an order, in the order of its wire codes ("ErrorCode" 0 to 11). */
export enum PlaceBetFailReason {
  InternalError = 0,
  MatchClosed = 1,
  OddsClosed = 2,
  OddsStyleNotSupport = 3,
  UnderUm = 4,
  LowerThanMinBet = 5,
  OverMaxBet = 6,
  OverMaxBetPerMatch = 7,
  OverMaxPayout = 8,
  MatchCountIncorrect = 9,
  DuplicateMatch = 10,
  PlayerIsNotLogin = 11,
  /** No wire code: an error answer that could not be read. */
  Unknown = 12,
}

export const PlaceBetFailReasonExtension = {
  /** The reason of a wire code; a code without a reason is an internal error. */
  toPlaceBetFailReason(code: number): PlaceBetFailReason {
    return Number.isInteger(code) && code >= 0 && code <= 11 ? code : PlaceBetFailReason.InternalError;
  },
  toText(reason: PlaceBetFailReason): string {
    return numericEnumText("PlaceBetFailReason", PlaceBetFailReason, reason);
  },
};
