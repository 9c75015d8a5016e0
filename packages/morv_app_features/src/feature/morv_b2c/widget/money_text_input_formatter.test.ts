/*
 * Checks the amount field's formatting and the rule for which provider pages may open. Formatting
 * is tested both as single edits and as key sequences, where each result's text and caret feed the
 * next edit. The page rule is tested with one local and one released configuration, which differ
 * in scheme and port.
 */
import { describe, expect, it } from "vitest";
import { isAllowedProviderPage, providerHostsOnPort } from "../service/provider_page_rule";
import { amountOfText, digitsOnly, formatEditUpdate, thousandEndString } from "./money_text_input_formatter";

/** Types the keys one by one from an old text, the caret staying where the formatter put it. */
function type(currency: string, start: string, keys: string): string {
  let text = start;
  // A text that already ends in the thousand ending starts with its caret four places from the
  // end, before the separator and three zeros.
  let caret =
    text === ""
      ? 0
      : text.length -
        (thousandEndString(currency).length && text.endsWith(thousandEndString(currency)) ? 4 : 0);
  for (const key of keys) {
    const typed =
      key === "\b"
        ? text.slice(0, caret - 1) + text.slice(caret)
        : text.slice(0, caret) + key + text.slice(caret);
    // Letters are dropped before formatting, so the "a" in "12a3" leaves "12" with the caret at
    // its end, and the 3 then lands there.
    const next = formatEditUpdate(text, digitsOnly(typed), currency);
    text = next.text;
    caret = next.caret;
  }
  return text;
}

describe("the amount field's formatting", () => {
  // In IDR, typing 1 into ".000" makes "1.000" with the caret at 1, so the next 0 makes "10.000".
  // Backspace removes the digit before the caret, and once none is left the value is 0 and the
  // bare ending stays.
  it.each([
    ["IDR", ".000", "100", "100.000"],
    ["IDR", "100.000", "\b", "10.000"],
    ["IDR", "10.000", "\b\b", ".000"],
    ["MMK", ",000", "5", "5,000"],
    ["VND", ".000", "12", "12.000"],
    ["THB", "", "12345", "12,345"],
    ["THB", "", "12a3", "123"],
  ])("%s from %j typing %j gives %j", (currency, start, keys, text) => {
    expect(type(currency, start, keys)).toBe(text);
  });

  it("takes digits typed or pasted into the emptied field as thousands, none of them dropped", () => {
    // An empty old text means the digits are multiplied by 1000. With a text already there, they
    // include the ending's zeros and are divided by 1000 first.
    expect(formatEditUpdate("", "5000", "IDR").text).toBe("5.000.000");
    expect(formatEditUpdate("", "5500", "IDR").text).toBe("5.500.000");
    expect(formatEditUpdate("", "5", "IDR")).toEqual({ text: "5.000", caret: 1 });
    expect(formatEditUpdate("", "07", "VND")).toEqual({ text: "7.000", caret: 1 });
    expect(formatEditUpdate("", "3", "MMK")).toEqual({ text: "3,000", caret: 1 });
    // No digits gives a truly empty text even for IDR, so the next digit is counted in thousands
    // again.
    expect(formatEditUpdate("x", "", "IDR")).toEqual({ text: "", caret: 0 });
  });

  it.each([
    ["IDR", "", "922.372.036.547.000"],
    ["IDR", ".000", "922.372.036.547.000"],
    ["THB", "", "922,372,036,547,000"],
  ])(
    "caps a flood of pasted nines in %s from %j at the largest amount, written exactly",
    (currency, start, text) => {
      // Twenty-five digits are far beyond what a number holds exactly, while the expected amount
      // is below 2^53 and so compares exactly.
      const nines = "9".repeat(25);
      const pasted = formatEditUpdate(start, digitsOnly(nines + start), currency);
      expect(pasted.text).toBe(text);
      expect(amountOfText(pasted.text, currency)).toBe(922_372_036_547_000);
    },
  );

  it("reads the amount a text stands for", () => {
    // Separators are stripped before reading, so the dot in "100.000" is no decimal point.
    expect(amountOfText("100.000", "IDR")).toBe(100_000);
    expect(amountOfText(".000", "IDR")).toBe(0);
    expect(amountOfText("12,345", "THB")).toBe(12_345);
  });
});

describe("the provider page a deposit may open", () => {
  // The local host carries its port and is reached over http. The released one has no port and
  // needs https, where an explicit 443 is the default port and therefore matches.
  const local = { isLocal: true, hosts: ["paygate.localhost:8080"] };
  const released = { isLocal: false, hosts: ["paygate.localhost"] };
  it.each([
    ["http://paygate.localhost:8080/checkout/1", local, true],
    ["http://PAYGATE.localhost:8080/checkout/1", local, true],
    ["http://paygate.localhost:8081/checkout/1", local, false],
    ["http://paygate.localhost/checkout/1", local, false],
    ["https://paygate.localhost/checkout/1", released, true],
    ["https://paygate.localhost:443/checkout/1", released, true],
    ["https://paygate.localhost:8443/checkout/1", released, false],
    ["http://paygate.localhost/checkout/1", released, false],
    ["https://evil.example/checkout/1", local, false],
    ["/checkout/1", local, false],
    ["javascript:alert(1)", local, false],
    ["https://user:pw@paygate.localhost/x", local, false],
  ])("%s is allowed: %s", (address, options, allowed) => {
    expect(isAllowedProviderPage(address, options as typeof local)).toBe(allowed);
  });

  it("lists the stand-in's provider hosts on its service port", () => {
    expect(providerHostsOnPort(["paygate.localhost"], 8080)).toEqual(["paygate.localhost:8080"]);
    expect(providerHostsOnPort(["pay.example"], undefined)).toEqual(["pay.example"]);
  });
});
