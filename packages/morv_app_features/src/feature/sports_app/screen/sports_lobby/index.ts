// The native sports lobby: the product's screen, its providers, the frame, the list with its header, the
// leagues and the match cards, and the hosted sports site for the web-view form. An entry of its own,
// loaded on demand when the sports product is opened.
export * from "./events_filter_selector";
export * from "./home_screen";
export * from "./leagues_card";
export * from "./match_card";
export * from "./odds_display_list_view";
export * from "./pin_league_screen";
export * from "./pin_league_screen_route";
export * from "./special_zone_page";
export * from "./special_zone_screen";
export * from "./special_zone_selector";
export * from "./sports_app";
export * from "./sports_app_page";
export * from "./sports_type_selector";
