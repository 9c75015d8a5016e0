/**
 * A finger's tap for the products and start benches: the page's context reports a touch screen, and the tap
 * is a touch's start and end at one point (the browser then sends the pointer events of a touch, and the
 * click a tap makes), as a phone's player taps.
 */
import type { BrowserContextOptions, Page } from "playwright-core";

/** A phone's screen with touch, for every context a bench taps in. */
export const touchPhone: BrowserContextOptions = {
  viewport: { width: 360, height: 760 },
  deviceScaleFactor: 2,
  hasTouch: true,
};

/**
 * In the page: the point of the first element of the selector on screen that a tap there reaches, the
 * nearest to the centre of its visible part (a chip at the end of a row that scrolls sits partly beyond the
 * screen's edge, under the row's "more" hint); undefined when every point is covered or off screen.
 */
function pointToTap(wanted: string): { x: number; y: number } | undefined {
  for (const element of document.querySelectorAll(wanted)) {
    const box = element.getBoundingClientRect();
    const left = Math.max(0, box.left);
    const right = Math.min(innerWidth, box.right);
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    if (right - left < 1 || bottom - top < 1) continue;
    const centre = { x: (left + right) / 2, y: (top + bottom) / 2 };
    const atCentre = document.elementFromPoint(centre.x, centre.y);
    if (atCentre && element.contains(atCentre)) return centre;
    let best: { x: number; y: number } | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    const steps = 12;
    for (let i = 0; i <= steps; i += 1)
      for (let j = 0; j <= 4; j += 1) {
        const x = left + 1 + ((right - left - 2) * i) / steps;
        const y = top + 1 + ((bottom - top - 2) * j) / 4;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) continue;
        const distance = Math.hypot(x - centre.x, y - centre.y);
        if (distance < bestDistance) {
          best = { x, y };
          bestDistance = distance;
        }
      }
    if (best) return best;
  }
  return undefined;
}

/** Taps the first element of the selector on screen with a finger, where the finger sees it uncovered. */
export async function touchTap(page: Page, selector: string): Promise<void> {
  const at = await page.evaluate(pointToTap, selector);
  if (!at) throw new Error(`Nothing to tap at ${selector}`);
  await page.touchscreen.tap(at.x, at.y);
}
