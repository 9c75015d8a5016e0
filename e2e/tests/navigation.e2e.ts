/*
 * Drives a fixture page in real Chromium to check how the stack navigator answers the browser's
 * back button and the Escape key. One fixture site serves the whole suite, and each test loads it
 * afresh, so routes and counters start over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { type FixtureSite, serveFixture } from "../support/fixture_server";

describe("the stack navigator in Chromium", () => {
  const browser = useBrowser();
  let site: FixtureSite;
  beforeAll(async () => {
    site = await serveFixture("navigation");
  });
  afterAll(async () => {
    // `site` is still undefined if serving the fixture failed; the `?.` keeps that first error
    // from being joined by a second one.
    await site?.close();
  });

  it("the browser back button pops a pushed route", async () => {
    const { page } = browser;
    await page.goto(site.url);
    await page.getByTestId("open-details").click();
    await page.getByTestId("details").waitFor();
    // `isVisible` answers at once without waiting, so the pushed route must have finished entering
    // before the home page is checked.
    await page.locator('[data-route="/details"][data-route-status="entered"]').waitFor();
    expect(await page.getByTestId("home").isVisible()).toBe(false);
    await saveScreenshot(page, "navigation_details");
    await page.goBack();
    await page.getByTestId("details").waitFor({ state: "detached" });
    expect(await page.getByTestId("home").isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__morv!.navigator!.currentRouteName)).toBe("/");
  });

  it("a route that refuses the back key stays; Escape is the back key too", async () => {
    const { page } = browser;
    await page.goto(site.url);
    await page.getByTestId("open-form").click();
    await page.getByTestId("form").waitFor();
    await page.goBack();
    // The counter goes from 1 to 2, so each kind of back press must reach the route exactly once.
    await expect.poll(() => page.getByTestId("refused").textContent()).toBe("1");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByTestId("refused").textContent()).toBe("2");
    expect(await page.getByTestId("form").isVisible()).toBe(true);
  });

  it("the page under an overlay route keeps working; back closes the overlay", async () => {
    const { page } = browser;
    await page.goto(site.url);
    await page.getByTestId("open-overlay").click();
    await page.getByTestId("overlay").waitFor();
    await page.getByTestId("tap-home").click();
    expect(await page.getByTestId("tap-home").textContent()).toBe("Taps: 1");
    await page.goBack();
    await page.getByTestId("overlay").waitFor({ state: "detached" });
    // The count is still 1, so closing the overlay did not rebuild the page under it.
    expect(await page.getByTestId("tap-home").textContent()).toBe("Taps: 1");
  });
});
