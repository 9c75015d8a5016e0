import { requiredServicesContext } from "morv_pure_component";
import type { BetListBlocDependencies } from "../../bloc/games_card/bet_list/bet_list_bloc";

/** What the games card uses of the games product; the card builder fills it. */
export interface GamesCardServices {
  /** Opens a game from the statement (the games open-game path, 60319, "statement"). */
  openGame(gameCode: number): void;
  /** The catalogue's game of a code, or its placeholder; throws only when the lookup itself fails. */
  tryGetGame(gameCode: number): unknown;
  /** What each panel's bet-list bloc is made with. */
  readonly betList: BetListBlocDependencies;
}

export const GamesCardServices = requiredServicesContext<GamesCardServices>("GamesCardServices");
