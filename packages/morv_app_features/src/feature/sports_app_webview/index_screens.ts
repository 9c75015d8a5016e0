// The hosted sports screens and their maker, fetched when a hosted sports page is first opened.

export { SportsSettingsBloc } from "../sports_app";
export { SportsScreenCubit } from "./cubit/sports_screen_cubit";
export { SportsMatchDetailWebView, SportsWebView } from "./screen/sports_web_view_screen";
export { SportsWebViewPerformanceTracker } from "./service/sports_web_view_performance_tracker";
export { SportsWebViewServices } from "./service/sports_web_view_services";
export { matchDetailTarget, SportsWebViewFactory } from "./widget/sports_web_view_factory";
