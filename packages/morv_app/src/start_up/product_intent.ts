import { locator } from "@platform/locator";
import { SettingsBloc } from "morv_app_framework";
import { maintenanceMaskFaces } from "morv_component";
import type { OnDemandModule, ProductIntent } from "morv_utils";
import { gamesComposition, virtualSportsComposition } from "../app_products";

/** Nothing of a preparation reaches the player: the switch loads what it needs itself. */
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * Fetches the faces of the maintenance masks a casino or games tile may carry in the player's language:
 * a face nothing before the lobby draws, which would otherwise be asked for by the lobby's first layout
 * and lay the lobby out again when it arrives. A face's arrival lays out again every text of its family,
 * so it is fetched while the home is idle, not on the press.
 */
function fetchLobbyFaces(): void {
  const language = locator.maybeFind(SettingsBloc)?.state.language;
  if (language === undefined || typeof document === "undefined" || !document.fonts) return;
  for (const face of maintenanceMaskFaces(language)) quietly(document.fonts.load(face));
}

/**
 * Runs `prepare` over the product's wiring: at once, inside the press, when it has arrived (so that the
 * lobby's code and first requests start then, not a task or more later), else once it arrives.
 */
function withWiring<T>(wiring: OnDemandModule<T>, prepare: (module: T) => void): void {
  const module = wiring.loaded;
  if (module) prepare(module);
  else quietly(wiring.load().then(prepare));
}

/**
 * What each product prepares when the player presses its button, by the product's member name. Only the
 * products every player may open (no log-in first) and whose lobby asks for the same things for a guest and
 * a player are here; any other product prepares nothing.
 */
const preparations: ReadonlyMap<string, () => void> = new Map([
  ["virtualSports", () => withWiring(virtualSportsComposition, (module) => module.prepareVirtualSports())],
  ["games", () => withWiring(gamesComposition, (module) => module.prepareGames(module.gamesHostOfApp))],
]);

/** The products whose lobbies draw the maintenance masks. */
const masked = new Set(["casino", "games"]);

/** The app's product intent: the products' wiring is already on its way with the registers. */
export const appProductIntent: ProductIntent = {
  prepare: (productName) => preparations.get(productName)?.(),
  prepareShown: (productNames) => {
    if (productNames.some((name) => masked.has(name))) fetchLobbyFaces();
    if (productNames.includes("virtualSports"))
      withWiring(virtualSportsComposition, (module) => module.fetchVirtualSportsPreparation());
  },
};
