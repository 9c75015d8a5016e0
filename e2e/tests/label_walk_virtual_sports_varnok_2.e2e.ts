import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

// A BDT player, whose balance shows the taka sign: the last six languages of the settings.
describeVirtualSportsWalk("varnok", "bdtmore4008", 6, 12);
