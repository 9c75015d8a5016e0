import { describeHomeWalk } from "../support/home_walk";

// A BDT player, whose balance shows the taka sign.
// The last six languages of the settings.
describeHomeWalk("varnok", "bdtmore4008", 6, 12);
