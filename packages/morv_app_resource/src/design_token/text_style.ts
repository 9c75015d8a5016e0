import type { CSSProperties } from "react";
import { type Color, toCssColor } from "../morv_theme_colors/color";
import { textSizeCss } from "./root_scale";

export type FontStyle = "normal" | "italic";
export type TextDecoration = "none" | "underline" | "lineThrough" | "overline";

export interface Shadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** A resolved text style; every field optional, as in a partial style that inherits the rest. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly shadows?: readonly Shadow[];
  /** A CSS paint laid over the glyphs in place of the colour (a gradient, for example). */
  readonly foreground?: string;
}

const decorationCss: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
  overline: "overline",
};

/**
 * Families that the font provider serves; anything drawn in them falls back to the Latin face, then to the
 * signs no script face holds (`signsFamily`, declared with the page's own faces), then sans-serif.
 */
function familyCss(family: string): string {
  return family === "Roboto"
    ? `"Roboto", "${signsFamily}", sans-serif`
    : `"${family}", "Roboto", "${signsFamily}", sans-serif`;
}

/** The family of the signs that no script's face holds (the taka sign, the katakana middle dot). */
export const signsFamily = "Morv Signs";

/**
 * The style as inline CSS; a field left out is inherited from the surrounding default text style. The size is
 * the template's in screen pixels: under the app's root, which draws the views at the screen's scale, it is
 * divided by the root's scale.
 */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = familyCss(style.fontFamily);
  // Under the app's root the size is taken out of the root's scale by the root's own factor, so a text drawn
  // at one width keeps its size through a resize without being drawn again; outside a root the factor is 1.
  if (style.fontSize !== undefined) css.fontSize = textSizeCss(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = toCssColor(style.color);
  if (style.decoration !== undefined) css.textDecorationLine = decorationCss[style.decoration];
  if (style.decorationColor !== undefined) css.textDecorationColor = toCssColor(style.decorationColor);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.shadows && style.shadows.length > 0) {
    css.textShadow = style.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${toCssColor(s.color)}`)
      .join(", ");
  }
  if (style.foreground !== undefined) {
    css.backgroundImage = style.foreground;
    css.backgroundClip = "text";
    css.WebkitBackgroundClip = "text";
    css.color = "transparent";
  }
  return css;
}
