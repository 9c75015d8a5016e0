import { type TextStyle, textStyleToCss } from "../text_style";
import { TextTemplate } from "../text_template";
import { TextStyleExtension } from "./text_style_extension";

/** Measures the one-line width of a text in a style; a canvas in the browser. */
export type TextMeasurer = (text: string, style: TextStyle) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

const canvasMeasurer: TextMeasurer = (text, style) => {
  if (canvasContext === undefined) {
    const isJsdom = typeof navigator !== "undefined" && /jsdom/i.test(navigator.userAgent);
    canvasContext =
      typeof document !== "undefined" && !isJsdom ? document.createElement("canvas").getContext("2d") : null;
  }
  const size = style.fontSize ?? 0;
  if (!canvasContext) {
    // Without a canvas, an average glyph of 0.6 em.
    return [...text].length * size * 0.6;
  }
  const css = textStyleToCss(style);
  canvasContext.font = `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${size}px ${css.fontFamily ?? "sans-serif"}`;
  return canvasContext.measureText(text).width;
};

let measurer: TextMeasurer = canvasMeasurer;

/** Replaces the measurer; for tests. null restores the canvas. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? canvasMeasurer;
}

/** The width a text needs on one line in `bodySizeSBold`, rounded up, plus 1. */
export function getTextWidth(text: string): number {
  const style = TextStyleExtension.textStyle(TextTemplate.bodySizeSBold);
  const width = text === "" ? 0 : measurer(text, style);
  return Math.ceil(width) + 1;
}
