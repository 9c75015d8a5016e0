import { depositScreen } from "../support/lobby_walks";
import { describeScreenWalk } from "../support/screen_walk";

// A BDT player, whose deposit page is the operator's own site in the screen's frame.
describeScreenWalk("varnok", "bdtmore4008", [depositScreen]);
