// The player's offers (promotions, vouchers, rewards) load as one chunk on first use: they share the kit's
// cards, the live chat and the web view, and one chunk keeps the first load from being cut into pieces.
export { CashRewardScreen } from "../screen/cash_reward_screen/cash_reward_screen";
export { MorvMyVoucherScreen } from "../screen/my_voucher_screen/my_voucher_screen";
export { MorvPromotionScreen } from "../screen/promotion_screen/promotion_screen";
