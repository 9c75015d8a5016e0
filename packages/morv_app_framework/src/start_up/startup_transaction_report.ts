import { crashReports, enablePerformanceTransactions, type PerformanceTransaction } from "@platform/cloud";

/**
 * Starts the start-up's crash-reporting transaction, dated back to when the app runner began. Loaded on
 * demand: the transaction code stays out of the first load.
 */
export function startStartupReport(startedAt: number): PerformanceTransaction {
  enablePerformanceTransactions();
  return crashReports().startTransaction("startup", "first_time_to_landing", {
    bindToScope: true,
    startTimestamp: startedAt,
  });
}
