// The landing's pinned leagues and their pin-league screen: an entry of their own, loaded when the landing
// first shows the row.
export { LandingPinLeagueScreen, SportTypeIndexValue, SportTypeNotifier } from "../../pin_league_screen";
export { LandingPinLeagueScreenRoute } from "../../pin_league_screen_route";
export { FavoriteLeaguesFactory } from "./favorite_leagues_factory";
export { LandingPinLeagueRow } from "./landing_pin_league_row_page";
export {
  AddMorePinLeagueCard,
  isAccessDenied,
  PinLeague,
  PinLeagueAccessGuard,
  PinLeagueBorder,
  PinLeagueCard,
  PinLeagueErrorCard,
  pinLeaguePollInterval,
  pinLeagueSectionHeight,
  pinLeagueUnpinMs,
} from "./pin_league";
export { basketballScoreOf, landingMatchDate, PinLeagueMatchCard } from "./pin_league_match_card";
