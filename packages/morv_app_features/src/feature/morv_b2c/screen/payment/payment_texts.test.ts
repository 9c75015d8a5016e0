/*
 * Checks how payment and bank codes become English names, both through a message key and through
 * the fallback that turns the code into words.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { bankOptionLabel, depositMethodLabel, historyMethodLabel } from "./payment_texts";

// The labels go through translate, so the English messages must be loaded before the first test.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

describe("payment method and bank names", () => {
  // For VND, INTERNET_BANKING looks up "t_vnd_internet_banking"; for IDR it looks up
  // "t_internet_banking". CREDIT_CARD falls back to its code with a blank for "_".
  it.each([
    ["ATM", "VND", "Bank transfer"],
    ["atm", "VND", "Bank transfer"],
    ["ATM", "THB", "ATM"],
    ["INTERNET_BANKING", "VND", "iBanking"],
    ["INTERNETBANKING", "VND", "iBanking"],
    ["INTERNET_BANKING", "IDR", "Internet banking"],
    // A VND method other than ATM and internet banking keeps its "t_" name, never a "t_vnd_" note.
    ["SCRATCH_CARD", "VND", "SCRATCH CARD"],
    ["MOMO_TUTORIAL_HINT", "VND", "MOMO TUTORIAL HINT"],
    ["MOBILE_BANKING", "THB", "Mobile banking"],
    ["MOBILEBANKING", "THB", "Mobile banking"],
    ["X_PAY", "THB", "XPay"],
    ["CREDIT_CARD", "THB", "CREDIT CARD"],
  ])("names the deposit method %s for %s as %s", (code, currency, name) => {
    expect(depositMethodLabel(code, currency)).toBe(name);
  });

  // The lookup lower-cases the code but the fallback does not, so "Bank_Central_Asia" keeps its
  // capitals.
  it("names a bank by its key, else by its code in words as sent", () => {
    expect(bankOptionLabel("OTHERBANKS")).toBe("Other banks");
    expect(bankOptionLabel("Bank_Central_Asia")).toBe("Bank Central Asia");
    expect(bankOptionLabel("ATM")).toBe("ATM");
  });

  // Here the fallback is lower-cased too, unlike the deposit label.
  it("names a history record's method without the VND names, else in lower-case words", () => {
    expect(historyMethodLabel("MOBILE_BANKING")).toBe("Mobile banking");
    expect(historyMethodLabel("ATM")).toBe("ATM");
    expect(historyMethodLabel("CREDIT_CARD")).toBe("credit card");
  });
});
