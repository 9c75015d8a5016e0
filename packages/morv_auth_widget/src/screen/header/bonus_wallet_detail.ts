import type { morvB2c } from "morv_app_features";

// The wallet lines' state holder belongs to the payment feature; the header's services hand it to the views.
export type BonusWalletDetail = morvB2c.BonusWalletDetail;
export type BonusWalletDetailCubit = morvB2c.BonusWalletDetailCubit;
