/**
 * The scale the app's root draws its view tree at (screen pixels per CSS pixel inside it; 1 outside a root),
 * kept here, below the screen scaler, so that the typography can hold texts at their own sizes: a text's size
 * is in screen pixels whatever the screen's width, so under the root it is divided by the scale.
 */
let scale = 1;
const listeners = new Set<() => void>();

export function rootScale(): number {
  return scale;
}

export function setRootScale(next: number): void {
  const value = Number.isFinite(next) && next > 0 ? next : 1;
  if (value === scale) return;
  scale = value;
  for (const listener of [...listeners]) listener();
}

/** Hears every change of the root's scale (a window resized, a phone turned); returns the way to stop. */
export function onRootScaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A text length in screen pixels as CSS pixels of the views under the root. */
export const textPx = (size: number): number => size / scale;

/** A text size in screen pixels as the CSS of a view under the app's scaled root. */
export const textSizeCss = (size: number): string => `calc(${size}px * var(--morv-text-scale, 1))`;

/** The size in screen pixels of a text size made by `textSizeCss` (or a plain one in pixels), NaN for others. */
export function textSizeOf(css: string | number | undefined): number {
  if (typeof css === "number") return css;
  const found = /^(?:calc\()?(-?[\d.]+(?:e-?\d+)?)px/.exec(css ?? "");
  return found ? Number(found[1]) : Number.NaN;
}
