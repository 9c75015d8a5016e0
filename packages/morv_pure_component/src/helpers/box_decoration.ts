/*
 * Turns plain descriptions of insets and box painting into CSS values for inline styles. Absent
 * parts of a decoration set no property, so styles merged with the result keep their own values
 * there.
 */
import { type Color, toCssColor } from "morv_app_resource";
import type { CSSProperties } from "react";

/** Paddings and margins: one number for all sides, or each side. */
export type EdgeInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export const EdgeInsets = {
  all: (value: number): EdgeInsets => value,
  symmetric: (options: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: options.vertical ?? 0,
    bottom: options.vertical ?? 0,
    left: options.horizontal ?? 0,
    right: options.horizontal ?? 0,
  }),
  // Returns the object as given; missing sides become 0 only in `edgeInsetsCss`.
  only: (options: { top?: number; right?: number; bottom?: number; left?: number }): EdgeInsets => options,
};

/**
 * Sides follow the CSS order top, right, bottom, left: `{ left: 8 }` gives "0px 0px 0px 8px".
 * Undefined stays undefined, whereas 0 gives "0px".
 */
export function edgeInsetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/** What a box is painted with: colour, border, corner radius, gradient, shadows, background picture. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly border?: { readonly color: Color; readonly width: number };
  readonly borderRadius?: number;
  /** A CSS gradient. */
  readonly gradient?: string;
  readonly boxShadow?: readonly BoxShadow[];
  readonly image?: { readonly url: string; readonly size?: string; readonly position?: string };
  readonly shape?: "rectangle" | "circle";
}

export function decorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = toCssColor(decoration.color);
  if (decoration.border)
    css.border = `${decoration.border.width}px solid ${toCssColor(decoration.border.color)}`;
  // A circle takes precedence over any `borderRadius`.
  if (decoration.shape === "circle") css.borderRadius = "50%";
  else if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  // CSS paints the first background layer on top, so the gradient must be pushed before the
  // picture to lie over it.
  const layers: string[] = [];
  if (decoration.gradient) layers.push(decoration.gradient);
  if (decoration.image) {
    layers.push(`url("${decoration.image.url}")`);
    // With a gradient present, these single values apply to both layers.
    css.backgroundSize = decoration.image.size ?? "cover";
    css.backgroundPosition = decoration.image.position ?? "center";
    css.backgroundRepeat = "no-repeat";
  }
  if (layers.length > 0) css.backgroundImage = layers.join(", ");
  if (decoration.boxShadow && decoration.boxShadow.length > 0) {
    // Order is kept, and CSS draws the first shadow topmost. An entry with only `offsetY: 2` and
    // `blurRadius: 4` becomes "0px 2px 4px 0px" followed by its colour.
    css.boxShadow = decoration.boxShadow
      .map(
        (s) =>
          `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${toCssColor(s.color)}`,
      )
      .join(", ");
  }
  return css;
}
