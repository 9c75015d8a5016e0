import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

// The first six languages of the settings.
describeVirtualSportsWalk("pellion", "idrpay4001", 0, 6);
