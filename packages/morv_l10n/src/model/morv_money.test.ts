/*
 * Checks money from both sides: amounts written for display inside and outside the app, and typed
 * text read back into an amount. Internal display takes its separators from the currency alone,
 * while external display also depends on the current locale, which is shared module state. The
 * expected strings therefore hold only after the setup that runs before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetMessageLookup, setCurrentLocale } from "../message_lookup";
import { MORV_MONEY_AMOUNT_CAP, MorvMoney } from "./morv_money";
import { MorvMoneyHelper } from "./morv_money_helper";

/**
 * The formatters turn every plain blank into this character, so an expectation written with an
 * ordinary space would not match.
 */
const NB = "\u00A0";

// Some cases below switch the current locale; without this reset the later external displays would
// inherit it.
beforeEach(() => {
  resetMessageLookup();
  setCurrentLocale("en");
});

describe("internal display", () => {
  // UST is renamed to USDT before the no-break-space set is consulted, which is why it gets the
  // gap. XYZ has no symbol and is not in that set, so its code stands directly against the number.
  it.each([
    ["THB", 1234.5, "฿1,234.50"],
    ["KHR", 1234.5, "1,234.50៛"],
    ["MYR", 1234.5, `RM${NB}1,234.50`],
    ["UST", 1234.5, `USDT${NB}1,234.50`],
    ["GBP", 1234.5, `GBP${NB}1,234.50`],
    ["IDR", 1234.5, `Rp${NB}1.234,50`],
    ["VND", 1234.5, `1.234,50${NB}₫`],
    ["THB", -12, "-฿12.00"],
    ["XYZ", 1, "XYZ1.00"],
  ])("of %s %d is %s", (currency, amount, expected) => {
    expect(new MorvMoney(currency, amount).formatInternalDisplay()).toBe(expected);
    expect(String(new MorvMoney(currency, amount))).toBe(expected);
  });

  it("shows the number alone, rounded when decimals are off", () => {
    expect(new MorvMoney("THB", 1234.5).formatInternalDisplay({ isNumberOnly: true })).toBe("1,234.50");
    expect(new MorvMoney("KHR", 1234.5).formatInternalDisplay({ isNumberOnly: true })).toBe("1,234.50");
    expect(
      new MorvMoney("THB", 1234.6).formatInternalDisplay({ isNumberOnly: true, isSupportDecimal: false }),
    ).toBe("1,235");
  });

  it("writes zero as the zero text when one is given", () => {
    // Each run of zeros, commas and points is replaced as a whole, so "฿0.00" becomes "฿-" and the
    // symbol stays.
    expect(new MorvMoney("THB", 0).formatInternalDisplay({ zeroString: "-" })).toBe("฿-");
    expect(new MorvMoney("THB", 0).formatInternalDisplay()).toBe("฿0.00");
  });
});

describe("external display", () => {
  // IDR 1.001 times 1000 is 1000.9999999999999 in binary; read back at 15 digits it is 1001, a
  // whole number, so no decimals appear. 12.3455 gives 12345.5 and keeps two.
  it.each([
    ["IDR", 50, true, `Rp${NB}50.000`],
    ["IDR", 50, false, `Rp${NB}50`],
    ["IDR", 1.001, true, `Rp${NB}1.001`],
    ["IDR", 12.3455, true, `Rp${NB}12.345,50`],
    ["USD", 12.5, true, `USD${NB}12.50`],
    ["USD", 12, true, `USD${NB}12`],
    ["KHR", 1234.5, true, "1,234.50៛"],
    ["MYR", 10, true, `RM${NB}10`],
    ["BDT", 1234567, true, "৳12,34,567"],
    ["UST", 3, true, `USDT${NB}3`],
    ["THB", 1500, true, "฿1,500"],
  ])("of %s %d (thousands %s) is %s", (currency, amount, thousands, expected) => {
    expect(
      new MorvMoney(currency, amount).formatExternalDisplay({ handleIdrThousandsRatio: thousands }),
    ).toBe(expected);
  });

  // Grouping and digits come from different places: taka keeps its 12,34,567 grouping for a Thai
  // reader, but Bengali digits appear only when the current locale is Bengali.
  it.each([
    ["bn_BD", "BDT", 50000, "৳৫০,০০০"],
    ["bn_BD", "THB", 1500, "১,৫০০฿"],
    ["en", "BDT", 50000, "৳50,000"],
    ["th_TH", "BDT", 1234567, "৳12,34,567"],
    ["vi_VN", "IDR", 50, `Rp${NB}50.000`],
  ])("in %s writes %s %d in the reader's digits: %s", (locale, currency, amount, expected) => {
    setCurrentLocale(locale);
    expect(new MorvMoney(currency, amount).formatExternalDisplay()).toBe(expected);
  });

  it("follows the current locale for other currencies", () => {
    setCurrentLocale("pt_BR");
    expect(new MorvMoney("THB", 1234.5).formatExternalDisplay()).toBe(`฿${NB}1.234,50`);
  });
});

