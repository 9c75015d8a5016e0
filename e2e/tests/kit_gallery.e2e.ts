import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser, viewport } from "../support/browser";
import { serveKitGallery } from "../support/kit_gallery";
import { animationsEnded } from "../support/settle";
import { standInUrl } from "../support/stand_in";

describe("the UI kit in Chromium", () => {
  const browser = useBrowser();
  let gallery: Awaited<ReturnType<typeof serveKitGallery>>;
  let cdn: string;

  beforeAll(async () => {
    gallery = await serveKitGallery();
    cdn = new URL(standInUrl("")).host;
  }, 120_000);
  afterAll(() => gallery?.close());

  const open = async (query: Record<string, string>) => {
    const { page } = browser;
    await page.goto(`${gallery.url}?${new URLSearchParams({ cdn, ...query })}`);
    await page.getByTestId("kit-gallery").waitFor();
    return page;
  };

  it.each([
    ["en", "Roboto"],
    ["th", "Prompt"],
    ["my", "Noto Sans Myanmar"],
    ["km", "Noto Sans Khmer"],
    ["bn", "Noto Sans Bengali"],
    ["ja", "Noto Sans JP"],
    ["zh", "Noto Sans SC"],
    ["ko", "Noto Sans KR"],
  ])("loads the faces of %s (%s) when the language needs them", async (lang, family) => {
    const page = await open({ lang });
    const sample = page.getByTestId("script-sample").locator("span");
    expect(await sample.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(family);
    const loaded = await page.waitForFunction(
      async (name) => {
        await document.fonts.ready;
        return [...document.fonts].some(
          (face) => face.family.replace(/["']/g, "") === name && face.status === "loaded",
        );
      },
      family,
      { timeout: 15_000 },
    );
    expect(await loaded.jsonValue()).toBe(true);
    // Faces of scripts the page does not use are not downloaded.
    const others = await page.evaluate(
      (name) =>
        [...document.fonts]
          .filter((face) => face.status === "loaded")
          .map((face) => face.family.replace(/["']/g, ""))
          .filter(
            (other) =>
              other !== name &&
              other !== "Roboto" &&
              other !== "Roboto Condensed" &&
              other !== "Noto Sans Khmer",
          ),
      family,
    );
    expect(others).toEqual([]);
  });

  it("draws the kit gallery at 360 x 760 with its CDN picture and placeholder assets", async () => {
    const page = await open({ lang: "en" });
    await page.getByTestId("cdn-picture").waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await animationsEnded(page);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
      viewport.width,
      viewport.height,
    ]);
    expect((await page.getByTestId("kit-gallery").boundingBox())?.width).toBe(viewport.width);
    await saveScreenshot(page, "kit_gallery");
    const button = page.getByTestId("btn-primary");
    await button.locator("[role=button]").click();
    await page.waitForSelector("[data-testid=btn-primary][data-loading=true]");
    await page.waitForSelector("[data-testid=btn-primary][data-loading=false]", { timeout: 5000 });
  });

  it("plays a zipped animation of the asset tables", async () => {
    const page = await open({ lang: "en" });
    const animation = page.getByTestId("gallery-lottie");
    await animation.locator("svg").first().waitFor({ timeout: 10_000 });
    expect(await animation.getAttribute("data-lottie")).toMatch(/thunder_splash\/splash_pellion\.json\.zip$/);
    const box = await animation.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
  });
});
