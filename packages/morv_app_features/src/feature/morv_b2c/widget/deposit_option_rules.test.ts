/*
 * Checks by table which logo addresses a tile hides and which currency and method pairs bring up a
 * reminder.
 */
import { describe, expect, it } from "vitest";
import { filterImageUrl, PaymentMethodReminderKind, paymentMethodReminderFor } from "./deposit_option_rules";

describe("tile logos", () => {
  // The "?v=2" row passes because the filter looks for the generic path anywhere in the address,
  // not just at its end.
  it.each([
    ["https://cdn.pay/images/payment-method-logo/atm.png", ""],
    ["https://cdn.pay/images/payment-method-logo/internetbanking.png?v=2", ""],
    ["https://cdn.pay/images/payment-method-logo/mobilebanking.png", ""],
    ["https://cdn.pay/images/payment-method-logo/scratchcard.png", ""],
    ["https://cdn.pay/images/payment-method-logo/vndqrpay.png", ""],
    [
      "https://cdn.pay/images/payment-method-logo/bni.png",
      "https://cdn.pay/images/payment-method-logo/bni.png",
    ],
    ["", ""],
  ])("%s shows %j", (path, shown) => {
    expect(filterImageUrl(path)).toBe(shown);
  });
});

describe("method reminders", () => {
  // Case is ignored only for the spelling without an underscore: "internetbanking" in capitals
  // equals "INTERNETBANKING" and matches. "internet_banking" keeps its underscore in capitals and
  // differs from the exact code by case, so it gives null.
  it.each([
    ["THB", "INTERNET_BANKING", PaymentMethodReminderKind.thbInternetBanking],
    ["thb", "INTERNETBANKING", PaymentMethodReminderKind.thbInternetBanking],
    ["THB", "internetbanking", PaymentMethodReminderKind.thbInternetBanking],
    ["VND", "SCRATCH_CARD", PaymentMethodReminderKind.vndScratchCard],
    ["VND", "SCRATCHCARD", PaymentMethodReminderKind.vndScratchCard],
    ["VND", "INTERNET_BANKING", null],
    ["IDR", "INTERNET_BANKING", null],
    ["THB", "SCRATCH_CARD", null],
    ["THB", "internet_banking", null],
  ])("%s with %s gives %s", (currency, method, kind) => {
    expect(paymentMethodReminderFor(currency, method)).toBe(kind);
  });
});
