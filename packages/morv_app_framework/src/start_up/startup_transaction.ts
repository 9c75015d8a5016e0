import { RunSafety } from "morv_utils";

/** How a start-up transaction ended. */
export enum TransactionStatus {
  ok = 200,
  aborted = 409,
  unknown = 500,
}

interface Transaction {
  readonly name: string;
  readonly operation: string;
  readonly startedAt: number;
  tags: Record<string, string>;
  status?: TransactionStatus;
  finishedAt?: number;
}

let current: Transaction | undefined;
let last: Transaction | undefined;

/**
 * The performance transaction of the start-up ("startup", "first_time_to_landing"): started by the app
 * runner, finished once by the first screen that ends the start (an error or stage screen, or the landing).
 */
export const StartupTransaction = {
  start(): void {
    RunSafety(() => {
      current = { name: "startup", operation: "first_time_to_landing", startedAt: Date.now(), tags: {} };
    });
  },

  /** Sets the "state" tag and the status and finishes the transaction; later calls do nothing. */
  finish(state: string, status: TransactionStatus): void {
    RunSafety(() => {
      const transaction = current;
      if (!transaction || transaction.finishedAt !== undefined) return;
      transaction.tags = { ...transaction.tags, state };
      transaction.status = status;
      transaction.finishedAt = Date.now();
      last = transaction;
      current = undefined;
    });
  },

  /** The last finished transaction, as crash reporting received it. */
  get lastFinished(): Readonly<Transaction> | undefined {
    return last;
  },
};
