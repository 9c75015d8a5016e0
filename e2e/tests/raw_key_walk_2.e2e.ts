import { describeRawKeyWalk } from "../support/raw_key_walk";

// The offered languages 4 to 6 of 12 (the others in the files beside this one).
describeRawKeyWalk(3, 6);
