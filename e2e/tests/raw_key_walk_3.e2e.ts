import { describeRawKeyWalk } from "../support/raw_key_walk";

// The offered languages 7 to 9 of 12 (the others in the files beside this one).
describeRawKeyWalk(6, 9);
