/**
 * The top safe-area inset (the status bar a phone draws over the page), in CSS pixels: what the browser
 * gives `env(safe-area-inset-top)`, 0 where nothing covers the page (a desktop browser).
 */
export function hostTopSafeAreaInset(): number {
  if (typeof document === "undefined" || typeof getComputedStyle === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) && inset > 0 ? inset : 0;
}
