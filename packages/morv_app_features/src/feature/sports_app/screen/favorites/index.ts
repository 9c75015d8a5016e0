// The quick favourites sheet of the sports screens and the bets overlay of one match: an entry of their
// own, loaded when a player first opens the sheet or the overlay.

export { SportsPageKitProvider } from "../../widget/sports_page_kit";
export {
  FavoriteMatchCard,
  FavoriteMatchesListView,
  FavoriteTeamsListView,
  isPlacedOrder,
  MatchesListView,
  openMatchDelayMs,
  type ShowBets,
  sortedGroups,
} from "./favorite_matches_list_view";
export { favoritePageTurnMs, MyMatchBets, MyMatchBetsScreen, QuickFavorite } from "./quick_favorite";
export { quickFavoriteServicesOf } from "./quick_favorite_composition";
export {
  type QuickFavoriteServices,
  QuickFavoriteServicesProvider,
  useQuickFavoriteServices,
} from "./quick_favorite_services";
