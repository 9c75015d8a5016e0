import { FormatException } from "exception_carrier";
import { BetStatus } from "../../../sports_dev_kit/enum/bet_status";

/** The virtual-sports back end's numbers of the bet states; 14 and 15 are not used. */
const statusByNumber: ReadonlyMap<number, BetStatus> = new Map([
  [0, BetStatus.unknown],
  [1, BetStatus.running],
  [2, BetStatus.waiting],
  [3, BetStatus.won],
  [4, BetStatus.lose],
  [5, BetStatus.draw],
  [6, BetStatus.rejected],
  [7, BetStatus.bvoid],
  [8, BetStatus.refunded],
  [9, BetStatus.specialVoid],
  [10, BetStatus.halfWon],
  [11, BetStatus.halfLose],
  [12, BetStatus.suspendVoid],
  [13, BetStatus.dangerousMpVoid],
  [16, BetStatus.cashedOut],
  [17, BetStatus.amended],
  [18, BetStatus.reversed],
  [19, BetStatus.waitingRejected],
]);

const numberByStatus: ReadonlyMap<BetStatus, number> = new Map(
  [...statusByNumber].map(([value, status]) => [status, value]),
);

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
    return numberByStatus.get(status)!;
  },

  /** The state of a back-end number; a number outside the table is an error, not `unknown`. */
  toBetStatus(value: number): BetStatus {
    const status = statusByNumber.get(value);
    if (status === undefined) throw new FormatException("unknown bet status", String(value));
    return status;
  },

  /** The state of a JSON number or numeric text. */
  read(value: unknown, what = "status"): BetStatus {
    return VsBetStatusValues.toBetStatus(readWireNumber(value, what));
  },
};
