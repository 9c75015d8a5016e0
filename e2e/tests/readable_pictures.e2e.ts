import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { tapOnSettledLanding } from "../support/landing";
import { signedIn, signInAtStart } from "../support/log_in";
import { openPayment } from "../support/payment_cases";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The shown pictures of a view that the CDN drew for it, each with the white contrast of its corner colour:
 * a generated picture is far larger than the one-pixel neutral placeholder.
 */
async function drawnPictures(page: Page, testId: string) {
  return page.evaluate((testId) => {
    const luminance = (rgb: number[]) =>
      rgb
        .map((value) => value / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, index) => sum + c * [0.2126, 0.7152, 0.0722][index]!, 0);
    const images = [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${testId}"] img`)];
    return images
      .filter((image) => image.complete && image.naturalWidth >= 200 && image.checkVisibility())
      .map((image) => {
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const corner = [...context.getImageData(2, 2, 1, 1).data.slice(0, 3)];
        return { contrast: 1.05 / (luminance(corner) + 0.05), corner: corner.join() };
      });
  }, testId);
}

describe("the casino lobby's pictures", () => {
  const browser = useBrowser();

  it("are drawn for each table, on colours of their providers that white text reads on", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_casino"));
    await page.getByTestId("casino_lobby_top_tab").waitFor({ timeout: 20_000 });
    // The in-house tables and the outside ones come from two providers, on two colours: the pictures are
    // read once both have arrived (they load one by one).
    let pictures: Awaited<ReturnType<typeof drawnPictures>> = [];
    const providers = async () => {
      pictures = await drawnPictures(page, "casino_lobby");
      return pictures.length >= 4 ? new Set(pictures.map((picture) => picture.corner)).size : 0;
    };
    await expect.poll(providers, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await saveScreenshot(page, "readable_pictures_casino_lobby");
    for (const picture of pictures) expect(picture.contrast).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the header's product panel", () => {
  const browser = useBrowser();

  it("draws each product's icon, not a stretched neutral pixel", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    const panel = page.getByTestId("product_switch_panel");
    await expect.poll(() => panel.getAttribute("data-open"), { timeout: 10_000 }).toBe("true");
    const icons = () =>
      panel.evaluate((element) =>
        [...element.querySelectorAll<HTMLImageElement>("[data-testid^='product_switch_button_'] img")].map(
          (image) => {
            // The kit loads its files as blobs: the element names the file it shows.
            const asset = image.closest("[data-asset]")?.getAttribute("data-asset") ?? image.src;
            if (!image.complete || image.naturalWidth === 0) return { asset, width: 0, shown: 0 };
            const canvas = document.createElement("canvas");
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            const context = canvas.getContext("2d")!;
            context.drawImage(image, 0, 0);
            const alpha = context
              .getImageData(0, 0, canvas.width, canvas.height)
              .data.filter((_, at) => at % 4 === 3);
            // The share of the icon's pixels its strokes cover: an outline, neither empty nor a full square.
            const shown = alpha.filter((value) => value > 128).length / alpha.length;
            return { asset, width: image.naturalWidth, shown };
          },
        ),
      );
    // The products whose icons are WebP pictures; the others are drawn from SVG.
    const pictures = async () => (await icons()).filter((icon) => /_colorfull/.test(icon.asset));
    await expect
      .poll(
        async () => {
          const shown = await pictures();
          return shown.length >= 2 && shown.every((icon) => icon.width > 0);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const drawn = await pictures();
    expect(drawn.map((icon) => icon.width)).toEqual(drawn.map(() => 48));
    for (const icon of drawn) {
      expect(icon.shown).toBeGreaterThan(0.03);
      expect(icon.shown).toBeLessThan(0.5);
    }
  });
});

/** The pictures under a selector with their natural and shown sizes, once loaded. */
function shownPictures(page: Page, selector: string) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)]
        .filter((image) => image.complete && image.checkVisibility())
        .map((image) => {
          const box = image.getBoundingClientRect();
          return {
            src: image.src.replace(/^https?:\/\/[^/]+/, ""),
            natural: [image.naturalWidth, image.naturalHeight],
            box: [Math.round(box.width), Math.round(box.height)],
          };
        }),
    selector,
  );
}

