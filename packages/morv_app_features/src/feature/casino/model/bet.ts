/*
 * Reads one bet from untyped JSON into a value compared by its contents. A required key that is
 * missing or mistyped stops the reading, whereas an unfamiliar status does not.
 */
import { Equatable } from "@platform/bloc";
import { asObject, JsonTypeError, reqNumber, reqString } from "exception_carrier";
import { parseIso8601 } from "morv_l10n";

/** How a casino bet stands; the wire value is the position. */
export enum BetStatus {
  Unknown = 0,
  Waiting = 1,
  Running = 2,
  Cancelled = 3,
  Won = 4,
  Lose = 5,
  Void = 6,
  Draw = 7,
  Abandon = 8,
  Amended = 9,
  Gifted = 10,
}

/** "betStatus" read as a decimal number; anything that is not one of the members is `Unknown`. */
export function _betStatusMapping(text: string): BetStatus {
  // Only digits pass, so "-1" and "4.0" are `Unknown`; " 4 " is trimmed and becomes `Won`.
  if (!/^\d+$/.test(text.trim())) return BetStatus.Unknown;
  const value = Number(text.trim());
  // The upper bound must grow with the enum: "10" is `Gifted`, but "11" falls back to `Unknown`.
  return value >= 0 && value <= 10 ? (value as BetStatus) : BetStatus.Unknown;
}

/** One casino bet or gift of the day. */
export class Bet extends Equatable {
  constructor(
    readonly refNo: string,
    readonly winlost: number,
    readonly commission: number,
    readonly status: BetStatus,
    /** Back-end time. */
    readonly orderTime: Date,
    readonly isVoucher: boolean,
  ) {
    super();
  }

  /**
   * Equality rests on this list, so a field left out of it would not tell two bets apart.
   */
  get props() {
    return [this.refNo, this.winlost, this.commission, this.status, this.orderTime, this.isVoucher];
  }

  get isStruck(): boolean {
    return this.status === BetStatus.Void || this.status === BetStatus.Cancelled;
  }

  static from(value: unknown): Bet {
    const json = asObject(value, "a bet");
    const refNo = reqString(json, "refNo");
    const winlost = reqNumber(json, "winlost");
    const commission = reqNumber(json, "commission");
    const status = _betStatusMapping(reqString(json, "betStatus"));
    const timeText = reqString(json, "orderTime");
    let orderTime: Date;
    // The parser's own error is replaced by one that names the key and shows the text.
    try {
      orderTime = parseIso8601(timeText).date;
    } catch {
      throw new JsonTypeError("orderTime", "a date-time", timeText);
    }
    // Both flags may be missing or null, but another non-boolean such as "true" fails. "isGifted"
    // is checked here without being kept.
    for (const key of ["isVoucher", "isGifted"]) {
      const flag = json[key];
      if (flag !== undefined && flag !== null && typeof flag !== "boolean")
        throw new JsonTypeError(key, "true or false", flag);
    }
    return new Bet(refNo, winlost, commission, status, orderTime, json.isVoucher === true);
  }
}
