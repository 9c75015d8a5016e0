/*
 * Checks that text sizes stay in screen pixels while the root's scale changes, that listeners hear
 * real changes only, and that fonts are warmed with a plain size. The scale is module state shared
 * by the tests, so each group puts it back to 1.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextStyleExtension } from "./components/text_style_extension";
import { FontProvider } from "./font_provider";
import { onRootScaleChange, rootScale, setRootScale, textSizeCss, textSizeOf } from "./root_scale";
import { textStyleToCss } from "./text_style";
import { TextTemplate } from "./text_template";

/**
 * About 1.144; a scale other than 1 is needed, or a size wrongly divided by it would still look
 * right.
 */
const wide = 412 / 360;

describe("texts under the app's scaled root", () => {
  afterEach(() => setRootScale(1));

  it("keep their size in screen pixels whatever the scale: the root's own factor takes the scale out", () => {
    const made = textStyleToCss({ fontSize: 14 }).fontSize;
    expect(made).toBe("calc(14px * var(--morv-text-scale, 1))");
    // A style made before a resize is still right after it: the CSS does not hold the scale.
    setRootScale(wide);
    expect(textStyleToCss({ fontSize: 14 }).fontSize).toBe(made);
    expect(TextStyleExtension.css(TextTemplate.bodySizeM).fontSize).toBe(textSizeCss(14));
  });

  it("reads a size the kit made back in screen pixels", () => {
    // `toEqual` counts NaN as equal to NaN, so the unreadable "1em" can be listed with the others.
    expect([textSizeOf(textSizeCss(9.5)), textSizeOf("12px"), textSizeOf(11), textSizeOf("1em")]).toEqual([
      9.5,
      12,
      11,
      Number.NaN,
    ]);
  });

  // The second `wide` equals the current scale and is dropped. NaN turns into 1, which is a change
  // and is heard. The 2 comes after `stop`, so it is not.
  it("tells each listener of a change of scale, once, and of no repeat; an unusable scale is 1", () => {
    const heard: number[] = [];
    const stop = onRootScaleChange(() => heard.push(rootScale()));
    setRootScale(wide);
    setRootScale(wide);
    setRootScale(Number.NaN);
    stop();
    setRootScale(2);
    expect(heard).toEqual([wide, 1]);
  });
});

describe("the faces warmed for a text a view will draw later", () => {
  it("are asked with a font the browser can read: a plain size, never the root's factor", async () => {
    // The spy keeps fonts from loading and records the arguments; the font is the second one.
    const warm = vi.spyOn(FontProvider, "warm").mockResolvedValue();
    setRootScale(wide);
    await TextStyleExtension.warmFaces(TextTemplate.bodySizeM, "∙");
    const font = warm.mock.calls[0]![1];
    expect(font).toMatch(/^normal 400 14px "Roboto"/);
    expect(font).not.toContain("var(");
    warm.mockRestore();
    setRootScale(1);
  });
});
