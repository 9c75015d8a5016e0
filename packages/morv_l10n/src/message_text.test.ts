/*
 * Pins how argument values become text: finite reals show a decimal point or an exponent (3 gives
 * "3.0"), integers gain no grouping, and textForm passes strings through unchanged and writes null
 * as "null".
 */
import { describe, expect, it } from "vitest";
import { formatInteger, formatReal, textForm } from "./message_text";

describe("text forms of arguments", () => {
  it.each([
    [3, "3.0"],
    [2.5, "2.5"],
    [-4, "-4.0"],
    [5.125, "5.125"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [Number.NaN, "NaN"],
  ])("real %d is %s", (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it("write integers without grouping and other values by their own text form", () => {
    expect(formatInteger(-1234567)).toBe("-1234567");
    expect(textForm("<b>x</b>")).toBe("<b>x</b>");
    expect(textForm(true)).toBe("true");
    expect(textForm(null)).toBe("null");
  });
});
