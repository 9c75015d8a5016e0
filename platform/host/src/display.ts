/**
 * The user's text scale factor: the page's root font size against the default of 16 pixels in a browser,
 * 1 elsewhere.
 */
export function hostTextScaleFactor(): number {
  if (typeof document === "undefined" || typeof getComputedStyle === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
