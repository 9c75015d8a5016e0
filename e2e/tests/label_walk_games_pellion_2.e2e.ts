import { gamesLobby } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// The last six languages of the settings.
describeScreenWalk("pellion", "idrpay4001", [gamesLobby], 6, 12);
