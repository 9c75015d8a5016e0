import { locator } from "@platform/locator";
import { morvAppMenuAbstract } from "morv_app_features";
import type { BonusWalletDetailCubit } from "../screen/header/bonus_wallet_detail";

// The wallet lines' state holder belongs to the payment feature and is made by the menu register; the header's
// wiring finds it under the menu's token, so its code stays out of the header's own load.

/** The logged-in account's wallet cubit; none for a guest (its entry refuses to be made then). */
export function findBonusWalletDetailCubit(): BonusWalletDetailCubit | undefined {
  try {
    return locator.maybeFind(morvAppMenuAbstract.BonusWalletDetailCubitToken);
  } catch {
    return undefined;
  }
}

/** Drops the instance of the logged-out (or replaced) account; the next look-up makes a new one. */
export function dropBonusWalletDetailCubit(): void {
  const token = morvAppMenuAbstract.BonusWalletDetailCubitToken;
  if (locator.isRegistered(token)) locator.delete(token);
}
