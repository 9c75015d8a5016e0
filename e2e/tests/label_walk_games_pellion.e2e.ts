/*
 * Walks the games lobby on pellion without naming a language range.
 */
import { gamesLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

describeScreenWalk("pellion", "idrpay4001", [gamesLobby]);
