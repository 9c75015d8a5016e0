import { describe, expect, it } from "vitest";
import { expandedLeaguesCount } from "./odds_display_bloc";

describe("the leagues a lobby shows expanded", () => {
  it.each([
    [[10, 20], 2],
    [[8, 8, 8], 2],
    [[15], 1],
    [[30, 5], 2],
    [[3, 12, 9], 2],
    [[26], 1],
    [[], 0],
  ])("of leagues of %j events: %i", (sizes, expected) => {
    const ids = sizes.map((_, index) => index + 1);
    const counts = new Map(sizes.map((size, index) => [index + 1, size]));
    expect(expandedLeaguesCount(ids, counts)).toBe(expected);
  });
});
