/*
 * Loads the served app in a browser and checks that the root view fills the viewport exactly, and
 * that a path below the root is answered with the app too.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, viewport } from "../support/browser";
import { standInUrl } from "../support/stand_in";

describe("the app in a phone-sized Chromium", () => {
  const browser = useBrowser();

  it("opens at 360 x 760 and shows the root view in the phone frame", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    const root = page.getByTestId("morv-root");
    await root.waitFor();
    expect(await root.getAttribute("data-brand")).toBe("Pellion");
    const box = await root.boundingBox();
    expect(box?.width).toBe(viewport.width);
    expect(box?.height).toBe(viewport.height);
    await saveScreenshot(page, "app_shell");
  });

  it("answers a deep route with the app, so a reload on any route keeps working", async () => {
    const { page } = browser;
    // The server gets this path directly, as on a reload. The status alone could belong to some
    // other page, so the root view is waited for as well.
    const response = await page.goto(`${standInUrl("app", "varnok")}/sports/1`);
    expect(response?.status()).toBe(200);
    await page.getByTestId("morv-root").waitFor();
  });
});
