// The match results page, a package entry of its own: the route loads it when the page is first opened.
export { type SportsKitTab, type SportsPageKit, SportsPageKitProvider } from "../../widget/sports_page_kit";
export { MatchResultsFilters } from "./match_results_filters";
export { MatchResultsPage } from "./match_results_page";
export { MatchResultsScreen } from "./match_results_screen";
