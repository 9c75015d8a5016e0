import { describe, expect, it } from "vitest";
import { dashCount, flexibleTextWidth } from "./flexible_text_width";

describe("flexible text width", () => {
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
  it.each([
    [41, 10],
    [40, 10],
    [3, 0],
    [0, 0],
  ])("%d wide has %d dashes", (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });
});
