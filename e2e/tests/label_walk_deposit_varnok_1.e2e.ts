import { depositScreen } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// A BDT player, whose deposit page is the operator's own site in the screen's frame.
// The first six languages of the settings.
describeScreenWalk("varnok", "bdtmore4008", [depositScreen], 0, 6);
