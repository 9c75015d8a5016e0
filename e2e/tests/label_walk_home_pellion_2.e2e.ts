import { describeHomeWalk } from "../support/home_walk";

// The last six languages of the settings.
describeHomeWalk("pellion", "idrpay4001", 6, 12);
