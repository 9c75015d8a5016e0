// The pieces that the casino and the games statement cards share.

export { AmountWithShowOff } from "./amount_with_show_off";
export { CustomExpansionTile, easeIn, easeOut, tileAnimationMs } from "./custom_expansion_tile";
export { MoreBetsBar } from "./more_bets_bar";
export { type StatementCardKit, StatementCardServices } from "./statement_card_services";
export { defaultDateTimeText, isoDateTimeText } from "./statement_dates";
export { amountSign, winLoseAmount, winLoseColor } from "./win_lose_amount";
