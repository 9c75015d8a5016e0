/** Whether a result is worth offering a show-off. */
export interface StatementBenchmarkHelperAbstract {
  isAchievedBenchmark(winLoss: number): boolean;
}

/** A win, and only a win, is worth showing off. */
export class StatementBenchmarkHelper implements StatementBenchmarkHelperAbstract {
  isAchievedBenchmark(winLoss: number): boolean {
    return winLoss > 0;
  }
}
