/*
 * Drives the UI kit gallery's frames view in a real browser and checks how pages, dialogs and
 * toasts answer back steps, barrier clicks, double taps and scrolling. One gallery server, started
 * before the tests and closed after them, serves the whole suite. Each test loads the view anew
 * through start, opens something with tap and lets its animations end before counting or
 * measuring. Results come from the DOM and from the route, events and run counters the page
 * exposes on window.__morv.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { serveKitGallery } from "../support/kit_gallery";
import { animationsEnded } from "../support/settle";

describe("page frames, dialogs and toasts in Chromium", () => {
  const browser = useBrowser();
  let gallery: Awaited<ReturnType<typeof serveKitGallery>>;

  beforeAll(async () => {
    gallery = await serveKitGallery();
  }, 120_000);
  afterAll(() => gallery?.close());

  const start = async () => {
    const { page } = browser;
    await page.goto(`${gallery.url}?view=frames`);
    await page.getByTestId("morv_header").waitFor();
    return page;
  };
  // The non-null assertions hold only once the gallery has put its kit on window, so call this
  // after start.
  const route = () => browser.page.evaluate(() => window.__morv!.kit!.route());
  const events = () => browser.page.evaluate(() => window.__morv!.kitEvents!.map((event) => event.name));
  const tap = async (testId: string) => {
    await browser.page.getByTestId(testId).locator("[role=button]").first().click();
  };
  /** The browser's back button: the history's step back, then the frames' transitions to their end. */
  const browserBack = async () => {
    // history.back() returns before the step happens, so the popstate listener must be in place
    // first. The step has to stay within the same document: without an entry to go back to, no
    // popstate arrives and the promise stays pending.
    await browser.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener("popstate", () => resolve(), { once: true });
          history.back();
        }),
    );
    await animationsEnded(browser.page);
  };

  it("leaves a back page with the browser back button, logging it and running the page's handler", async () => {
    const page = await start();
    expect(await page.getByTestId("btn_back_button").count()).toBe(0);
    await tap("open-back-page");
    await page.getByTestId("btn_back_button").waitFor();
    await animationsEnded(page);
    expect(await route()).toBe("/back-page");
    await browserBack();
    expect(await route()).toBe("/");
    expect(await events()).toContain("navigate_backkey");
    expect(await page.evaluate(() => window.__morv!.kit!.backHandlerRuns)).toBe(1);
  });

  it("keeps a close page under the browser back button; only its close control leaves it", async () => {
    const page = await start();
    await tap("open-close-page");
    await page.getByTestId("btn_close_button").waitFor();
    await animationsEnded(page);
    await browserBack();
    expect(await route()).toBe("/close-page");
    expect(await events()).not.toContain("navigate_backkey");
    // Zero here and one after the close control show that the single run comes from that control,
    // not from the back step.
    expect(await page.evaluate(() => window.__morv!.kit!.backHandlerRuns)).toBe(0);
    await page.getByTestId("btn_close_button").locator("[role=button]").click();
    await animationsEnded(page);
    expect(await route()).toBe("/");
    expect(await page.evaluate(() => window.__morv!.kit!.backHandlerRuns)).toBe(1);
  });

  it("keeps a non-dismissible dialog under back and barrier, and runs OK once for a double tap", async () => {
    const page = await start();
    await tap("open-dialog");
    await page.getByTestId("dialog_card").waitFor();
    await animationsEnded(page);
    await browserBack();
    // A click aims at the element's centre by default, where the card can be in the way; ten
    // pixels in from the corner keeps it on the barrier.
    await page.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
    await animationsEnded(page);
    expect(await page.getByTestId("dialog_card").count()).toBe(1);
    await saveScreenshot(page, "kit_dialog");
    await page.getByTestId("dialog_ok_button").dblclick();
    await animationsEnded(page);
    expect(await page.getByTestId("dialog_card").count()).toBe(0);
    expect(await page.evaluate(() => window.__morv!.kit!.okRuns)).toBe(1);
  });

  it("draws a dialog's scroll bar while its content overflows the card, and none for content that fits", async () => {
    const page = await start();
    await tap("open-dialog");
    await page.getByTestId("dialog_card").waitFor();
    await animationsEnded(page);
    expect(await page.getByTestId("dialog_scroll_bar").count()).toBe(0);
    // Both dialogs are found by the same test ids, so the short one has to be gone before the long
    // one opens.
    await page.getByTestId("dialog_ok_button").click();
    await animationsEnded(page);

    await tap("open-long-dialog");
    await page.getByTestId("dialog_card").waitFor();
    await animationsEnded(page);
    const card = (await page.getByTestId("dialog_card").boundingBox())!;
    const bar = page.getByTestId("dialog_scroll_bar");
    const before = (await bar.boundingBox())!;
    // At the top of the content, inside the card's right edge, shorter than the card.
    expect(before.y - card.y).toBeLessThan(1);
    expect(card.x + card.width - (before.x + before.width)).toBeGreaterThanOrEqual(0);
    expect(before.height).toBeLessThan(card.height);
    // Wheel events go to whatever lies under the pointer, so it moves over the card first.
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.wheel(0, 10_000);
    // The wheel call does not wait for the scrolling it causes, so this polls until the thumb's
    // bottom edge is within a pixel of the card's.
    await page.waitForFunction(
      () => {
        const thumb = document.querySelector("[data-testid=dialog_scroll_bar]")!.getBoundingClientRect();
        const box = document.querySelector("[data-testid=dialog_card]")!.getBoundingClientRect();
        return Math.abs(thumb.bottom - box.bottom) < 1;
      },
      undefined,
      { timeout: 5_000 },
    );
    await saveScreenshot(page, "kit_dialog_long");
    expect(await page.getByText("Rule 40 of the event.").isVisible()).toBe(true);
    await page.getByTestId("dialog_ok_button").click();
    await animationsEnded(page);
    expect(await page.getByTestId("dialog_card").count()).toBe(0);
  });

  it("shows a toast at the bottom over a framed page", async () => {
    const page = await start();
    await tap("open-back-page");
    await page.getByTestId("show-toast").waitFor();
    await animationsEnded(page);
    await tap("show-toast");
    const toast = page.getByTestId("toast");
    await toast.waitFor();
    await animationsEnded(page);
    const box = await toast.boundingBox();
    // The toast's bottom edge belongs at 740; zero digits of precision allow less than half a
    // pixel either way.
    expect(box!.y + box!.height).toBeCloseTo(760 - 20, 0);
    expect(await events()).toContain("toast_view");
    await saveScreenshot(page, "kit_page_frame");
  });
});
