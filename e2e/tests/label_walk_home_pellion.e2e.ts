/*
 * Walks the home screen on pellion without naming a language range.
 */
import { describeHomeWalk } from "../support/home_walk";

describeHomeWalk("pellion", "idrpay4001");
