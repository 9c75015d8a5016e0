import { FormatException } from "exception_carrier";
import { MorvBetStatusExtensions } from "../../../sports_dev_kit/model/bet_status";
import { BetIdentity } from "./bet_identity";

/** The settled and void bets of one statement day, the latest settlement first. */
export class BetList {
  constructor(readonly settledBets: readonly BetIdentity[]) {}

  /** Every settled or void bet must carry its settle time; running and unclassed bets are left out. */
  static from(value: unknown): BetList {
    if (!Array.isArray(value)) throw new FormatException("the tickets must be a list", String(value));
    const all = value.map((item) => BetIdentity.from(item));
    const kept = [
      ...all.filter((bet) => MorvBetStatusExtensions.isSettled(bet.status)),
      ...all.filter((bet) => MorvBetStatusExtensions.isVoid(bet.status)),
    ];
    for (const bet of kept)
      if (!bet.settleTime) throw new FormatException("a settled bet has no settle time", bet.orderId);
    return new BetList(kept.sort((a, b) => b.settleTime!.getTime() - a.settleTime!.getTime()));
  }
}
