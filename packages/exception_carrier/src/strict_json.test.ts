/*
 * Checks the readers that take typed fields out of a parsed JSON object, and the texts of the two
 * shared exceptions. One sample record holds both fitting and unfitting values; the first table
 * runs readers that must refuse them, and the next case runs the lenient readers that accept null,
 * absence or a fraction. The remaining cases cover the path and value in an error's message, its
 * class of failure, and the printing of time-outs and format errors.
 */
import { isException } from "@platform/exceptions";
import { describe, expect, it } from "vitest";
import { FormatException, TimeoutException } from "./common_exceptions";
import {
  asObject,
  JsonTypeError,
  nullableInt,
  nullableNumber,
  nullableObjectArray,
  nullableString,
  optBool,
  optString,
  reqInt,
  reqIntArray,
  reqObjectArray,
  reqString,
  reqStringArray,
  reqTruncatedInt,
} from "./strict_json";

describe("the strict JSON reader", () => {
  const answer = {
    name: "a",
    count: 2,
    real: 3.9,
    none: null,
    list: ["x", 1],
    flag: "yes",
    ints: [1, 2.5],
    rows: [{ a: 1 }, [2]],
  } as Record<string, unknown>;

  // The reads are wrapped in functions because the assertions must make the call themselves to
  // catch the throw, and they do so twice. Some expected messages are only beginnings, since
  // `toThrow` with a text accepts any message containing it.
  it.each([
    ["a missing text", () => reqString(answer, "missing"), '"missing" must be a text, got no value'],
    ["a null text", () => reqString(answer, "none"), '"none" must be a text, got null'],
    [
      "a number where a text belongs",
      () => reqString(answer, "count"),
      '"count" must be a text, got number 2',
    ],
    ["a real number where a whole one belongs", () => reqInt(answer, "real"), '"real" must be an integer'],
    ["a list holding a number", () => reqStringArray(answer, "list"), '"list[1]" must be a text'],
    ["a list where an object belongs", () => asObject([], "the answer"), '"the answer" must be an object'],
    [
      "a real number where an optional whole one belongs",
      () => nullableInt(answer, "real"),
      '"real" must be',
    ],
    ["a text where an optional flag belongs", () => optBool(answer, "flag"), '"flag" must be true, false'],
    ["a list holding a real number", () => reqIntArray(answer, "ints"), '"ints[1]" must be an integer'],
    ["a list holding a list", () => reqObjectArray(answer, "rows"), '"rows[1]" must be an object'],
    ["an optional list holding a list", () => nullableObjectArray(answer, "rows"), '"rows[1]" must be'],
  ])("refuses %s with a JsonTypeError naming the key", (_name, read, message) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it("reads optional and truncated values the documented way", () => {
    expect(optString(answer, "none")).toBe("");
    expect([optString(answer, "missing", "unknown"), optString(answer, "name", "unknown")]).toEqual([
      "unknown",
      "a",
    ]);
    expect(nullableString(answer, "missing")).toBeNull();
    // The same 3.9 that `reqInt` refuses is cut to 3 here, so the choice of reader decides whether
    // a fraction is an error.
    expect(reqTruncatedInt(answer, "real")).toBe(3);
    expect([nullableInt(answer, "none"), nullableInt(answer, "count")]).toEqual([null, 2]);
    // Absent and null take the fallback, which is false unless given, but a false that is present
    // must survive a fallback of true; a fallback applied with `||` would break the third value.
    expect([
      optBool(answer, "missing"),
      optBool(answer, "none", true),
      optBool({ on: false }, "on", true),
    ]).toEqual([false, true, false]);
    expect(nullableObjectArray(answer, "none")).toBeNull();
    expect([nullableNumber(answer, "missing"), nullableNumber(answer, "real")]).toEqual([null, 3.9]);
    expect(() => nullableNumber(answer, "name")).toThrow('"name" must be a number');
    expect(reqObjectArray({ rows: [{ a: 1 }] }, "rows")).toEqual([{ a: 1 }]);
  });

  it("names the field by its path from the record, and can keep the value out of the message", () => {
    // `within` puts the outer path before the key, so "Stake" inside "SubBet[0]" becomes
    // "SubBet[0].Stake" while the expected kind and the actual value are kept.
    const shown = new JsonTypeError("Stake", "a number", "12.5").within("SubBet[0]");
    expect(shown).toMatchObject({ key: "SubBet[0].Stake", expected: "a number", actual: "12.5" });
    expect(shown.message).toBe('"SubBet[0].Stake" must be a number, got the text "12.5"');
    // The false must survive `within`; if the re-keyed error forgot it, the withheld 12.5 would
    // appear in the message.
    const withheld = new JsonTypeError("Stake", "a number", "12.5", false).within("SubBet[0]");
    expect(withheld.message).toBe('"SubBet[0].Stake" must be a number');
    expect(withheld.valueShown).toBe(false);
  });

  it("a malformed answer is a programming-error kind, so retries never repeat it", () => {
    // `isException` separates the two failures: a field of the wrong kind counts as a programming
    // error, while a text that cannot be parsed is an ordinary exception.
    expect(isException(new JsonTypeError("k", "a text", 1))).toBe(false);
    expect(isException(new FormatException("Invalid double", "x"))).toBe(true);
  });
});

describe("the shared exceptions", () => {
  // For 61,500 ms the whole seconds are 61, giving 1 minute and 1 second; the remaining 500 ms
  // print as 500000 microseconds. The 400 ms row stays below one second, so hours, minutes and
  // seconds are zero.
  it.each([
    [400, "TimeoutException after 0:00:00.400000: Future not completed"],
    [61_500, "TimeoutException after 0:01:01.500000: Future not completed"],
  ])("a time-out of %d ms prints as %s", (ms, text) => {
    expect(String(new TimeoutException("Future not completed", ms))).toBe(text);
  });

  it("a format exception prints its source on the next line", () => {
    expect(String(new FormatException("Invalid cookie max-age", "a=b; Max-Age=x"))).toBe(
      "FormatException: Invalid cookie max-age\na=b; Max-Age=x",
    );
    // Without a source the text ends after the message, with no trailing line break.
    expect(String(new FormatException("Invalid date format x"))).toBe(
      "FormatException: Invalid date format x",
    );
  });
});
