// The player's offers (promotions, vouchers, rewards) load as one chunk on first use: they share the kit's
// cards, the live chat and the web view, and one chunk keeps the first load from being cut into pieces.
export { CashRewardScreen } from "./cash_reward_screen";
export { MorvMyVoucherScreen } from "./my_voucher_screen";
export { MorvPromotionScreen } from "./promotion_screen";
