// The virtual-sports bet selections and my-bets card.
export * from "./morv_virtual_sports_my_bet_info_card";
export * from "./virtual_sports_bet_info";
