// The frame of the sports pages (the floating pill of quick actions and its menu bloc) and the sports route
// table. An entry of its own, so that the sports screens load it on demand and the app's first load does not
// carry it.

export * from "./bloc/floating_action_menu/floating_action_menu_bloc";
export * from "./bloc/floating_action_menu/floating_action_menu_event";
export * from "./bloc/floating_action_menu/floating_action_menu_state";
export { sportsViewServicesOf } from "./register/sports_view_services_composition";
export * from "./route/match_deep_link_opener";
export * from "./route/morv_route_observer";
export * from "./route/sports_route_arguments";
export * from "./route/sports_router";
export { type NewsLinkPolicy, newsLinkTarget } from "./screen/world_cup_zone/news_link_rule";
export {
  type NewsLinkOpener,
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
} from "./screen/world_cup_zone/news_tokens";
export * from "./widget/floating_action/auto_hide_floating_action_menu_rule";
export * from "./widget/floating_action/floating_action_tokens";
export * from "./widget/floating_action/my_bets_floating_action";
export * from "./widget/floating_action/sports_floating_action";
export * from "./widget/floating_action/sports_floating_action_button";
export * from "./widget/sports_kit_views";
export * from "./widget/sports_main_layout";
export { SportsViewServices } from "./widget/sports_view_services";
