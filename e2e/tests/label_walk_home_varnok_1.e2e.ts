import { describeHomeWalk } from "../support/home_walk";

// A BDT player, whose balance shows the taka sign.
// The first six languages of the settings.
describeHomeWalk("varnok", "bdtmore4008", 0, 6);
