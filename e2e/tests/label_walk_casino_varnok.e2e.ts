import { casinoLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// A BDT player, whose balances show the taka sign.
describeScreenWalk("varnok", "bdtmore4008", [casinoLobby]);
