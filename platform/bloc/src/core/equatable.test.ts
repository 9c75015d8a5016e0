/*
 * Pins down equality by content: a table of pairs goes through deepEquals, then values that opt
 * out of equality and the printed form are checked. The small point classes supply the props being
 * compared.
 */
import { describe, expect, it } from "vitest";
import { deepEquals, Equatable } from "./equatable";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}
/**
 * Adds nothing, so with the same props it differs from a Point by class alone.
 */
class OtherPoint extends Point {}

describe("deep equality", () => {
  it.each([
    ["equal props", new Point(1, 2), new Point(1, 2), true],
    ["different props", new Point(1, 2), new Point(2, 1), false],
    ["same props, other class", new Point(1, 2), new OtherPoint(1, 2), false],
    ["nested lists", [[1, 2], [3]], [[1, 2], [3]], true],
    ["lists of other length", [1, 2], [1, 2, 3], false],
    ["maps by content", new Map([["a", [1]]]), new Map([["a", [1]]]), true],
    ["maps with other values", new Map([["a", [1]]]), new Map([["a", [2]]]), false],
    ["maps keyed by values", new Map([[new Point(0, 0), 1]]), new Map([[new Point(0, 0), 1]]), true],
    ["sets by content", new Set([new Point(1, 1)]), new Set([new Point(1, 1)]), true],
    ["plain objects", { a: [1], b: { c: 2 } }, { a: [1], b: { c: 2 } }, true],
    ["plain objects with a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["dates by time", new Date(5), new Date(5), true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["undefined and null", undefined, null, false],
    ["a list is not a map", [], new Map(), false],
  ])("%s", (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Swapping the arguments catches a check made on the left operand only, as with a list against
    // a Map.
    expect(deepEquals(b, a)).toBe(expected);
  });

  it("a never-equal value equals nothing, not even itself or an equal twin", () => {
    class Stamp extends Point {
      override get neverEqual() {
        return true;
      }
    }
    const stamp = new Stamp(1, 1);
    expect(stamp.equals(stamp)).toBe(false);
    // The overriding value is the argument here, so equals must consult the other side's flag too.
    expect(new Point(1, 1).equals(new Stamp(1, 1))).toBe(false);
    // Two separate arrays share one instance, so an identity shortcut on elements would give true.
    expect(deepEquals([stamp], [stamp])).toBe(false);
  });

  it("prints its class and props", () => {
    expect(String(new Point(1, 2))).toBe("Point(1, 2)");
  });
});
