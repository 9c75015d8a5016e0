import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser, viewport } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { followRequests } from "../support/settle";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The header's pictures that are not drawn: an icon still in its empty place, or a picture element with no
 * size or with no decoded picture.
 */
function undrawnHeaderIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const header = document.querySelector("[data-testid='main_header']");
    if (!header) return ["no header"];
    const name = (element: Element) =>
      element.closest("[data-testid]")?.getAttribute("data-testid") ?? element.tagName.toLowerCase();
    const undrawn: string[] = [];
    // An icon still loading holds its place at its size; a product without an icon has an empty place of none.
    for (const element of header.querySelectorAll("[data-empty-icon]")) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 || box.height > 0) undrawn.push(`empty ${name(element)} ${box.width}x${box.height}`);
    }
    for (const picture of header.querySelectorAll<SVGElement | HTMLImageElement>("svg, img")) {
      const box = picture.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) undrawn.push(`no size ${name(picture)}`);
      if (picture instanceof HTMLImageElement && (!picture.complete || picture.naturalWidth === 0))
        undrawn.push(`not decoded ${name(picture)}`);
    }
    return undrawn;
  });
}

/** Every fresh load of home draws each icon of the header: the menu, the avatar and the brand's marks. */
describe("the header's icons over fresh loads", () => {
  const browser = useBrowser();

  it("twenty fresh loads, both brands, draw every icon of the header", async () => {
    const chromium = browser.context.browser();
    if (!chromium) throw new Error("the test's context has no browser");
    const missing: string[] = [];
    for (const brand of ["varnok", "pellion"] as const) {
      // A context of the brand's own; each load is a new page of it, so the app starts afresh each time,
      // the first time with no cache nor stored state and then from the browser's cache, as a player does.
      const context = await chromium.newContext({
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      try {
        for (let load = 0; load < 10; load += 1) {
          const page = await context.newPage();
          followRequests(page);
          await signInAtStart(page, "direct123");
          await page.goto(`${standInUrl("app", brand)}/`);
          await passStartUpStages(page);
          await signedIn(page);
          await page.getByTestId("main_header").waitFor();
          await page.getByTestId("btn_hamburger_menu").waitFor();
          // The icons have five seconds to show; the fault left them empty for good.
          await expect
            .poll(() => undrawnHeaderIcons(page), { message: `load ${load + 1} on ${brand}` })
            .toEqual([]);
          // The menu's and the avatar's pictures and the brand's marks are drawn, not only left out.
          const drawn = await page.evaluate(() => ({
            menu: document.querySelectorAll("[data-testid='btn_hamburger_menu'] :is(svg, img)").length,
            header: document.querySelectorAll("[data-testid='main_header'] :is(svg, img)").length,
          }));
          if (drawn.menu < 1 || drawn.header < 3)
            missing.push(`load ${load + 1} on ${brand}: ${JSON.stringify(drawn)}`);
          await page.close();
        }
      } finally {
        await context.close();
      }
    }
    expect(missing).toEqual([]);
  }, 240_000);
});
