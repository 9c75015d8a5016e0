// The games product as the app wires it, fetched with the registers, never with the first screen: the
// register over the app's host contract, and the catalogue request a press on the product's button starts.
export type {
  GamesAppHost,
  GamesDeepLinkOpener,
  GamesLandingOpener,
  GamesPopularOpener,
  GamesPromotionAuth,
} from "./register/games_app_host";
export { createGamesRegister, prepareGames } from "./register/games_composition";
export type { MorvGamesAppRegister } from "./register/morv_games_app_register";