describe("reading a typed amount", () => {
  // "Rp 1.234.567" yields the run 1.234.567, read as 1234567 and floored to 1234000. A minus sign
  // is not part of the run, so "-25" reads as 25.
  it.each([
    ["Rp 1.234.567", "IDR", 1234000],
    ["12,345.67", "THB", 12345.67],
    ["1.000", "BRL", 1000],
    ["no digits here", "THB", 0],
    ["12345678901234567890", "THB", MORV_MONEY_AMOUNT_CAP],
    ["-25", "THB", 25],
    ["1.999.999", "vnd", 1999000],
  ])("%s in %s is %d", (text, currency, amount) => {
    const money = MorvMoney.fromString(text, currency);
    expect(money.amount).toBe(amount);
    // The code is upper-cased only for the lookups; the result keeps the caller's spelling, as
    // with "vnd".
    expect(money.currency).toBe(currency);
  });

  // A lone point matches the run pattern and reaches the parser, unlike text without any run,
  // which gives 0.
  it("fails on a run that is no number", () => {
    expect(() => MorvMoney.fromString(".", "THB")).toThrow("Trying to read");
  });
});

describe("currency symbols", () => {
  it.each([
    ["khr", "៛"],
    ["ust", "USDT"],
    ["GBP", "GBP"],
    ["THB", "฿"],
    ["idr", "Rp"],
    ["ABC", "ABC"],
    [undefined, ""],
  ])("of %s is %s", (code, symbol) => {
    expect(MorvMoney.getCurrencySymbol(code)).toBe(symbol);
  });

  it("hands out a copy of the thousands-only list", () => {
    const list = MorvMoney.currencyAllowThousandOnly;
    list.pop();
    expect(MorvMoney.currencyAllowThousandOnly).toEqual(["IDR", "MMK", "VND", "BRL"]);
  });
});

describe("MorvMoneyHelper", () => {
  it("writes bare numbers in the currency's locale", () => {
    // A whole value hides its decimals unless asked, so 1500 gives "1.500" while 12.5 gives
    // "12.50".
    expect(MorvMoneyHelper.toNumberFormat(1500, { isoCurrency: "VND" })).toBe("1.500");
    expect(MorvMoneyHelper.toNumberFormat(1500, { isoCurrency: "VND", isSupportDecimal: true })).toBe(
      "1.500,00",
    );
    expect(MorvMoneyHelper.toNumberFormat(12.5)).toBe("12.50");
  });

  it.each([
    [0, 255, 116, 69],
    [-1, 255, 116, 69],
    [Number.NaN, 255, 116, 69],
    [0.01, 20, 168, 205],
  ])("colours %d", (value, red, green, blue) => {
    // Only values above zero get the gain colour; NaN fails that comparison and falls to the loss
    // colour like zero.
    expect(MorvMoneyHelper.getMoneyColor(value)).toMatchObject({ red, green, blue, opacity: 1 });
  });
});
