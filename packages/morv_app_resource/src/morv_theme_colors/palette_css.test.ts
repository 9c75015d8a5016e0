/*
 * Keeps `palette.css` in step with the TypeScript palette by reading the sheet from disk and
 * comparing a sample of its `--morv-` properties with `toCssColor`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Colors, toCssColor } from "./color";
import { MorvColors } from "./morv_colors";

describe("the palette's style-sheet properties", () => {
  const sheet = readFileSync(new URL("./palette.css", import.meta.url), "utf8");
  const properties = Object.fromEntries(
    [...sheet.matchAll(/--(morv-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]),
  );

  it.each([
    ["morv-white", Colors.white],
    ["morv-desk-grey", Colors.deskGrey],
    ["morv-skeleton-grey", Colors.skeletonGrey],
    ["morv-black-opacity40", MorvColors.black_opacity40],
    ["morv-white-opacity60", MorvColors.white_opacity60],
  ])("--%s is the palette's colour", (name, color) => {
    // Compared as text, so the sheet must use the same spelling, such as `rgba(0, 0, 0, 0.4)`.
    expect(properties[name]).toBe(toCssColor(color));
  });
});
