/*
 * Turns one JSON row of a bet's cash-out history into a read-only record, which can then be
 * duplicated, printed, or asked which of its columns to strike through. Absent numbers become 0
 * and absent flags false, while both dates are read without a fallback.
 */
import type { JsonObject } from "exception_carrier";
import { dateTime, flagOr, numberOr, textForm } from "./bet_record_fields";
import { BetInformationResult } from "./bet_record_helpers";

/** One partial cash-out of a bet. */
export class PartialCashedOutBet {
  /**
   * Neighbouring parameters share a type, so swapped numbers or flags still compile; fromJson and
   * copy must keep this exact order.
   */
  constructor(
    readonly transId: string,
    readonly winLostDate: Date,
    readonly transDate: Date,
    readonly stake: number,
    readonly actualStake: number,
    readonly value: number,
    readonly result: number,
    readonly isResettled: boolean,
    readonly isVoid: boolean,
    readonly isCashedOut: boolean,
    readonly commission: number,
  ) {}

  static fromJson(json: JsonObject): PartialCashedOutBet {
    // A numeric id 12 becomes "12", and a missing one becomes the text "null", not an empty
    // string.
    return new PartialCashedOutBet(
      textForm(json.transId),
      dateTime(json, "winLostDate"),
      dateTime(json, "transDate"),
      numberOr(json, "stake", 0),
      numberOr(json, "actualStake", 0),
      numberOr(json, "value", 0),
      numberOr(json, "result", 0),
      flagOr(json, "isResettled", false),
      flagOr(json, "isVoid", false),
      flagOr(json, "isCashedOut", false),
      numberOr(json, "commission", 0),
    );
  }

  /** The columns of this row of the cash-out history that are struck through. */
  get lineThroughFields() {
    // A void row not resettled with stake -1 strikes value; a resettled one with stake 50 strikes
    // winLose; the default stake 0 strikes neither.
    return BetInformationResult.lineThroughFields(this);
  }

  copy(): PartialCashedOutBet {
    // The Date objects are shared with the copy, so mutating one in place shows in both.
    return new PartialCashedOutBet(
      this.transId,
      this.winLostDate,
      this.transDate,
      this.stake,
      this.actualStake,
      this.value,
      this.result,
      this.isResettled,
      this.isVoid,
      this.isCashedOut,
      this.commission,
    );
  }

  toString(): string {
    return (
      `PartialCashedOutBet{transId: ${this.transId}, winLostDate: ${this.winLostDate.toISOString()}, transDate: ${this.transDate.toISOString()}, ` +
      `stake: ${this.stake}, actualStake: ${this.actualStake}, value: ${this.value}, result: ${this.result}, ` +
      `isResettled: ${this.isResettled}, isVoid: ${this.isVoid}, isCashedOut: ${this.isCashedOut}, ` +
      `commission: ${this.commission}}`
    );
  }
}
