// The landing's popular-games row, the one row of its own sections on the first screen, and the openers
// the product registers give it: they load with the landing, apart from the rows below the first screen.
export {
  PopularCasinoInfo,
  PopularCasinoOpenerToken,
  PopularData,
  PopularGameInfo,
  type PopularGameOpeners,
  PopularGameOpenersToken,
  PopularGamesOpenerToken,
  PopularInfo,
  registerPopularGameOpeners,
} from "../model/popular_data";
export { PopularGamesService, popularGamesService } from "../service/popular_games_service";
export { LandingPopularGames, PopularGame } from "./landing_popular_games";
export { LandingPopularGamesRow } from "./landing_popular_games_page";
