import { casinoLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// The first six languages of the settings.
describeScreenWalk("pellion", "idrpay4001", [casinoLobby], 0, 6);
