/*
 * Decides whether in-app payment is on by combining the signed-in user's details, a feature
 * setting that lists currencies and a flag kept in storage. Saving the flag leads straight into a
 * new evaluation, and each evaluation publishes its result in a shared notifier as well as
 * returning it. The user bloc must be registered in the locator before an evaluation runs.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { MorvStorage } from "../core/storage/morv_storage";
import { NeighbourServices } from "../neighbour/neighbour_services";
import { MorvUserAuthBloc } from "../neighbour/session_neighbours";

export const moreMarketPaymentKey = "is_support_more_market_payment_after_20251212";
export const allowedDepositCurrencyToggle = {
  product: "b2c",
  key: "currency_allowed_to_deposit_after_20251212",
} as const;

/** Whether in-app payment is enabled for the signed-in user; published in `paymentFeatureEnabled`. */
export class PaymentToggleUtility {
  /**
   * Stays false until the first evaluation; a change of user or setting shows here only after
   * another one.
   */
  static readonly paymentFeatureEnabled = new ValueNotifier<boolean>(false);

  private static get morvStorage(): MorvStorage {
    return MorvStorage.getInstance();
  }

  /** The stored activation flag; false when never stored. */
  static async isMoreMarketCurrency(): Promise<boolean> {
    return (await PaymentToggleUtility.morvStorage.getBool(moreMarketPaymentKey)) ?? false;
  }

  /** Stores the flag (secret), then evaluates the payment switch again. */
  static async saveMoreMarketActivationStatus(value: boolean): Promise<void> {
    await PaymentToggleUtility.morvStorage.setBool(moreMarketPaymentKey, value, { isSecret: true });
    // Runs after the write has finished, because the evaluation reads the flag back from storage.
    await PaymentToggleUtility.isEnablePaymentFeature();
  }

  /** Exact membership: a code in lower case never matches. */
  static isMarketInAppSupportCurrency(currency: string): boolean {
    return PaymentToggleUtility.getAllowedDepositListWithClassicCurrency().includes(currency);
  }

  /**
   * Spaces go and letters become upper case, so " thb , idr" gives ["THB", "IDR"]. An empty
   * setting gives [""], a list with one empty code, not an empty list.
   */
  static getAllowedDepositListWithClassicCurrency(): string[] {
    const setting = NeighbourServices.featureToggles().getSimpleSetting(allowedDepositCurrencyToggle, "");
    return setting.replace(/ /g, "").toUpperCase().split(",");
  }

  static async isEnablePaymentFeature(): Promise<boolean> {
    const user = locator.find(MorvUserAuthBloc).user;
    // A guest's details are ignored, so the currency falls back to "" and isB2C to false, which
    // makes the result false.
    const info = !user.openIdUserIsGuest ? user.userInfo : undefined;
    const currency = info?.currency ?? "";
    const isB2C = info?.isB2C ?? false;
    const stored = await PaymentToggleUtility.isMoreMarketCurrency();
    // The stored flag widens the currency list for B2C users only; for anyone else neither counts.
    const result = isB2C ? PaymentToggleUtility.isMarketInAppSupportCurrency(currency) || stored : false;
    PaymentToggleUtility.paymentFeatureEnabled.value = result;
    return result;
  }
}
