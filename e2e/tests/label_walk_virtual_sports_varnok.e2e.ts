import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

// A BDT player, whose balance shows the taka sign.
describeVirtualSportsWalk("varnok", "bdtmore4008");
