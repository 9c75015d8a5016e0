import { Bloc } from "@platform/bloc";
import type { GameListEvent } from "./game_list_event";
import type { GameListState } from "./game_list_state";

/**
 * The one catalogue of every games screen: the key under which the games feature registers its
 * implementation, and the type screens provide it by.
 */
export abstract class GameListBloc extends Bloc<GameListEvent, GameListState> {}
