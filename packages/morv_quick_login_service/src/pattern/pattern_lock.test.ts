/*
 * Tests the grid geometry and the stroke rules as plain calculations, with nothing rendered.
 * Points come from `calcCirclePosition` itself, so the stroke tests stay valid if the spacing
 * changes, while the first test pins the actual coordinates.
 */
import { describe, expect, it } from "vitest";
import { calcCirclePosition, PatternStroke } from "./pattern_lock";

/**
 * The spacing is 340 / 3.4 = 100, which puts the centres at 70, 170 and 270 on both axes.
 */
const square = { width: 340, height: 340 };
const centre = (dot: number) => calcCirclePosition(dot - 1, square);

describe("the pattern grid", () => {
  it("lays the dots out in the largest centred square", () => {
    const first = calcCirclePosition(0, { width: 300, height: 400 });
    // 300 / 3.4 * 0.7 = 61.76, and y gains half of the 100 spare pixels, 50.
    expect(first.x).toBeCloseTo(61.76, 2);
    expect(first.y).toBeCloseTo(111.76, 2);
    const wide = calcCirclePosition(8, { width: 400, height: 300 });
    expect(wide.x).toBeCloseTo(50 + (300 / 3.4) * 2.7, 6);
    expect(wide.y).toBeCloseTo((300 / 3.4) * 2.7, 6);
  });

  it("a tap without movement takes no dot and reports nothing", () => {
    const stroke = new PatternStroke();
    stroke.down();
    expect(stroke.up()).toBeNull();
  });

  it("takes a dot only within 25 of its centre, never twice, and reports 1-based dots", () => {
    const stroke = new PatternStroke();
    stroke.down();
    const one = centre(1);
    const three = centre(3);
    stroke.move(one, square);
    // Straight across the top row, passing dot 2 at 26 below its centre: dot 2 is not taken.
    stroke.move({ x: centre(2).x, y: centre(2).y + 26 }, square);
    stroke.move(three, square);
    // Coming back to a dot already taken must not add it again.
    stroke.move(one, square);
    expect(stroke.up()).toEqual([1, 3]);
    // The drawing stays until the next touch.
    expect(stroke.used).toEqual([0, 2]);
    stroke.down();
    expect(stroke.used).toEqual([]);
  });

  it("takes two dots of one move in index order", () => {
    // In a tiny grid two centres lie within 25 of one point.
    const tiny = { width: 40, height: 40 };
    const stroke = new PatternStroke();
    stroke.down();
    const a = calcCirclePosition(1, tiny);
    const b = calcCirclePosition(0, tiny);
    // The midpoint lies 5.88 from both centres. Other dots of this grid are within 25 as well,
    // hence the look at just the first two.
    stroke.move({ x: (a.x + b.x) / 2, y: a.y }, tiny);
    expect(stroke.used.slice(0, 2)).toEqual([0, 1]);
  });

  it("starts from its initial dots", () => {
    expect(new PatternStroke([1, 5, 9]).used).toEqual([0, 4, 8]);
  });
});
