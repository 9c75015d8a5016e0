/*
 * Walks the virtual sports on pellion without naming a language range.
 */
import { describeVirtualSportsWalk } from "../support/virtual_sports_walk";

describeVirtualSportsWalk("pellion", "idrpay4001");
