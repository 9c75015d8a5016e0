// The state of the secondary sports screens (favourites, my bets, results, betting tips, news) with the bet
// texts and odds colours. An entry of its own, so that these screens load it on demand and the app's first
// load does not carry it.

export { UserPreference } from "../../shared/bloc/model/user_preference";
export * from "../sports_dev_kit/bloc/my_bets/my_bets_bloc";
export * from "../sports_dev_kit/bloc/my_bets/my_bets_event";
export * from "../sports_dev_kit/bloc/my_bets/my_bets_state";
export * from "../sports_dev_kit/bloc/my_bets/sports_bet_service";
export * from "./bloc/favorite/favorite_bloc";
export * from "./bloc/favorite/favorite_event";
export * from "./bloc/favorite/favorite_state";
export * from "./bloc/match_result_filter/match_result_filter_bloc";
export * from "./bloc/match_result_filter/match_result_filter_event";
export * from "./bloc/match_result_filter/match_result_filter_state";
export * from "./bloc/match_result_show_all/match_result_show_all_bloc";
export * as newsBloc from "./bloc/news/news_bloc_index";
export * from "./bloc/news_match_section/news_match_section_bloc";
export * from "./bloc/punter_list/get_punter_list_bloc";
export * from "./bloc/running_picks/get_running_picks_bloc";
export * as sportsNewsBloc from "./bloc/sports_news/sports_news_bloc_index";
export * from "./bloc/states/app_settings_source";
export * from "./bloc/states/general_bet_info";
export { MyBetsFilter, MyBetsFilterExtensions } from "./bloc/states/sports_small_enums";
export { FilterCubit } from "./cubit/filter_cubit";
export * from "./cubit/popular_news_cubit";
export * from "./cubit/recommended_news_cubit";
export * from "./model/bet_info";
export { newsPartialLoadEvent } from "./screen/sports_news/sports_news_rules";
export * from "./service/bet_result_helper";
export * from "./service/favorite_service";
export * from "./service/news_filter";
export * from "./service/recommended_news_service";
export * from "./service/utils/color_helper";
export * from "./widget/back_to_landing_or_sports_news_when_language_changed";
export * from "./widget/odds_price_text";
export { NewsScrollContext } from "./widget/sports_news/news_scroll_context";
