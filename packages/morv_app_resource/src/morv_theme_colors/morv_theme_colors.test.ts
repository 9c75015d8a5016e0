/*
 * Pins the exact numbers that the colour sets, the translucent colours, the CSS conversion and the
 * stroke borders produce. Expected values are written as literals instead of being computed with
 * `withOpacity`, so a change in its rounding or in a base colour shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { BorderEnum, BorderStyleExtension } from "./border_enum";
import { toCssColor } from "./color";
import { MorvColors } from "./morv_colors";
import {
  type ColorSet,
  MorvThemeColors,
  PrimaryColors,
  SecondaryColors,
  TertiaryColors,
} from "./morv_theme_colors";

describe("colour sets", () => {
  it.each([
    [PrimaryColors, 0xff194680, 0xffffffff, 0xffffffff],
    [SecondaryColors, 0xffffffff, 0xff194680, 0xff4e4e4e],
    [TertiaryColors, 0xffcacaca, 0xff194680, 0xff4e4e4e],
  ])("%o answers its three roles", (set, background, title, text) => {
    const colors = new MorvThemeColors(set);
    expect([colors.backgroundColor, colors.titleColor, colors.textColor]).toEqual([background, title, text]);
  });

  it("refuses any other type with the exact message", () => {
    // Only identity with one of the three classes counts, so an unrelated class has to be refused
    // at run time; the double cast gets it past the compiler.
    class OtherColors {}
    // The arrow function delays construction until `expect` can catch the error.
    expect(() => new MorvThemeColors(OtherColors as unknown as ColorSet)).toThrow(
      "MorvThemeColors<T> only support T extends PrimaryColors, SecondaryColors, TertiaryColors",
    );
  });

  it("draws the disabled primary colour as white at 25 %", () => {
    // 0.25 x 255 is 63.75, rounded to 64, which is 0x40.
    expect(PrimaryColors.disabled).toBe(0x40ffffff);
  });
});

describe("translucent colours", () => {
  it.each([
    ["white_opacity0", 0x00ffffff],
    ["white_opacity10", 0x1affffff],
    ["white_opacity25", 0x40ffffff],
    ["white_opacity60", 0x99ffffff],
    ["white_opacity70", 0xb3ffffff],
    ["white_opacity80", 0xccffffff],
    ["white_opacity90", 0xe6ffffff],
    ["black_opacity15", 0x26000000],
    ["black_opacity25", 0x40000000],
    ["black_opacity60", 0x99000000],
    ["black_opacity80", 0xcc000000],
    ["blue_9_opacity60", 0x99001c40],
    ["blue_9_opacity80", 0xcc001c40],
    ["blue_8_opacity60", 0x99002e6b],
    ["blue_8_opacity70", 0xb3002e6b],
    ["blue_8_opacity80", 0xcc002e6b],
    ["blue_7_opacity80", 0xcc194680],
  ])("%s is %i", (name, argb) => {
    expect(MorvColors[name as keyof typeof MorvColors]).toBe(argb);
  });

  it("turns into CSS with the alpha as a fraction", () => {
    expect(toCssColor(0xff194680)).toBe("rgb(25, 70, 128)");
    // 0x80 is 128, and 128 / 255 cut to four decimals is 0.5020, printed as 0.502. The opaque
    // colour above takes the `rgb` form instead.
    expect(toCssColor(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });
});

describe("stroke borders", () => {
  it("makes a white 3.0 border on all sides from stroke3", () => {
    const border = BorderStyleExtension.allBorder(BorderEnum.stroke3);
    // `toEqual` compares by content, so the check holds whether or not the sides share one object.
    for (const side of [border.top, border.right, border.bottom, border.left]) {
      expect(side).toEqual({ color: 0xffffffff, width: 3 });
    }
  });
});
