import { morvB2c } from "morv_app_features";

// The wallet lines' state holder belongs to the payment feature; the header reads it under these names.
export const BonusWalletDetailCubit = morvB2c.BonusWalletDetailCubit;
export type BonusWalletDetailCubit = morvB2c.BonusWalletDetailCubit;
export const BonusWalletDetail = morvB2c.BonusWalletDetail;
export type BonusWalletDetail = morvB2c.BonusWalletDetail;
export const BonusWalletDetailResponse = morvB2c.BonusWalletDetailResponse;
export type BonusWalletDetailResponse = morvB2c.BonusWalletDetailResponse;
export const BonusWalletDetailState = morvB2c.BonusWalletDetailState;
export type BonusWalletDetailState = morvB2c.BonusWalletDetailState;
export const BonusWalletItem = morvB2c.BonusWalletItem;
export type BonusWalletItem = morvB2c.BonusWalletItem;
