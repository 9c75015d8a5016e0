import { FormatException } from "exception_carrier";
import {
  BetStatus,
  BetStatusCodeExtensions,
  BetStatusIntExtensions,
} from "../../../sports_dev_kit/model/bet_status";

/** Whether a back-end number names a bet state: 0 is `unknown`; any other number without one (14 and 15 among them) names none. */
function namesBetStatus(value: number, status: BetStatus): boolean {
  return status !== BetStatus.unknown || value === 0;
}

/** A number or numeric text of the wire, as its number. */
export function readWireNumber(value: unknown, what: string): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  throw new FormatException(`"${what}" must be a number`, String(value));
}

export const VsBetStatusValues = {
  /** The back end's number of a state. */
  getValue(status: BetStatus): number {
    return BetStatusCodeExtensions.toCode(status);
  },

  /** The state of a back-end number; a number outside the table is an error, not `unknown`. */
  toBetStatus(value: number): BetStatus {
    const status = BetStatusIntExtensions.toBetStatus(value);
    if (!namesBetStatus(value, status)) throw new FormatException("unknown bet status", String(value));
    return status;
  },

  /** The state of a JSON number or numeric text. */
  read(value: unknown, what = "status"): BetStatus {
    return VsBetStatusValues.toBetStatus(readWireNumber(value, what));
  },
};
