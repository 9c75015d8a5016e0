/*
 * Checks which rows of a league a band of the screen meets, given row heights and the band's edges
 * measured from the first row's top.
 */
import { describe, expect, it } from "vitest";
import { rowsInBand } from "./leagues_card";

describe("the rows of a league near the screen", () => {
  // The rows span 0 to 300, 300 to 600, 600 to 800 and 800 to 1100.
  const heights = [300, 300, 200, 300];
  it.each([
    ["the band over the first rows", 0, 500, { first: 0, last: 1 }],
    ["a band starting inside a row", 350, 700, { first: 1, last: 2 }],
    ["a band ending on a row's top edge", 0, 600, { first: 0, last: 1 }],
    ["a band starting on a row's bottom edge", 600, 700, { first: 2, last: 2 }],
    ["the band past the last row", 1200, 1900, null],
    ["the band above the league", -900, -100, null],
    ["a band over the whole league and more", -500, 5000, { first: 0, last: 3 }],
  ])("%s", (_name, top, bottom, expected) => {
    expect(rowsInBand(heights, top, bottom)).toEqual(expected);
  });

  it("finds nothing in a league without rows", () => {
    expect(rowsInBand([], 0, 800)).toBeNull();
  });
});
