/*
 * Checks the visibility rule with plain numbers, without rendering a view.
 */
import { describe, expect, it } from "vitest";
import { isSectionInView } from "./ga_section_view";

describe("a section counts as in view", () => {
  // Half is excluded: 100 / 200 is 0.5 and fails, 101 / 200 is 0.505 and passes. A width short by
  // 1 exceeds the 0.01 tolerance, and a zero size fails before any division.
  it.each([
    ["exactly half of its height", { width: 360, height: 200, visibleWidth: 360, visibleHeight: 100 }, false],
    ["just over half", { width: 360, height: 200, visibleWidth: 360, visibleHeight: 101 }, true],
    ["all of it", { width: 360, height: 200, visibleWidth: 360, visibleHeight: 200 }, true],
    [
      "clipped at one side, all of its height",
      { width: 360, height: 200, visibleWidth: 359, visibleHeight: 200 },
      false,
    ],
    ["nothing visible", { width: 360, height: 200, visibleWidth: 0, visibleHeight: 0 }, false],
    ["not laid out", { width: 0, height: 0, visibleWidth: 0, visibleHeight: 0 }, false],
  ])("%s", (_name, info, expected) => {
    expect(isSectionInView(info)).toBe(expected);
  });
});
