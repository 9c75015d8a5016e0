/*
 * Pins down how loosely typed values are read and how the list helpers order and filter. The
 * scalar readers run from tables in which null stays null, readable texts are converted, and the
 * two kinds of failure are kept apart: FormatException for a text that does not parse, TypeError
 * for a value of the wrong type. The list and map cases then cover key order, colliding keys and
 * inputs of the wrong shape. The ListHelper cases check element order, and in places the identity
 * of the returned array.
 */
import { FormatException } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { Converter } from "./converter";
import { ListHelper } from "./list_helper";

describe("Converter", () => {
  it.each([
    [null, null],
    [3, 3],
    ["1,234.5", 1234.5],
    [" -2.5e3 ", -2500],
    [".5", 0.5],
    [7.25, 7.25],
  ])("toDouble(%j) is %j", (value, expected) => {
    expect(Converter.toDouble(value)).toBe(expected);
  });

  it.each([[""], ["abc"], ["1.2.3"], ["12px"]])("toDouble(%j) fails with a format error", (value) => {
    // The empty text matters here: a bare Number("") would give 0, so the reader has to reject it
    // before converting.
    expect(() => Converter.toDouble(value)).toThrow(FormatException);
  });

  it("toDouble of a bool or a list fails with a type error", () => {
    expect(() => Converter.toDouble(true)).toThrow(TypeError);
    expect(() => Converter.toDouble([1])).toThrow(TypeError);
  });

  it.each([
    [null, null],
    ["TRUE", true],
    ["true", true],
    ["false", false],
    ["1", false],
    ["", false],
    [false, false],
  ])("toBool(%j) is %j", (value, expected) => {
    // A text other than "true" in some letter case reads as false instead of failing, so "1" and
    // "" are both false.
    expect(Converter.toBool(value)).toBe(expected);
  });

  it("toBool of a number fails with a type error", () => {
    expect(() => Converter.toBool(1)).toThrow(TypeError);
  });

  it.each([
    ["42", 42],
    [" -7 ", -7],
    ["0x1F", 31],
    [5, 5],
  ])("toInt(%j) is %j", (value, expected) => {
    // "0x1F" is 1 * 16 + 15 = 31; the spaces around " -7 " are accepted.
    expect(Converter.toInt(value)).toBe(expected);
  });

  it("toInt refuses separators, fractions and other types, and gives the default for null", () => {
    expect(() => Converter.toInt("1,000")).toThrow(FormatException);
    expect(() => Converter.toInt("1.5")).toThrow(FormatException);
    expect(() => Converter.toInt(2.5)).toThrow(TypeError);
    expect(() => Converter.toInt(true)).toThrow(TypeError);
    // The default stands in for null only; a text that does not parse still throws.
    expect(Converter.toInt(null, { defaultValue: 0 })).toBe(0);
    expect(Converter.toInt(null)).toBeNull();
  });

  it("reads lists and maps", () => {
    // A value that is no list gives an empty list, while null stays null, so callers can tell the
    // two apart.
    expect(Converter.toList({ a: 1 }, String)).toEqual([]);
    expect(Converter.toList(null, String)).toBeNull();
    expect(Converter.toList([1, 2], (v) => Number(v) * 2)).toEqual([2, 4]);
    expect(Converter.toMap({ b: "1", a: "2" }, Number)).toEqual({ b: 1, a: 2 });
    // toEqual ignores key order, so the order of the source keys needs this check of its own.
    expect(Object.keys(Converter.toMap({ b: 1, a: 2 }, Number)!)).toEqual(["b", "a"]);
    // JSON.parse creates "__proto__" as an ordinary own key, whereas the same name in an object
    // literal would set the prototype.
    const odd = Converter.toMap(JSON.parse('{"__proto__": {"polluted": 1}, "a": 2}'), (v) => v);
    expect(Object.keys(odd!)).toEqual(["__proto__", "a"]);
    expect((odd as { polluted?: unknown }).polluted).toBeUndefined();
    expect(() => Converter.toMap([1], Number)).toThrow();
    expect(() => Converter.toMap(new Map([[1, 2]]), Number)).toThrow();
    // Both keys become "a", so the later value 2 overwrites 1 and one entry is left.
    const merged = Converter.toObjectMap({ A: 1, a: 2 }, Number, (key) => key.toLowerCase());
    expect([...merged!]).toEqual([["a", 2]]);
    const dynamic = Converter.toObjectMapFromDynamic(new Map([[1, "x"]]), String, (key) => Number(key) + 1);
    expect([...dynamic!]).toEqual([[2, "x"]]);
  });

  it("takes payload data only when present and of the asked type", () => {
    const isString = (v: unknown): v is string => typeof v === "string";
    expect(Converter.getPayloadData({ id: "9" }, "id", isString)).toBe("9");
    // The number 9 is not turned into a text: a value that fails the type check counts as absent.
    expect(Converter.getPayloadData({ id: 9 }, "id", isString)).toBeNull();
    expect(Converter.getPayloadData({}, "id", isString)).toBeNull();
    expect(Converter.getPayloadData(null, "id", isString)).toBeNull();
  });
});

