import { Equatable } from "@platform/bloc";
import { asObject, type JsonObject, JsonTypeError, reqInt, reqNumber, reqString } from "exception_carrier";
import { DateTimeHelper } from "morv_utils";

/** How a games bet ended; the wire text is the member's name, letter case included. */
export enum BetStatus {
  Win = "Win",
  Lose = "Lose",
  Void = "Void",
}

const statuses: readonly string[] = Object.values(BetStatus);

/** One settled bet of a game's day. */
export class Bet extends Equatable {
  constructor(
    readonly referenceId: number,
    readonly payout: number,
    readonly stake: number,
    readonly status: BetStatus,
    /** UTC. */
    readonly settleTime: Date,
    readonly isUseVoucher: boolean,
  ) {
    super();
  }

  get props() {
    return [this.referenceId, this.payout, this.stake, this.status, this.settleTime, this.isUseVoucher];
  }

  /** Reads one element of the bet-list answer; a missing or mistyped key, or an unknown status, fails. */
  static from(value: unknown): Bet {
    const json: JsonObject = asObject(value, "a bet");
    const referenceId = reqInt(json, "referenceId");
    const payout = reqNumber(json, "payout");
    const stake = reqNumber(json, "stake");
    reqString(json, "currency");
    const status = reqString(json, "status");
    if (!statuses.includes(status)) throw new JsonTypeError("status", "Win, Lose or Void", status);
    const settleTime = DateTimeHelper.serverTimeStringWithoutTimeZoneSignToUtcTime(
      reqString(json, "settleTime"),
    );
    if (Number.isNaN(settleTime.getTime()))
      throw new JsonTypeError("settleTime", "a date-time", json.settleTime);
    const voucher = json.isUseVoucher;
    if (voucher !== undefined && voucher !== null && typeof voucher !== "boolean")
      throw new JsonTypeError("isUseVoucher", "true or false", voucher);
    return new Bet(referenceId, payout, stake, status as BetStatus, settleTime, voucher === true);
  }
}
