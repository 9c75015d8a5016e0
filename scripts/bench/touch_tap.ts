import type { BrowserContextOptions, Page } from "playwright-core";

/**
 * How a bench's page is tapped: as a finger does (a touch on the screen: touchstart, the pointer's down and up,
 * the gesture's tap, then the mouse events and the click) unless the bench is run with `--mouse`, which clicks
 * with the mouse instead (the pointer and mouse events and the click, no touch and no gesture).
 */
export type TapInput = "touch" | "mouse";

export const tapInput: TapInput = process.argv.includes("--mouse") ? "mouse" : "touch";

/** The context options a bench's phone needs for its taps: a touch screen for a finger's. */
export const touchContextOptions = (input: TapInput = tapInput): Pick<BrowserContextOptions, "hasTouch"> => ({
  hasTouch: input === "touch",
});

/**
 * Taps the centre of the first element the selector finds, measured before the tap, the way a finger lands:
 * the driver's own checks of a locator's tap would run in the page inside the measured window.
 */
export async function tapCentre(page: Page, selector: string, input: TapInput = tapInput): Promise<void> {
  const at = await page.evaluate((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!at) throw new Error(`Nothing to tap at ${selector}`);
  if (input === "touch") await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** The Event Timing entries of a tap: the touch's, the pointer's, the mouse's and the click's. */
export const tapEventNames = /^(pointer|mouse)(down|up)$|^touch(start|end)$|^click$/;
