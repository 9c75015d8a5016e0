import { asObject, reqArray, reqString } from "exception_carrier";
import { BetIdentity } from "../service/statement/bet_identity";

/** The player's bets on one match, from the match-related tickets of a match day. */
export class MatchTicketInfo {
  constructor(
    readonly matchUrn: string,
    readonly tickets: readonly BetIdentity[],
  ) {}

  /** A missing or mistyped key fails the read. */
  static from(value: unknown): MatchTicketInfo {
    const json = asObject(value, "the match tickets");
    return new MatchTicketInfo(
      reqString(json, "matchUrn"),
      reqArray(json, "tickets").map((ticket) => BetIdentity.from(ticket)),
    );
  }
}
