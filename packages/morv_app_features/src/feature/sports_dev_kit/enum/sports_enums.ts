/** The filters of the match-results page. */
export enum MatchResultFilterType {
  dateByDay = "dateByDay",
  dateByMonth = "dateByMonth",
  sportType = "sportType",
  league = "league",
}

/** The two struck-through columns of a partial cash-out history row. */
export enum CashOutHistoryField {
  value = "value",
  winLose = "winLose",
}
