import { morvAppFrameworkAbstract } from "morv_app_features";

/** The products this build offers, in this order. */
export const offeredProducts: ReadonlySet<morvAppFrameworkAbstract.Product> = new Set([
  morvAppFrameworkAbstract.Product.sports,
  morvAppFrameworkAbstract.Product.games,
  morvAppFrameworkAbstract.Product.casino,
  morvAppFrameworkAbstract.Product.virtualSports,
  morvAppFrameworkAbstract.Product.eSports,
]);

/** The sports wiring's chunk, which holds the work of every feature register. */
export const loadSportsComposition = () => import("morv_app_features/sports_register");

/** The games wiring's chunk: the games register and its blocs, with the app's filling of their host contract. */
export const loadGamesComposition = () => import("./product_hosts/games_host");
/** The virtual-sports wiring's chunk. */
export const loadVirtualSportsComposition = () => import("morv_app_features/virtual_sports_register");
