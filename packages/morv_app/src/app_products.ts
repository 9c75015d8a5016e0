import { morvAppFrameworkAbstract } from "morv_app_features";
import { onDemandModule } from "morv_utils";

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

/**
 * The games and virtual-sports wiring, fetched once for the registers and the presses on the products'
 * buttons: once it has arrived (with the registers, at start-up), a press reaches it at once instead of
 * through an import's answer, which the browser gives a task or more later.
 */
export const gamesComposition = onDemandModule(loadGamesComposition);
export const virtualSportsComposition = onDemandModule(loadVirtualSportsComposition);
