import type { ProductIntent } from "morv_utils";
import { loadGamesComposition, loadVirtualSportsComposition } from "../app_products";

/** Nothing of a preparation reaches the player: the switch loads what it needs itself. */
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * What each product prepares when the player presses its button, by the product's member name. Only the
 * products every player may open (no log-in first) and whose lobby asks for the same things for a guest and
 * a player are here; any other product prepares nothing.
 */
const preparations: ReadonlyMap<string, () => void> = new Map([
  [
    "virtualSports",
    () => quietly(loadVirtualSportsComposition().then((module) => module.prepareVirtualSports())),
  ],
  [
    "games",
    () => quietly(loadGamesComposition().then((module) => module.prepareGames(module.gamesHostOfApp))),
  ],
]);

/** The app's product intent: the products' wiring is already on its way with the registers. */
export const appProductIntent: ProductIntent = {
  prepare: (productName) => preparations.get(productName)?.(),
};
