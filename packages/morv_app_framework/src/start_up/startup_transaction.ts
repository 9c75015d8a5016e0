import type { PerformanceTransaction } from "@platform/cloud";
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

/** The crash-reporting service's name of each status. */
const statusNames: Readonly<Record<TransactionStatus, string>> = {
  [TransactionStatus.ok]: "ok",
  [TransactionStatus.aborted]: "aborted",
  [TransactionStatus.unknown]: "unknown",
};

let current: Transaction | undefined;
let last: Transaction | undefined;
/** The transaction as crash reporting holds it, once its code is in. */
let reported: Promise<PerformanceTransaction> | undefined;

/**
 * The performance transaction of the start-up ("startup", "first_time_to_landing"): started by the app
 * runner, finished once by the first screen that ends the start (an error or stage screen, or the landing).
 */
export const StartupTransaction = {
  start(): void {
    RunSafety(() => {
      const startedAt = Date.now();
      current = { name: "startup", operation: "first_time_to_landing", startedAt, tags: {} };
      const started = import("./startup_transaction_report").then((report) =>
        report.startStartupReport(startedAt),
      );
      // Reporting must never fail the start: a transaction that cannot start is simply not sent.
      started.catch(() => undefined);
      reported = started;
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
      const report = reported;
      reported = undefined;
      void report
        ?.then(async (sent) => {
          sent.setTag("state", state);
          sent.setStatus(statusNames[status]);
          await sent.finish();
        })
        .catch(() => undefined);
    });
  },

  /** The last finished transaction, as the start-up recorded it. */
  get lastFinished(): Readonly<Transaction> | undefined {
    return last;
  },
};
