import { afterEach, describe, expect, it } from "vitest";
import { TextStyleExtension } from "./components/text_style_extension";
import { onRootScaleChange, rootScale, setRootScale } from "./root_scale";
import { textStyleToCss } from "./text_style";
import { TextTemplate } from "./text_template";

const wide = 412 / 360;

describe("texts under the app's scaled root", () => {
  afterEach(() => setRootScale(1));

  it("keep their size in screen pixels: the CSS size is the template's over the root's scale", () => {
    expect(textStyleToCss({ fontSize: 14 }).fontSize).toBe("14px");
    setRootScale(wide);
    expect(Number.parseFloat(String(textStyleToCss({ fontSize: 14 }).fontSize)) * wide).toBeCloseTo(14, 9);
  });

  it("a template's CSS made at one scale is made again at another", () => {
    const size = () => Number.parseFloat(String(TextStyleExtension.css(TextTemplate.bodySizeM).fontSize));
    const atOne = size();
    setRootScale(wide);
    expect(size() * wide).toBeCloseTo(atOne, 9);
    setRootScale(1);
    expect(size()).toBe(atOne);
  });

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