describe("ListHelper", () => {
  const item = (key: string, n = 0) => ({ key, n });

  it("keeps first occurrences of distinct elements", () => {
    expect(ListHelper.toDistinctList([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    expect(ListHelper.toDistinctList(null)).toEqual([]);
    expect(ListHelper.toDistinctList({})).toEqual([]);
    expect(() => ListHelper.toDistinctList([1, null])).toThrow();
    expect(ListHelper.toDistinctList([1, null], { converter: (v) => v ?? 0 })).toEqual([1, 0]);
  });

  it("orders by references, first item per referenced key, the rest after in their order", () => {
    const items = ["a", "b", "c", "d"].map((key) => item(key));
    // The repeated "c" counts once and "x" matches no item, so "c" and "a" lead, and "b" and "d"
    // follow in list order.
    const sorted = ListHelper.sortListByReferences(items, ["c", "x", "a", "c"], { getKey: (i) => i.key });
    expect(sorted.map((i) => i.key)).toEqual(["c", "a", "b", "d"]);
    // The second "c" item vanishes: it is not the first for its key, and its key is referenced, so
    // it does not join the rest either.
    const twice = [item("c", 1), item("c", 2), item("e")];
    expect(ListHelper.sortListByReferences(twice, ["c"], { getKey: (i) => i.key })).toEqual([
      item("c", 1),
      item("e"),
    ]);
    // toBe compares identity: without references the caller gets its own array back, not a copy.
    expect(ListHelper.sortListByReferences(items, [])).toBe(items);
    expect(ListHelper.sortListByReferences(items, null)).toBe(items);
  });

  it("subtracts lists keeping distinct first occurrences", () => {
    expect(ListHelper.toExceptList([1, 2, 2, 3], [2])).toEqual([1, 3]);
    // Duplicates go even when there is nothing to subtract.
    expect(ListHelper.toExceptList([1, 1, 4], [])).toEqual([1, 4]);
  });

  it("maps with separators and an optional last item", () => {
    const build = (_i: number, x: string) => x;
    const sep = (i: number) => `sep(${i})`;
    expect(ListHelper.mapSeparator(["A", "B", "C"], build, sep)).toEqual(["A", "sep(0)", "B", "sep(1)", "C"]);
    expect(ListHelper.mapSeparator(["A", "B", "C"], build, sep, { lastItem: (x) => `last(${x})` })).toEqual([
      "A",
      "sep(0)",
      "B",
      "sep(1)",
      "C",
      "last(C)",
    ]);
    expect(ListHelper.mapSeparator([], build, sep)).toEqual([]);
  });

  it("maps with the index and fails when the list changes length meanwhile", () => {
    expect(ListHelper.map(["a", "b"], (i, x) => `${i}${x}`)).toEqual(["0a", "1b"]);
    const list = [1, 2, 3];
    // The callback's push grows the list from 3 to 4 items during the first step, which the length
    // check after that call catches.
    expect(() => ListHelper.map(list, () => list.push(9))).toThrow(/Concurrent modification/);
  });
});
