import { describeRawKeyWalk } from "../support/raw_key_walk";

// The offered languages 1 to 3 of 12 (the others in the files beside this one).
describeRawKeyWalk(0, 3);
