// The my-bets cards of sports and virtual sports with their rows, badges, sharing and follow-bet hint. An
// entry of its own, so the lists that show them load it on demand.

export * from "../sports_dev_kit/cubit/follow_bet_tooltip_display_cubit";
export * from "../sports_dev_kit/widget/bet_results_card";
export * from "../sports_dev_kit/widget/bet_status_badge";
export * from "../sports_dev_kit/widget/fitted_line";
export * from "../sports_dev_kit/widget/my_bets_components";
export * from "../sports_dev_kit/widget/partial_cash_out_history";
export * from "../sports_dev_kit/widget/sports_my_bet_info_card";
export * from "./model/bet_info";
export * from "./widget/my_bets/follow_bet_tooltip";
export * from "./widget/my_bets/morv_sports_my_bet_info_card";
export * from "./widget/my_bets/my_bet_share";
