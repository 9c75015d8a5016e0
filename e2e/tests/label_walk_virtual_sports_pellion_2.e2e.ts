import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

// The last six languages of the settings.
describeVirtualSportsWalk("pellion", "idrpay4001", 6, 12);
