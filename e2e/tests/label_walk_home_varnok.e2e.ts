import { describeHomeWalk } from "../support/home_walk";

// A BDT player, whose balance shows the taka sign.
describeHomeWalk("varnok", "bdtmore4008");
