/** The root font size last read, in pixels; undefined until the first read (or where it cannot be followed). */
let rootFontSize: number | undefined;

const scaleOf = (size: number) => (size > 0 ? size / 16 : 1);

/**
 * Follows the root font size without reading styles again: a hidden box one `rem` wide, whose width a resize
 * observer reports each time the root font size (the player's text size) changes. False where there is no
 * resize observer or no body yet: the caller then reads the style each time.
 */
function followRootFontSize(): boolean {
  if (typeof ResizeObserver === "undefined" || !document.body) return false;
  const box = document.createElement("i");
  box.style.cssText = "position:absolute;width:1rem;height:0;visibility:hidden";
  new ResizeObserver((entries) => {
    const width = entries[0]?.contentRect.width;
    if (width) rootFontSize = width;
  }).observe(box);
  document.body.append(box);
  return true;
}

/**
 * The user's text scale factor: the page's root font size against the default of 16 pixels in a browser,
 * 1 elsewhere. The style is read once; later changes of the root font size reach it through an observer, so
 * a call (one per analytics event) does not make the browser recalculate styles.
 */
export function hostTextScaleFactor(): number {
  if (typeof document === "undefined" || typeof getComputedStyle === "undefined") return 1;
  if (rootFontSize !== undefined) return scaleOf(rootFontSize);
  // A style read: a style recalculation when the page has changed since.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (followRootFontSize()) rootFontSize = size;
  return scaleOf(size);
}
