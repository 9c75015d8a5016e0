import { FormatException, type JsonObject, reqInt, reqNumber } from "exception_carrier";
import { OddsStyle, OddsStyleExtension } from "./odds_style";
import { PlaceBetFailReason, PlaceBetFailReasonExtension } from "./place_bet_fail_reason";

/** A style given as a number or a numeric text; anything else is unknown. */
export function oddsStyleOfNumber(value: unknown): OddsStyle {
  if (typeof value === "number") return OddsStyleExtension.toOddsStyle(value);
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value))
    return OddsStyleExtension.toOddsStyle(Number(value));
  return OddsStyle.Unknown;
}

/** The settled odds of a ticket. */
export class FinalOdds {
  constructor(
    readonly price: number,
    readonly oddsStyle: OddsStyle,
  ) {}

  static from(json: JsonObject): FinalOdds {
    return new FinalOdds(reqNumber(json, "price"), oddsStyleOfNumber(json.oddsStyle));
  }
}

/** The error answer of an order: its one field is the reason. */
export class OrderError {
  constructor(readonly reason: PlaceBetFailReason) {}

  static from(json: JsonObject): OrderError {
    return new OrderError(PlaceBetFailReasonExtension.toPlaceBetFailReason(reqInt(json, "ErrorCode")));
  }
}

/** The reason of an error answer that is not an object with a whole "ErrorCode". */
export function orderErrorOf(value: unknown): PlaceBetFailReason {
  try {
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new FormatException("an error answer must be an object", JSON.stringify(value));
    return OrderError.from(value as JsonObject).reason;
  } catch {
    return PlaceBetFailReason.Unknown;
  }
}

/** The settled leg's option, as the statements name it. */
export enum OddsOptionType {
  Unknown = 0,
  Home = 1,
  Away = 2,
  Over = 3,
  Under = 4,
  Odd = 5,
  Even = 6,
  L1X2_X = 7,
  CS_Others = 8,
}
