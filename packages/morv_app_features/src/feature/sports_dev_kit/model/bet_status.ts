/** The state of a placed bet, by its server code. */
export enum BetStatus {
  unknown = 0,
  running,
  waiting,
  won,
  lose,
  draw,
  rejected,
  bvoid,
  refunded,
  specialVoid,
  halfWon,
  halfLose,
  suspendVoid,
  dangerousMpVoid,
  cashedOut,
  amended,
  reversed,
  waitingRejected,
}

/** The server code of each status; 14 and 15 are not used. */
export const betStatusCodes: ReadonlyArray<readonly [code: number, status: BetStatus]> = Object.freeze([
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

const betStatusByCode: ReadonlyMap<number, BetStatus> = new Map(betStatusCodes);
const codeByBetStatus: ReadonlyMap<BetStatus, number> = new Map(
  betStatusCodes.map(([code, status]) => [status, code]),
);

export const runningStatuses: readonly BetStatus[] = Object.freeze([BetStatus.running, BetStatus.waiting]);

export const settledStatuses: readonly BetStatus[] = Object.freeze([
  BetStatus.won,
  BetStatus.lose,
  BetStatus.draw,
  BetStatus.halfWon,
  BetStatus.halfLose,
  BetStatus.cashedOut,
]);

export const voidStatuses: readonly BetStatus[] = Object.freeze([
  BetStatus.rejected,
  BetStatus.bvoid,
  BetStatus.refunded,
  BetStatus.specialVoid,
  BetStatus.suspendVoid,
  BetStatus.dangerousMpVoid,
  BetStatus.waitingRejected,
]);

export const BetStatusIntExtensions = {
  /** The status of a server code; `unknown` for a code without one (14 and 15 are not used). */
  toBetStatus(code: number): BetStatus {
    return betStatusByCode.get(code) ?? BetStatus.unknown;
  },
};

export const BetStatusCodeExtensions = {
  /** The server code of a status. */
  toCode(status: BetStatus): number {
    return codeByBetStatus.get(status)!;
  },
};

export const BetStatusStringExtension = {
  /** The status whose name matches the text in any letter case; `unknown` otherwise. */
  toBetStatus(text: string): BetStatus {
    const lower = text.toLowerCase();
    for (const [name, value] of Object.entries(BetStatus)) {
      if (typeof value === "number" && name.toLowerCase() === lower) return value;
    }
    return BetStatus.unknown;
  },
};

export const MorvBetStatusExtensions = {
  toValueString(status: BetStatus): string {
    return BetStatus[status]!;
  },
  isRunning(status: BetStatus): boolean {
    return runningStatuses.includes(status);
  },
  isSettled(status: BetStatus): boolean {
    return settledStatuses.includes(status);
  },
  isVoid(status: BetStatus): boolean {
    return voidStatuses.includes(status);
  },
  translateKey(status: BetStatus): string {
    return `bs_${BetStatus[status]!.toLowerCase()}`;
  },
};
