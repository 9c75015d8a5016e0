// The statement's sports bet cards: the day's card, the card of one bet and its pieces. An entry of its own,
// loaded with the first screen that shows them.
export * from "./bet_builder_card";
export * from "./bet_header_card";
export * from "./bet_info_card";
export * from "./bet_leg_card";
export * from "./bet_odds_info_card";
export * from "./bet_results_card";
export * from "./bet_title";
export * from "./bet_widget";
export * from "./outright_bet_card";
export * from "./outright_bet_header";
export * from "./parlay_bet_card";
export * from "./single_bet_card";
export * from "./sports_preview_content";
export * from "./statement_card";
