import { describeHomeWalk } from "../support/home_walk";

// The first six languages of the settings.
describeHomeWalk("pellion", "idrpay4001", 0, 6);
