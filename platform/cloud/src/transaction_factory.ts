import type { FinishedTransaction, PerformanceTransaction } from "./performance_types";

/**
 * Makes a transaction, disabled when not sampled, that `send` gets once finished; it starts now unless a
 * start time (milliseconds since the epoch) is given.
 */
export type TransactionFactory = (
  name: string,
  op: string,
  sampled: boolean,
  send: (transaction: FinishedTransaction) => Promise<void>,
  startTimestamp?: number,
) => PerformanceTransaction;

// The transaction code loads with the first module that measures (`enablePerformanceTransactions`), not
// with the start-up that reports crashes; until then none can be started.
let current: TransactionFactory | null = null;

export function useTransactionFactory(factory: TransactionFactory): void {
  current = factory;
}

export const transactionFactory = (): TransactionFactory | null => current;
