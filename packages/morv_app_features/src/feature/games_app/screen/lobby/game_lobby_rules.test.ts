/*
 * Checks the pure layout rules of the lobby without rendering anything. Width classes feed the
 * section layout, so those cases go from a raw width through both functions; the ordering and
 * divider cases work on small categories told apart by name.
 */
import { describe, expect, it } from "vitest";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import { EnumLayoutType } from "../../model/games_enums";
import { allGamesSections, categorySectionLayout, hasDivider, LayoutHelper } from "./game_lobby_rules";

describe("the lobby's width classes", () => {
  // The widths sit in pairs on both sides of each boundary, so a shift by one pixel in either
  // direction fails a row.
  it.each([
    [406, EnumLayoutType.Large],
    [405, EnumLayoutType.Middle],
    [366, EnumLayoutType.Middle],
    [365, EnumLayoutType.Small],
    [360, EnumLayoutType.Small],
    [359, EnumLayoutType.ExtraSmall],
  ])("puts a screen %i wide in class %i", (width, type) => {
    expect(LayoutHelper.getLayoutType(width)).toBe(type);
  });
});

describe("a category section's games and more control", () => {
  // Nine games against a capacity of 2 × 4 = 8 show "more", while exactly eight do not. At width
  // 359 even "TopPick" uses the three-column grid.
  it.each([
    ["Slots", 359, 2, 7, { columns: 3, shown: 6, showMore: true, topPickList: false }],
    ["Slots", 400, 2, 8, { columns: 4, shown: 8, showMore: false, topPickList: false }],
    ["Slots", 400, 2, 9, { columns: 4, shown: 8, showMore: true, topPickList: false }],
    ["TopPick", 420, 2, 5, { columns: 4, shown: 5, showMore: false, topPickList: true }],
    ["TopPick", 420, 1, 7, { columns: 4, shown: 4, showMore: true, topPickList: true }],
    ["TopPick", 359, 2, 5, { columns: 3, shown: 5, showMore: false, topPickList: false }],
  ])("%s on a %i-wide screen with %i rows and %i games", (category, width, rows, gameCount, layout) => {
    expect(
      categorySectionLayout({ category, gameCount, rows, layoutType: LayoutHelper.getLayoutType(width) }),
    ).toEqual(layout);
  });
});

const named = (name: string) => categoryOf(name, [gameOf()]);
/**
 * Flattens the sections into strings so that order and grouping can be compared in one assertion.
 */
const order = (names: string[], achievements: boolean) =>
  allGamesSections(names.map(named), achievements).map((section) =>
    section.kind === "special"
      ? section.category.categoryName
      : section.kind === "others"
        ? `others:${section.categories.map((category) => category.categoryName).join(",")}`
        : "achievements",
  );

describe("the all-games page's sections", () => {
  // With achievements on, "TopPick" finds one section and goes in front of it; "RecentPlayed" then
  // finds two and goes to the end. With them off, "RecentPlayed" is the one that finds a single
  // section, so it lands before "TopPick".
  it.each([
    [true, ["achievements"].length, ["TopPick", "achievements", "RecentPlayed", "others:Slots,Arcade"]],
    [false, 0, ["RecentPlayed", "TopPick", "others:Slots,Arcade"]],
  ])("with achievements %s orders the special categories around them", (achievements, _count, expected) => {
    expect(order(["TopPick", "Slots", "RecentPlayed", "Arcade"], achievements)).toEqual(expected);
  });

  it("appends a third special category and tells special names by their lower case only", () => {
    // "TOPPICK" matches once lower-cased, but "Top Pick" keeps its space and stays an ordinary
    // category.
    expect(order(["TopPick", "RecentPlayed", "TOPPICK", "Top Pick"], false)).toEqual([
      "RecentPlayed",
      "TopPick",
      "TOPPICK",
      "others:Top Pick",
    ]);
  });

  it("gives every other category a divider but the last one, and none to a namesake of the last", () => {
    // The comparison is by name, so the first "Slots" is taken for the last one and loses its
    // divider.
    const others = [named("Slots"), named("Arcade"), named("Slots")];
    expect(others.map((category) => hasDivider(category, others))).toEqual([false, true, false]);
  });
});
