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
  // If the server failed to start, gallery is still undefined, and the optional call keeps a
  // second error from hiding the first.
  afterAll(() => gallery?.close());

  const open = async (query: Record<string, string>) => {
    const { page } = browser;
    // The query is spread after cdn, so a case that passes its own cdn replaces the default host.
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
    // The computed family is only the list the style asks for; whether a face was really fetched
    // is what the document.fonts check below establishes.
    expect(await sample.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(family);
    const loaded = await page.waitForFunction(
      async (name) => {
        await document.fonts.ready;
        // A family name can come back with its quotes, so they are stripped before the comparison.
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
    // The loading state has to be seen first: the button also reads false before the click takes
    // effect, so waiting for false alone could pass at once.
    await page.waitForSelector("[data-testid=btn-primary][data-loading=true]");
    await page.waitForSelector("[data-testid=btn-primary][data-loading=false]", { timeout: 5000 });
  });

  it("plays a zipped animation of the asset tables", async () => {
    const page = await open({ lang: "en" });
    const animation = page.getByTestId("gallery-lottie");
    await animation.locator("svg").first().waitFor({ timeout: 10_000 });
    expect(await animation.getAttribute("data-lottie")).toMatch(/thunder_splash\/splash_pellion\.json\.zip$/);
    const box = await animation.boundingBox();
    // A missing box gives undefined, which fails this comparison too.
    expect(box?.width).toBeGreaterThan(0);
  });

  it("outlines an artist text with round joins, centred on its filled copy", async () => {
    const page = await open({ lang: "en" });
    const sample = page.getByTestId("artist-sample");
    await sample.scrollIntoViewIfNeeded();
    // The sample must be drawn in its final face before the screenshot, because the canvas
    // reference uses the same font and the pixel counts are compared.
    await page.waitForFunction(() => document.fonts.status === "loaded");
    const shot = (await sample.screenshot()).toString("base64");
    const measured = await page.evaluate(async (png) => {
      // The margins let blended edge pixels count as outline: red half mixed with white is about
      // (255, 128, 128), and 255 exceeds both 128 + 80 and 128 + 40. Pure white fails, as 255 is
      // not above 335. No pixel can be both kinds, since a fill's blue above 230 would need a red
      // above 270.
      const isOutline = (r: number, g: number, b: number) => r > 128 && r > g + 80 && r > b + 40;
      const isFill = (r: number, g: number, b: number) => r > 230 && g > 230 && b > 230;
      const read = (context: CanvasRenderingContext2D, width: number, height: number) => {
        const { data } = context.getImageData(0, 0, width, height);
        let outline = 0;
        // Each box is left, top, right, bottom and starts inside out, so the first matching pixel
        // sets all four sides. A kind with no pixels keeps -1 as its right and bottom.
        const boxes = { outline: [width, height, -1, -1], fill: [width, height, -1, -1] };
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            // Four bytes per pixel, row by row: in a picture 100 wide, x 3 and y 2 start at (200 +
            // 3) * 4 = 812.
            const at = (y * width + x) * 4;
            const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
            const kind = isOutline(r, g, b) ? "outline" : isFill(r, g, b) ? "fill" : null;
            if (kind === null) continue;
            if (kind === "outline") outline++;
            const box = boxes[kind];
            box[0] = Math.min(box[0]!, x);
            box[1] = Math.min(box[1]!, y);
            box[2] = Math.max(box[2]!, x);
            box[3] = Math.max(box[3]!, y);
          }
        return { outline, boxes };
      };
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const { width, height } = picture;
      const canvas = (): CanvasRenderingContext2D => {
        const element = document.createElement("canvas");
        element.width = width;
        element.height = height;
        return element.getContext("2d", { willReadFrequently: true })!;
      };
      const drawn = canvas();
      drawn.drawImage(picture, 0, 0);
      const artist = read(drawn, width, height);
      // The same text drawn by the canvas with each join, at the same scale, font and stroke width.
      const host = document.querySelector("[data-testid=artist-sample]")!;
      const fill = host.querySelector("[data-artist-text] > span")!;
      const stroke = Number(host.querySelector("[data-artist-outline] text")!.getAttribute("stroke-width"));
      const style = getComputedStyle(fill);
      // The screenshot is in device pixels while the font size and stroke width are in CSS pixels,
      // so the reference context is scaled by this ratio.
      const scale = window.devicePixelRatio;
      const reference = (join: CanvasLineJoin) => {
        const context = canvas();
        // This background passes neither colour test. It is filled before the scaling because
        // width and height are already device pixels.
        context.fillStyle = "#194680";
        context.fillRect(0, 0, width, height);
        context.scale(scale, scale);
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        context.textBaseline = "middle";
        context.lineJoin = join;
        context.miterLimit = 10;
        context.lineWidth = stroke;
        context.strokeStyle = "#ff0000";
        context.fillStyle = "#ffffff";
        const text = fill.textContent ?? "";
        // The fill goes over the stroke, leaving mainly its outer half visible, where the joins
        // differ. Only the pixel count is returned, so the position need not match the sample's.
        context.strokeText(text, 8, height / scale / 2);
        context.fillText(text, 8, height / scale / 2);
        return read(context, width, height).outline;
      };
      // A stroke 4 wide at scale 2 gives a half of 4 device pixels, the unit of the measured
      // boxes.
      return { artist, round: reference("round"), miter: reference("miter"), half: (stroke * scale) / 2 };
    }, shot);
    const { artist, round, miter, half } = measured;
    // The text has corners sharp enough for the joins to differ at all.
    expect(miter).toBeGreaterThan(round);
    // The outline is drawn with round joins: as many outline pixels as the round reference, not the miter one.
    expect(Math.abs(artist.outline - round)).toBeLessThan(Math.abs(artist.outline - miter) / 3);
    // The outline stands out half its width around the filled copy on every side: the two copies meet.
    const [outline, filled] = [artist.boxes.outline, artist.boxes.fill];
    // Each difference is positive when the outline lies outside the fill: a fill starting at 12
    // and an outline at 8 give 4 on the left.
    const margins = [
      filled[0]! - outline[0]!,
      filled[1]! - outline[1]!,
      outline[2]! - filled[2]!,
      outline[3]! - filled[3]!,
    ];
    for (const margin of margins) {
      // Two device pixels of slack absorb blended edges; with a half of 4, margins between 2 and 6
      // pass.
      expect(margin).toBeGreaterThan(half - 2);
      expect(margin).toBeLessThan(half + 2);
    }
  });

  it("runs a gradient border's colours corner to corner along the box's own diagonal", async () => {
    const page = await open({ lang: "en" });
    const box = page.getByTestId("gradient-border-sample").locator("[data-gradient-border]");
    await box.scrollIntoViewIfNeeded();
    const drawn = await box.evaluate((element) => ({
      width: (element as HTMLElement).offsetWidth,
      height: (element as HTMLElement).offsetHeight,
      background: getComputedStyle(element).backgroundImage,
    }));
    // A box this wide keeps the expected angle below about 108.4 degrees, well away from a
    // square's 135, so a fixed diagonal cannot pass.
    expect(drawn.width).toBeGreaterThan(drawn.height * 3);
    // A box of 300 by 40 should give 90 + 7.6 = 97.6 degrees. If the background holds no angle in
    // degrees, this becomes NaN and the comparison fails.
    const angle = Number(/linear-gradient\(([\d.]+)deg/.exec(drawn.background)?.[1]);
    // From the top left corner to the bottom right one: perpendicular lines of one colour run through the
    // other two corners only when the angle follows the box's shape (a square's 135 degrees would not).
    expect(angle).toBeCloseTo(90 + (Math.atan2(drawn.height, drawn.width) * 180) / Math.PI, 1);
  });
});
