import { depositScreen } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// A direct player, who deposits through the app's own form.
// The first six languages of the settings.
describeScreenWalk("pellion", "idrpay4001", [depositScreen], 0, 6);