describe("home's, the payment screen's and the virtual sports' pictures", () => {
  const browser = useBrowser();

  it("show the banner at the billboard's own aspect, the popular games and the deposit logos with their names", async () => {
    const { page } = browser;
    await signInAtStart(page, "idrpay4001");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    // The billboard's first banner: a wide picture of the box's own aspect, not a square cropped.
    const banner = () => shownPictures(page, "[data-testid=billBoardPageView] img");
    await expect
      .poll(async () => (await banner()).some((image) => image.natural[0]! > 1), { timeout: 20_000 })
      .toBe(true);
    const [first] = (await banner()).filter((image) => image.natural[0]! > 1);
    expect(first!.box[0]).toBe(360);
    const aspect = first!.natural[0]! / first!.natural[1]!;
    expect(Math.abs(aspect / (first!.box[0]! / first!.box[1]!) - 1)).toBeLessThan(0.03);
    // Popular games: each tile drawn on a colour white text reads on.
    await page.getByTestId("landing_popular_games").scrollIntoViewIfNeeded();
    const tiles = async () => (await drawnPictures(page, "landing_popular_games")).length;
    await expect.poll(tiles, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    for (const picture of await drawnPictures(page, "landing_popular_games"))
      expect(picture.contrast).toBeGreaterThanOrEqual(4.5);
    await saveScreenshot(page, "readable_pictures_home");
    // The deposit form's methods: a wide logo each, not a blank box.
    await page.evaluate(() => window.scrollTo(0, 0));
    await openPayment(page);
    const logos = () => shownPictures(page, "[data-testid=payment_screen] img[data-testid$=_logo]");
    await expect
      .poll(async () => (await logos()).filter((logo) => logo.natural[0] === 300).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    for (const logo of await logos()) expect(logo.natural, logo.src).toEqual([300, 100]);
    await saveScreenshot(page, "readable_pictures_payment");
  });

  it("draw the virtual sports' type icon from the icon set", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
    const icons = () => shownPictures(page, "[data-testid^=sports_type_icon_] img");
    await expect
      .poll(async () => (await icons()).some((icon) => icon.natural[0] === 96), { timeout: 20_000 })
      .toBe(true);
    for (const icon of await icons()) expect(icon.natural[0], icon.src).toBe(96);
    await saveScreenshot(page, "readable_pictures_virtual_sports");
  });
});

/**
 * A section's background picture as shown: its natural size, and the lowest contrast that any text lying
 * straight on the section over the picture (no box of its own colour between them) has on any of its pixels.
 */
async function backgroundReading(page: Page, sectionId: string, pictureSelector: string) {
  return page.evaluate(
    async ({ sectionId, pictureSelector }) => {
      const section = document.querySelector(`[data-testid="${sectionId}"]`)!;
      const image = section.querySelector<HTMLImageElement>(pictureSelector);
      if (!image?.complete || image.naturalWidth === 0) return null;
      // The same picture again, read as the CDN allows any page to (the shown one is not readable across origins).
      const copy = new Image();
      copy.crossOrigin = "anonymous";
      copy.src = image.currentSrc;
      await copy.decode();
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const canvas = document.createElement("canvas");
      canvas.width = copy.naturalWidth;
      canvas.height = copy.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(copy, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const grounds = new Set<number>();
      for (let at = 0; at < pixels.length; at += 4)
        grounds.add(luminance(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!));
      const picture = image.getBoundingClientRect();
      // A text on a box of its own colour or shade, or over another picture (a news card's photo), is not on this one.
      const onItsOwnBox = (element: Element, box: DOMRect) => {
        for (let at: Element | null = element; at && at !== section; at = at.parentElement) {
          const style = getComputedStyle(at);
          const colour = style.backgroundColor;
          if (colour !== "transparent" && !/rgba\(.*,\s*0\)$/.test(colour)) return true;
          if (style.backgroundImage !== "none") return true;
          for (const other of at.querySelectorAll("img")) {
            const behind = other.getBoundingClientRect();
            if (
              other !== image &&
              behind.left <= box.left &&
              behind.right >= box.right &&
              behind.top <= box.top &&
              behind.bottom >= box.bottom
            )
              return true;
          }
        }
        return false;
      };
      const texts: { text: string; lowest: number }[] = [];
      for (const element of section.querySelectorAll("*")) {
        const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== "");
        const box = element.getBoundingClientRect();
        const over =
          box.width > 0 &&
          box.left < picture.right &&
          box.right > picture.left &&
          box.top < picture.bottom &&
          box.bottom > picture.top;
        if (!own || !over || onItsOwnBox(element, box)) continue;
        const [r = 0, g = 0, b = 0] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number);
        const text = luminance(r, g, b);
        let lowest = Number.POSITIVE_INFINITY;
        for (const ground of grounds)
          lowest = Math.min(lowest, (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05));
        texts.push({
          text: `${element.closest("[data-testid]")?.getAttribute("data-testid")}: ${element.textContent!.trim()}`,
          lowest,
        });
      }
      return { natural: [image.naturalWidth, image.naturalHeight], shades: grounds.size, texts };
    },
    { sectionId, pictureSelector },
  );
}

describe("home's section backgrounds", () => {
  const browser = useBrowser();

  it("are drawn pictures of the section's light colours, its title readable on them", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    // Each section's pictures; the section's title lies on the top one.
    for (const [sectionId, picture, titled] of [
      ["LandingBettingTips", "[data-testid=top_background]", true],
      ["LandingBettingTips", "[data-testid=bottom_background]", false],
      ["home_page_sports_news_background", "img[src*=bg_news_eurotop]", true],
      ["home_page_sports_news_background", "img[src*=bg_news_eurobottom]", false],
    ] as const) {
      const section = page.getByTestId(sectionId).first();
      await section.scrollIntoViewIfNeeded({ timeout: 30_000 });
      let reading: Awaited<ReturnType<typeof backgroundReading>> = null;
      const read = async () => {
        reading = await backgroundReading(page, sectionId, picture);
        return reading?.natural[0];
      };
      await expect.poll(read, { timeout: 20_000 }).toBeGreaterThan(1);
      if (titled) await saveScreenshot(page, `readable_pictures_${sectionId}`);
      expect(reading!.natural[0], sectionId).toBe(720);
      // A drawing, not one colour stretched.
      expect(reading!.shades, sectionId).toBeGreaterThan(2);
      if (titled) expect(reading!.texts.length, `${sectionId} has a title on ${picture}`).toBeGreaterThan(0);
      for (const { text, lowest } of reading!.texts)
        expect(lowest, `${sectionId}: ${text}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
