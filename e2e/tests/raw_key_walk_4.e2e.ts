import { describeRawKeyWalk } from "../support/raw_key_walk";

// The offered languages 10 to 12 of 12 (the others in the files beside this one).
describeRawKeyWalk(9, 12);
