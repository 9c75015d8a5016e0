import { gamesLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// The first six languages of the settings.
describeScreenWalk("pellion", "idrpay4001", [gamesLobby], 0, 6);
