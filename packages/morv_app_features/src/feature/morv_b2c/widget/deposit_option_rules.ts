/** The payment back end's generic logos: a tile shows its label instead of one of these. */
export const genericLogoPaths = [
  "/images/payment-method-logo/atm.png",
  "/images/payment-method-logo/internetbanking.png",
  "/images/payment-method-logo/mobilebanking.png",
  "/images/payment-method-logo/scratchcard.png",
  "/images/payment-method-logo/vndqrpay.png",
] as const;

/** The logo address a tile shows: "" for a generic logo, the address unchanged otherwise. */
export function filterImageUrl(imagePath: string): string {
  return genericLogoPaths.some((path) => imagePath.includes(path)) ? "" : imagePath;
}

/** The reminders that stand under the method grid for two currency and method pairs. */
export enum PaymentMethodReminderKind {
  thbInternetBanking = "thbInternetBanking",
  vndScratchCard = "vndScratchCard",
}

const sameCode = (code: string, wanted: string) =>
  code === wanted || code.toUpperCase() === wanted.replace(/_/g, "");

/** The reminder for a currency and a method code, or none. */
export function paymentMethodReminderFor(
  isoCurrency: string,
  paymentMethod: string,
): PaymentMethodReminderKind | null {
  const currency = isoCurrency.toLowerCase();
  if (currency === "thb" && sameCode(paymentMethod, "INTERNET_BANKING"))
    return PaymentMethodReminderKind.thbInternetBanking;
  if (currency === "vnd" && sameCode(paymentMethod, "SCRATCH_CARD"))
    return PaymentMethodReminderKind.vndScratchCard;
  return null;
}

/** The message of a reminder. */
export const paymentMethodReminderKey: Record<PaymentMethodReminderKind, string> = {
  [PaymentMethodReminderKind.thbInternetBanking]: "t_thai_internet_banking",
  [PaymentMethodReminderKind.vndScratchCard]: "t_vnd_scratch_card",
};
