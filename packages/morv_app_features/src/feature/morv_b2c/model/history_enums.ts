/** The kinds of transaction a history record names; the type filter offers the first three. */
export enum TransactionType {
  All = "All",
  Deposit = "Deposit",
  Withdrawal = "Withdrawal",
  InitDeposit = "InitDeposit",
}

export enum HistoryStatus {
  unknown = "unknown",
  transactionStarted = "transactionStarted",
  transactionDone = "transactionDone",
  rejectByMORV = "rejectByMORV",
  rejectBySP = "rejectBySP",
}

export enum HistoryBlocStatus {
  unknown = "unknown",
  inProgress = "inProgress",
  success = "success",
  fail = "fail",
}

export enum HistoryFilterType {
  transaction = "transaction",
  date = "date",
}

/** The member whose name equals the text ignoring letter case. */
export function memberIgnoringCase<T extends string>(
  members: Record<string, T>,
  text: string,
): T | undefined {
  const lower = text.toLowerCase();
  return Object.values(members).find((member) => member.toLowerCase() === lower);
}
