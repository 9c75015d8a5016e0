import { casinoLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// A BDT player, whose balances show the taka sign.
// The last six languages of the settings.
describeScreenWalk("varnok", "bdtmore4008", [casinoLobby], 6, 12);
