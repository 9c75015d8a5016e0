import { textPx } from "../root_scale";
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
  // The width in the CSS pixels of the views: the size in screen pixels, drawn there at the root's scale.
  const size = textPx(style.fontSize ?? 0);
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

/** The one-line width of a text in a style, by the current measurer (a canvas in the browser). */
export function measureTextWidth(text: string, style: TextStyle): number {
  return text === "" ? 0 : measurer(text, style);
}

/**
 * How many lines a text takes at a width when it wraps at blanks (a word wider than the line breaks
 * between its characters).
 */
export function countTextLines(text: string, style: TextStyle, width: number): number {
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines += 1;
    let line = "";
    for (const word of paragraph.split(" ")) {
      const candidate = line === "" ? word : `${line} ${word}`;
      if (measureTextWidth(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      if (line !== "") lines += 1;
      line = "";
      for (const character of word) {
        const next = line + character;
        if (line !== "" && measureTextWidth(next, style) > width) {
          lines += 1;
          line = character;
        } else line = next;
      }
    }
  }
  return lines;
}
