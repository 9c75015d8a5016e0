import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { depositBankLabel, depositMethodLabel } from "./payment_texts";

describe("deposit tile texts", () => {
  beforeAll(async () => {
    await Morvl10nS.load(new Locale("en"));
  });

  it.each([
    ["ATM", "VND", "Bank transfer"],
    ["INTERNET_BANKING", "VND", "iBanking"],
    ["INTERNETBANKING", "VND", "iBanking"],
    ["ATM", "IDR", "ATM"],
    ["INTERNET_BANKING", "THB", "Internet banking"],
    // Only ATM and internet banking have VND wording: a VND scratch card is not labelled with its reminder.
    ["SCRATCH_CARD", "VND", "SCRATCH CARD"],
    ["MOMO_PAY", "VND", "MOMO PAY"],
    ["QR_PAY", "VND", "QR Pay"],
  ])("method %s for %s reads %j", (code, currency, text) => {
    expect(depositMethodLabel(code, currency)).toBe(text);
  });

  it("names a bank by its key, else by its code as written", () => {
    expect(depositBankLabel("ATM")).toBe("ATM");
    expect(depositBankLabel("BANK_XYZ")).toBe("BANK XYZ");
  });
});
