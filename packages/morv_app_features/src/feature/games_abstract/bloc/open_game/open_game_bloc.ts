import { Bloc } from "@platform/bloc";
import type { OpenGameEvent } from "./open_game_event";
import type { OpenGameState } from "./open_game_state";

/**
 * The one way any screen opens a game of the games product: the key under which the games feature
 * registers its implementation, and the type screens provide it by.
 */
export abstract class OpenGameBloc extends Bloc<OpenGameEvent, OpenGameState> {}
