import { AppLocale, Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { bankLabel, historyMethodLabel, optionLabel } from "./payment_texts";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
  AppLocale.set(undefined);
});

describe("deposit method labels", () => {
  it.each([
    ["ATM", "IDR", "ATM"],
    ["ATM", "VND", "Bank transfer"],
    ["INTERNET_BANKING", "VND", "iBanking"],
    ["InternetBanking", "vnd", "iBanking"],
    ["INTERNET_BANKING", "IDR", "Internet banking"],
    ["BANK_TRANSFER", "IDR", "Bank transfer"],
    ["BANKTRANSFER", "IDR", "Bank transfer"],
    // Only ATM and internet banking have VND names: the other "t_vnd_" rows are reminders, not labels.
    ["SCRATCH_CARD", "VND", "SCRATCH CARD"],
    ["MOMO_TUTORIAL_HINT", "VND", "MOMO TUTORIAL HINT"],
    ["FAST_PAY_QR", "IDR", "FAST PAY QR"],
  ])("of %s for %s is %j", (code, currency, label) => {
    expect(optionLabel(code, currency)).toBe(label);
  });
});

describe("bank and history labels", () => {
  it("name a bank without a row by its name in words, in the case received", () => {
    expect(bankLabel("Bank_Central")).toBe("Bank Central");
    expect(bankLabel("ATM")).toBe("ATM");
  });

  it("name a history card's method by its key, else in lower-case words, whatever the currency", () => {
    expect(historyMethodLabel("ATM")).toBe("ATM");
    expect(historyMethodLabel("INTERNET_BANKING")).toBe("Internet banking");
    expect(historyMethodLabel("FAST_PAY_QR")).toBe("fast pay qr");
  });
});
