/*
 * Checks that the odds answers translate the main market group's name by the query's language,
 * with English as the fallback, and leave other groups' names alone. One world seeded at a fixed
 * instant serves both tests, so rendering a line must not write to it.
 */
import { describe, expect, it } from "vitest";
import { lineJson } from "../src/gateways/odds/odds_answers";
import { OddsWorld } from "../src/gateways/odds/odds_world";

describe("the odds API's group names", () => {
  const world = new OddsWorld({ now: Date.UTC(2026, 11, 27, 2) });
  // Group id 0 marks the main group; the event picked must also have a line in it, or main below
  // would be undefined.
  const event = [...world.events.values()].find((each) => each.lines.some((line) => line.group.id !== 0))!;
  const main = event.lines.find((line) => line.group.id === 0)!;
  const other = event.lines.find((line) => line.group.id !== 0)!;
  const groupName = (line: typeof main, lang?: string) =>
    lineJson(event, line, "Euro", lang).eventResult.marketGroup?.marketGroupName;

  it.each([
    [undefined, "Main"],
    ["EN", "Main"],
    ["TH_TH", "หลัก"],
    ["VI_VN", "CHÍNH"],
    ["zh_cn", "主要盘口"],
    ["DE_DE", "Main"],
  ])("names the main group in the query's language %s: %s", (lang, name) => {
    expect(groupName(main, lang)).toBe(name);
  });

  it("keeps the other groups' names, and the world's own main group, as they are", () => {
    expect(groupName(other, "TH_TH")).toBe(other.group.marketGroupName);
    // Rendered in Thai here as well, so this test notices a translation written into the shared
    // group object even when run alone.
    groupName(main, "TH_TH");
    expect(main.group.marketGroupName).toBe("Main");
  });
});
