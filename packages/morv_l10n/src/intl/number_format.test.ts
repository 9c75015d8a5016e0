/*
 * Checks formatCurrency against fixed examples, then against an independent BigInt calculation
 * over many amounts of both signs.
 */
import { describe, expect, it } from "vitest";
import { formatCurrency } from "./number_format";

/** Every digit kept: the amount's rounded decimal digits computed with BigInt only. */
function referenceDigits(amount: number, decimalDigits: number): string {
  const scale = 10n ** BigInt(decimalDigits);
  // Rounds just as splitAmount does, so a mismatch points to splitting, grouping or the sign:
  // 1234.5 at two places becomes 123450, then 1234 and 50.
  const scaled = BigInt(Math.round(Math.abs(amount) * 10 ** decimalDigits));
  const whole = (scaled / scale).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const fraction = decimalDigits > 0 ? `.${(scaled % scale).toString().padStart(decimalDigits, "0")}` : "";
  return `${amount < 0 ? "-" : ""}${whole}${fraction}`;
}

describe("currency formatting", () => {
  // An explicit pattern sets the grouping whatever the locale: en_IN with #,##0 groups by threes,
  // while #,##,##0 turns 1234567 into 12,34,567 before the digits are localised.
  it.each([
    [1234.5, "en", "฿", 2, undefined, "฿1,234.50"],
    [-0.5, "en", "$", 2, undefined, "-$0.50"],
    [0.005, "en", "$", 2, undefined, "$0.01"],
    [12345678.9, "en_IN", "RM", 2, "¤ #,##0.00", "RM 12,345,678.90"],
    [1234567, "bn", "৳", 0, "¤#,##,##0", "৳১২,৩৪,৫৬৭"],
    [1234.5, "KHR", "៛", 2, "#,##0.00¤", "1,234.50៛"],
    [1234.5, "pt", "R$", 2, undefined, "R$\u00a01.234,50"],
    [9007199254740991, "en", "", 0, "#,##0", "9,007,199,254,740,991"],
    [92233720368547.5, "en", "", 2, "#,##0.00", "92,233,720,368,547.50"],
    [1e20, "en", "", 0, "#,##0", "100,000,000,000,000,000,000"],
  ])("%d in %s with %s and %d decimals gives %s", (amount, locale, symbol, decimalDigits, pattern, text) => {
    expect(formatCurrency(amount, { locale, symbol, decimalDigits, pattern })).toBe(text);
  });

  it("gives the same digits on the fast path as the exact one, around the safe-integer edge too", () => {
    const amounts: number[] = [];
    for (let i = 0; i < 2000; i++) amounts.push(((i * 7919) % 1_000_003) / 100, -((i * 104729) % 99_991) / 7);
    // Scaled values fall on both sides of MAX_SAFE_INTEGER, where splitAmount switches to BigInt:
    // the first amount at two decimals, the second at none.
    for (let k = -3; k <= 3; k++)
      amounts.push((Number.MAX_SAFE_INTEGER + k * 2) / 100, Number.MAX_SAFE_INTEGER + k);
    for (const amount of amounts) {
      for (const decimalDigits of [0, 2]) {
        // decimalDigits alone sets the fraction length, so this pattern also serves zero decimals.
        const text = formatCurrency(amount, { locale: "en", symbol: "", decimalDigits, pattern: "#,##0.00" });
        expect(text).toBe(referenceDigits(amount, decimalDigits));
      }
    }
  });
});
