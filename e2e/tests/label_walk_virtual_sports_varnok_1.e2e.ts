import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

// A BDT player, whose balance shows the taka sign: the first six languages of the settings.
describeVirtualSportsWalk("varnok", "bdtmore4008", 0, 6);
