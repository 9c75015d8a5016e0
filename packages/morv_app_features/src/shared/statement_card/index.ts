// The statement card kit of the casino and the games cards: the game panel, the bet list and its state
// holder, and the pieces they are drawn with.

export { AmountWithShowOff } from "./amount_with_show_off";
export { CustomExpansionTile, easeIn, easeOut, tileAnimationMs } from "./custom_expansion_tile";
export { MoreBetsBar } from "./more_bets_bar";
export { MoreBets, StatementBetList, StatementBetTable } from "./statement_bet_list";
export {
  BetListEvent,
  BetListInitial,
  BetListLoadFailed,
  BetListLoading,
  BetListLoadSuccess,
  BetListShowAll,
  BetListState,
  StatementBetListBloc,
  shownBetCount,
} from "./statement_bet_list_bloc";
export { type StatementCardKit, StatementCardServices } from "./statement_card_services";
export { defaultDateTimeText, isoDateTimeText } from "./statement_dates";
export {
  NoStatementData,
  StatementDayLines,
  type StatementGame,
  StatementGameIcon,
  StatementGamePanel,
  useShowOffPreview,
} from "./statement_game_panel";
export { amountSign, winLoseAmount, winLoseColor } from "./win_lose_amount";
