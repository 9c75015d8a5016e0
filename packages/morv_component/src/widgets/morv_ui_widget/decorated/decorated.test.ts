/*
 * Pins the pure calculations behind the decorated widgets with plain numbers: fitting text lines
 * into a width, counting dashes, and turning a gradient between two points of a box into a CSS
 * angle and stop positions. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { dashCount, flexibleTextWidth } from "./flexible_text_width";
import { linearGradientGeometry } from "./gradient_border_wrapper";

describe("flexible text width", () => {
  // Columns are name, line widths, limit and expected width. In the three-line row 150 + 140 = 290
  // wins over 270 and 260, while all three would make 410.
  it.each([
    ["no line", [], 300, 0],
    ["one line 120 wide", [120], 300, 120],
    ["two lines 180 and 100 below 299", [180, 100], 300, 280],
    ["two lines whose sum passes the limit keep the widest that fits", [200, 150], 300, 200],
    ["three lines pick the best combination", [150, 120, 140], 300, 290],
    ["lines all wider than the limit", [400, 350], 300, 0],
  ])("%s", (_name, lines, max, expected) => {
    expect(flexibleTextWidth(lines, max)).toBe(expected);
  });
});

describe("dashed line", () => {
  // 41 / 4 is 10.25 and the part dash is dropped; below 4 there is none.
  it.each([
    [41, 10],
    [40, 10],
    [3, 0],
    [0, 0],
  ])("%d wide has %d dashes", (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });
});

describe("gradient border geometry", () => {
  // Gives the angle in degrees, opposite side first. CSS counts clockwise from straight up, hence
  // the + 90 in the rows that measure down from the horizontal.
  const atan = (x: number, y: number) => (Math.atan2(x, y) * 180) / Math.PI;
  it.each([
    ["a square box, corner to corner", 100, 100, "topLeft", "bottomRight", 0, 135, [0, 1]],
    [
      "a wide box, corner to corner, along its diagonal",
      300,
      100,
      "topLeft",
      "bottomRight",
      0,
      atan(100, 300) + 90,
      [0, 1],
    ],
    ["a tall box, corner to corner", 100, 300, "topLeft", "bottomRight", 0, atan(300, 100) + 90, [0, 1]],
    ["a wide box, top to bottom", 300, 100, "topCenter", "bottomCenter", 0, 180, [0, 1]],
    ["a wide box, left to right", 300, 100, "centerLeft", "centerRight", 0, 90, [0, 1]],
    ["a square box turned a quarter clockwise", 100, 100, "topLeft", "bottomRight", Math.PI / 2, 225, [0, 1]],
    // From the middle of the left side to the top right corner of a 200 x 100 box: the CSS line runs
    // 200 sin + 100 cos long through the centre, and the first colour starts inside it.
    [
      "a wide box, left middle to top right",
      200,
      100,
      "centerLeft",
      "topRight",
      0,
      atan(200, 50),
      [0.0556, 1],
    ],
  ] as const)("%s", (_name, width, height, begin, end, rotation, angle, positions) => {
    // In the last row the CSS line is about 218.3 long and the two points lie 206.2 apart along
    // it, so the first stop falls at 12.1 / 218.3 = 0.0556 and the last at 1.
    const geometry = linearGradientGeometry({ width, height }, begin, end, [0, 1], rotation);
    expect(geometry.angle).toBeCloseTo(angle, 3);
    expect(geometry.positions[0]).toBeCloseTo(positions[0], 3);
    expect(geometry.positions[1]).toBeCloseTo(positions[1], 3);
  });

  it("places stops between the two points in proportion", () => {
    const geometry = linearGradientGeometry(
      { width: 200, height: 100 },
      "centerLeft",
      "topRight",
      [0, 0.5, 1],
    );
    const [from, middle, to] = geometry.positions as [number, number, number];
    expect(middle).toBeCloseTo((from + to) / 2, 6);
  });
});
